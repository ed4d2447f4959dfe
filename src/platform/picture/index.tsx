import React from 'react';
import { Image } from 'react-native';

import type { PictureComponent, PictureProps } from './types';

export const Picture = function Picture({ uri, width, height }: PictureProps) {
  return <Image source={{ uri }} style={{ width, height }} resizeMode="cover" />;
} satisfies PictureComponent;
