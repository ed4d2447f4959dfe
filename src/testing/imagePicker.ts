import * as ExpoImagePicker from 'expo-image-picker';

import { alert } from '../platform/alert';
import { AppUtils } from '../ui/AppUtils';
import type {
  ImagePickerModule,
  ImagePickerOptions,
  ImagePickerOutcome,
} from '../platform/imagePicker/types';

/** The chooser's options as the app opens it for the profile picture: at most 400 × 400. */
export const AVATAR_OPTIONS: ImagePickerOptions = AppUtils.imagePickerOptions();

/**
 * For tests that mock `expo-image-picker` and `platform/alert`: the library hands back `asset`, and the shopper chooses
 * "从手机相册选择" on the chooser's sheet. Gives the chooser's outcome.
 */
export function pickFromLibrary(
  chooser: ImagePickerModule,
  options: ImagePickerOptions,
  asset: Record<string, unknown>,
): Promise<ImagePickerOutcome> {
  (ExpoImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValue({
    canceled: false,
    assets: [asset],
  });
  const outcome = new Promise<ImagePickerOutcome>((resolve) => chooser.showImagePicker(options, resolve));
  const buttons = (alert.alert as jest.Mock).mock.calls.at(-1)[2] as { text: string; onPress: () => void }[];
  buttons.find((b) => b.text === '从手机相册选择')!.onPress();
  return outcome;
}
