import type React from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface PictureProps {
  /** The resolved picture address. */
  uri: string;
  width: number;
  height: number;
}

/** A picture of a known size that fills its box, cut to fit ("cover"). */
export type PictureComponent = (props: PictureProps) => React.ReactElement;

/**
 * The part of the kit's image props that icons use: `style` holds the box's size, its placement and an
 * optional `tintColor`, which draws the picture in that one colour wherever it is not transparent.
 */
export interface IconProps {
  /** One of the app's own pictures (a required file). */
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  /** "cover" (the default) cuts the picture to fill the box, "contain" fits it whole. */
  resizeMode?: 'cover' | 'contain';
}

/** A small picture of the app's own in a box of a known size, drawn once it is in. */
export type IconComponent = React.ComponentType<IconProps>;
