/*
 * Runs APIRepository against a local sandbox server and checks what a real call puts in its
 * headers, then checks the file parts built for uploads. One sandbox serves the whole file, while
 * each test starts from a reset sandbox and a fresh boot pointed at its address. The header cases
 * fill the local store, make one call and read the request back from the sandbox's log. The file
 * part cases send nothing and work on stubbed device files.
 */
import { gUserAgent } from '#/data/local/globals';
import { setEvmApiSecret } from '#/data/models/common_settings';
import { MultipartFile } from '#/data/models/multipart_file';
import { APIRepository } from '#/data/remote/api_repository';

import { gLocalStore } from '#/platform/local_store';
import { storeKind } from '#/platform/store_types';

import { bootForTests } from '../../../jest/app_fixture';
import { clearDeviceFilesForTests, putDeviceFileForTests } from '../../../jest/stubs/expo_file_system';
import { startSandbox, type Sandbox } from '../../../sandbox/server';

/**
 * Assigned in beforeAll, so only hooks and test bodies may read it; it is still undefined while
 * the describe blocks register their cases.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  sandbox.reset();
  await bootForTests(sandbox.url);
  // The secret outlives a single case: the one with the EVM switch on but no secret expects an
  // empty evmapisecret, so an earlier 'evm-secret' must not remain.
  setEvmApiSecret({});
  gUserAgent.set('Android 14 (SDK 34), Pixel 8');
});

/** The headers as the sandbox's log keeps them: the session token masked, the auth scheme in clear. */
function maskedSession(headers: Record<string, string>): Record<string, string> {
  const masked = { ...headers };
  if (masked.token) masked.token = sandbox.log.mask(masked.token);
  // "Bearer abc" splits into "Bearer" and "abc", and only "abc" is masked. Without an
  // authorization header both parts are undefined and none is added.
  const [scheme, credential] = masked.authorization?.split(' ') ?? [];
  if (scheme !== undefined && credential !== undefined)
    masked.authorization = `${scheme} ${sandbox.log.mask(credential)}`;
  return masked;
}

interface Case {
  name: string;
  store: Record<string, unknown>;
  evmSecret?: string;
  /**
   * Lower-case header names with values in clear; maskedSession masks the session values before
   * the comparison.
   */
  present: Record<string, string>;
  absent: string[];
}

const SETTINGS = '/api/common-landing-custom-settings';

describe('request headers on a real call', () => {
  // The rows follow the branches of authHeader: an empty token counts as none, a missing access
  // type falls back to Bearer, and only a switch that reads as exactly true adds the EVM headers,
  // so a stored 1 adds neither. With the switch on, evmapisecret goes even when empty, token only
  // when there is one.
  it.each<Case>([
    {
      name: 'no token stored',
      store: {},
      present: {
        accept: 'application/json',
        userapisecret: 'test-secret',
        lang: 'en',
        'user-agent': 'Android 14 (SDK 34), Pixel 8',
      },
      absent: ['authorization', 'evmapisecret', 'token'],
    },
    { name: 'an empty token', store: { access_token: '' }, present: {}, absent: ['authorization'] },
    {
      name: 'a token without access type',
      store: { access_token: 'abc' },
      present: { authorization: 'Bearer abc' },
      absent: [],
    },
    {
      name: 'a token with its access type',
      store: { access_token: 'abc', access_type: 'JWT' },
      present: { authorization: 'JWT abc' },
      absent: [],
    },
    {
      name: 'the EVM switch on with an EVM token',
      store: { settings_object: { is_evm_wallet: true }, evm_access_token: 'evm-1' },
      evmSecret: 'evm-secret',
      present: { evmapisecret: 'evm-secret', token: 'evm-1' },
      absent: [],
    },
    {
      name: 'the EVM switch on without an EVM token',
      store: { settings_object: { is_evm_wallet: true } },
      present: { evmapisecret: '' },
      absent: ['token'],
    },
    {
      name: 'the EVM switch off',
      store: { settings_object: { is_evm_wallet: false }, evm_access_token: 'evm-1' },
      present: {},
      absent: ['evmapisecret', 'token'],
    },
    {
      name: 'settings the reader rejects',
      store: { settings_object: { is_evm_wallet: 1 }, evm_access_token: 'evm-1' },
      present: {},
      absent: ['evmapisecret', 'token'],
    },
    { name: 'another language shown', store: { language_key: 'ar' }, present: { lang: 'en' }, absent: [] },
  ])('$name', async ({ store, evmSecret, present, absent }) => {
    // Each write is awaited before the call, because authHeader reads the store at the moment of
    // the request.
    for (const [key, value] of Object.entries(store)) await gLocalStore.write(storeKind.json(key), value as never);
    if (evmSecret) setEvmApiSecret({ evm_api_secret: evmSecret });
    await new APIRepository().getCommonSettings();
    const headers = sandbox.log.list({ path: SETTINGS })[0]?.headers ?? {};
    // toMatchObject ignores extra headers, so unwanted ones need the separate check below.
    expect(headers).toMatchObject(maskedSession(present));
    for (const name of absent) expect(headers).not.toHaveProperty(name);
  });
});

describe('makeMultipartFile', () => {
  const PHOTO = 'file:///data/user/0/app/cache/ImagePicker/photo-1.jpg';
  // The last test needs PHOTO to be missing, so files put by earlier tests must not stay behind.
  afterEach(() => clearDeviceFilesForTests());

  it('names the part by the file’s base name, never its device folders', async () => {
    putDeviceFileForTests(PHOTO, 2048);
    const part = await new APIRepository().makeMultipartFile({ uri: PHOTO });
    expect([part.fileName, part.contentType]).toEqual(['photo-1.jpg', 'application/octet-stream']);
  });

  // The last row has no picked name, so the name comes from the address: "scan%232.png" decodes
  // "%23" to "#" and gives "scan#2.png".
  it.each<[string, { uri: string; name?: string }, string]>([
    ['a picked name with "#"', { uri: PHOTO, name: 'scan#2.png' }, 'scan#2.png'],
    ['a picked name with "?"', { uri: PHOTO, name: 'scan?.png' }, 'scan?.png'],
    [
      'an address with an escaped "#"',
      { uri: 'file:///data/user/0/app/cache/DocumentPicker/scan%232.png' },
      'scan#2.png',
    ],
  ])('keeps every character of %s', async (_name, file, fileName) => {
    putDeviceFileForTests(file.uri, 2048);
    expect((await new APIRepository().makeMultipartFile(file)).fileName).toBe(fileName);
  });

  it('labels bytes of another type as the part’s own', async () => {
    // The blob says image/png while the third argument says otherwise; the argument must win.
    const part = new MultipartFile(
      'scan#2.png',
      new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }),
      'application/octet-stream',
    );
    expect((part.content as Blob).type).toBe('application/octet-stream');
  });

  it('fails before anything is sent when the device file is gone', async () => {
    // No device file is put here. makeMultipartFile reads the content before it builds the part,
    // so the failed read rejects the whole call.
    await expect(new APIRepository().makeMultipartFile({ uri: PHOTO })).rejects.toThrow('The file cannot be read');
  });
});
