/*
 * Tests the sandbox server end to end: REST replies, queued replies, the request log and its
 * masking, the control routes, the WebSocket channel and static files. One server runs for the
 * whole file over a temporary web folder and is reset before each test. Tests act as a client over
 * HTTP or WebSocket and use the /__sandbox routes to arrange replies, push frames and read logs.
 * Some also reach into the running sandbox object, which works because the server lives in the
 * same process. Raw request helpers are used where exact paths, headers or number texts matter.
 */
import { once } from 'node:events';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { WebSocket } from 'ws';

import { COMMON_SETTINGS, LANDING_SETTINGS } from './fixtures/settings';
import { startSandbox, type Sandbox } from './server';

interface Res {
  status: number;
  statusText: string;
  headers: http.IncomingHttpHeaders;
  text: string;
  /**
   * The undecoded bytes, needed for compressed and binary replies, which would not survive
   * decoding to text.
   */
  raw: Buffer;
}

const SETTINGS = '/api/common-landing-custom-settings';
const APP_PATH = '/app/sandbox-key?protocol=7&client=js&version=1.0.0&flash=false';

let sandbox: Sandbox;
let tmp: string;

/** A raw HTTP request: the path goes out exactly as given, so encoded traversals reach the server. */
function request(
  method: string,
  rawPath: string,
  opts: { body?: string; headers?: Record<string, string> } = {},
): Promise<Res> {
  return new Promise((resolve, reject) => {
    // With agent false each call opens its own connection, so a connection cut by one test is
    // never reused by the next.
    const req = http.request(
      { host: '127.0.0.1', port: sandbox.port, method, path: rawPath, headers: opts.headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // Resolves only once the whole body is in. The chunks are joined before decoding, so a
        // character split across two of them stays intact.
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            statusText: res.statusMessage ?? '',
            headers: res.headers,
            text: Buffer.concat(chunks).toString('utf8'),
            raw: Buffer.concat(chunks),
          }),
        );
      },
    );
    // A connection that fails before a response rejects the promise, so the test fails at once
    // instead of hanging.
    req.on('error', reject);
    req.end(opts.body);
  });
}

/**
 * Calls a control route and parses its JSON. A status other than 200 throws with the route and
 * reply text, so a failed setup step is not mistaken for a failed assertion. Parsing turns 1.0
 * into 1, so tests that care about number texts use request instead.
 */
async function control<T = unknown>(method: string, controlPath: string, body?: unknown): Promise<T> {
  const res = await request(
    method,
    controlPath,
    body === undefined ? {} : { body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } },
  );
  if (res.status !== 200) throw new Error(`${controlPath}: ${res.status} ${res.text}`);
  return JSON.parse(res.text) as T;
}

interface LogEntry {
  seq: number;
  method: string;
  path: string;
  /**
   * A parameter given once is a text, a repeated one a list of texts.
   */
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body: Record<string, unknown> & { kind: string };
}

beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'sandbox-test-'));
  const www = path.join(tmp, 'www');
  mkdirSync(path.join(www, 'assets'), { recursive: true });
  writeFileSync(path.join(www, 'index.html'), '<!doctype html><title>index</title>');
  writeFileSync(path.join(www, 'bundle.js'), 'console.log("app")');
  writeFileSync(path.join(www, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // Placed beside the web folder, not in it, so that the traversal cases have a real file to aim
  // at.
  writeFileSync(path.join(tmp, 'secret.txt'), 'top secret');
  sandbox = await startSandbox({ port: 0, staticDir: www });
});

afterAll(async () => {
  await sandbox.close();
  // Removed after the server has closed, so nothing is still serving from the folder.
  rmSync(tmp, { recursive: true, force: true });
});

// Returning the promise makes each test wait for the reset. The exact log and connection lists
// expected below depend on starting empty.
beforeEach(() => control('POST', '/__sandbox/reset'));

