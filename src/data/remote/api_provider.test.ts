/*
 * Hands made-up replies straight to handleResponse, without any transport, and checks the envelope
 * or the failure that comes out. Success statuses, error statuses and 401 are covered in turn,
 * then the rewriting of file addresses on its own. The client is booted before each test with the
 * real sign-out as its 401 handler, so the 401 test can look at the store and the socket channels
 * afterwards.
 */
import { StoreKey } from '#/data/local/store_keys';
import { APIError } from '#/data/remote/api_error';
import type { APIProvider, HttpReply } from '#/data/remote/api_provider';
import { resolveResponseUrls } from '#/data/remote/resolve_response_urls';
import { SocketProvider } from '#/data/remote/socket_provider';

import { logOutActions } from '#/helper/app_helper';

import { isJsonObject, parseJson, type Json } from '#/platform/json';
import { gLocalStore } from '#/platform/local_store';
import { find } from '#/platform/registry';

import { bootForTests, TEST_FILE_HOST } from '../../../jest/app_fixture';

let api: APIProvider;
beforeEach(async () => {
  api = await bootForTests(undefined, {}, { onUnauthorized: logOutActions });
});

/** A reply as the transport hands it over: a body that looks like JSON is decoded, any other kept as text. */
const reply = (status: number, body: string | null, statusText = ''): HttpReply => {
  // Goes by the first character, where the transport goes by the content type. Text that starts
  // like JSON but does not parse throws here instead of being kept as text.
  const isJson = body !== null && (body.startsWith('{') || body.startsWith('['));
  return { status, statusText, body: isJson ? parseJson(body) : body, isJson };
};

function failure(run: () => unknown): APIError {
  try {
    run();
  } catch (e) {
    if (e instanceof APIError) return e;
    // Another kind of error is passed on, so a crash cannot pass for an expected failure.
    throw e;
  }
  throw new Error('expected a failure');
}

