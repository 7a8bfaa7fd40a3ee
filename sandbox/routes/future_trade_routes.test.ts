/*
 * Covers the futures trade page from both ends: the reads for pairs, books, settings, histories,
 * trades and candles, then the writes that change settings, orders, positions and balance.
 * Requests go to one sandbox that is reset before each test, so balances can be checked as exact
 * figures. The write tests post a change and read it back through the list or wallet routes,
 * because a successful reply alone doesn't show that the state moved.
 */
import { SEEDED_TOKENS } from '../fixtures/users';
import { startSandbox, type Sandbox } from '../server';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

/**
 * Without a token no Authorization header is sent, which is how the tests act as a guest. The raw
 * text is returned beside the parsed body for checks on how a number was written; a response body
 * can be read once, so the parsing starts from that text.
 */
async function get(path: string, token?: string) {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(sandbox.url + path, { headers });
  const text = await res.text();
  return { status: res.status, text, body: JSON.parse(text) };
}

describe('futures trade reads', () => {
  it('lists each pair with its code and details keyed by it', async () => {
    const pairs = (await get('/api/future/all-active-coin-pairs')).body.data;
    expect(pairs.map((p: { code: string }) => p.code)).toEqual([
      'BTCUSDT',
      'ETHUSDT',
      'LTCUSDT',
      'XRPUSDT',
      'DOGEUSDT',
    ]);
    const btc = (await get('/api/future/coin-pair-details?code=BTCUSDT')).body.data;
    expect([btc.uid, btc.max_leverage, btc.base_coin_code, btc.trade_coin_code]).toEqual([
      'fp-101-9a2e',
      25,
      'BTC',
      'USDT',
    ]);
    // This has to look at the raw text: JSON.parse turns 20.0 into 20, and the decimal point under
    // test would be gone.
    expect((await get('/api/future/coin-pair-details?code=ETHUSDT')).text).toContain('"max_leverage":20.0');
    expect((await get('/api/future/coin-pair-details?code=NOPE')).body.success).toBe(false);
  });

  it('sends the BTC book as lists and the others as maps with "data"', async () => {
    const btc = (await get('/api/future/orderbook?coin_pair_uid=fp-101-9a2e&limit=20')).body.data;
    expect(Array.isArray(btc.buy) && Array.isArray(btc.sell)).toBe(true);
    const eth = (await get('/api/future/orderbook?coin_pair_uid=fp-102-9a2e&limit=20')).body.data;
    expect(Array.isArray(eth.buy.data) && Array.isArray(eth.sell.data)).toBe(true);
    // Object.keys follows the order in which the keys were sent, so this pins their order as well
    // as their names.
    expect(Object.keys(btc.buy[0])).toEqual(['price', 'pending_amount']);
  });

  it('serves settings and histories only when signed in, trades and candles to anyone', async () => {
    expect((await get('/api/future/user-margin-leverage?coin_pair_uid=fp-101-9a2e')).status).toBe(401);
    const settings = await get('/api/future/user-margin-leverage?coin_pair_uid=fp-101-9a2e', SEEDED_TOKENS.ada);
    // Nothing has been changed since the reset, so these are the defaults for BTC; other pairs
    // default to a leverage of 1.
    expect(settings.body.data).toEqual({ margin_mode: 2, leverage: 20 });
    for (const path of [
      'position/my-positions',
      'open-order-list',
      'order/history',
      'trade/history',
      'position/my-positions-history',
    ]) {
      const reply = await get(`/api/future/${path}?page=1&limit=50`, SEEDED_TOKENS.ada);
      expect(reply.body.data.data.length).toBeGreaterThan(0);
    }
    const trades = (await get('/api/future/market-trade-list/fp-101-9a2e')).body.data;
    // The twelve trades step back three minutes at a time from 14:59 to 14:26, so their times stay
    // within the hour matched here.
    expect(trades[0]).toEqual(expect.objectContaining({ created_at: expect.stringMatching(/^2024-06-02 14:/) }));
    const candles = (await get('/api/future/get-candles?coin_pair_uid=fp-101-9a2e&interval=15&from=1&to=2')).body.data;
    expect(candles).toHaveLength(60);
  });
});

