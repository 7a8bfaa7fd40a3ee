/*
 * Drives `APIRepository` over HTTP against a sandbox server started for these tests and checks
 * both what it sends and what it makes of the replies. Tests either queue a reply for the next
 * matching request or read the sandbox's own market data, and some then look in its request log.
 * One sandbox serves all tests, so it is reset, and the app booted against its address, before
 * each of them. The order tests also need a sign-in token, written after that boot.
 */
import { StoreKey } from '#/data/local/store_keys';
import { FutureMarketData } from '#/data/models/future_data';
import { MarketCoin } from '#/data/models/market_coin';
import { ListResponse } from '#/data/models/server_response';
import { APIRepository } from '#/data/remote/api_repository';

import type { Json } from '#/platform/json';
import { gLocalStore } from '#/platform/local_store';

import { bootForTests } from '../../../jest/app_fixture';
import { SEEDED_TOKENS } from '../../../sandbox/fixtures/users';
import { startSandbox, type Sandbox } from '../../../sandbox/server';

let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only from `sandbox.url`.
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
// The test of refused amounts expects an empty log, so neither an earlier test's requests nor the
// boot itself may leave an entry there.
beforeEach(async () => {
  sandbox.reset();
  await bootForTests(sandbox.url);
});

const ACTIVE = '/api/future/all-active-coin-pairs';
/**
 * `id` and `change` take any JSON value, so that a test can send texts, null or unreadable numbers
 * where a number is expected.
 */
const active = (id: Json, change: Json, base: string | null = 'BTC', trade: string | null = 'USDT') => ({
  id,
  base_coin_code: base,
  trade_coin_code: trade,
  last_price: '10.5',
  change,
  volume: 7,
  high: '11',
  low: '9',
});
const coinsOf = (data: Json) => (data as { coins: { coin_pair_id: Json; coin_pair: string }[] }).coins;

describe('the active futures pairs, turned into coin pairs here', () => {
  // The three orders differ from one another, so a call that ignored its type could match at most
  // one of them.
  it.each<[string, string[]]>([
    ['assets', ['BTC', 'ETH', 'LTC', 'XRP', 'DOGE']],
    ['hour', ['LTC', 'BTC', 'DOGE', 'ETH', 'XRP']],
    ['new', ['DOGE', 'XRP', 'LTC', 'ETH', 'BTC']],
  ])('the sandbox lists the pairs so that "%s" shows its own order', async (type, children) => {
    const reply = await new APIRepository().getFutureExchangeMarketDetail(type);
    const coins = FutureMarketData.fromJson(reply.data).coins ?? [];
    expect(coins.map((c) => c.childCoinName)).toEqual(children);
  });

  // Ids and changes are shuffled independently, so each sort gives its own result: ids descending
  // are 4, 3, 2, 1 for "new", and "assets" keeps the order received. For "hour" the changes run 7,
  // 2.5, "n/a", -4: the unreadable one lands where a 0 would, and the text "2.5" ranks as a
  // number.
  const rows = [active(1, '2.5', 'BTC'), active(3, 'n/a', 'ETH'), active(2, -4, 'XRP'), active(4, 7, 'SOL')];

  it.each<[string, (number | string)[]]>([
    ['hour', ['SOL_USDT', 'BTC_USDT', 'ETH_USDT', 'XRP_USDT']],
    ['new', ['SOL_USDT', 'ETH_USDT', 'XRP_USDT', 'BTC_USDT']],
    ['assets', ['BTC_USDT', 'ETH_USDT', 'XRP_USDT', 'SOL_USDT']],
  ])('orders them for "%s"', async (type, keys) => {
    sandbox.replies.enqueue({ method: 'GET', path: ACTIVE, body: { success: true, message: '', data: rows } });
    const reply = await new APIRepository().getFutureExchangeMarketDetail(type);
    expect([reply.success, reply.message]).toEqual([true, '']);
    expect(coinsOf(reply.data).map((c) => c.coin_pair)).toEqual(keys);
  });

  it('maps every key, writes an absent code as null, and the futures list reads the result', async () => {
    // With a null trade code the joined texts hold the word "null", while `parent_coin_name` stays
    // a real null.
    sandbox.replies.enqueue({
      method: 'GET',
      path: ACTIVE,
      body: { success: true, message: '', data: [active(9, '1.25', 'BTC', null)] },
    });
    const reply = await new APIRepository().getFutureExchangeMarketDetail('assets');
    expect(coinsOf(reply.data)[0]).toEqual({
      coin_pair_id: 9,
      coin_pair: 'BTC_null',
      coin_pair_name: 'BTC/null',
      child_coin_name: 'BTC',
      parent_coin_name: null,
      last_price: '10.5',
      price_change: '1.25',
      volume: 7,
      high: '11',
      low: '9',
    });
    // The mapping leaves the change as the text "1.25"; it becomes the number 1.25 only when
    // `FutureMarketData` reads it.
    expect(FutureMarketData.fromJson(reply.data).coins?.[0]).toMatchObject({
      coinPairId: 9,
      childCoinName: 'BTC',
      priceChange: 1.25,
    });
  });

  // The empty list must come back as it is, not wrapped in an object with `coins` as a successful
  // reply is.
  it('hands a refusal back unchanged', async () => {
    sandbox.replies.enqueue({
      method: 'GET',
      path: ACTIVE,
      body: { success: false, message: 'Futures are closed', data: [] },
    });
    const reply = await new APIRepository().getFutureExchangeMarketDetail('hour');
    expect([reply.success, reply.message, reply.data]).toEqual([false, 'Futures are closed', []]);
  });

  // The cases with a single pair matter because a sort never calls its comparator for one element:
  // an id check placed only there would let them through.
  it.each<[string, string, Json]>([
    ['data that is no list', 'assets', { coins: [] }],
    ['an item that is no object', 'assets', [active(1, 1), 'BTC']],
    ['a "new" sort over an id that is no integer', 'new', [active(1, 1), active('2', 1)]],
    ['a "new" sort of one pair whose id is no integer', 'new', [active('7', 1)]],
    ['a "new" sort of one pair without an id', 'new', [active(null, 1)]],
  ])('fails on %s', async (_name, type, data) => {
    sandbox.replies.enqueue({ method: 'GET', path: ACTIVE, body: { success: true, message: '', data } });
    await expect(new APIRepository().getFutureExchangeMarketDetail(type)).rejects.toThrow();
  });
});

