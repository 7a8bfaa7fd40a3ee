/*
 * Follows a user's spot orders through the HTTP routes: placing, filling, refusing and cancelling.
 * After each write the open orders or trades are read back with `rows`, and a spy on the sandbox's
 * live channel shows what was pushed to listeners. The server is shared by all the tests, so its
 * data is reset before each one and the spies are removed after each one.
 */
import { SEEDED_TOKENS } from '../fixtures/users';
import { startSandbox, type Sandbox } from '../server';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());
// The spied object outlives a test, so a spy left in place would carry its recorded calls into the
// next one.
afterEach(() => jest.restoreAllMocks());

type Row = Record<string, unknown>;

/**
 * Returns just the body; the `status` the tests check is the true or false inside it, not the HTTP
 * code.
 */
async function call(method: 'GET' | 'POST', path: string, token: string, json?: unknown): Promise<Row> {
  const headers: Record<string, string> = { Accept: 'application/json', Authorization: `Bearer ${token}` };
  if (json !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(sandbox.url + path, {
    method,
    headers,
    body: json === undefined ? undefined : JSON.stringify(json),
  });
  return (await res.json()) as Row;
}

const ada = SEEDED_TOKENS.ada;
const grace = SEEDED_TOKENS.grace;
// BTC/USDT: quoted in USDT (1), trades BTC (2); ETH/USDT trades ETH (3).
const BTC = { base_coin_id: 1, trade_coin_id: 2 };
const ETH = { base_coin_id: 1, trade_coin_id: 3 };
const query = (ids: typeof BTC, type?: string) =>
  `base_coin_id=${ids.base_coin_id}&trade_coin_id=${ids.trade_coin_id}${type ? `&order_type=${type}` : ''}`;

/**
 * Trades come from their own route under `transactions`; the other types share one route and
 * arrive under `orders`.
 */
async function rows(token: string, ids: typeof BTC, type: string): Promise<Row[]> {
  const path =
    type === 'trade' ? `/api/get-my-trades-app?${query(ids)}` : `/api/get-my-all-orders-app?${query(ids, type)}`;
  const data = (await call('GET', path, token)).data as Row;
  return (type === 'trade' ? data.transactions : data.orders) as Row[];
}
const ids = (list: Row[]) => list.map((r) => r.id);

describe("a user's spot orders", () => {
  it("a limit order joins the open orders and the side's history, and is pushed on the pair's dashboard channel", async () => {
    // The spy still calls the real push, so the channel works as usual while its calls are
    // recorded.
    const push = jest.spyOn(sandbox.live, 'push');
    const before = ids(await rows(ada, BTC, 'buy_sell'));
    const reply = await call('POST', '/api/buy-limit-app', ada, { ...BTC, price: 60000, amount: 0.01 });
    expect(reply).toEqual({ status: true, message: 'Order placed successfully' });

    const open = await rows(ada, BTC, 'buy_sell');
    const placed = open[0]!;
    // New orders come first. The total is 60000 × 0.01 = 600, and the figures are sent as text
    // with eight decimals.
    expect(placed).toMatchObject({ type: 'buy', price: '60000.00000000', amount: '0.01000000', total: '600.00000000' });
    expect(ids(open.slice(1))).toEqual(before);
    expect(ids(await rows(ada, BTC, 'buy'))).toContain(placed.id);
    expect(ids(await rows(ada, BTC, 'sell'))).not.toContain(placed.id);

    expect(push).toHaveBeenCalledTimes(1);
    const [channel, event, data] = push.mock.calls[0]!;
    // The channel name holds the pair's two coin ids, quote coin first: 1 and 2 for BTC/USDT, 1
    // and 3 for ETH/USDT. The event name is the same for both pairs.
    expect([channel, event]).toEqual(['dashboard-1-2', 'order_place_2']);
    const pushed = (data as Row).open_orders as Record<string, Row[]>;
    expect(ids(pushed.orders!)).toEqual(ids(open));
    expect(ids(pushed.buy_orders!)).toContain(placed.id);
    expect(ids(pushed.sell_orders!)).not.toContain(placed.id);
  });

  it('orders are per user and per pair', async () => {
    await call('POST', '/api/sell-limit-app', ada, { ...ETH, price: 3000, amount: 0.1 });
    expect(await rows(ada, ETH, 'buy_sell')).toHaveLength(1);
    expect(await rows(grace, ETH, 'buy_sell')).toEqual([]);
    expect(await rows(ada, ETH, 'trade')).toEqual([]);
    expect((await rows(ada, BTC, 'buy_sell')).length).toBeGreaterThan(0);
  });

  it('a market order fills at once: a trade, not an open order', async () => {
    await call('POST', '/api/buy-market-app', ada, { ...ETH, amount: 0.01 });
    expect(await rows(ada, ETH, 'buy_sell')).toEqual([]);
    // Matching against an array also checks its length, so this proves there is exactly one trade.
    expect(await rows(ada, ETH, 'trade')).toMatchObject([{ type: 'buy', processed: '0.01000000' }]);
  });

  it('a refused order changes nothing', async () => {
    // The order is worth 1,000,000 × 100 = 100,000,000 USDT.
    const reply = await call('POST', '/api/buy-limit-app', ada, { ...ETH, price: 1_000_000, amount: 100 });
    expect(reply.status).toBe(false);
    expect(await rows(ada, ETH, 'buy_sell')).toEqual([]);
  });

  it('a cancel removes the open order, pushes the rest, and a second cancel finds nothing', async () => {
    await call('POST', '/api/buy-stop-limit-app', ada, { ...ETH, amount: 0.1, limit: 2900, stop: 2950 });
    const [placed] = await rows(ada, ETH, 'buy_sell');
    // The spy starts after the order is placed, so the push for the placement isn't counted.
    const push = jest.spyOn(sandbox.live, 'push');
    const cancel = { type: placed!.type, id: placed!.id };
    // The type and id are right but the user is not; the order must survive this for the owner's
    // cancel on the next line to succeed.
    expect(await call('POST', '/api/cancel-open-order-app', grace, cancel)).toMatchObject({ status: false });
    expect(await call('POST', '/api/cancel-open-order-app', ada, cancel)).toMatchObject({ status: true });
    expect(await rows(ada, ETH, 'buy_sell')).toEqual([]);
    // One push for two cancels: the refused one sent nothing.
    expect(push.mock.calls.map((c) => [c[0], c[1]])).toEqual([['dashboard-1-3', 'order_place_2']]);
    expect(await call('POST', '/api/cancel-open-order-app', ada, cancel)).toMatchObject({
      status: false,
      message: 'Order not found',
    });
  });
});
