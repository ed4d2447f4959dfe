import type React from 'react';

export interface PictureProps {
  /** The resolved picture address. */
  uri: string;
  width: number;
  height: number;
}

/** A picture of a known size that fills its box, cut to fit ("cover"). */
export type PictureComponent = (props: PictureProps) => React.ReactElement;
