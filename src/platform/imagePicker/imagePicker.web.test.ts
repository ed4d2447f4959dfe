/*
 * Drives the browser's chooser with the picker, the alert, the manipulator and fetch mocked, and
 * checks which File ends up in the outcome. A 1600 × 1200 picture passes through the fake resize
 * and save, and the uri this yields is fetched and wrapped in a new File. A 320 × 240 picture must
 * come back with the File that was picked. The fakes are installed afresh before each test.
 */
import { ImageManipulator } from 'expo-image-manipulator';

import { imagePicker } from './index';
import { AVATAR_OPTIONS, pickFromLibrary } from '../../testing/imagePicker';
import type { ImagePickerOutcome } from './types';

// Runs in the browser project: `./index` is the browser's chooser, which uploads a File.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn(), launchCameraAsync: jest.fn() }));
jest.mock('../alert', () => ({ alert: { alert: jest.fn() } }));

/**
 * Its 321 bytes differ from the 2000 of the picked file, so fileSize tells which of the two was
 * used.
 */
const reduced = new Blob([new Uint8Array(321)], { type: 'image/jpeg' });

function pick(width: number, height: number): Promise<ImagePickerOutcome> {
  const file = new File([new Uint8Array(2000)], 'shot.png', { type: 'image/png' });
  return pickFromLibrary(imagePicker, AVATAR_OPTIONS, {
    uri: 'blob:picked',
    fileName: 'shot.png',
    width,
    height,
    file,
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  (ImageManipulator.manipulate as jest.Mock).mockImplementation(() => {
    // Each manipulate call gets its own size, starting at that of the large picture. resize
    // replaces it and returns the same context, so a later render and save report 400 × 300
    // instead of 1600 × 1200.
    let size = { width: 1600, height: 1200 };
    const context = {
      resize(s: typeof size) {
        size = s;
        return context;
      },
      async renderAsync() {
        return {
          ...size,
          async saveAsync() {
            return { uri: 'blob:reduced', ...size };
          },
        };
      },
    };
    return context;
  });
  globalThis.fetch = jest.fn(async () => ({ blob: async () => reduced })) as unknown as typeof fetch;
});

describe('the chosen picture in the browser', () => {
  test('a large picture is uploaded as the reduced JPEG file', async () => {
    const outcome = await pick(1600, 1200);
    expect(fetch).toHaveBeenCalledWith('blob:reduced');
    const image = (outcome as { image: { file: File; fileName: string; width: number; fileSize: number } })
      .image;
    expect(image).toMatchObject({
      uri: 'blob:reduced',
      fileName: 'shot.jpg',
      width: 400,
      height: 300,
      fileSize: 321,
    });
    expect(image.file).toBeInstanceOf(File);
    expect(image.file.name).toBe('shot.jpg');
    expect(image.file.type).toBe('image/jpeg');
  });

  test('a picture within the size keeps the picked file', async () => {
    const outcome = await pick(320, 240);
    const image = (outcome as { image: { file: File } }).image;
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
    expect(image.file.name).toBe('shot.png');
  });
});