describe('REST', () => {
  it('answers the settings call with an envelope of the seeded data, which reset restores', async () => {
    const first = await request('GET', SETTINGS);
    expect([first.status, first.statusText, first.headers['content-type']]).toEqual([200, 'OK', 'application/json']);
    expect(JSON.parse(first.text)).toEqual({
      success: true,
      message: expect.any(String),
      data: { common_settings: COMMON_SETTINGS, landing_settings: LANDING_SETTINGS },
    });

    // Writes straight into the server's state to show that the route reads live data. The value
    // goes from 0 back to 1 only through the reset.
    sandbox.state.data.commonSettings.enable_future_trade = 0;
    expect(JSON.parse((await request('GET', SETTINGS)).text).data.common_settings.enable_future_trade).toBe(0);
    await control('POST', '/__sandbox/reset');
    expect(JSON.parse((await request('GET', SETTINGS)).text).data.common_settings.enable_future_trade).toBe(1);
  });

  // Each row gives the queued reply, then the status, reason, content type and text expected.
  // Left-out parts take defaults: no status means 200, no statusText the standard phrase, and no
  // body means an empty text without a content type.
  it.each([
    [
      'an HTML error page',
      { status: 500, body: '<html><body>Oops</body></html>', contentType: 'text/html' },
      500,
      'Internal Server Error',
      'text/html',
      '<html><body>Oops</body></html>',
    ],
    [
      'a validation message',
      { status: 422, body: { message: 'The amount field is required.' } },
      422,
      'Unprocessable Entity',
      'application/json',
      '{"message":"The amount field is required."}',
    ],
    [
      'a 200 list, numbers as written',
      { body: [1, 2.5, { price: '1.0' }] },
      200,
      'OK',
      'application/json',
      '[1,2.5,{"price":"1.0"}]',
    ],
    ['a custom reason phrase', { status: 404, statusText: 'Nothing Here' }, 404, 'Nothing Here', undefined, ''],
  ])(
    'a queued reply answers once, then the route does: %s',
    async (_name, queued, status, statusText, contentType, text) => {
      await control('POST', '/__sandbox/queue', { method: 'GET', path: SETTINGS, ...queued });
      const res = await request('GET', SETTINGS);
      expect({
        status: res.status,
        statusText: res.statusText,
        contentType: res.headers['content-type'],
        text: res.text,
      }).toEqual({ status, statusText, contentType, text });
      // Calling the route again proves the queued reply was used up by the first request.
      expect((await request('GET', SETTINGS)).status).toBe(200);
      expect(JSON.parse((await request('GET', SETTINGS)).text).success).toBe(true);
    },
  );

  it('keeps lossless numbers of a queued JSON body, matches method and path patterns, and honours times', async () => {
    // Sent as raw text because JSON.stringify would write 1.0 as 1 and lose what the test is
    // about.
    await request('POST', '/__sandbox/queue', {
      headers: { 'Content-Type': 'application/json' },
      body: '{"method":"POST","path":"/api/orders/:id","times":2,"body":{"success":true,"message":"","data":{"amount":1.0}}}',
    });
    expect((await request('GET', '/api/orders/7')).status).toBe(404); // method differs: not consumed
    // The two matching POSTs use up times: 2, with :id standing for 7 and then 8. The third finds
    // nothing queued and gets the 404.
    expect((await request('POST', '/api/orders/7')).text).toBe('{"success":true,"message":"","data":{"amount":1.0}}');
    expect((await request('POST', '/api/orders/8')).text).toContain('"amount":1.0');
    expect((await request('POST', '/api/orders/9')).status).toBe(404);
  });

  // The fetch options come from functions so that the 100 ms time-out starts when the case runs,
  // not when the table is built.
  it.each<[string, object, () => RequestInit]>([
    ['a dropped connection', { drop: true }, () => ({})],
    ['a reply held past the client time-out', { delayMs: 60_000 }, () => ({ signal: AbortSignal.timeout(100) })],
  ])('%s fails the client with no status, and the next call is served', async (_name, queued, init) => {
    await control('POST', '/__sandbox/queue', { path: SETTINGS, ...queued });
    // fetch rejects only when it gets no response at all; an error status would still resolve. A
    // rejection therefore shows that no status arrived.
    await expect(fetch(sandbox.url + SETTINGS, init())).rejects.toThrow();
    expect((await fetch(sandbox.url + SETTINGS)).status).toBe(200);
  });

  it('answers a CORS preflight for the app headers, and CORS-marks every reply', async () => {
    const appHeaders = [
      'accept',
      'content-type',
      'authorization',
      'userapisecret',
      'lang',
      'evmapisecret',
      'token',
      'user-agent',
    ];
    const pre = await request('OPTIONS', SETTINGS, {
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': appHeaders.join(','),
      },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers['access-control-allow-origin']).toBe('*');
    expect(pre.headers['access-control-allow-methods']).toBe('GET, POST, OPTIONS');
    // Header names are case-insensitive, so the list is lower-cased before comparing. Further
    // allowed headers would not fail the test.
    const allowed = String(pre.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(appHeaders));

    // A queued error must carry the CORS header too, or a browser would hide its status from the
    // app.
    await control('POST', '/__sandbox/queue', { path: SETTINGS, status: 500, body: 'down' });
    expect((await request('GET', SETTINGS)).headers['access-control-allow-origin']).toBe('*');
    // Only the GET is logged: the preflight and the control calls leave no entry.
    expect((await control<LogEntry[]>('GET', '/__sandbox/log')).map((e) => e.method)).toEqual(['GET']);
  });
});

