/*
 * Runs the REST client against a local sandbox server, so that address building, body encoding,
 * fetch and reply decoding are exercised together. A test queues a reply for one path, makes the
 * call, then checks the returned envelope, the rejection or the request the sandbox logged. One
 * server serves the whole file; it is reset and the client booted again before each test.
 */
import { MultipartFile } from '#/data/models/multipart_file';
import type { APIProvider } from '#/data/remote/api_provider';

import { bootForTests } from '../../../jest/app_fixture';
import { startSandbox, type Sandbox } from '../../../sandbox/server';

let sandbox: Sandbox;
let api: APIProvider;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the client learns the address from `sandbox.url`.
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  sandbox.reset();
  api = await bootForTests(sandbox.url);
});

const PATH = '/api/test-echo';
const headers = { Accept: 'application/json' };

describe('the REST client over real HTTP', () => {
  it('reads an envelope and sends the query as texts', async () => {
    sandbox.replies.enqueue({ path: PATH, body: { success: true, message: 'ok', data: { n: 1.5 } } });
    const reply = await api.getRequest(PATH, headers, { query: { page: 2, search: '', kind: 'spot' } });
    expect([reply.success, reply.message]).toEqual([true, 'ok']);
    // The number 2 comes back as '2' because a query string carries only text. The empty search is
    // still sent, as `search=`.
    expect(sandbox.log.list({ path: PATH })[0]?.query).toEqual({ page: '2', search: '', kind: 'spot' });
  });

  it('sends a JSON body keeping integers apart from amounts', async () => {
    sandbox.replies.enqueue({ path: PATH, method: 'POST', body: { success: true, message: '', data: {} } });
    await api.postRequest(PATH, { pair_id: 3, amount: 0.5, side: 'buy' }, headers);
    const logged = sandbox.log.list({ path: PATH })[0];
    // postRequest sets this header after spreading the caller's, so it replaces a 'Content-Type'
    // passed in.
    expect(logged?.headers['content-type']).toMatch(/application\/json/);
    expect(JSON.stringify(logged?.body)).toContain('0.5');
  });

  it('sends a multipart form: files as file parts, lists per item, absent values left out', async () => {
    sandbox.replies.enqueue({ path: PATH, method: 'POST', body: { success: true, message: '', data: {} } });
    const file = new MultipartFile('receipt.png', new Blob([new Uint8Array([1, 2, 3])]));
    // The two ids go as two parts under one key. Without the skip for null and undefined, FormData
    // would send them as the words "null" and "undefined".
    await api.postRequestFormData(
      PATH,
      { receipt: file, amount: 12.5, ids: ['1', '2'], note: undefined, memo: null },
      headers,
    );
    const body = JSON.stringify(sandbox.log.list({ path: PATH })[0]?.body);
    expect(body).toContain('receipt.png');
    expect(body).toContain('12.5');
    expect(body).not.toContain('note');
    expect(body).not.toContain('memo');
  });

  it.each<[string, Parameters<Sandbox['replies']['enqueue']>[0], string]>([
    [
      'an HTML 500 with its status text',
      { path: PATH, status: 500, body: '<html>oops</html>', contentType: 'text/html' },
      'Internal Server Error',
    ],
    [
      'a 422 with its message',
      { path: PATH, status: 422, body: { message: 'The amount must be at least 10.' } },
      'The amount must be at least 10.',
    ],
    ['a dropped connection', { path: PATH, drop: true }, 'Please, Verify your internet connection and try again'],
  ])('fails on %s', async (_name, queued, text) => {
    // The first two cases arrive as replies and are judged by status; the dropped one makes fetch
    // reject, so there is no status to judge.
    sandbox.replies.enqueue(queued);
    await expect(api.getRequest(PATH, headers)).rejects.toThrow(text);
  });

  it('fails with the connection text when nothing listens', async () => {
    // The base address is read on each call, so changing it after the boot takes effect.
    api.baseUrl = 'http://127.0.0.1:9';
    await expect(api.getRequest(PATH, headers)).rejects.toThrow(
      'Please, Verify your internet connection and try again',
    );
  });

  it('gives up after its time-out', async () => {
    // The timer fires at 200 ms, well before the 5,000 ms reply, and aborts the fetch. That lands
    // in the same catch as a lost connection, hence the same text.
    api.timeoutMs = 200;
    sandbox.replies.enqueue({ path: PATH, delayMs: 5_000, body: { success: true, message: '', data: {} } });
    await expect(api.getRequest(PATH, headers)).rejects.toThrow(
      'Please, Verify your internet connection and try again',
    );
  });

  it('a 200 list body fails unless the raw body is asked for', async () => {
    // Queued twice, once for each of the two calls below.
    sandbox.replies.enqueue({ path: PATH, body: [1, 2], times: 2 });
    await expect(api.getRequest(PATH, headers)).rejects.toMatchObject({ kind: 'malformed' });
    expect((await api.getRequest(PATH, headers, { isDynamic: true })).data).toHaveLength(2);
  });

  it.each<[string, Parameters<Sandbox['replies']['enqueue']>[0]]>([
    [
      'a proxy’s HTML page',
      {
        path: PATH,
        method: 'POST',
        body: '<html><body>Please sign in to the Wi-Fi</body></html>',
        contentType: 'text/html',
      },
    ],
    [
      'declared JSON that is none',
      { path: PATH, method: 'POST', body: '<html></html>', contentType: 'application/json' },
    ],
    ['an empty body', { path: PATH, method: 'POST', body: '', contentType: 'application/json' }],
  ])('a 200 with %s fails a raw call with the text the user sees', async (_name, queued) => {
    sandbox.replies.enqueue(queued);
    // All three bodies end up as not JSON: the HTML type is never parsed, the false JSON fails to
    // parse, and the empty body returns before its type is looked at. That is judged before the
    // raw flag.
    await expect(api.postRequest(PATH, {}, headers, { isDynamic: true })).rejects.toMatchObject({
      kind: 'malformed',
      message: "Something's wrong, please try again",
    });
  });

  it('a 401 on any call runs the sign-out wired at start-up and fails with the session text', async () => {
    const signOut = jest.fn();
    // Boots again because the client takes its 401 handler at construction.
    api = await bootForTests(sandbox.url, {}, { onUnauthorized: signOut });
    sandbox.replies.enqueue({ path: PATH, status: 401, body: { message: 'Unauthenticated.' } });

    // The body's own "Unauthenticated." is not shown: a 401 is judged before the body is looked
    // at.
    await expect(api.getRequest(PATH, headers)).rejects.toThrow('Your session has expired. Please sign in again.');
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});
