/*
 * Drives a running sandbox server over HTTP and checks the futures account endpoints: lists,
 * orders, cancels and position protections. One server serves the whole suite and is reset before
 * each test, so the expected rows start from the seeded data and not from what an earlier test
 * wrote. Requests go through one helper that signs in as a seeded user, and the list reads unwrap
 * the answer down to its rows. Most tests write something and then read the lists back, relying on
 * new rows standing first.
 */
import { SEEDED_TOKENS } from '../fixtures/users';
import { startSandbox, type Sandbox } from '../server';

let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from sandbox.url.
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

type Row = Record<string, unknown>;

async function call(
  method: 'GET' | 'POST',
  path: string,
  { token = SEEDED_TOKENS.ada, json }: { token?: string; json?: unknown } = {},
) {
  // An omitted or undefined token falls back to ada's, so a test of a bad sign-in has to pass a
  // text of its own.
  const headers: Record<string, string> = { Accept: 'application/json', Authorization: `Bearer ${token}` };
  if (json !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(sandbox.url + path, {
    method,
    headers,
    body: json === undefined ? undefined : JSON.stringify(json),
  });
  // The never type of data is assignable to every other type, which lets rows return it as Row[]
  // without a cast.
  return { status: res.status, body: (await res.json()) as { success: boolean; message: string; data: never } };
}

/**
 * The answer nests twice: the body's data holds an object whose own data is the list.
 */
const rows = async (path: string, token?: string): Promise<Row[]> =>
  (await call('GET', `/api/future/${path}?page=1&limit=50`, { token })).body.data['data'];
const order = (json: Row) => call('POST', '/api/future/order', { json });
const BTC = 'fp-101-9a2e';
const ETH = 'fp-102-9a2e';

describe('futures positions and histories', () => {
  it('seeds a long and a short position with figures at the mark price, and varied histories', async () => {
    const positions = await rows('position/my-positions');
    // Side 1 is a long and side 2 a short, and a short's amount carries a minus sign.
    expect(positions.map((p) => [p.side, p.amount])).toEqual([
      [1, '0.0150'],
      [2, '-0.5000'],
    ]);
    // BTC marks at 64262.10 × 0.9995 = 64229.97; the long bought at 64010.50.
    expect(positions[0]).toEqual(expect.objectContaining({ mark_price: '64229.97', pnl: '3.2921' }));
    // A short gains when the mark price is below its entry, so a positive figure proves the sign
    // is turned for side 2.
    expect(Number(positions[1]!.pnl)).toBeGreaterThan(0);
    const open = await rows('open-order-list');
    expect(open.map((o) => [o.tp_price, o.sl_price])).toEqual([
      ['66000', '61500'],
      ['0', '0'],
      ['0', '3420.5'],
    ]);
    expect((await rows('trade/history')).map((t) => t.role)).toEqual([1, 2, 1, undefined]);
    expect((await rows('position/my-positions-history')).some((p) => String(p.amount).startsWith('-'))).toBe(true);
    // Positions belong to the signed-in user: grace starts with none while ada has two.
    expect(await rows('position/my-positions', SEEDED_TOKENS.grace)).toEqual([]);
  });

  it('fills a market order into a position, and a reducing market order closes it into the history', async () => {
    // The order does not ask to reduce, so the long opens beside the existing ETH short instead of
    // shrinking it.
    expect((await order({ coin_pair_uid: ETH, order_type: 1, order_method: 2, amount: '0.3' })).body.success).toBe(
      true,
    );
    let positions = await rows('position/my-positions');
    expect(positions.map((p) => [p.code, p.side, p.amount])).toEqual([
      ['ETHUSDT', 1, '0.3000'],
      ['BTCUSDT', 1, '0.0150'],
      ['ETHUSDT', 2, '-0.5000'],
    ]);
    // A short is closed by an order of the opposite side. The amount equals the 0.5000 held, so
    // the whole row goes and the 0.3000 long stays.
    const close = await order({ coin_pair_uid: ETH, order_type: 1, order_method: 2, amount: '0.5000', is_reduce: 1 });
    expect(close.body.success).toBe(true);
    positions = await rows('position/my-positions');
    expect(positions.map((p) => [p.code, p.side])).toEqual([
      ['ETHUSDT', 1],
      ['BTCUSDT', 1],
    ]);
    expect((await rows('position/my-positions-history'))[0]).toEqual(
      expect.objectContaining({ code: 'ETHUSDT', side: 2, amount: '-0.5000' }),
    );
    expect((await rows('trade/history'))[0]).toEqual(expect.objectContaining({ role: 1, code: 'ETHUSDT' }));
  });

  it('keeps a limit order open, refuses a reduce without a position and a malformed order', async () => {
    // In the stored row, order_type becomes side and order_method becomes type, hence side 2 and
    // type 1 below.
    await order({
      coin_pair_uid: BTC,
      order_type: 2,
      order_method: 1,
      amount: '0.0150',
      price: '42000.0',
      is_reduce: 1,
    });
    expect((await rows('open-order-list'))[0]).toEqual(
      expect.objectContaining({ side: 2, type: 1, price: '42000.0', is_reduce: 1 }),
    );
    // A reducing order of side 1 looks for a short, and the only BTC position is a long.
    const noPosition = await order({ coin_pair_uid: BTC, order_type: 1, order_method: 2, amount: '1', is_reduce: 1 });
    expect(noPosition.body).toEqual(
      expect.objectContaining({ success: false, message: 'No open position to reduce.' }),
    );
    // A limit order without a price fails validation, as does the unknown order_type 3 after it.
    expect((await order({ coin_pair_uid: BTC, order_type: 1, order_method: 1, amount: '1' })).status).toBe(422);
    expect((await order({ coin_pair_uid: BTC, order_type: 3, order_method: 2, amount: '1' })).status).toBe(422);
    expect((await call('POST', '/api/future/order', { token: 'nobody', json: {} })).status).toBe(401);
  });

  it('refuses the n-th order once when the switch is set', async () => {
    const switchOn = await fetch(`${sandbox.url}/__sandbox/future/refuse-order`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ nth: 2, message: 'Insufficient margin' }),
    });
    expect(switchOn.status).toBe(200);
    const market = { coin_pair_uid: BTC, order_type: 1, order_method: 2, amount: '0.001' };
    // The awaits run one after another, which the countdown needs: nth goes from 2 to 1 and the
    // first order passes, then to 0 and the second is refused. The switch is then cleared, so the
    // third passes.
    const answers = [await order(market), await order(market), await order(market)];
    expect(answers.map((a) => [a.body.success, a.body.message])).toEqual([
      [true, 'Order placed successfully'],
      [false, 'Insufficient margin'],
      [true, 'Order placed successfully'],
    ]);
  });

  it('cancels an open order and sets a position take-profit and stop-loss', async () => {
    const cancel = await call('POST', '/api/future/order-cancel', {
      json: { order_uid: 'ford-22-d3b2', order_type: 2 },
    });
    expect(cancel.body.success).toBe(true);
    expect((await rows('open-order-list')).map((o) => o.uid)).toEqual(['ford-21-d3b2', 'ford-23-d3b2']);
    const again = await call('POST', '/api/future/order-cancel', {
      json: { order_uid: 'ford-22-d3b2', order_type: 2 },
    });
    expect(again.body).toEqual(expect.objectContaining({ success: false, message: 'Order not found' }));

    const update = (json: Row) => call('POST', '/api/future/position/margin-tpsl-update', { json });
    const done = await update({ position_uid: 'fpos-12-c2a1', tp_price: '2900.0', sl_price: '3400.0' });
    expect(done.body.success).toBe(true);
    // The update changes the row in place, so the short is still second in the list.
    expect((await rows('position/my-positions'))[1]).toEqual(
      expect.objectContaining({ tp_price: '2900.0', sl_price: '3400.0' }),
    );
    // This endpoint takes prices above 0, so '0' is a validation error, while an unknown position
    // is a normal answer with success false.
    expect((await update({ position_uid: 'fpos-12-c2a1', tp_price: '0', sl_price: '1' })).status).toBe(422);
    expect((await update({ position_uid: 'none', tp_price: '1', sl_price: '1' })).body.success).toBe(false);
  });
});