describe('request log', () => {
  it('records query, lower-case headers and sequence, but no control calls', async () => {
    await request('GET', '/api/wallet-list?page=2&type=spot&coin=BTC&coin=ETH', {
      headers: { UserApiSecret: 'k1', Lang: 'en' },
    });
    // Made between the two requests on purpose, to show that a control call does not enter the
    // log.
    await control('GET', '/__sandbox/socket/log');
    await request('GET', SETTINGS);
    const all = await control<LogEntry[]>('GET', '/__sandbox/log');
    expect(all.map((e) => e.path)).toEqual(['/api/wallet-list', SETTINGS]);
    // Only the order of the sequence numbers is fixed, not that they are consecutive.
    expect(all[1]!.seq).toBeGreaterThan(all[0]!.seq);
    expect(all[0]).toMatchObject({
      method: 'GET',
      query: { page: '2', type: 'spot', coin: ['BTC', 'ETH'] },
      headers: { userapisecret: 'k1', lang: 'en' },
      body: { kind: 'none' },
    });
    // The path is encoded because it is passed as a query value, and the filter must leave one of
    // the two entries.
    expect(await control<LogEntry[]>('GET', `/__sandbox/log?path=${encodeURIComponent(SETTINGS)}`)).toHaveLength(1);

    await control('DELETE', '/__sandbox/log');
    expect(await control('GET', '/__sandbox/log')).toEqual([]);
  });

  it('keeps a JSON body exactly as received', async () => {
    const sent = '{"amount":1.0,"price":0.10,"ids":[1,2],"note":"x"}';
    await request('POST', '/api/buy-limit-order', { body: sent, headers: { 'Content-Type': 'application/json' } });
    // Looks at the raw reply, since parsing it would turn 1.0 and 0.10 into plain numbers and hide
    // a change.
    const raw = (await request('GET', '/__sandbox/log')).text;
    expect(raw).toContain('"json":{"amount":1.0,"price":0.10,"ids":[1,2],"note":"x"}');
    const [entry] = JSON.parse(raw) as LogEntry[];
    expect(entry!.body).toMatchObject({ kind: 'json', text: sent });
  });

  it('decodes urlencoded and multipart forms, files by name, type and size', async () => {
    await request('POST', '/api/form', {
      body: 'a=1&b=x&b=y',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    const form = new FormData();
    form.append('note', 'héllo');
    form.append('tags', 'a');
    form.append('tags', 'b');
    // The bytes 13, 10, 45, 45 are a line break followed by two dashes, the way a multipart
    // boundary starts. A parser that split on them alone would report a size other than 5. The
    // file name keeps its directories as sent.
    form.append(
      'photo',
      new Blob([new Uint8Array([1, 13, 10, 45, 45])], { type: 'image/png' }),
      '/data/user/0/cache/face.png',
    );
    await fetch(`${sandbox.url}/api/upload`, { method: 'POST', body: form });

    const [urlencoded, multipart] = await control<LogEntry[]>('GET', '/__sandbox/log');
    // A repeated field becomes a list and a single one stays a text, as with query parameters.
    expect(urlencoded!.body).toEqual({ kind: 'form', fields: { a: '1', b: ['x', 'y'] } });
    expect(multipart!.body).toEqual({
      kind: 'multipart',
      fields: { note: 'héllo', tags: ['a', 'b'] },
      files: [{ field: 'photo', fileName: '/data/user/0/cache/face.png', contentType: 'image/png', size: 5 }],
    });
  });
});

describe('control surface', () => {
  // A function, because the port is known only after the server has started, which is later than
  // the building of the table below. The header entries are functions for the same reason.
  const own = (): string => `http://127.0.0.1:${sandbox.port}`;

  // Rows give the headers to send, the expected status and the origin that should be echoed. An
  // origin counts as its own only with the same port, and the last row shows that a foreign Host
  // is refused even without an Origin.
  it.each<[string, () => Record<string, string>, number, (() => string) | undefined]>([
    ['a test, without an Origin', () => ({}), 200, undefined],
    ['a page of its own origin', () => ({ Origin: own() }), 200, own],
    ['a page of another origin', () => ({ Origin: 'http://evil.test' }), 403, undefined],
    [
      'a page on another port of the same host',
      () => ({ Origin: `http://127.0.0.1:${sandbox.port + 1}` }),
      403,
      undefined,
    ],
    ['a page whose name points at the loopback address', () => ({ Host: `evil.test:${sandbox.port}` }), 403, undefined],
  ])('answers %s accordingly', async (_name, headers, status, allowed) => {
    const read = await request('GET', '/__sandbox/log', { headers: headers() });
    expect(read.status).toBe(status);
    // Where no origin is expected the header must be absent, unlike the REST routes, which answer
    // with a star.
    expect(read.headers['access-control-allow-origin']).toBe(allowed?.());
    const pre = await request('OPTIONS', '/__sandbox/reset', {
      headers: { ...headers(), 'Access-Control-Request-Method': 'POST' },
    });
    // The preflight follows the same decision as the read: 204 where that gave 200, otherwise 403.
    expect(pre.status).toBe(status === 200 ? 204 : 403);
    expect(pre.headers['access-control-allow-origin']).toBe(allowed?.());
  });

  it('refuses a drive from another origin', async () => {
    // Sets the switch to a known value first, so that finding it false afterwards shows the
    // refused call changed nothing.
    await control('POST', '/__sandbox/socket/refuse', { on: false });
    const res = await request('POST', '/__sandbox/socket/refuse', {
      body: '{"on":true}',
      headers: { 'Content-Type': 'application/json', Origin: 'http://evil.test' },
    });
    expect(res.status).toBe(403);
    // Read from the running server, so the check does not depend on another control call.
    expect(sandbox.live.refuse).toBe(false);
  });
});

describe('request log masking', () => {
  // Every value here is sent by one of the two requests below, spread over body fields, a nested
  // field, headers and the query.
  const SECRETS = ['Pass#word1', 'Pass#word2', '246810', 'tok-123', 'evm-tok', 'reset-975310', 'JBSWY3DP'];

  // Runs after the file-wide reset, so these requests are the first and second log entries in the
  // tests that follow.
  beforeEach(async () => {
    await request('POST', '/api/sign-in', {
      body: '{"email":"ada@quorvale.test","password":"Pass#word1","nested":{"password_confirmation":"Pass#word2"},"amount":1.0}',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer tok-123', token: 'evm-tok' },
    });
    await request('POST', '/api/form?token=reset-975310', {
      body: 'code=246810&google2fa_secret=JBSWY3DP&name=Ada',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
  });

  it('keeps no password, code or token in clear, over HTTP or in process', async () => {
    const raw = (await request('GET', '/__sandbox/log')).text;
    // The log can be read over HTTP or from the sandbox object, and masking must hold on both ways
    // out.
    const inProcess = JSON.stringify(sandbox.log.list());
    for (const secret of SECRETS) {
      expect(raw).not.toContain(secret);
      expect(inProcess).not.toContain(secret);
    }
  });

  it('keeps the masked form comparable in process, and the rest as received', async () => {
    // The sandbox's own mask function gives the expected text, so a test can check which value was
    // sent without the log holding it.
    const mask = (v: string): string => sandbox.log.mask(v);
    const [signIn, form] = sandbox.log.list();
    // Only the token after "Bearer" is masked, which leaves the scheme readable.
    expect(signIn!.headers).toMatchObject({
      authorization: `Bearer ${mask('tok-123')}`,
      token: mask('evm-tok'),
      'content-type': 'application/json',
    });
    // The kind test narrows the type so that text can be read; a body of another kind gives false
    // and fails the comparison. Passwords are masked at the nested level too, while the email and
    // the 1.0 stay as sent.
    expect(signIn!.body.kind === 'json' && signIn!.body.text).toBe(
      `{"email":"ada@quorvale.test","password":"${mask('Pass#word1')}","nested":{"password_confirmation":"${mask('Pass#word2')}"},"amount":1.0}`,
    );
    expect(form!.query).toEqual({ token: mask('reset-975310') });
    expect(form!.body).toEqual({
      kind: 'form',
      fields: { code: mask('246810'), google2fa_secret: mask('JBSWY3DP'), name: 'Ada' },
    });
    // Codes that differ in one digit must mask differently, or a comparison of masks would accept
    // a wrong code.
    expect(mask('246810')).not.toBe(mask('246811'));
  });
});

/** A ws client that buffers frames, so a test awaits each one in order. */
class TestSocket {
  /**
   * A frame that arrives early waits here, and a reader that comes early waits in the other list.
   * At most one of the two holds anything, which keeps the order of arrival.
   */
  private readonly frames: string[] = [];
  private readonly waiting: ((text: string) => void)[] = [];
  readonly ws: WebSocket;

  private constructor(url: string, headers: Record<string, string>) {
    this.ws = new WebSocket(url, { headers });
    // Attached while the socket is being created, so a greeting sent right after the connection
    // opens is not missed.
    this.ws.on('message', (data: Buffer) => {
      const text = data.toString('utf8');
      const waiter = this.waiting.shift();
      if (waiter) waiter(text);
      else this.frames.push(text);
    });
  }

  /**
   * Resolves once the connection is open and rejects if the server answers the upgrade with a
   * plain HTTP status, using "refused" and that status as the message. The greeting frame is left
   * for the caller to read.
   */
  static open(
    appPath = APP_PATH,
    headers: Record<string, string> = { userapisecret: 'sandbox-api-secret' },
  ): Promise<TestSocket> {
    const s = new TestSocket(`ws://127.0.0.1:${sandbox.port}${appPath}`, headers);
    return new Promise((resolve, reject) => {
      s.ws.once('open', () => resolve(s));
      s.ws.once('unexpected-response', (req, res) => {
        // With a listener on this event, ws leaves ending the request to the listener. An error
        // raised by the destroy cannot change the promise, because the reject below runs in the
        // same turn.
        req.destroy();
        reject(new Error(`refused ${res.statusCode}`));
      });
      s.ws.once('error', reject);
    });
  }

  /**
   * Gives the oldest buffered frame, or a promise settled by the next one to arrive. It has no
   * time-out of its own, so a frame that never comes leaves the test to the runner's limit.
   */
  nextText(): Promise<string> {
    const text = this.frames.shift();
    return text !== undefined ? Promise.resolve(text) : new Promise((resolve) => this.waiting.push(resolve));
  }

  async next(): Promise<Record<string, unknown>> {
    return JSON.parse(await this.nextText()) as Record<string, unknown>;
  }

  /**
   * Encodes the frame as JSON; a test that needs malformed text writes to ws directly.
   */
  send(frame: unknown): void {
    this.ws.send(JSON.stringify(frame));
  }

  /**
   * Waits for the confirmation, so a push made afterwards finds the subscription in place. It
   * takes the next frame as that confirmation, so earlier frames must already have been read.
   */
  async subscribe(channel: string): Promise<void> {
    this.send({ event: 'pusher:subscribe', data: { channel } });
    expect(await this.next()).toEqual({ event: 'pusher_internal:subscription_succeeded', channel, data: '{}' });
  }

  close(code?: number): Promise<unknown> {
    // The listener is set before closing, so the event cannot be missed.
    const closed = once(this.ws, 'close');
    this.ws.close(code);
    return closed;
  }
}

describe('live channel', () => {
  // Holds the sockets opened by the current test so that they can be ended even if it fails
  // halfway.
  const open: TestSocket[] = [];
  const connect = async (...args: Parameters<typeof TestSocket.open>): Promise<TestSocket> => {
    const s = await TestSocket.open(...args);
    open.push(s);
    await s.next(); // the handshake
    return s;
  };
  afterEach(() => {
    // splice empties the list while handing over its content, so the next test starts with none.
    // terminate cuts the connection without waiting for a closing handshake.
    for (const s of open.splice(0)) s.ws.terminate();
  });

  it('greets with the Pusher handshake and records the upgrade headers', async () => {
    // Opened directly because connect would read away the greeting this test examines.
    const s = await TestSocket.open();
    open.push(s);
    const hello = await s.next();
    expect(hello.event).toBe('pusher:connection_established');
    expect(typeof hello.data).toBe('string');
    // The data field is JSON text inside the JSON frame, so it has to be parsed a second time.
    expect(JSON.parse(hello.data as string)).toEqual({
      socket_id: expect.stringMatching(/^\d+\.\d+$/),
      activity_timeout: 120,
    });

    const log = await control<{ connections: Record<string, unknown>[] }>('GET', '/__sandbox/socket/log');
    // The list must hold exactly one connection, so those of earlier tests must be gone after the
    // reset.
    expect(log.connections).toEqual([
      expect.objectContaining({
        url: APP_PATH,
        accepted: true,
        open: true,
        headers: expect.objectContaining({ userapisecret: 'sandbox-api-secret' }),
      }),
    ]);
  });

  // Subscribe data is accepted both as an object and as JSON text, with the same confirmation.
  it.each([
    ['an object', { channel: 'notification_7' }],
    ['a JSON text', JSON.stringify({ channel: 'notification_7' })],
  ])('confirms a subscribe whose data is %s, and answers a ping', async (_name, data) => {
    const s = await connect();
    s.send({ event: 'pusher:subscribe', data });
    expect(await s.next()).toEqual({
      event: 'pusher_internal:subscription_succeeded',
      channel: 'notification_7',
      data: '{}',
    });
    s.send({ event: 'pusher:ping', data: {} });
    expect(await s.next()).toEqual({ event: 'pusher:pong', data: '{}' });
  });

  it('pushes to subscribed sockets only, with data as its JSON text, until they unsubscribe', async () => {
    const [a, b] = [await connect(), await connect()];
    await a.subscribe('dashboard-1-2');
    await b.subscribe('trade-info-1-2');
    // The body is written by hand so that 1.0 reaches the server as such; the frame is expected to
    // carry it unchanged.
    const push = (): Promise<unknown> =>
      request('POST', '/__sandbox/socket/push', {
        headers: { 'Content-Type': 'application/json' },
        body: '{"channel":"dashboard-1-2","event":"order_place","data":{"price":1.0,"amount":"2"}}',
      }).then((r) => JSON.parse(r.text));

    // sent counts the sockets the push went to: one of the two connected, then none once it has
    // unsubscribed.
    expect(await push()).toEqual({ ok: true, sent: 1 });
    expect(await a.next()).toEqual({
      event: 'order_place',
      channel: 'dashboard-1-2',
      data: '{"price":1.0,"amount":"2"}',
    });
    // b's pong comes first, so the push never reached it.
    b.send({ event: 'pusher:ping', data: {} });
    expect((await b.next()).event).toBe('pusher:pong');

    a.send({ event: 'pusher:unsubscribe', data: { channel: 'dashboard-1-2' } });
    a.send({ event: 'pusher:ping', data: {} });
    await a.next(); // pong: the unsubscribe was handled before it
    expect(await push()).toEqual({ ok: true, sent: 0 });
  });

  it('sends raw frames as they are and logs every frame received in order', async () => {
    const s = await connect();
    await control('POST', '/__sandbox/socket/raw', { text: '{"event":broken' });
    // Read as text, since next would fail to parse this broken frame.
    expect(await s.nextText()).toBe('{"event":broken');
    // Goes round the JSON encoding to show that a frame that cannot be parsed is logged and does
    // not end the connection.
    s.ws.send('not json');
    s.send({ event: 'pusher:ping', data: {} });
    // Waiting for the pong makes sure both frames have been handled before the log is read.
    await s.next();
    const log = await control<{ frames: { text: string }[] }>('GET', '/__sandbox/socket/log');
    expect(log.frames.map((f) => f.text)).toEqual(['not json', '{"event":"pusher:ping","data":{}}']);
  });

  it('records the close code a client sends', async () => {
    const s = await connect();
    // The server sees the close at its own time, so the test waits for the server's event as well
    // as the client's. It listens before closing so as not to miss it.
    const closed = once(sandbox.live, 'close');
    await s.close(1001);
    await closed;
    const log = await control<{ connections: Record<string, unknown>[] }>('GET', '/__sandbox/socket/log');
    expect(log.connections).toEqual([expect.objectContaining({ open: false, closeCode: 1001 })]);
  });

  it('drops every live socket', async () => {
    const [a, b] = [await connect(), await connect()];
    // Both waits begin before the drop, as the close events may arrive before the control reply
    // has been read.
    const closes = [once(a.ws, 'close'), once(b.ws, 'close')];
    expect(await control('POST', '/__sandbox/socket/drop')).toEqual({ ok: true, dropped: 2 });
    const codes = (await Promise.all(closes)).map(([code]) => code as number);
    // 1006 is the code a client reports when the connection ends without a close frame, so the
    // sockets were cut rather than closed politely.
    expect(codes).toEqual([1006, 1006]);
  });

  it.each([
    ['another key', '/app/other-key?protocol=7', false, 'refused 403'],
    ['the refuse switch on', APP_PATH, true, 'refused 503'],
  ])('refuses an upgrade with %s', async (_name, appPath, refuse, error) => {
    if (refuse) await control('POST', '/__sandbox/socket/refuse', { on: true });
    await expect(TestSocket.open(appPath)).rejects.toThrow(error);
    // With the switch off again a normal connection must succeed, so a refusal leaves no lasting
    // effect.
    await control('POST', '/__sandbox/socket/refuse', { on: false });
    await expect(connect()).resolves.toBeInstanceOf(TestSocket);
  });

  it('lets a test wait for a subscription instead of sleeping', async () => {
    const s = await connect();
    // Not awaited yet: the wait is started first, and the subscription made next is what lets it
    // finish.
    const waited = request('POST', '/__sandbox/socket/wait', {
      headers: { 'Content-Type': 'application/json' },
      body: '{"channel":"market-overview-top-coin-list-data"}',
    });
    await s.subscribe('market-overview-top-coin-list-data');
    expect((await waited).status).toBe(200);
    // Nobody subscribes to this channel, so the 1 ms limit runs out and the wait ends with 408.
    const missing = await request('POST', '/__sandbox/socket/wait', {
      headers: { 'Content-Type': 'application/json' },
      body: '{"channel":"nobody","timeoutMs":1}',
    });
    expect(missing.status).toBe(408);
  });
});

describe('static files', () => {
  // An unknown page path gets the index, so that the app can route it itself, while an unknown
  // path under /api gets a JSON 404. The encoded paths decode to places above the web folder,
  // where secret.txt exists, and must be answered with 403.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<!doctype html><title>index</title>'],
    ['/bundle.js', 200, 'application/javascript; charset=utf-8', 'console.log("app")'],
    ['/markets/BTC_USDT', 200, 'text/html; charset=utf-8', '<!doctype html><title>index</title>'],
    ['/api/nothing-here', 404, 'application/json', '{"message":"No route for GET /api/nothing-here"}'],
    ['/..%2fsecret.txt', 403, 'application/json', '{"message":"Forbidden"}'],
    ['/assets/%2e%2e%2f%2e%2e%2fsecret.txt', 403, 'application/json', '{"message":"Forbidden"}'],
  ])('GET %s', async (p, status, contentType, text) => {
    const res = await request('GET', p);
    expect({ status: res.status, contentType: res.headers['content-type'], text: res.text }).toEqual({
      status,
      contentType,
      text,
    });
  });

  // The web folder has no such files, so these replies are generated: SVG despite the .png name,
  // with a label that identifies the picture.
  it.each([
    ['/storage/coin/btc.png', 'BTC'],
    ['/storage/landing/advertisement.png', 'ADVERT'],
  ])('GET %s: a picture of the seeded data, not the app page', async (p, label) => {
    const res = await request('GET', p);
    expect([res.status, res.headers['content-type']]).toEqual([200, 'image/svg+xml']);
    expect(res.text).toMatch(/^<svg /);
    expect(res.text).toContain(`>${label}</text>`);
  });

  // Maps each expected encoding to its decoder, with none passing the bytes through.
  const unpack: Record<string, (b: Buffer) => Buffer> = {
    gzip: zlib.gunzipSync,
    br: zlib.brotliDecompressSync,
    none: (b) => b,
  };
  // Brotli wins when it is rated equally with gzip or covered by a star, a lower q value gives way
  // to gzip, and q=0 rules an encoding out. Deflate alone, or no header, leads to an uncompressed
  // reply.
  it.each([
    ['gzip, deflate', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['*', 'br'],
    ['br;q=0, gzip;q=0', 'none'],
    ['deflate', 'none'],
    [undefined, 'none'],
  ])('Accept-Encoding %s: sent as %s, the same bytes once unpacked', async (accept, encoding) => {
    const res = await request('GET', '/bundle.js', {
      headers: accept === undefined ? {} : { 'Accept-Encoding': accept },
    });
    // Vary is expected even on uncompressed replies, because a cache must know that the choice
    // depended on the request header. The length has to be that of the bytes sent, not of the
    // unpacked file.
    expect({
      encoding: res.headers['content-encoding'] ?? 'none',
      vary: res.headers.vary,
      length: Number(res.headers['content-length']),
    }).toEqual({
      encoding,
      vary: 'Accept-Encoding',
      length: res.raw.length,
    });
    expect(unpack[encoding]?.(res.raw).toString('utf8')).toBe('console.log("app")');
  });

  // The picture must come back without a content encoding although the client accepts both gzip
  // and Brotli.
  it('sends images as they are, whatever the client accepts', async () => {
    const res = await request('GET', '/assets/logo.png', { headers: { 'Accept-Encoding': 'gzip, br' } });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect([...res.raw]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it('serves binary files with their type', async () => {
    const res = await fetch(`${sandbox.url}/assets/logo.png`);
    expect(res.headers.get('content-type')).toBe('image/png');
    // Compared byte by byte, because 0x89 cannot start a UTF-8 character and would be lost in a
    // text comparison.
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });
});