async function post(path: string, body: unknown, token: string = SEEDED_TOKENS.ada) {
  const res = await fetch(sandbox.url + path, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

const BTC = 'fp-101-9a2e';
const ada = SEEDED_TOKENS.ada;
/**
 * A function and not a stored value, because the balance has to be read again after each write.
 */
const available = async () => (await get('/api/future/user-all-future-wallet', ada)).body.data.available_balance;
const list = async (path: string) => (await get(`/api/future/${path}?page=1&limit=50`, ada)).body.data.data;

describe('futures writes', () => {
  it('keeps each pair setting the user changes and refuses a leverage above the maximum', async () => {
    expect((await post('/api/future/margin-setting-update', { coin_pair_uid: BTC, margin_mode: 1 })).body.success).toBe(
      true,
    );
    expect((await post('/api/future/leverage-setting-update', { coin_pair_uid: BTC, leverage: 5 })).body.success).toBe(
      true,
    );
    // Both changes must show: updating the leverage must not put the margin mode back to its
    // default of 2.
    expect((await get(`/api/future/user-margin-leverage?coin_pair_uid=${BTC}`, ada)).body.data).toEqual({
      margin_mode: 1,
      leverage: 5,
    });
    // The limit belongs to the pair: 30 is above the 25 that BTC allows, and the message names
    // that maximum.
    const tooHigh = await post('/api/future/leverage-setting-update', { coin_pair_uid: BTC, leverage: 30 });
    expect(tooHigh.body).toEqual(
      expect.objectContaining({ success: false, message: 'The leverage must be between 1x and 25x.' }),
    );
    expect((await post('/api/future/margin-setting-update', { coin_pair_uid: BTC, margin_mode: 3 })).status).toBe(422);
  });

  it('turns a limit order into an open order holding its margin, and a cancel gives it back', async () => {
    expect(await available()).toBe(1150);
    // The margin is the order's value divided by the leverage: 0.1 × 60000 = 6000, and at the
    // default 20x that holds 300. The available balance therefore goes from 1150 to 850 until the
    // cancel.
    const order = { coin_pair_uid: BTC, order_type: 1, order_method: 1, amount: '0.1', price: '60000' };
    expect((await post('/api/future/order', order)).body.success).toBe(true);
    const [open] = await list('open-order-list');
    expect([open.price, open.amount, open.margin, open.side, open.type]).toEqual(['60000', '0.1', '300', 1, 1]);
    expect(await available()).toBe(850);
    expect((await post('/api/future/order-cancel', { order_uid: open.uid, order_type: 1 })).body.success).toBe(true);
    expect(await available()).toBe(1150);
    expect((await post('/api/future/order-cancel', { order_uid: open.uid, order_type: 1 })).body.message).toBe(
      'Order not found.',
    );
  });

  it('opens a position at the market price and closes it with a reducing order of the other side', async () => {
    // Selling without is_reduce opens a new short (side 2) beside the seeded BTC long instead of
    // reducing that long. New positions come first in the list, which is why the first row is
    // taken below.
    const market = { coin_pair_uid: BTC, order_type: 2, order_method: 2, amount: '0.05' };
    expect((await post('/api/future/order', market)).body.success).toBe(true);
    const [position] = await list('position/my-positions');
    // The entry is the last price, 64262.1, and not the mark price of 64229.97 used for profit
    // figures.
    expect([position.side, position.price, position.amount]).toEqual([2, '64262.1', '0.05']);
    const close = { ...market, order_type: 1, is_reduce: 1 };
    expect((await post('/api/future/order', close)).body.success).toBe(true);
    expect((await list('position/my-positions')).map((p: { uid: string }) => p.uid)).not.toContain(position.uid);
    expect((await list('position/my-positions-history'))[0].uid).toBe(position.uid);
    // Opened and closed at the same price, the position made no profit or loss, so the whole
    // margin comes back and the balance is 1150 again.
    expect(await available()).toBe(1150);
    // The seeded BTC long is still open here, yet a reducing buy is refused: it looks for a short,
    // and the one opened above is gone.
    const nothingToReduce = await post('/api/future/order', close);
    expect(nothingToReduce.body).toEqual(
      expect.objectContaining({ success: false, message: 'No open position to reduce.' }),
    );
  });

  it('refuses an order beyond the balance, and a transfer in raises the balance', async () => {
    // At 20x this needs 1 × 60000 / 20 = 3000 of margin, more than the 1150 available.
    const big = { coin_pair_uid: BTC, order_type: 1, order_method: 1, amount: '1', price: '60000' };
    expect((await post('/api/future/order', big)).body.message).toBe('Insufficient balance in your futures wallet.');
    const transfer = { fund_from: 1, fund_to: 2, coin_type: 'USDT', amount: '5.0' };
    expect((await post('/api/wallet-fund-transfer', transfer)).body.success).toBe(true);
    expect(await available()).toBe(1155);
    // A price that isn't a number fails validation with a 422, before the balance matters.
    expect((await post('/api/future/order', { ...big, price: 'abc' })).status).toBe(422);
  });

  it('sets a position protection', async () => {
    const [position] = await list('position/my-positions');
    // The prices are sent with a trailing ".0" and read back without it: '70000.0' becomes '70000'
    // and '0.0' becomes '0'.
    const reply = await post('/api/future/position/margin-tpsl-update', {
      position_uid: position.uid,
      tp_price: '70000.0',
      sl_price: '0.0',
    });
    expect(reply.body.success).toBe(true);
    expect((await list('position/my-positions'))[0]).toEqual(
      expect.objectContaining({ tp_price: '70000', sl_price: '0' }),
    );
  });
});
