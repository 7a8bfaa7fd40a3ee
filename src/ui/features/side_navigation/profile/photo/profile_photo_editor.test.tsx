/*
 * Renders the photo editor as a page on a real navigation stack and drives it by taps, with only
 * the picker and the upload replaced by mocks. The source sheet is the real one, so each run taps
 * a button and then a row of the sheet. Results are read from the screen, the stack names and the
 * global user. Each test begins with user 2 signed in and the editor page pushed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { gUserRx } from '#/data/local/globals';
import { Routes } from '#/data/local/routes';
import { TestID } from '#/data/local/test_ids';
import { PlatformApiError } from '#/data/remote/platform_api';
import type { ProfileUpdateResult } from '#/data/remote/profile_api';

import type { LocalFile } from '#/platform/file_reader_types';
import type { ImageSource } from '#/platform/image_picker_types';
import { push } from '#/platform/navigation';

import { ProfilePhotoEditor } from '#/ui/features/side_navigation/profile/photo/profile_photo_editor';

import { bootForTests } from '../../../../../../jest/app_fixture';
import { actOn, renderRootStack, stackNames } from '../../../../../../jest/stack_fixture';

const CROPPED: LocalFile = { uri: 'file:///cache/crop-1.jpg', name: 'crop-1.jpg' };
const IDLE_LINE = 'Choose a photo, crop it, and it saves automatically.';

let pick: jest.Mock<Promise<LocalFile | undefined>, [ImageSource]>;
let uploadPhoto: jest.Mock<Promise<ProfileUpdateResult>, [LocalFile]>;

function EditorPage() {
  // No `chooseSource` is given, so the state falls back to the real sheet. The mocks are read when
  // the page renders, which is why `beforeEach` assigns them before it pushes the route.
  return <ProfilePhotoEditor services={{ picker: { pick }, api: { uploadPhoto } }} />;
}

beforeEach(async () => {
  await bootForTests();
  gUserRx.set({ id: 2, photo: 'https://files.test/storage/old.jpg' });
  pick = jest.fn().mockResolvedValue(CROPPED);
  // The id must match the signed-in user's id, 2: the editor drops a reply that carries another
  // one.
  uploadPhoto = jest.fn().mockResolvedValue({ user: { id: 2, photo: 'https://files.test/storage/new.jpg' } });
  renderRootStack(undefined, undefined, [{ name: Routes.ProfilePhotoEditor, component: EditorPage }]);
  await actOn(() => push(Routes.ProfilePhotoEditor));
});
// The signed-in user is global state and would otherwise carry over into the next test.
afterEach(() => gUserRx.set({ id: 0 }));

async function tap(testID: string): Promise<void> {
  // A press starts a chain of promises. The async `act` lets the resolved steps and their
  // re-renders finish before the test looks at the screen.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

describe('the profile photo editor', () => {
  it('is a button named "Change profile photo" with the idle line', () => {
    const avatar = screen.getByTestId(TestID.profilePhotoPicker);
    expect(avatar.props.accessibilityRole).toBe('button');
    expect(avatar.props.accessibilityLabel).toBe('Change profile photo');
    expect(screen.getByTestId(TestID.profilePhotoStatus)).toHaveTextContent(IDLE_LINE);
    expect(screen.queryByTestId(TestID.profilePhotoError)).toBeNull();
  });

  it('offers the gallery, the camera and "Cancel"; "Cancel" closes the sheet and picks nothing', async () => {
    await tap(TestID.profilePhotoPicker);
    expect(screen.getByText('Choose a picture')).toBeTruthy();
    expect(screen.getByText('Take a picture')).toBeTruthy();
    await tap(TestID.photoSource('cancel'));
    expect(stackNames()).toEqual([Routes.Root, Routes.ProfilePhotoEditor]);
    expect(pick).not.toHaveBeenCalled();
    expect(screen.getByTestId(TestID.profilePhotoStatus)).toHaveTextContent(IDLE_LINE);
  });

  it('a photo from the gallery is saved at once: "Profile photo updated", no "Retry"', async () => {
    await tap(TestID.profilePhotoChange);
    await tap(TestID.photoSource('gallery'));
    expect(pick).toHaveBeenCalledWith('gallery');
    expect(screen.getByText('Profile photo updated')).toBeTruthy();
    expect(screen.queryByTestId(TestID.profilePhotoRetry)).toBeNull();
    expect(gUserRx.get().photo).toBe('https://files.test/storage/new.jpg');
  });

  it('while saving, the avatar and the button take no taps; a failure shows the error and "Retry", which saves', async () => {
    // The promise's executor runs synchronously, so `fail` is assigned before anything can call
    // it.
    let fail!: (e: unknown) => void;
    // Only the first upload waits for the test. The second, made by "Retry", gets the successful
    // reply set in `beforeEach`.
    uploadPhoto.mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)));
    await tap(TestID.profilePhotoPicker);
    await tap(TestID.photoSource('camera'));
    expect(screen.getByText('Saving photo…')).toBeTruthy();
    expect(screen.getByTestId(TestID.profilePhotoSaving)).toBeTruthy();
    // Both presses land while the upload hangs. Two names on the stack are the check that neither
    // of them opened another sheet.
    await tap(TestID.profilePhotoPicker);
    await tap(TestID.profilePhotoChange);
    expect(stackNames()).toEqual([Routes.Root, Routes.ProfilePhotoEditor]);

    await act(async () => fail(new PlatformApiError('Unable to confirm the photo update. Please try again.')));
    expect(screen.getByTestId(TestID.profilePhotoError)).toHaveTextContent(
      'Unable to confirm the photo update. Please try again.',
    );
    await tap(TestID.profilePhotoRetry);
    expect(uploadPhoto).toHaveBeenCalledTimes(2);
    // A good save clears both the error and the selected file, and "Retry" is rendered only while
    // both are set.
    expect(screen.queryByTestId(TestID.profilePhotoError)).toBeNull();
    expect(screen.queryByTestId(TestID.profilePhotoRetry)).toBeNull();
    expect(screen.getByText('Profile photo updated')).toBeTruthy();
  });
});
