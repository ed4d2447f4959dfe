import React from 'react';
import { Image } from 'react-native';

import type { IconComponent, PictureComponent, PictureProps } from './types';

export const Picture = function Picture({ uri, width, height }: PictureProps) {
  return <Image source={{ uri }} style={{ width, height }} resizeMode="cover" />;
} satisfies PictureComponent;

// the kit's image takes icon props as they are
export const Icon = Image as IconComponent;
