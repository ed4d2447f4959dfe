import * as ExpoImagePicker from 'expo-image-picker';

import { chooseImage, toPicked } from './choose';
import { shrinkToFit } from './shrink';
import {
  CAMERA_PERMISSION_ERROR,
  PHOTO_PERMISSION_ERROR,
  type ImagePickerModule,
  type ImagePickerOptions,
  type ImagePickerOutcome,
} from './types';

class PermissionDenied extends Error {}

export const imagePicker = {
  showImagePicker(options: ImagePickerOptions, callback: (outcome: ImagePickerOutcome) => void): void {
    chooseImage(options, callback, {
      async camera(expoOptions) {
        const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
        if (!permission.granted) throw new PermissionDenied(CAMERA_PERMISSION_ERROR);
        return ExpoImagePicker.launchCameraAsync(expoOptions);
      },
      // The system photo picker needs no permission; a refusal on older systems surfaces as an error.
      library: (expoOptions) => ExpoImagePicker.launchImageLibraryAsync(expoOptions),
      // A picture that cannot be reduced is sent as it was chosen.
      finish: (asset, opts) => shrinkToFit(toPicked(asset), opts).catch(() => toPicked(asset)),
      errorText(source, e) {
        if (e instanceof PermissionDenied) return e.message;
        const text = e instanceof Error ? e.message : String(e);
        if (/permission/i.test(text))
          return source === 'camera' ? CAMERA_PERMISSION_ERROR : PHOTO_PERMISSION_ERROR;
        return text;
      },
    });
  },
} satisfies ImagePickerModule;
