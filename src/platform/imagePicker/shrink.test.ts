/*
 * Checks the arithmetic of fitWithin alone, then the Android chooser around it with the picker,
 * alert and manipulator mocked. The size given to pick is what the picker reports, while `decoded`
 * is what the fake manipulator renders from a uri, so a test can make the two disagree. The
 * arguments of resize and save land in `calls`, read once the outcome has arrived. beforeEach
 * clears these records and `failing` but not `decoded`, so a test that depends on the decoded size
 * sets it first.
 */
import { ImageManipulator } from 'expo-image-manipulator';

import { imagePicker } from './index';
import { AVATAR_OPTIONS, pickFromLibrary } from '../../testing/imagePicker';
import { fitWithin } from './shrink';
import type { ImagePickerOptions, ImagePickerOutcome } from './types';

// The manipulator at its module boundary: a decoded picture of `decoded` size; resize and save record what they
// were asked.
const calls: { resize?: { width: number; height: number }; save?: object } = {};
let decoded = { width: 0, height: 0 };
let failing = false;
// Jest hoists this call above the imports, before `decoded` and `failing` are initialised; the
// behaviour that reads them is installed by fakeManipulator before each test.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: { manipulate: jest.fn() },
}));
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));
jest.mock('../alert', () => ({ alert: { alert: jest.fn() } }));

function fakeManipulator() {
  (ImageManipulator.manipulate as jest.Mock).mockImplementation((source: unknown) => ({
    resize(size: { width: number; height: number }) {
      calls.resize = size;
      return this;
    },
    async renderAsync() {
      if (failing) throw new Error('unreadable picture');
      // A string source renders at the decoded size. Any other source counts as an already
      // rendered picture and takes the size last given to resize, so resize has to come before
      // that render.
      const size = typeof source === 'string' ? decoded : calls.resize!;
      return {
        ...size,
        async saveAsync(options: object) {
          calls.save = options;
          return { uri: 'file:///cache/ImageManipulator/1.jpg', ...size };
        },
      };
    },
  }));
}

const OPTIONS: ImagePickerOptions = { ...AVATAR_OPTIONS, quality: 0.9 };

/** Picks a library picture of the given size through the chooser and hands back its outcome. */
function pick(width: number, height: number, fileName = 'IMG_1.png'): Promise<ImagePickerOutcome> {
  const asset = { uri: `file:///picked/${fileName}`, fileName, width, height, mimeType: 'image/png' };
  return pickFromLibrary(imagePicker, OPTIONS, asset);
}

beforeEach(() => {
  jest.clearAllMocks();
  delete calls.resize;
  delete calls.save;
  failing = false;
  fakeManipulator();
});

describe('largest size', () => {
  // The tighter side sets the scale: 300 × 1200 times 400/1200 gives 100 × 400. For 4000 × 3 the
  // height would be 0.3, but a side never drops below 1. Null means no resizing, either because
  // the picture fits or because its size is unusable (0 or NaN).
  test.each([
    [800, 600, { width: 400, height: 300 }],
    [300, 1200, { width: 100, height: 400 }],
    [401, 1, { width: 400, height: 1 }],
    [4000, 3, { width: 400, height: 1 }],
    [400, 400, null],
    [120, 80, null],
    [0, 0, null],
    [NaN, 500, null],
  ])('%p × %p → %p', (w, h, expected) => {
    expect(fitWithin(w, h, 400, 400)).toEqual(expected);
  });
});

describe('the chosen picture on Android', () => {
  test('a large picture is reduced to fit, as a JPEG at the chooser quality', async () => {
    decoded = { width: 1200, height: 900 };
    const outcome = await pick(1200, 900);
    expect(calls.resize).toEqual({ width: 400, height: 300 });
    expect(calls.save).toEqual({ compress: 0.9, format: 'jpeg' });
    // toEqual ignores undefined properties, so an unset file or fileSize needs no mention here.
    expect(outcome).toEqual({
      image: {
        uri: 'file:///cache/ImageManipulator/1.jpg',
        fileName: 'IMG_1.jpg',
        width: 400,
        height: 300,
        mimeType: 'image/jpeg',
      },
    });
  });

  test('the decoded size decides: a camera picture the chooser reports on its side is not squeezed', async () => {
    decoded = { width: 3000, height: 4000 };
    const outcome = await pick(4000, 3000, 'photo.jpg');
    // Scaling the reported 4000 × 3000 would have asked for 400 × 300.
    expect(calls.resize).toEqual({ width: 300, height: 400 });
    expect(outcome).toMatchObject({ image: { width: 300, height: 400, fileName: 'photo.jpg' } });
  });

  test('a picture within the size is passed on as chosen, without decoding it', async () => {
    const outcome = await pick(400, 260);
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
    expect(outcome).toMatchObject({
      image: { uri: 'file:///picked/IMG_1.png', fileName: 'IMG_1.png', width: 400 },
    });
  });

  test('a picture the manipulator cannot read is passed on as chosen', async () => {
    // renderAsync now rejects, and the catch in the chooser's finish falls back to the picked
    // asset.
    failing = true;
    const outcome = await pick(1200, 900);
    expect(outcome).toMatchObject({ image: { uri: 'file:///picked/IMG_1.png', width: 1200, height: 900 } });
  });
});
