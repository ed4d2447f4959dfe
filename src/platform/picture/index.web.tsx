import React from 'react';
import { View } from 'react-native';

import type { PictureComponent, PictureProps } from './types';

/** The address inside a CSS `url("…")`: a quote, backslash or line break in it could not end the string. */
function cssUrl(uri: string): string {
  return `url("${uri.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
}

const fill = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' } as const;

/**
 * Drawn as the kit draws pictures in the browser, as the box's background with a transparent <img> of the same
 * address over it (so the picture can still be saved, and its loading state read), but laid out by the browser
 * alone: the kit's own image observes and measures its box on every mount, a forced layout per row while a long
 * list is scrolled. The size is known, so nothing needs measuring.
 */
export const Picture = function Picture({ uri, width, height }: PictureProps) {
  return (
    <View style={{ width, height }}>
      <div
        style={{
          ...fill,
          backgroundImage: cssUrl(uri),
          backgroundSize: 'cover',
          backgroundPosition: '50% 50%',
          backgroundRepeat: 'no-repeat',
        }}
      />
      <img src={uri} alt="" draggable={false} style={{ ...fill, opacity: 0 }} />
    </View>
  );
} satisfies PictureComponent;
