import { SEEDED_TOKENS } from '../fixtures/users';
import { startSandbox, type Sandbox } from '../server';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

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
    expect((await get('/api/future/coin-pair-details?code=ETHUSDT')).text).toContain('"max_leverage":20.0');
    expect((await get('/api/future/coin-pair-details?code=NOPE')).body.success).toBe(false);
  });

  it('sends the BTC book as lists and the others as maps with "data"', async () => {
    const btc = (await get('/api/future/orderbook?coin_pair_uid=fp-101-9a2e&limit=20')).body.data;
    expect(Array.isArray(btc.buy) && Array.isArray(btc.sell)).toBe(true);
    const eth = (await get('/api/future/orderbook?coin_pair_uid=fp-102-9a2e&limit=20')).body.data;
    expect(Array.isArray(eth.buy.data) && Array.isArray(eth.sell.data)).toBe(true);
    expect(Object.keys(btc.buy[0])).toEqual(['price', 'pending_amount']);
  });

  it('serves settings and histories only when signed in, trades and candles to anyone', async () => {
    expect((await get('/api/future/user-margin-leverage?coin_pair_uid=fp-101-9a2e')).status).toBe(401);
    const settings = await get('/api/future/user-margin-leverage?coin_pair_uid=fp-101-9a2e', SEEDED_TOKENS.ada);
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
    expect(trades[0]).toEqual(expect.objectContaining({ created_at: expect.stringMatching(/^2024-06-02 14:/) }));
    const candles = (await get('/api/future/get-candles?coin_pair_uid=fp-101-9a2e&interval=15&from=1&to=2')).body.data;
    expect(candles).toHaveLength(60);
  });
});
