/*
 * Checks the web picker with both chooser calls mocked, so no browser is needed. Each test queues
 * one chooser answer, or passes a file straight to moveToTempFolder, and compares the resulting
 * address and name. Nothing is stored, since a picked file is only a blob address passed along.
 */
import { launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';

import { imagePicker } from '#/platform/image_picker';

jest.mock('expo-image-picker', () => ({ launchCameraAsync: jest.fn(), launchImageLibraryAsync: jest.fn() }));

const camera = jest.mocked(launchCameraAsync);
const gallery = jest.mocked(launchImageLibraryAsync);
const BLOB = 'blob:http://127.0.0.1:8787/5f0c2b1e';

beforeEach(() => jest.clearAllMocks());

describe('the web image picker', () => {
  it.each<['camera' | 'gallery', jest.Mock]>([
    ['camera', camera],
    ['gallery', gallery],
  ])('hands on the browser file picked for the %s by its own name', async (source, launch) => {
    launch.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: BLOB, fileName: 'receipt.png', width: 10, height: 10, mimeType: 'image/png' }],
    });
    // The crop request changes nothing here, and the size is left out of the result.
    await expect(imagePicker.pickImage(source, { crop: true })).resolves.toEqual({
      uri: BLOB,
      name: 'receipt.png',
      mimeType: 'image/png',
    });
  });

  it.each(['scan#2.png', 'what?.png', 'receipt 7.png'])('keeps every character of the name %p', async (fileName) => {
    gallery.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: BLOB, fileName, width: 10, height: 10, mimeType: 'image/png' }],
    });
    expect((await imagePicker.pickImage('gallery', { crop: false }))?.name).toBe(fileName);
  });

  // A dismissal resolves and a failure rejects, yet pickImage turns both into undefined.
  it('yields nothing when the chooser is dismissed or fails', async () => {
    gallery.mockResolvedValueOnce({ canceled: true, assets: null });
    camera.mockRejectedValueOnce(new Error('no file input'));
    await expect(imagePicker.pickImage('gallery', { crop: false })).resolves.toBeUndefined();
    await expect(imagePicker.pickImage('camera', { crop: false })).resolves.toBeUndefined();
  });

  // Only the name is replaced; the address stays, and no type is filled in when the file has none.
  it('keeps a moved file where it is, under its new name', async () => {
    await expect(
      imagePicker.moveToTempFolder({ uri: BLOB, name: 'photo.jpg' }, '1718000000123_profileImage_id_verify.jpeg'),
    ).resolves.toEqual({
      uri: BLOB,
      name: '1718000000123_profileImage_id_verify.jpeg',
    });
  });
});
