/*
 * Runs the editor against a mocked image library that records crop and resize calls in `steps`.
 * This checks which edits are asked for, in what order, and how the saved result or a failure is
 * passed back; no picture is really decoded.
 */
import { ImageManipulator } from 'expo-image-manipulator';

import { imageEditor } from '#/platform/image_editor';
import { ImagePickerFailure } from '#/platform/image_picker_types';

// Jest lifts this above the imports, so the editor already loads the mocked library.
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg' },
}));

const BLOB = 'blob:http://127.0.0.1:8787/c0ffee';
let steps: string[];
let saveAsync: jest.Mock;

beforeEach(() => {
  steps = [];
  saveAsync = jest.fn().mockResolvedValue({ uri: BLOB, width: 1024, height: 1024 });
  interface Context {
    crop: jest.Mock;
    resize: jest.Mock;
    renderAsync: jest.Mock;
  }
  // Each edit returns the same context, as the chained calls of the real one would, and notes
  // itself on the way.
  const context: Context = {
    crop: jest.fn((r: object) => (steps.push(`crop ${JSON.stringify(r)}`), context)),
    resize: jest.fn((s: object) => (steps.push(`resize ${JSON.stringify(s)}`), context)),
    renderAsync: jest.fn(() => Promise.resolve({ saveAsync })),
  };
  (ImageManipulator as unknown as { manipulate: jest.Mock }).manipulate.mockReset().mockReturnValue(context);
});

describe('the web image editor', () => {
  it('cuts the square, scales it down to the largest size and saves a named JPEG', async () => {
    const rect = { originX: 10, originY: 0, width: 1500, height: 1500 };
    const file = await imageEditor.crop({ uri: 'blob:x' }, rect, { maxSize: 1024, quality: 0.85 });
    // The crop must come first, since its rectangle is in the source picture's pixels. The 1500
    // square is over 1024, so a resize follows.
    expect(steps).toEqual([`crop ${JSON.stringify(rect)}`, 'resize {"width":1024,"height":1024}']);
    expect(saveAsync).toHaveBeenCalledWith({ compress: 0.85, format: 'jpeg' });
    // The fixed name does not come from the address, whose last segment is "c0ffee".
    expect(file).toEqual({ uri: BLOB, name: 'photo.jpg', mimeType: 'image/jpeg' });
  });

  it('keeps a small square at its size', async () => {
    await imageEditor.crop(
      { uri: 'blob:x' },
      { originX: 0, originY: 0, width: 600, height: 600 },
      { maxSize: 1024, quality: 0.85 },
    );
    // 600 is within 1024 on both sides, so no resize is asked for and nothing is scaled up.
    expect(steps).toEqual(['crop {"originX":0,"originY":0,"width":600,"height":600}']);
  });

  // For 4000 by 3000 the scale is 2048 / 4000 = 0.512, and 3000 × 0.512 = 1536. A side of exactly
  // 2048 still fits.
  it.each([
    ['a larger photo is scaled to fit, keeping its ratio', 4000, 3000, ['resize {"width":2048,"height":1536}']],
    ['a photo that fits is handed back untouched', 2048, 1000, []],
  ])('%s', async (_case, width, height, expected) => {
    const photo = { uri: 'blob:p', name: 'p.png', width, height };
    const fitted = await imageEditor.fitWithin(photo, 2048, 0.9);
    expect(steps).toEqual(expected);
    // The very same object comes back, so its name and type stay and nothing is encoded anew.
    if (expected.length === 0) expect(fitted).toBe(photo);
  });

  it('a picture it cannot read fails as a picker failure', async () => {
    saveAsync.mockRejectedValue(Object.assign(new Error('decode'), { code: 'ERR_IMAGE_LOAD' }));
    await expect(
      imageEditor.crop(
        { uri: 'blob:x' },
        { originX: 0, originY: 0, width: 5, height: 5 },
        { maxSize: 1024, quality: 0.85 },
      ),
    ).rejects.toEqual(expect.objectContaining({ code: 'ERR_IMAGE_LOAD' }));
    // 3000 is over 2048, which forces a save; a photo that fits would be returned without meeting
    // the failure.
    await expect(imageEditor.fitWithin({ uri: 'blob:p', width: 3000, height: 10 }, 2048, 0.9)).rejects.toBeInstanceOf(
      ImagePickerFailure,
    );
  });
});
