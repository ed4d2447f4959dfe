import * as ExpoImagePicker from 'expo-image-picker';

import { chooseImage, toPicked } from './choose';
import { shrinkToFit } from './shrink';
import type { ImagePickerModule, ImagePickerOptions, ImagePickerOutcome, PickedImage } from './types';

/** The reduced picture as a file of its own, which the upload sends; one that fits keeps the picked file. */
async function fitToSize(picked: PickedImage, options: ImagePickerOptions): Promise<PickedImage> {
  try {
    const shrunk = await shrinkToFit(picked, options);
    if (shrunk === picked) return picked;
    const blob = await (await fetch(shrunk.uri)).blob();
    const file = new File([blob], shrunk.fileName, { type: 'image/jpeg' });
    return { ...shrunk, fileSize: file.size, file };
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
