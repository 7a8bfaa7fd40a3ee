/*
 * Checks futures positions over HTTP against a running sandbox: the seeded figures, closing or
 * reducing a short, and a switch that makes one order fail. One server serves the whole file and
 * is reset before each test, so changes made by one test don't reach the next. Orders go out
 * through `order`, and their effect is read back through `rows`.
 */
import { SEEDED_TOKENS } from '../fixtures/users';
import { startSandbox, type Sandbox } from '../server';

let sandbox: Sandbox;
beforeAll(async () => {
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
  const headers: Record<string, string> = { Accept: 'application/json', Authorization: `Bearer ${token}` };
  if (json !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(sandbox.url + path, {
    method,
    headers,
    body: json === undefined ? undefined : JSON.stringify(json),
  });
  return { status: res.status, body: (await res.json()) as { success: boolean; message: string; data: never } };
}

/**
 * The list sits two levels down: in the envelope's `data`, then in that object's own `data`.
 */
const rows = async (path: string, token?: string): Promise<Row[]> =>
  (await call('GET', `/api/future/${path}?page=1&limit=50`, { token })).body.data['data'];
const order = (json: Row) => call('POST', '/api/future/order', { json });
const BTC = 'fp-101-9a2e';
const ETH = 'fp-102-9a2e';

describe('futures positions and histories', () => {
  it('seeds a long and a short position with figures at the mark price, and varied histories', async () => {
    // The profit is worked out on reading: (64229.97 − 64010.50) × 0.0150 = 3.29205, sent with
    // four decimals as 3.2921.
    const positions = await rows('position/my-positions');
    expect(positions.map((p) => [p.side, p.amount])).toEqual([
      [1, '0.0150'],
      [2, '-0.5000'],
    ]);
    // BTC marks at 64262.10 × 0.9995 = 64229.97; the long bought at 64010.50.
    expect(positions[0]).toEqual(expect.objectContaining({ mark_price: '64229.97', pnl: '3.2921' }));
    expect(Number(positions[1]!.pnl)).toBeGreaterThan(0);
    const open = await rows('open-order-list');
    expect(open.map((o) => [o.tp_price, o.sl_price])).toEqual([
      ['66000', '61500'],
      ['0', '0'],
      ['0', '3420.5'],
    ]);
    expect((await rows('trade/history')).map((t) => t.role)).toEqual([1, 2, 1, undefined]);
    expect((await rows('position/my-positions-history')).some((p) => String(p.amount).startsWith('-'))).toBe(true);
    // The seeded book belongs to the wallet owner; any other user gets rows with different uids.
    expect((await rows('position/my-positions', SEEDED_TOKENS.grace)).map((p) => p.uid)).not.toContain('fpos-11-c2a1');
  });

  it('closes the short whose amount comes negative through a reducing order of its size', async () => {
    // The position's amount is '-0.5000', but the order states its size without the sign.
    // Direction comes from order_type: 1 buys, which reduces a short (side 2).
    const close = await order({ coin_pair_uid: ETH, order_type: 1, order_method: 2, amount: '0.5000', is_reduce: 1 });
    expect(close.body.success).toBe(true);
    expect((await rows('position/my-positions')).map((p) => p.code)).toEqual(['BTCUSDT']);
    expect((await rows('position/my-positions-history'))[0]).toEqual(
      expect.objectContaining({ code: 'ETHUSDT', side: 2, amount: '-0.5000' }),
    );
    expect((await rows('trade/history'))[0]).toEqual(expect.objectContaining({ role: 1, code: 'ETHUSDT' }));
  });

  it('keeps the sign of a short reduced in part', async () => {
    await order({ coin_pair_uid: ETH, order_type: 1, order_method: 2, amount: '0.2', is_reduce: 1 });
    // −0.5000 plus the 0.2 bought back leaves −0.3, written without padding zeros.
    expect((await rows('position/my-positions'))[1]!.amount).toBe('-0.3');
  });

  it('refuses the n-th order once when the switch is set', async () => {
    const switchOn = await fetch(`${sandbox.url}/__sandbox/future/refuse-order`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ nth: 2, message: 'Insufficient margin' }),
    });
    expect(switchOn.status).toBe(200);
    const market = { coin_pair_uid: BTC, order_type: 1, order_method: 2, amount: '0.001' };
    // The orders must run one after another, since the switch counts them: with nth 2 the second
    // is refused, and the third passes because the switch works once.
    const answers = [await order(market), await order(market), await order(market)];
    expect(answers.map((a) => [a.body.success, a.body.message])).toEqual([
      [true, 'Order placed successfully'],
      [false, 'Insufficient margin'],
      [true, 'Order placed successfully'],
    ]);
  });
});
