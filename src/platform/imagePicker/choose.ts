import type {
  ImagePickerAsset,
  ImagePickerOptions as ExpoOptions,
  ImagePickerResult,
} from 'expo-image-picker';

import { alert } from '../alert';
import type { ImagePickerOptions, ImagePickerOutcome, PickedImage } from './types';

export interface Launchers {
  camera(options: ExpoOptions): Promise<ImagePickerResult>;
  library(options: ExpoOptions): Promise<ImagePickerResult>;
  /** Turns a picked asset into the answer, e.g. scaled down to the largest size. */
  finish(asset: ImagePickerAsset, options: ImagePickerOptions): Promise<PickedImage>;
  /** Maps a failure of a launcher to the error text of the outcome. */
  errorText(source: 'camera' | 'library', e: unknown): string;
}

function fileNameOf(asset: ImagePickerAsset): string {
  if (asset.fileName) return asset.fileName;
  const last = asset.uri.split(/[/?#]/).filter(Boolean).pop() ?? '';
  return /\.[a-z0-9]+$/i.test(last) ? last : 'image.jpg';
}

export function toPicked(asset: ImagePickerAsset): PickedImage {
  return {
    uri: asset.uri,
    fileName: fileNameOf(asset),
    width: asset.width,
    height: asset.height,
    mimeType: asset.mimeType,
    fileSize: asset.fileSize,
    file: asset.file,
  };
}

/**
 * The chooser: an alert with the title and the two sources, then the chosen launcher. The launcher is started
 * inside the button press, which a browser needs before it opens a file dialog.
 */
export function chooseImage(
  options: ImagePickerOptions,
  callback: (outcome: ImagePickerOutcome) => void,
  launchers: Launchers,
): void {
  const expoOptions: ExpoOptions = {
    mediaTypes: ['images'],
    quality: options.quality,
    allowsEditing: false,
    exif: false,
  };
  const run = (source: 'camera' | 'library') => {
    const launch = source === 'camera' ? launchers.camera : launchers.library;
    let pending: Promise<ImagePickerResult>;
    try {
      pending = launch(expoOptions);
    } catch (e) {
      callback({ error: launchers.errorText(source, e) });
      return;
    }
    pending
      .then(async (result) => {
        const asset = result.canceled ? undefined : result.assets?.[0];
        if (!asset) {
          callback({ didCancel: true });
          return;
        }
        callback({ image: await launchers.finish(asset, options) });
      })
      .catch((e: unknown) => callback({ error: launchers.errorText(source, e) }));
  };
  alert.alert(
    options.title,
    undefined,
    [
      { text: options.takePhotoButtonTitle, onPress: () => run('camera') },
      { text: options.chooseFromLibraryButtonTitle, onPress: () => run('library') },
      { text: options.cancelButtonTitle, style: 'cancel', onPress: () => callback({ didCancel: true }) },
    ],
    { cancelable: true, onDismiss: () => callback({ didCancel: true }) },
  );
}
