/*
 * Runs `ProfileApi.uploadPhoto` against a sandbox server on this machine, so the multipart request
 * really goes out and its reply comes back. Each test starts from a reset sandbox, an app booted
 * on its address and a seeded token in the local store. An accepted upload is checked at both
 * ends, in the sandbox's request log and in the returned result. Failures come from files that
 * must leave the log empty, from replies queued ahead of the call, or from a missing token.
 */
import { StoreKey } from '#/data/local/store_keys';
import { errorText } from '#/data/remote/api_error';
import { ProfileApi } from '#/data/remote/profile_api';

import { gLocalStore } from '#/platform/local_store';

import { bootForTests, TEST_FILE_HOST } from '../../../jest/app_fixture';
import { SEEDED_TOKENS } from '../../../sandbox/fixtures/users';
import { startSandbox, type Sandbox } from '../../../sandbox/server';

// Picked photos as the web build has them: bytes behind an address.
jest.mock('#/platform/file_reader', () => jest.requireActual('#/platform/file_reader.web'));

const PATH = '/api/update-profile-image';
/**
 * The 24 base64 characters, two of them padding, give 24 / 4 * 3 - 2 = 16 bytes, the size the
 * upload test expects. The address names a generic type, so an image type in the request can come
 * only from the file name.
 */
const BYTES = 'data:application/octet-stream;base64,iVBORw0KGgoAAAANSUhEUg==';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  sandbox.reset();
  await bootForTests(sandbox.url);
  // Written anew for each test, because the session test replaces the token with an empty text.
  await gLocalStore.write(StoreKey.accessToken, SEEDED_TOKENS.ada);
});

describe('ProfileApi.uploadPhoto', () => {
  it.each<[string, string, string]>([
    ['PNG in capitals', 'Avatar.PNG', 'image/png'],
    ['jpeg', 'me.jpeg', 'image/jpeg'],
    ['jpg', 'me.jpg', 'image/jpeg'],
    ['webp', 'me.webp', 'image/webp'],
  ])('sends a %s photo with its type and reads the user from the reply', async (_name, name, type) => {
    const result = await new ProfileApi().uploadPhoto({ uri: BYTES, name });
    const sent = sandbox.log.list({ path: PATH })[0]?.body;
    // Without a multipart body the left side is `false`, so the comparison fails with a readable
    // difference.
    expect(sent?.kind === 'multipart' && sent.files).toEqual([
      { field: 'photo', fileName: name, contentType: type, size: 16 },
    ]);
    // The sandbox puts the user inside "data", with a relative address the app resolves.
    expect(result.user?.id).toBe(2);
    // For "Avatar.PNG" the address must end in ".png", although the part went out with its
    // capitals.
    expect(result.user?.photo).toMatch(
      new RegExp(`^${TEST_FILE_HOST}/storage/profile/2-photo-\\d+\\.${name.split('.')[1]?.toLowerCase()}$`),
    );
    expect(result.message).toBe('Profile image updated successfully');
  });

  // A name without a dot is looked up whole: `lastIndexOf` gives -1, the slice starts at 0, and
  // "photo" is no key of the type table.
  it.each<[string, { uri: string; name: string }, string]>([
    ['a gif', { uri: BYTES, name: 'funny.gif' }, 'Choose a JPG, PNG or WebP photo.'],
    ['a name without an extension', { uri: BYTES, name: 'photo' }, 'Choose a JPG, PNG or WebP photo.'],
    [
      'an empty file',
      { uri: 'data:image/png;base64,', name: 'empty.png' },
      'The selected photo is empty. Choose another photo.',
    ],
  ])('sends nothing for %s', async (_name, file, text) => {
    await expect(new ProfileApi().uploadPhoto(file)).rejects.toThrow(text);
    expect(sandbox.log.list()).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      'a reply without a user',
      { success: true, message: 'Saved' },
      'Unable to confirm the photo update. Please try again.',
    ],
    [
      'a user without a photo',
      { success: true, message: 'Saved', user: { id: 2, photo: '' } },
      'Unable to confirm the photo update. Please try again.',
    ],
    ['a refusal without a message', { success: false }, 'Unable to update your profile.'],
    [
      'a refusal with a message',
      { success: false, message: 'The photo must be an image.' },
      'The photo must be an image.',
    ],
  ])('fails on %s', async (_name, body, text) => {
    sandbox.replies.enqueue({ method: 'POST', path: PATH, body: body as never });
    // The rejection becomes a plain value here, so `errorText` can turn it into the text a user
    // would see.
    const failure = await new ProfileApi().uploadPhoto({ uri: BYTES, name: 'me.png' }).catch((e: unknown) => e);
    expect(errorText(failure)).toBe(text);
  });

  it('passes the REST client’s failure through', async () => {
    await gLocalStore.write(StoreKey.accessToken, '');
    await expect(new ProfileApi().uploadPhoto({ uri: BYTES, name: 'me.png' })).rejects.toThrow(
      'Your session has expired. Please sign in again.',
    );
  });
});
