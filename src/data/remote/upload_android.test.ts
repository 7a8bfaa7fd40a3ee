/*
 * Checks how far an upload of a picked device file gets: an empty or absent file is refused with a
 * readable error before a form goes out, and a file with content reaches `sendForm`. Before each
 * test the app is booted, the stubbed file system is emptied and `sendForm` is replaced by a spy
 * that rejects, so the error text and the spy's call count tell the two outcomes apart.
 */
import { IdVerificationType } from '#/data/models/id_verification_type';
import { APIRepository } from '#/data/remote/api_repository';
import { ProfileApi } from '#/data/remote/profile_api';

import { bootForTests } from '../../../jest/app_fixture';
import { clearDeviceFilesForTests, putDeviceFileForTests } from '../../../jest/stubs/expo_file_system';

// The Android build: device files streamed by their address, looked at first through expo-file-system.
jest.mock('expo-file-system', () => jest.requireActual('../../../jest/stubs/expo_file_system'));

const PHOTO = { uri: 'file:///data/user/0/app/cache/ImagePicker/photo-1.png', name: 'photo-1.png' };

let sent: jest.SpyInstance;
beforeEach(async () => {
  await bootForTests();
  clearDeviceFilesForTests();
  sent = jest.spyOn(APIRepository.prototype, 'sendForm').mockRejectedValue(new Error('no server in this test'));
});
afterEach(() => jest.restoreAllMocks());

describe('uploads of device files', () => {
  it.each<[string, number | undefined, string]>([
    ['an empty photo', 0, 'The selected photo is empty. Choose another photo.'],
    ['a photo that is gone', undefined, 'The file cannot be read'],
  ])('sends nothing for %s', async (_name, size, text) => {
    // Size 0 puts an empty file at the address; undefined puts nothing there, so the same address
    // leads to no file.
    if (size !== undefined) putDeviceFileForTests(PHOTO.uri, size);
    await expect(new ProfileApi().uploadPhoto(PHOTO)).rejects.toThrow(text);
    expect(sent).not.toHaveBeenCalled();
  });

  it('sends a photo that is there', async () => {
    putDeviceFileForTests(PHOTO.uri, 2048);
    // The spy's own error text proves that the upload passed the file check and failed only at
    // sending.
    await expect(new ProfileApi().uploadPhoto(PHOTO)).rejects.toThrow('no server in this test');
    expect(sent).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a profile photo', (r: APIRepository) => r.updateProfile({ id: 2, firstName: 'Ada' }, PHOTO)],
    ['an identity document', (r: APIRepository) => r.uploadIdVerificationFiles(IdVerificationType.passport, PHOTO)],
  ])('sends no form with %s that is gone', async (_name, call) => {
    await expect(call(new APIRepository())).rejects.toThrow('The file cannot be read');
    expect(sent).not.toHaveBeenCalled();
  });
});
