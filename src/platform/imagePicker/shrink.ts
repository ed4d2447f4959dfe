import {
  ImageManipulator as manipulatorModule,
  SaveFormat,
  type ImageManipulatorContext,
  type ImageRef,
} from 'expo-image-manipulator';

import type { ImagePickerOptions, PickedImage } from './types';

// The package's typing gives its module object the class's static side; it is the module instance.
const ImageManipulator = manipulatorModule as unknown as {
  manipulate(source: string | ImageRef): ImageManipulatorContext;
};

/** The size that fits within the largest size, keeping the shape; null when the picture fits already. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } | null {
  if (!(width > 0 && height > 0) || (width <= maxWidth && height <= maxHeight)) return null;
  const scale = Math.min(maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.min(maxWidth, Math.round(width * scale))),
    height: Math.max(1, Math.min(maxHeight, Math.round(height * scale))),
  };
}

const asJpegName = (name: string): string => name.replace(/\.[^./]*$/, '') + '.jpg';

/**
 * The picked picture reduced to the largest size, as a JPEG at the chooser's quality; a picture that fits is
 * handed back unchanged. The size is read from the decoded picture (which the manipulator turns upright), not
 * from the chooser's answer, so a camera picture taken on its side is not squeezed.
 */
export async function shrinkToFit(picked: PickedImage, options: ImagePickerOptions): Promise<PickedImage> {
  const { maxWidth, maxHeight } = options;
  // both sides within the box, whichever way round: nothing to do
  if (
    picked.width > 0 &&
    picked.height > 0 &&
    Math.max(picked.width, picked.height) <= Math.min(maxWidth, maxHeight)
  )
    return picked;
  const decoded = await ImageManipulator.manipulate(picked.uri).renderAsync();
  const size = fitWithin(decoded.width, decoded.height, maxWidth, maxHeight);
  if (!size) return picked;
  const resized = await ImageManipulator.manipulate(decoded).resize(size).renderAsync();
  const saved = await resized.saveAsync({ compress: options.quality, format: SaveFormat.JPEG });
  return {
    uri: saved.uri,
    fileName: asJpegName(picked.fileName),
    width: saved.width,
    height: saved.height,
    mimeType: 'image/jpeg',
  };
}