describe('handleResponse on a success status', () => {
  // A refusal sent with status 200 is returned, not thrown, so callers have to check `success`.
  it('a full envelope becomes that envelope, a refusal included', () => {
    const r = api.handleResponse(
      reply(200, '{"success":false,"message":"Insufficient balance","data":{"id":1}}'),
      false,
    );
    expect([r.success, r.message]).toEqual([false, 'Insufficient balance']);
  });

  it('"data" null is no envelope: the whole object becomes the data', () => {
    // Wrapping sets success to true and the message to empty, so "Done" is found only inside the
    // data.
    const r = api.handleResponse(reply(200, '{"success":true,"message":"Done","data":null}'), false);
    expect([r.success, r.message]).toEqual([true, '']);
    expect(r.data).toEqual({ success: true, message: 'Done', data: null });
  });

  it.each<[string, string, string]>([
    ['"data" null', '{"success":false,"message":"Insufficient balance","data":null}', 'Insufficient balance'],
    ['no "data"', '{"success":false,"message":"Wrong code"}', 'Wrong code'],
    ['no "message" either', '{"success":false,"data":null}', ''],
  ])('a refusal with %s stays a refusal, not a success', (_, body, message) => {
    // These bodies are no full envelope either, but `success` false is caught before wrapping,
    // which would turn it into true. A missing "data" becomes null and a missing "message" an
    // empty text.
    const r = api.handleResponse(reply(200, body), false);
    expect([r.success, r.message, r.data]).toEqual([false, message, null]);
  });

  it('a list fails unless the raw body was asked for', () => {
    expect(failure(() => api.handleResponse(reply(200, '[1,2]'), false)).kind).toBe('malformed');
    const raw = api.handleResponse(reply(200, '[1,2]'), true);
    expect([raw.success, raw.message, raw.data]).toEqual([true, '', [1, 2]]);
  });

  // A proxy's page, an empty body: no caller can read such a reply, raw or not, and the user is told so.
  it.each<[string, string | null, boolean]>([
    ['a text', 'OK', false],
    ['a text to a raw call', 'OK', true],
    ['an HTML page to a raw call', '<!doctype html><html><body>Gateway login</body></html>', true],
    ['an empty body', null, false],
    ['an empty body to a raw call', null, true],
  ])('%s fails as an unreadable reply', (_name, body, isDynamic) => {
    // Whether the body is JSON is checked before the raw flag, so both modes fail alike. The error
    // keeps status 200: the call arrived, but its body was no use.
    const e = failure(() => api.handleResponse(reply(200, body), isDynamic));
    expect([e.kind, e.message, e.status]).toEqual(['malformed', "Something's wrong, please try again", 200]);
  });

  it.each<[string, string, boolean]>([
    ['a list', `${'['.repeat(100000)}${']'.repeat(100000)}`, false],
    ['a list to a raw call', `${'['.repeat(100000)}${']'.repeat(100000)}`, true],
    ['an object', `{"success":true,"message":"","data":${'{"a":'.repeat(100000)}1${'}'.repeat(100000)}}`, false],
    [
      'an object to a raw call',
      `{"success":true,"message":"","data":${'{"a":'.repeat(100000)}1.0${'}'.repeat(100000)}}`,
      true,
    ],
  ])('%s nested deeper than the readers walk fails as an unreadable reply', (_name, text, isDynamic) => {
    // The address rewriting walks the body before the raw flag is looked at, so its depth error
    // reaches both modes and is turned into the malformed failure. The parser itself has to
    // survive these 100,000 levels, since any other error would be rethrown.
    const e = failure(() => api.handleResponse(reply(200, text), isDynamic));
    expect([e.kind, e.message]).toEqual(['malformed', "Something's wrong, please try again"]);
  });

  it('reads a reply nested as deep as records go', () => {
    // Each of the 60 repeats opens an object and a list, so the data is 120 levels deep and the
    // envelope adds one. The depth limit must stay above that.
    const text = `{"success":true,"message":"","data":${'{"a":['.repeat(60)}1.0${']}'.repeat(60)}}`;
    expect(api.handleResponse(reply(200, text), false).success).toBe(true);
  });

  it('the raw mode keeps the server’s own success and message inside the data', () => {
    const r = api.handleResponse(reply(200, '{"success":false,"message":"Wrong code","data":{}}'), true);
    // In raw mode `success` says only that a readable reply arrived; the caller must look for the
    // server's verdict in the data.
    expect(r.success).toBe(true);
    expect(isJsonObject(r.data) && r.data.message).toBe('Wrong code');
  });

  it.each([
    ['"success" as text', '{"success":"true","message":"","data":{}}'],
    ['"message" as number', '{"success":true,"message":5,"data":{}}'],
  ])('an envelope with %s fails', (_name, body) => {
    // Such a body must still be recognised as an envelope, so that reading it fails. Taken for
    // plain data, it would be wrapped as a success.
    expect(failure(() => api.handleResponse(reply(200, body), false)).kind).toBe('malformed');
  });

  it('rewrites relative file addresses before judging', () => {
    // Status 201 counts as success like 200: the whole range from 200 to 299 does.
    const r = api.handleResponse(
      reply(201, '{"success":true,"message":"","data":{"photo":"/storage/u/1.png"}}'),
      false,
    );
    expect(r.data).toEqual({ photo: `${TEST_FILE_HOST}/storage/u/1.png` });
  });
});

