/*
 * Runs `PlatformApi` through a real `APIRepository` against a sandbox server, so that envelope
 * handling, headers, body and query are checked together. Most tests queue one reply for a path,
 * make the call, and then look at the result, the error or the logged request. The sandbox is
 * shared, and each test starts with it reset and the app booted against its address.
 */
import { errorText } from '#/data/remote/api_error';
import { PlatformApi, PlatformApiError } from '#/data/remote/platform_api';

import { bootForTests } from '../../../jest/app_fixture';
import type { JsonValue } from '../../../sandbox/json';
import { startSandbox, type Sandbox } from '../../../sandbox/server';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  sandbox.reset();
  await bootForTests(sandbox.url);
});

/**
 * Defaults to a successful envelope with an empty message, so a test spells out only what it
 * changes.
 */
const envelope = (data: JsonValue, success = true, message = ''): JsonValue => ({ success, message, data });

describe('PlatformApi.post', () => {
  // Only an exact false in the data counts as a refusal, so 0 completes. `expect.anything()`
  // accepts any value but null and undefined, which leaves open how a number is represented after
  // parsing. The body without an envelope must reach `post` as a successful reply whose data is
  // the whole body.
  it.each<[string, JsonValue, unknown]>([
    ['a list', envelope([{ id: 1 }, { id: 2 }]), [{ id: expect.anything() }, { id: expect.anything() }]],
    [
      'an object whose "success" is 0, which is no refusal',
      envelope({ success: 0, fee: '1.5' }),
      { success: expect.anything(), fee: '1.5' },
    ],
    ['a body that is no envelope, taken whole', { address: '0xabc', memo: null }, { address: '0xabc', memo: null }],
  ])('completes with the data when it is %s', async (_name, body, expected) => {
    sandbox.replies.enqueue({ method: 'POST', path: '/api/wallet-deposit-address', body });
    await expect(new PlatformApi().post('wallet-deposit-address', { coin_id: 1, network_id: 3 })).resolves.toEqual(
      expected,
    );
  });

  // Two layers can refuse: the envelope, checked first, and then the data inside a successful
  // envelope. The message 42 is turned into text, and only a missing or null message brings the
  // general line.
  it.each<[string, JsonValue, string]>([
    ['the envelope refuses', envelope({}, false, 'Wallet not found'), 'Wallet not found'],
    [
      'the data refuses with a message',
      envelope({ success: false, message: 'Insufficient balance' }),
      'Insufficient balance',
    ],
    ['the data refuses with a numeric message', envelope({ success: false, message: 42 }), '42'],
    [
      'the data refuses without a message',
      envelope({ success: false }),
      'Unable to complete the request. Please try again.',
    ],
  ])('fails with the server’s words when %s', async (_name, body, text) => {
    sandbox.replies.enqueue({ method: 'POST', path: '/api/future/order', body });
    // The catch turns the rejection into a value to inspect. Had the call completed, `failure`
    // would be the data and the class check would fail.
    const failure = await new PlatformApi().post('future/order', {}).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformApiError);
    // Shown inline as it stands: no "Exception: " or error name in front.
    expect(errorText(failure)).toBe(text);
  });

  it('sends the body as JSON under "/api/" with the repository headers', async () => {
    sandbox.replies.enqueue({ method: 'POST', path: '/api/future/order', body: envelope({}) });
    await new PlatformApi().post('future/order', PlatformApi.orderPayload(' 0.5 ', 1, '64000', false, 1, 'uid-7'));
    const sent = sandbox.log.list({ path: '/api/future/order' })[0];
    expect(sent?.headers).toMatchObject({ userapisecret: 'test-secret', lang: 'en' });
    // Comparing the text also fixes the key order. The amount " 0.5 " arrives trimmed, and method
    // 1 without reduction adds neither `stop_price` nor `is_reduce`.
    expect(sent?.body.kind === 'json' && sent.body.text).toBe(
      '{"coin_pair_uid":"uid-7","order_type":1,"order_method":1,"amount":"0.5","price":"64000"}',
    );
  });
});

describe('PlatformApi.get', () => {
  it('sends the query as texts and completes with the data', async () => {
    sandbox.replies.enqueue({ path: '/api/future/orderbook', body: envelope({ buy: [], sell: [] }) });
    // The blank in "uid 7" must survive the trip through the query string, so the log has to show
    // it decoded again.
    await expect(new PlatformApi().get('future/orderbook', { coin_pair_uid: 'uid 7', limit: '20' })).resolves.toEqual({
      buy: [],
      sell: [],
    });
    expect(sandbox.log.list({ path: '/api/future/orderbook' })[0]?.query).toEqual({
      coin_pair_uid: 'uid 7',
      limit: '20',
    });
  });

  it('fails with the envelope’s message on a refusal', async () => {
    sandbox.replies.enqueue({
      path: '/api/future/all-active-coin-pairs',
      body: envelope([], false, 'Futures are closed'),
    });
    // The envelope's refusal is decided before its data is looked at, so the empty list is never
    // returned. `toThrow` given an error object compares the message.
    await expect(new PlatformApi().get('future/all-active-coin-pairs')).rejects.toThrow(
      new PlatformApiError('Futures are closed'),
    );
  });

  // Here the repository call itself rejects on status 422, so `get` never reaches its envelope
  // check and wraps nothing. Callers can therefore tell the two kinds of failure apart by class,
  // while `errorText` gives the server's words for both.
  it('passes the REST client’s own failures through unchanged', async () => {
    sandbox.replies.enqueue({
      path: '/api/future/get-candles',
      status: 422,
      body: { message: 'The interval is invalid.' },
    });
    const failure = await new PlatformApi().get('future/get-candles').catch((e: unknown) => e);
    expect(failure).not.toBeInstanceOf(PlatformApiError);
    expect(errorText(failure)).toBe('The interval is invalid.');
  });

  it('keeps one repository from first use on', () => {
    const api = new PlatformApi();
    // Each read runs the getter; without the kept field, the two reads would build two different
    // objects.
    expect(api.repository).toBe(api.repository);
  });
});
