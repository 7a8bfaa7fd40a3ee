/*
 * Checks the order and the arguments of the picker's steps: pick, fit, choose a square, crop. The
 * platform modules are mocked and the cropper page is replaced by a function passed to the
 * constructor, so no image is really processed.
 */
import { imageEditor } from '#/platform/image_editor';
import { imagePicker } from '#/platform/image_picker';
import type { PickedPhoto } from '#/platform/image_picker_types';

import { ProfilePhotoPicker } from '#/ui/features/side_navigation/profile/photo/profile_photo_picker';

// Jest hoists these calls above the imports, so the picker under test receives the mocks as well.
jest.mock('#/platform/image_picker', () => ({ imagePicker: { pickPhoto: jest.fn() } }));
jest.mock('#/platform/image_editor', () => ({ imageEditor: { fitWithin: jest.fn(), crop: jest.fn() } }));

const PICKED: PickedPhoto = { uri: 'file:///cache/pick.jpg', name: 'pick.jpg', width: 4000, height: 3000 };
/**
 * The picked 4000 x 3000 scaled by 2048 / 4000 = 0.512, which gives 2048 x 1536.
 */
const FITTED: PickedPhoto = { uri: 'file:///cache/fit.jpg', name: 'fit.jpg', width: 2048, height: 1536 };
/**
 * The largest centred square of the fitted picture: (2048 - 1536) / 2 = 256 from the left.
 */
const SQUARE = { originX: 256, originY: 0, width: 1536, height: 1536 };

beforeEach(() => {
  jest.mocked(imagePicker.pickPhoto).mockReset().mockResolvedValue(PICKED);
  jest.mocked(imageEditor.fitWithin).mockReset().mockResolvedValue(FITTED);
  jest.mocked(imageEditor.crop).mockReset().mockResolvedValue({ uri: 'file:///cache/crop.jpg', name: 'crop.jpg' });
});

describe('ProfilePhotoPicker.pick', () => {
  it('picks at quality 90 within 2048, crops the chosen square to 1024 at quality 85', async () => {
    const cropSquare = jest.fn().mockResolvedValue(SQUARE);
    const file = await new ProfilePhotoPicker(cropSquare).pick('camera');
    expect(imagePicker.pickPhoto).toHaveBeenCalledWith('camera', { quality: 0.9 });
    expect(imageEditor.fitWithin).toHaveBeenCalledWith(PICKED, 2048, 0.9);
    expect(cropSquare).toHaveBeenCalledWith(FITTED);
    expect(imageEditor.crop).toHaveBeenCalledWith(FITTED, SQUARE, { maxSize: 1024, quality: 0.85 });
    expect(file).toEqual({ uri: 'file:///cache/crop.jpg', name: 'crop.jpg' });
  });

  it('refuses a picture whose size the picker could not tell, before any crop', async () => {
    // One side of zero is enough to fail the check that both are above zero.
    jest.mocked(imagePicker.pickPhoto).mockResolvedValue({ ...PICKED, width: 0 });
    const cropSquare = jest.fn();
    await expect(new ProfilePhotoPicker(cropSquare).pick('gallery')).rejects.toMatchObject({
      code: 'image_size_unknown',
    });
    expect(cropSquare).not.toHaveBeenCalled();
  });

  // The cropper yields undefined in both cases; in the first one the run has already ended at the
  // picker.
  it.each([
    ['the picker', () => jest.mocked(imagePicker.pickPhoto).mockResolvedValue(undefined)],
    ['the crop', () => undefined],
  ])('gives nothing when %s is cancelled', async (_case, arrange) => {
    arrange();
    const file = await new ProfilePhotoPicker(jest.fn().mockResolvedValue(undefined)).pick('gallery');
    expect(file).toBeUndefined();
    expect(imageEditor.crop).not.toHaveBeenCalled();
  });
});
