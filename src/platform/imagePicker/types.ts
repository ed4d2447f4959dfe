export interface ImagePickerOptions {
  title: string;
  takePhotoButtonTitle: string;
  chooseFromLibraryButtonTitle: string;
  cancelButtonTitle: string;
  mediaType: 'photo';
  /** Largest size; a bigger picture is scaled down to fit. */
  maxWidth: number;
  maxHeight: number;
  /** Compression quality, 0 to 1. */
  quality: number;
  storageOptions: { skipBackup: boolean; path: string };
}

export type PickedImage = {
  /** Where the picture is read from (shown and uploaded). */
  uri: string;
  /** Upload name. */
  fileName: string;
  width: number;
  height: number;
  mimeType?: string;
  fileSize?: number;
  /** Browser build: the picked file itself. */
  file?: File;
};

export type ImagePickerOutcome = { didCancel: true } | { error: string } | { image: PickedImage };

export const PHOTO_PERMISSION_ERROR = 'Photo library permissions not granted';
export const CAMERA_PERMISSION_ERROR = 'Camera permissions not granted';

export interface ImagePickerModule {
  /** Offers the camera and the library under the given title, then reports one outcome. */
  showImagePicker(options: ImagePickerOptions, callback: (outcome: ImagePickerOutcome) => void): void;
}
