import * as ExpoImagePicker from 'expo-image-picker';

import { chooseImage, toPicked } from './choose';
import type { ImagePickerModule, ImagePickerOptions, ImagePickerOutcome, PickedImage } from './types';

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('unreadable picture'));
    img.src = uri;
  });
}

/** Scales a picture larger than the largest size down to fit, keeping its shape; smaller ones pass unchanged. */
async function fitToSize(picked: PickedImage, options: ImagePickerOptions): Promise<PickedImage> {
  const { width, height } = picked;
  if (!width || !height || (width <= options.maxWidth && height <= options.maxHeight)) return picked;
  try {
    const scale = Math.min(options.maxWidth / width, options.maxHeight / height);
    const w = Math.max(1, Math.round(width * scale));
    const h = Math.max(1, Math.round(height * scale));
    const img = await loadImage(picked.uri);
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d');
    if (!ctx) return picked;
    ctx.drawImage(img, 0, 0, w, h);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', options.quality),
    );
    if (!blob) return picked;
    const name = picked.fileName.replace(/\.[^.]*$/, '') + '.jpg';
    const file = new File([blob], name, { type: 'image/jpeg' });
    return {
      uri: URL.createObjectURL(file),
      fileName: name,
      width: w,
      height: h,
      mimeType: 'image/jpeg',
      fileSize: file.size,
      file,
    };
  } catch {
    return picked;
  }
}

export const imagePicker = {
  showImagePicker(options: ImagePickerOptions, callback: (outcome: ImagePickerOutcome) => void): void {
    chooseImage(options, callback, {
      // A file input (with the camera hint for the camera); the browser asks for no permission here.
      camera: (expoOptions) => ExpoImagePicker.launchCameraAsync(expoOptions),
      library: (expoOptions) => ExpoImagePicker.launchImageLibraryAsync(expoOptions),
      finish: (asset, opts) => fitToSize(toPicked(asset), opts),
      errorText: (_source, e) => (e instanceof Error ? e.message : String(e)),
    });
  },
} satisfies ImagePickerModule;
