/*
 * Drives the cropper through a real navigation stack: the page is opened by the same call the app
 * uses, its buttons are pressed by test ID, and the promise from that call is checked for the
 * rectangle or for undefined.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Routes } from '#/data/local/routes';
import { TestID } from '#/data/local/test_ids';

import type { CropRect } from '#/platform/image_editor_types';

import { PhotoCropPage } from '#/ui/features/side_navigation/profile/photo/photo_crop_page';
import { openPhotoCropper } from '#/ui/features/side_navigation/profile/photo/profile_photo_picker';

import { actOn, renderRootStack, stackNames } from '../../../../../../jest/stack_fixture';

const PHOTO = { uri: 'file:///cache/fit.jpg', name: 'fit.jpg', width: 2000, height: 1000 };

/** Opens the cropper; its result is wrapped, as awaiting it would wait for the page to close. */
async function openCropper(): Promise<{ result: Promise<CropRect | undefined> }> {
  renderRootStack(undefined, undefined, [{ name: Routes.PhotoCrop, component: PhotoCropPage }]);
  return actOn(() => ({ result: openPhotoCropper(PHOTO) }));
}

async function tap(testID: string): Promise<void> {
  // The async act lets the state update and any navigation settle, so the next press works on the
  // newly rendered view.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

describe('the square cropper', () => {
  it('"Done" hands back the framed square: the middle at first, a smaller one after zooming in', async () => {
    const { result } = await openCropper();
    expect(screen.getByText('Profile photo')).toBeTruthy();
    await tap(TestID.photoCropZoomIn);
    await tap(TestID.photoCropZoomIn);
    await tap(TestID.photoCropZoomOut);
    await tap(TestID.photoCropDone);
    expect(stackNames()).toEqual([Routes.Root]);
    // Two steps in and one out leave zoom 1.25, so the side is 1000 / 1.25 = 800, centred at (2000
    // - 800) / 2 = 600 and (1000 - 800) / 2 = 100.
    await expect(result).resolves.toEqual({ originX: 600, originY: 100, width: 800, height: 800 });
  });

  it('closing it hands back nothing', async () => {
    const { result } = await openCropper();
    await tap(TestID.photoCropCancel);
    await expect(result).resolves.toBeUndefined();
  });
});
