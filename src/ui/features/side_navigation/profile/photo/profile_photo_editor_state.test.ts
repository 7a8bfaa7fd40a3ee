/*
 * Tests the editor's state without any screen: a source, a picker and an upload are mocked, and
 * the fields and the global user are checked after each run. The cases cover a full run,
 * cancelling, ignored taps, failures with their texts, and whose photo a late reply belongs to. An
 * editor remembers the user signed in when it is made, so the order of `editor()` and
 * `gUserRx.set` matters in the last group.
 */
import { gUserRx } from '#/data/local/globals';
import { APIError } from '#/data/remote/api_error';
import { PlatformApiError } from '#/data/remote/platform_api';
import type { ProfileUpdateResult } from '#/data/remote/profile_api';

import type { LocalFile } from '#/platform/file_reader_types';
import { ImagePickerFailure, type ImageSource } from '#/platform/image_picker_types';

import {
  photoFailureText,
  ProfilePhotoEditorState,
} from '#/ui/features/side_navigation/profile/photo/profile_photo_editor_state';

import { bootForTests } from '../../../../../../jest/app_fixture';

const CROPPED: LocalFile = { uri: 'file:///cache/crop-1.jpg', name: 'crop-1.jpg', mimeType: 'image/jpeg' };
const NEW_PHOTO = 'https://files.test/storage/profile/2-photo-9.jpg';
const ACCESS = 'Allow photo or camera access in your phone settings, then try again.';