describe('handleResponse on an error status', () => {
  it.each<[string, number, string | null, string, string]>([
    [
      'a non-empty message',
      422,
      '{"message":"The email field is required."}',
      'Unprocessable Entity',
      'The email field is required.',
    ],
    ['an HTML body', 500, '<html>oops</html>', 'Internal Server Error', 'Internal Server Error'],
    ['an empty message', 404, '{"message":""}', 'Not Found', 'Not Found'],
    ['a numeric message', 404, '{"message":404}', 'Not Found', 'Not Found'],
    ['no reason phrase at all', 503, null, '', 'Service Unavailable'],
    ['an unknown code without phrase', 599, null, '', 'HTTP 599'],
  ])('%s fails with the right text', (_name, status, body, phrase, expected) => {
    // The text is the body's message if that is a non-empty string, else the reason phrase, else
    // the code's usual name, else "HTTP" and the code. So 503 without a phrase gives "Service
    // Unavailable" and 599 gives "HTTP 599".
    const e = failure(() => api.handleResponse(reply(status, body, phrase), false));
    expect([e.kind, e.message]).toEqual(['status', expected]);
  });

  it('a message in an error body is not rewritten', () => {
    // Addresses are rewritten on success statuses only, so an error message is shown just as sent.
    const e = failure(() => api.handleResponse(reply(400, '{"message":"/storage/x"}'), false));
    expect(e.message).toBe('/storage/x');
  });
});

describe('handleResponse on 401', () => {
  it('signs out on the device and fails with the session text', async () => {
    void gLocalStore.write(StoreKey.accessToken, 'tok');
    void gLocalStore.write(StoreKey.accessType, 'Bearer');
    void gLocalStore.write(StoreKey.settingsObject, { p2p_module: 1 });
    void gLocalStore.write(StoreKey.userObject, { id: 5 });
    // An open channel is needed here, or the empty channel list at the end would prove nothing.
    find(SocketProvider).subscribeEvent('notification_5', { onDataGet: () => undefined });
    // Passes the raw flag to show that it does not spare a call from the sign-out.
    const e = failure(() => api.handleResponse(reply(401, '{"message":"Unauthenticated."}'), true));
    expect([e.kind, e.message]).toEqual(['unauthorized', 'Your session has expired. Please sign in again.']);
    // The store's writes are not awaited one by one, so they are flushed before the result is
    // read.
    await gLocalStore.flush();
    expect(gLocalStore.read(StoreKey.accessToken)).toBe('');
    expect(gLocalStore.read(StoreKey.userObject)).toEqual({});
    expect(gLocalStore.read(StoreKey.isLoggedIn)).toBe(false);
    // Sign-out clears the session's values one by one, not the whole store: the token type and the
    // settings survive.
    expect(gLocalStore.read(StoreKey.accessType)).toBe('Bearer');
    expect(gLocalStore.read(StoreKey.settingsObject)).toEqual({ p2p_module: 1 });
    expect(find(SocketProvider).channelList).toEqual([]);
  });
});

describe('resolveResponseUrls', () => {
  it('prefixes the three file folders at the start of a text only', () => {
    // Each "odd" text misses one condition: no leading slash, not at the start, a longer folder
    // name, a folder not on the list.
    const body = parseJson(
      '{"user":{"photo":"/storage/a.png","docs":["/assets/b.svg","https://cdn.test/c.png","/uploaded_file/d.pdf"]},' +
        '"odd":["uploaded_file/e","see /storage/f","/storagex/g","/images/h"],"n":1.0,"ok":true,"none":null}',
    );
    expect(resolveResponseUrls(body, 'https://h')).toEqual(
      parseJson(
        '{"user":{"photo":"https://h/storage/a.png","docs":["https://h/assets/b.svg","https://cdn.test/c.png","https://h/uploaded_file/d.pdf"]},' +
          '"odd":["uploaded_file/e","see /storage/f","/storagex/g","/images/h"],"n":1.0,"ok":true,"none":null}',
      ),
    );
  });

  // Plain assignment to this key would set the object's prototype instead of adding a field. The
  // checks cover the key itself, the prototype shared by other objects and the result's own
  // prototype.
  it('keeps a "__proto__" key as data', () => {
    const out = resolveResponseUrls(parseJson('{"__proto__":{"polluted":"/storage/x"}}'), 'https://h') as Record<
      string,
      Json
    >;
    expect(Object.keys(out)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
  });
});