describe('the spot dashboard path', () => {
  // Escaping turns "/", "?" and "#" into %2F, %3F and %23; unescaped, the key would split into two
  // segments and lose its end to the query and fragment. An empty key still leaves the trailing
  // slash.
  it.each<[string, string, string]>([
    ['the default pair', '', '/api/app-dashboard/'],
    ['a pair key', 'BTC_USDT', '/api/app-dashboard/BTC_USDT'],
    ['a key holding path and query signs, as one segment', 'A/B?c#d', '/api/app-dashboard/A%2FB%3Fc%23d'],
  ])('asks for %s', async (_name, key, path) => {
    await new APIRepository().getDashBoardData(key);
    const asked = sandbox.log.list({ method: 'GET' }).at(-1);
    expect(asked?.path).toBe(path);
  });
});

describe('spot order amounts', () => {
  // Outer hooks run before inner ones, so the token is written to the store after the boot.
  beforeEach(async () => {
    await gLocalStore.write(StoreKey.accessToken, SEEDED_TOKENS.ada);
  });

  it('go as floating-point numbers, a whole amount with its decimal zero', async () => {
    await new APIRepository().placeOrderLimit(true, 1, 2, 64000, 2);
    const sent = sandbox.log.list({ path: '/api/buy-limit-app' }).at(-1);
    // The raw text is compared because parsing would hide the difference: 64000.0 and 64000 are
    // the same number once read. If no JSON body was logged, the expression gives false and the
    // check fails.
    expect(sent?.body.kind === 'json' && sent.body.text).toBe(
      '{"price":64000.0,"amount":2.0,"trade_coin_id":2,"base_coin_id":1}',
    );
  });

  // JSON has no form for these two values, and `JSON.stringify` would write them as null. The
  // empty log shows that the call fails before a request goes out.
  it.each([NaN, Infinity])('refuse %s before anything is sent', async (amount) => {
    await expect(new APIRepository().placeOrderMarket(false, 1, 2, 64000, amount)).rejects.toThrow();
    expect(sandbox.log.list()).toEqual([]);
  });
});

describe('the sandbox market overview', () => {
  const overview = async (page: number, type: number, search: string) => {
    const list = ListResponse.fromJson(
      (await new APIRepository().getMarketOverviewTopCoinList(page, type, search)).data,
    );
    return { list, coins: list.items.map((c) => MarketCoin.fromJson(c)) };
  };

  it('pages a busy market 20 rows at a time until the last page', async () => {
    const seen: number[] = [];
    // The loop has no page limit of its own and ends only when a reply reports no next page. The
    // length check stands after the break because the last page may hold fewer than 20 rows.
    for (let page = 1; ; page++) {
      const { list, coins } = await overview(page, 1, '');
      seen.push(...coins.map((c) => c.id!));
      if (!list.hasNextPage) break;
      expect(coins).toHaveLength(20);
    }
    expect(seen.length).toBeGreaterThanOrEqual(60);
    // A row repeated across a page boundary would give, say, 61 ids seen but 60 distinct ones.
    expect(new Set(seen).size).toBe(seen.length);
  });

  it('narrows by the coin and by the kind', async () => {
    // The blanks and lower case around "eth" must not matter, and the match covers every pair of
    // that coin, whatever it trades against.
    const { coins } = await overview(1, 1, ' eth ');
    expect(coins.map((c) => MarketCoin.getCoinPairKey(c))).toEqual(['ETH_USDT', 'ETH_BTC']);
    const usdt = await overview(1, 2, '');
    expect(usdt.coins.every((c) => c.baseCoinType === 'USDT')).toBe(true);
    const fresh = await overview(1, 3, '');
    expect(fresh.coins.length).toBeGreaterThan(0);
    expect(fresh.list.hasNextPage).toBe(false);
  });
});