/** A step that runs only when the test says so. */
function deferred<T>() {
  // The executor runs at once, so both functions are assigned before `deferred` returns them.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

let chooseSource: jest.Mock<Promise<ImageSource | undefined>, []>;
let pick: jest.Mock<Promise<LocalFile | undefined>, [ImageSource]>;
let uploadPhoto: jest.Mock<Promise<ProfileUpdateResult>, [LocalFile]>;
/**
 * Builds the state for the user signed in at the moment of the call. It holds the mock objects
 * themselves, so a test may still change their answers afterwards.
 */
const editor = () => new ProfilePhotoEditorState({ chooseSource, picker: { pick }, api: { uploadPhoto } });
/**
 * The default id is that of the user signed in by `beforeEach`; another id makes a reply that the
 * editor must drop.
 */
const uploaded = (id = 2): ProfileUpdateResult => ({
  message: 'Profile image updated',
  user: { id, photo: NEW_PHOTO },
});

/** Starts a pick whose upload waits for the test; yields the editor, the upload and the whole run. */
async function startUpload() {
  const upload = deferred<ProfileUpdateResult>();
  uploadPhoto.mockReturnValue(upload.promise);
  const state = editor();
  const done = state.choose();
  // The source and the pick are mocks that have already resolved. This wait lets the run pass
  // both, so it stands at the upload when the helper returns. `done` is handed back unawaited,
  // since awaiting it here would never end.
  await new Promise(process.nextTick);
  return { state, upload, done };
}

beforeEach(async () => {
  await bootForTests();
  // Set before any test makes its editor, so that each editor starts out belonging to user 2.
  gUserRx.set({ id: 2, photo: 'https://files.test/storage/old.jpg' });
  chooseSource = jest.fn().mockResolvedValue('gallery');
  pick = jest.fn().mockResolvedValue(CROPPED);
  uploadPhoto = jest.fn().mockResolvedValue(uploaded());
});
afterEach(() => gUserRx.set({ id: 0 }));

describe('choosing and saving a photo', () => {
  it('picks from the chosen source, uploads the crop and makes the returned user the signed-in one', async () => {
    const state = editor();
    chooseSource.mockResolvedValue('camera');
    await state.choose();
    expect(pick).toHaveBeenCalledWith('camera');
    expect(uploadPhoto).toHaveBeenCalledWith(CROPPED);
    expect(gUserRx.get().photo).toBe(NEW_PHOTO);
    expect(state).toMatchObject({ selectedFile: undefined, errorText: undefined, updated: true, saving: false });
  });

  // The two cases leave `choose` at different points. Without a source it returns before `saving`
  // is raised; without a file it returns from inside the `try`, and the `finally` lowers `saving`
  // again.
  it.each([
    ['the source sheet', () => chooseSource.mockResolvedValue(undefined)],
    ['the picker or the crop', () => pick.mockResolvedValue(undefined)],
  ])('cancelling %s ends silently and uploads nothing', async (_case, arrange) => {
    arrange();
    const state = editor();
    await state.choose();
    expect(uploadPhoto).not.toHaveBeenCalled();
    expect(state).toMatchObject({ selectedFile: undefined, errorText: undefined, updated: false, saving: false });
    expect(gUserRx.get().photo).toBe('https://files.test/storage/old.jpg');
  });

  it('is saving from the pick to the end of the upload, and ignores taps meanwhile', async () => {
    const { state, upload, done: first } = await startUpload();
    expect(state.saving).toBe(true);
    expect(state.selectedFile).toEqual(CROPPED);
    // Both calls return at their `saving` guard, so the counts below stay at one.
    await state.choose();
    await state.retry();
    expect(chooseSource).toHaveBeenCalledTimes(1);
    expect(uploadPhoto).toHaveBeenCalledTimes(1);
    upload.resolve(uploaded());
    // Waits for the whole run and not just the upload, because `saving` is lowered in the
    // `finally` of `choose`.
    await first;
    expect(state.saving).toBe(false);
  });
});

describe('failures', () => {
  it('a failed upload keeps the crop for "Retry", and a good retry clears the error', async () => {
    // Only the first upload fails; the retry gets the good reply from `beforeEach`. The expected
    // text below has lost its "Exception: " prefix.
    uploadPhoto.mockRejectedValueOnce(new PlatformApiError('Exception: Choose a JPG, PNG or WebP photo.'));
    const state = editor();
    await state.choose();
    expect(state).toMatchObject({
      selectedFile: CROPPED,
      errorText: 'Choose a JPG, PNG or WebP photo.',
      saving: false,
    });
    await state.retry();
    expect(uploadPhoto).toHaveBeenCalledTimes(2);
    expect(state).toMatchObject({ selectedFile: undefined, errorText: undefined, updated: true });
  });

  it('a refused camera shows the settings advice and leaves nothing to retry', async () => {
    pick.mockRejectedValue(new ImagePickerFailure('camera_access_denied'));
    const state = editor();
    await state.choose();
    expect(state).toMatchObject({ errorText: ACCESS, selectedFile: undefined, saving: false });
    // With no selected file `retry` returns at once, so the upload mock stays untouched.
    await state.retry();
    expect(uploadPhoto).not.toHaveBeenCalled();
  });

  // For picker failures the code decides: one containing "denied" or "restricted" gets the
  // settings advice, and `ERR_IMAGE_MANIPULATOR`, which has neither, gets the other text. For the
  // rest only the first prefix is removed, so "Exception: a Exception: b" becomes "a Exception:
  // b".
  it.each<[string, unknown, string]>([
    ['a refused permission', new ImagePickerFailure('camera_access_denied'), ACCESS],
    ['a restricted library', new ImagePickerFailure('photo_access_restricted'), ACCESS],
    [
      'a picture the cropper cannot read',
      new ImagePickerFailure('ERR_IMAGE_MANIPULATOR'),
      'Unable to open this photo. Please choose another picture.',
    ],
    ['a server refusal, its first "Exception: " dropped', new Error('Exception: a Exception: b'), 'a Exception: b'],
    [
      'a transport failure',
      new APIError('network', 'Please verify your internet connection and try again'),
      'Please verify your internet connection and try again',
    ],
  ])('%s', (_case, failure, text) => {
    expect(photoFailureText(failure)).toBe(text);
  });
});

describe('who the photo is for', () => {
  it('a user returned with another id leaves the signed-in user alone and says nothing', async () => {
    // The reply carries id 3 while user 2 is signed in, so it is dropped after the upload without
    // an error.
    uploadPhoto.mockResolvedValue(uploaded(3));
    const state = editor();
    await state.choose();
    expect(gUserRx.get()).toMatchObject({ id: 2, photo: 'https://files.test/storage/old.jpg' });
    expect(state).toMatchObject({ errorText: undefined, updated: false, saving: false });
  });

  it('a sign-out during the upload drops the result', async () => {
    const { state, upload, done } = await startUpload();
    // Changes the user between the check before the upload and the one after it; the second check
    // drops the reply.
    gUserRx.set({ id: 0 });
    upload.resolve(uploaded());
    await done;
    expect(gUserRx.get().id).toBe(0);
    expect(state.updated).toBe(false);
  });

  it('an editor made for another user uploads nothing', async () => {
    const state = editor();
    // The editor was made for user 2, so the id no longer matches when `save` runs and it returns
    // before uploading.
    gUserRx.set({ id: 5 });
    await state.choose();
    expect(uploadPhoto).not.toHaveBeenCalled();
  });

  it('an editor that has gone is not touched by a late upload, but the user still gets the photo', async () => {
    const { state, upload, done } = await startUpload();
    state.dispose();
    upload.resolve(uploaded());
    await done;
    expect(gUserRx.get().photo).toBe(NEW_PHOTO);
    // The user is stored before the state looks at whether it is still shown. After `dispose` the
    // fields stay frozen as they were during the upload, which is why `saving` is still true.
    expect(state).toMatchObject({ updated: false, saving: true, selectedFile: CROPPED });
  });
});
