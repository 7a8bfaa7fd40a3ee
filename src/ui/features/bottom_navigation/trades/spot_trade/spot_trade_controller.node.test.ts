/*
 * Drives SpotTradeController through real HTTP and WebSocket traffic against one in-process
 * sandbox server, while a fake clock holds back its delayed loads. A test queues replies, starts a
 * load, waits with `until` for the traffic to arrive and then moves the clock by exact amounts.
 * The sandbox's request log and channel list show what the controller asked for and joined, and
 * its public fields show what it kept. The sandbox is shared by all tests, so it is reset and the
 * app booted anew before each one, and the socket is closed after each one.
 */
import { once } from 'node:events';
import { WebSocket as WsWebSocket } from 'ws';

import { Timing } from '#/data/local/constants';
import { gUserRx } from '#/data/local/globals';
import { StoreKey } from '#/data/local/store_keys';
import { tr } from '#/data/local/strings';
import { CoinPair } from '#/data/models/coin_pair';
import type { Trade } from '#/data/models/exchange_order';
import { APIRepository } from '#/data/remote/api_repository';
import { SocketProvider } from '#/data/remote/socket_provider';

import { hideLoadingDialog, showLoadingDialog, showToast } from '#/utils/common_utils';

import { gLocalStore } from '#/platform/local_store';
import { find, remove } from '#/platform/registry';

import { SpotTradeController } from '#/ui/features/bottom_navigation/trades/spot_trade/spot_trade_controller';

import { bootForTests } from '../../../../../../jest/app_fixture';
import { COIN_PAIRS } from '../../../../../../sandbox/fixtures/coin_pairs';
import { BTC_USDT_ORDER_DATA } from '../../../../../../sandbox/fixtures/dashboard';
import { BUY_ORDER_BOOK, MY_OPEN_ORDERS, SELL_ORDER_BOOK } from '../../../../../../sandbox/fixtures/orders';
import { SEEDED_TOKENS } from '../../../../../../sandbox/fixtures/users';
import { startSandbox, type Sandbox } from '../../../../../../sandbox/server';

// The screens' toasts and dialog are views; here they only record what the controller asked of them.
jest.mock('#/utils/common_utils', () => ({
  showToast: jest.fn(),
  showLoadingDialog: jest.fn(),
  hideLoadingDialog: jest.fn(),
}));
// The stub hands the pair straight back in the same tick, so no favourite lookup delays the pair
// or alters it.
jest.mock('#/helper/favorite_helper', () => ({
  FavoriteHelper: { checkFavorite: (pair: unknown, _kind: string, done: (p: unknown) => void) => done(pair) },
}));
const toast = jest.mocked(showToast);

// The Android socket layer runs unchanged over `ws`, which takes React Native's constructor arguments.
(globalThis as { WebSocket?: unknown }).WebSocket = WsWebSocket;

/**
 * The `!` covers keys that exist in the fixture only; a mistyped key would reach `fromJson` as
 * undefined.
 */
const pairOf = (key: string) => CoinPair.fromJson(COIN_PAIRS.find((p) => p.coin_pair === key)!);
const BTC_USDT = pairOf('BTC_USDT');
const ETH_BTC = pairOf('ETH_BTC');
// The seeded BTC/USDT is quoted in USDT (coin 1) and trades BTC (coin 2).
const DASHBOARD = 'dashboard-1-2';
const TRADE_INFO = 'trade-info-1-2';
/**
 * The id has to go with the token that `signIn` stores, and it also ends the name of the user's
 * own socket event, `order_place_2`.
 */
const ADA = { id: 2 };

let sandbox: Sandbox;
let spot: SpotTradeController;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from `sandbox.url`.
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  // Real sockets need Node's own ticks; only the clock is fake, so the delayed loads run on demand.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The reset comes before the boot, so the requests a test counts and the replies it queues are
  // its own.
  sandbox.reset();
  toast.mockClear();
  jest.mocked(showLoadingDialog).mockClear();
  jest.mocked(hideLoadingDialog).mockClear();
  // The user is a module-wide value, so a sign-in by the previous test would last into this one.
  // Id 0 stands for a guest.
  gUserRx.set({ id: 0 });
  await bootForTests(sandbox.url);
  // The controller is built only once the socket is up, so joining a channel does not race with
  // the connection.
  await until(() => !find(SocketProvider).isDisconnected);
  spot = new SpotTradeController();
});

afterEach(async () => {
  // Waiting is right only if a connection is open, since otherwise no `close` would come and the
  // hook would hang. The listener is attached before the provider is removed, so the event cannot
  // slip by unheard.
  const open = sandbox.live.log().connections.some((c) => c.open);
  const closed = open ? once(sandbox.live, 'close') : Promise.resolve();
  remove(SocketProvider);
  await closed;
  jest.useRealTimers();
});

/** Lets real sockets work until `done` holds (Node's own ticks run; the fake clock stands still). */
async function until(done: () => boolean, rounds = 2_000): Promise<void> {
  // Each round gives the event loop one turn through the unfaked `setImmediate`. The limit counts
  // turns and not time, because the faked clock does not move here. The condition is tested once
  // more after the loop, so one met in the last round still passes.
  for (let i = 0; i < rounds && !done(); i++) await new Promise((resolve) => setImmediate(resolve));
  if (!done()) throw new Error('Timed out waiting');
}

const asked = (path: string) => sandbox.log.list({ path });
/**
 * The trailing slash in the prefix also lets in the default dashboard, whose path ends there with
 * no pair after it.
 */
const dashboardsAsked = () =>
  sandbox.log
    .list({ method: 'GET' })
    .map((r) => r.path)
    .filter((p) => p.startsWith('/api/app-dashboard/'));
/**
 * Closed connections are left out, so channels from an earlier socket cannot pass for current
 * ones.
 */
const subscribed = () =>
  sandbox.live
    .log()
    .connections.filter((c) => c.open)
    .flatMap((c) => c.channels);

/** The next dashboard of `key` is answered as the route would, `ms` late on the sandbox's (fake) clock. */
async function holdDashboard(key: string, ms: number): Promise<void> {
  // The body comes from the real route first, and the log is then cleared so that this extra
  // request is not counted. Earlier requests go with it, which is why callers can wait for
  // `dashboardsAsked().length === 1`. `key` decides the body only; the queued path is the route's
  // pattern.
  const body = (await new APIRepository().getDashBoardData(key)).toJson();
  sandbox.log.clear();
  sandbox.replies.enqueue({ method: 'GET', path: '/api/app-dashboard/:pair', body, delayMs: ms });
}

async function signIn(): Promise<void> {
  // Both parts are needed: the token is for the server, while the controller looks at the user id
  // before it asks for the user's rows.
  await gLocalStore.write(StoreKey.accessToken, SEEDED_TOKENS.ada);
  gUserRx.set(ADA);
}

/** Loads the pair's dashboard and lets its delayed loads run and land. */
async function loadAll(pair: CoinPair = BTC_USDT): Promise<void> {
  // The market trades have the longest of the three delays, so advancing by it also fires the book
  // and open order loads. Their replies still travel over real sockets, hence the wait afterwards.
  // For a guest the history part of that wait is met at once.
  spot.setSelectedCoinPair(pair);
  await spot.getDashBoardData();
  await jest.advanceTimersByTimeAsync(Timing.spotMarketTradesDelayMs);
  await until(() => spot.marketTradeList.length > 0 && !spot.isHistoryLoading);
}

describe('the dashboard', () => {
  // With no pair selected the key is empty, so the first path ends in a slash. The fields checked
  // below come from the second reply.
  it('of no pair asks for the default dashboard, then for its first pair, and keeps the second', async () => {
    await spot.getDashBoardData();
    expect(dashboardsAsked()).toEqual(['/api/app-dashboard/', '/api/app-dashboard/BTC_USDT']);
    expect(spot.selectedCoinPair.coinPair).toBe('BTC_USDT');
    expect(spot.isLoading).toBe(false);
    expect(spot.dashboardData.feesSettings).toEqual({ makerFees: 0.1, takerFees: 0.1, thirtyDayVolume: '12500.00' });
    expect(spot.selfBalance.total?.baseWallet?.balance).toBe(15230.75);
    expect(spot.chartsController.coinPair.coinPair).toBe('BTC_USDT');
  });

  // There is no first pair to go on with, so the second request must not be made and the loading
  // flag has to be cleared on this path too.
  it('of a default reply without pairs stops loading and asks nothing more', async () => {
    sandbox.replies.enqueue({
      method: 'GET',
      path: '/api/app-dashboard/',
      body: { success: true, message: '', data: { pairs: [] } },
    });
    await spot.getDashBoardData();
    expect([spot.isLoading, dashboardsAsked()]).toEqual([false, ['/api/app-dashboard/']]);
  });

  it('that the server refuses shows its message, stops loading and joins no channel', async () => {
    // Only the key is changed and the coin ids stay valid, so channel names could still be formed.
    // The empty channel therefore comes from the refusal.
    spot.setSelectedCoinPair({ ...BTC_USDT, coinPair: 'NOPE_USDT' });
    await spot.getDashBoardData();
    expect(toast).toHaveBeenCalledWith('Pair not found');
    expect([spot.isLoading, spot.dashboardChannel]).toEqual([false, '']);
  });

  it('joins both channels after the reply, and leaves them before the next pair’s reply', async () => {
    spot.setSelectedCoinPair(BTC_USDT);
    await spot.getDashBoardData();
    expect([spot.dashboardChannel, spot.tradeInfoChannel]).toEqual([DASHBOARD, TRADE_INFO]);
    await until(() => subscribed().includes(DASHBOARD) && subscribed().includes(TRADE_INFO));

    // The 200 ms delay opens a gap between leaving the old channels and joining the new ones. As
    // the clock stands still, the checks inside that gap cannot be overtaken by the reply.
    await holdDashboard('ETH_BTC', 200);
    spot.setSelectedCoinPair(ETH_BTC);
    const next = spot.getDashBoardData();
    await until(() => !subscribed().includes(DASHBOARD) && !subscribed().includes(TRADE_INFO));
    expect(subscribed()).not.toContain('dashboard-2-3');
    // The delay starts only when the request reaches the sandbox. Moving the clock earlier would
    // use up the 200 ms before that timer exists, and `next` would never settle.
    await until(() => dashboardsAsked().length === 1);
    await jest.advanceTimersByTimeAsync(200);
    await next;
    await until(() => subscribed().includes('dashboard-2-3') && subscribed().includes('trade-info-2-3'));
  });

  // The clock stops 1 ms short of the first two delays to pin their exact values: 99 + 1 = 100,
  // then 149 more makes 249, 1 more makes 250, and the last 250 reaches 500. The user is signed in
  // because a guest's open orders are not requested.
  it('loads the book sides 100 ms, the open orders 250 ms and the trades 500 ms after the reply', async () => {
    await signIn();
    spot.setSelectedCoinPair(BTC_USDT);
    await spot.getDashBoardData();
    const counts = () =>
      ['/api/get-exchange-all-orders-app', '/api/get-my-all-orders-app', '/api/get-exchange-market-trades-app'].map(
        (p) => asked(p).length,
      );
    expect(counts()).toEqual([0, 0, 0]);
    await jest.advanceTimersByTimeAsync(99);
    expect(counts()).toEqual([0, 0, 0]);
    await jest.advanceTimersByTimeAsync(1);
    // One timer sends two requests, the sell side first and then the buy side, so the count goes
    // from 0 to 2.
    await until(() => counts()[0] === 2);
    expect(asked('/api/get-exchange-all-orders-app').map((r) => r.query.order_type)).toEqual(['sell', 'buy']);
    expect(asked('/api/get-exchange-all-orders-app')[0]?.query).toMatchObject({
      base_coin_id: '1',
      trade_coin_id: '2',
    });
    await jest.advanceTimersByTimeAsync(149);
    expect(counts()).toEqual([2, 0, 0]);
    await jest.advanceTimersByTimeAsync(1);
    await until(() => counts()[1] === 1);
    expect(asked('/api/get-my-all-orders-app')[0]?.query.order_type).toBe('buy_sell');
    await jest.advanceTimersByTimeAsync(250);
    await until(() => spot.marketTradeList.length === 3);
    expect(counts()).toEqual([2, 1, 1]);
    // Asks come best first and are kept reversed: the best ask ends the list.
    const prices = (rows: typeof SELL_ORDER_BOOK) => rows.map((r) => Number(r.price));
    expect(spot.sellOrderList.map((o) => o.price)).toEqual(prices(SELL_ORDER_BOOK).reverse());
    expect(spot.sellOrderList.at(-1)?.price).toBe(64251);
    expect(spot.buyOrderList.map((o) => o.price)).toEqual(prices(BUY_ORDER_BOOK));
    expect(spot.buyOrderList[0]?.price).toBe(64249.75);
    expect(spot.historyList.map((t) => t.id)).toEqual([501, 502]);
    // No type was chosen in this test, so the first load settles on `buy_sell` by itself.
    expect(spot.historyType).toBe('buy_sell');
  });

  // Two guards are covered: timers set by the first BTC_USDT reply must die when the pair is left,
  // and the late ETH_BTC reply must be dropped because BTC_USDT is selected again by then.
  it('drops the delayed loads of a pair left before they ran, and replies for a pair no longer selected', async () => {
    spot.setSelectedCoinPair(BTC_USDT);
    await spot.getDashBoardData();
    await holdDashboard('ETH_BTC', 100);
    spot.setSelectedCoinPair(ETH_BTC);
    const eth = spot.getDashBoardData();
    // The first pair is chosen again while the second one's dashboard is on its way.
    spot.setSelectedCoinPair(BTC_USDT);
    await until(() => dashboardsAsked().length === 1);
    await jest.advanceTimersByTimeAsync(100);
    await eth;
    // The old channels were left when the second load began, and the dropped reply joins none, so
    // the name stays empty. Loading still has to end.
    expect([spot.dashboardChannel, spot.isLoading]).toEqual(['', false]);
    expect(spot.dashboardData.orderData?.exchangePair).toBe('BTC_USDT');
    // Together with the 100 ms above, the clock has now passed every delay counted from the first
    // reply, so a surviving timer would have sent its request.
    await jest.advanceTimersByTimeAsync(Timing.spotMarketTradesDelayMs);
    expect(asked('/api/get-exchange-market-trades-app')).toEqual([]);
  });

  it.each<[string, boolean]>([
    ['a reply', false],
    ['a failure', true],
  ])(
    'closed while the dashboard is on its way, %s neither joins the channels nor loads or toasts',
    async (_, fails) => {
      // Both branches delay the answer by 200 ms, so `close` falls between the request and its
      // outcome whether that is a reply or an error.
      if (fails) {
        sandbox.replies.enqueue({
          method: 'GET',
          path: '/api/app-dashboard/:pair',
          status: 500,
          body: {},
          delayMs: 200,
        });
      } else {
        await holdDashboard('BTC_USDT', 200);
      }
      spot.setSelectedCoinPair(BTC_USDT);
      const load = spot.getDashBoardData();
      await until(() => dashboardsAsked().length === 1);
      spot.close();
      await jest.advanceTimersByTimeAsync(200);
      await load;
      expect([spot.dashboardChannel, spot.tradeInfoChannel, spot.isLoading]).toEqual(['', '', false]);
      await jest.advanceTimersByTimeAsync(Timing.spotMarketTradesDelayMs);
      // The exact list shows that neither the book sides nor the trades followed. It holds one
      // entry because `holdDashboard` clears its own request from the log.
      expect(sandbox.log.list({ method: 'GET' }).map((r) => r.path)).toEqual(['/api/app-dashboard/BTC_USDT']);
      expect(subscribed()).not.toContain(DASHBOARD);
      expect(toast).not.toHaveBeenCalled();

      // The page opened again loads and joins as usual.
      await spot.getDashBoardData();
      expect(spot.dashboardChannel).toBe(DASHBOARD);
    },
  );

  // Each load is called directly, without a dashboard before it, so the only request on the path
  // is the one under test. The sign-in matters for the user's rows, which a guest never requests.
  it.each<[string, string, (c: SpotTradeController) => Promise<void>]>([
    ['a book side load', '/api/get-exchange-all-orders-app', (c) => c.getExchangeOrderList('buy')],
    ['the market trades load', '/api/get-exchange-market-trades-app', (c) => c.getExchangeTradeList()],
    ['the user’s rows load', '/api/get-my-all-orders-app', (c) => c.getTradeHistoryList('buy_sell')],
  ])('closed while %s is on its way, its failure shows no toast over the next page', async (_, path, load) => {
    await signIn();
    spot.setSelectedCoinPair(BTC_USDT);
    sandbox.replies.enqueue({ method: 'GET', path, status: 500, body: {}, delayMs: 100 });
    const loading = load(spot);
    await until(() => asked(path).length === 1);
    spot.close();
    await jest.advanceTimersByTimeAsync(100);
    await loading;
    expect(toast).not.toHaveBeenCalled();

    // A load started after the close is the reopened page's own: its failure shows.
    sandbox.replies.enqueue({ method: 'GET', path, status: 500, body: {} });
    await load(spot);
    // The count covers the whole test, so exactly one toast also confirms that the earlier failure
    // stayed silent.
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('closed after the reply, leaves the channels and drops the loads that follow it', async () => {
    spot.setSelectedCoinPair(BTC_USDT);
    await spot.getDashBoardData();
    // The join has to be seen first. Otherwise the wait for its absence below would be met before
    // the channel was ever joined.
    await until(() => subscribed().includes(DASHBOARD));
    spot.close();
    await until(() => !subscribed().includes(DASHBOARD) && !subscribed().includes(TRADE_INFO));
    await jest.advanceTimersByTimeAsync(Timing.spotMarketTradesDelayMs);
    expect(asked('/api/get-exchange-all-orders-app')).toEqual([]);
    expect(asked('/api/get-exchange-market-trades-app')).toEqual([]);
  });
});

describe('a book side', () => {
  // Both cases ask for "buy"; the `order_type` in the reply decides which list is filled. Prices 1
  // and 2 become 2 and 1 on the sell side and keep their order on the buy side.
  it.each<[string, object, 'sellOrderList' | 'buyOrderList']>([
    ['"sell" asked as "buy" fills the sell side, reversed', { order_type: 'sell' }, 'sellOrderList'],
    ['without "order_type" fills the buy side', {}, 'buyOrderList'],
  ])('%s', async (_name, side, list) => {
    await loadAll();
    const rows = [
      { price: '1', amount: '1', total: '1', percentage: 10 },
      { price: '2', amount: '1', total: '2', percentage: 20 },
    ];
    sandbox.replies.enqueue({
      method: 'GET',
      path: '/api/get-exchange-all-orders-app',
      body: { success: true, message: '', data: { orders: rows, ...side } },
    });
    await spot.getExchangeOrderList('buy');
    const prices = spot[list].map((o) => o.price);
    expect(prices).toEqual(list === 'sellOrderList' ? [2, 1] : [1, 2]);
    // `toBe` checks that the chart controller holds the very same array and not an equal copy.
    expect(spot.chartsController[list === 'sellOrderList' ? 'sellOrders' : 'buyOrders']).toBe(spot[list]);
  });
});

describe('live events over the socket', () => {
  // The fixture rows are repeated to get more than five, so the full list shows the cut at five,
  // while the four buy rows fit under it and stay whole.
  const seven = MY_OPEN_ORDERS.flatMap((o) => [o, o, o]).slice(0, 7);
  const openOrders = { orders: seven, buy_orders: seven.slice(0, 4), sell_orders: [] };
  // The references are taken before the push, so a later `toBe` can tell an untouched list from an
  // equal one put in its place.
  const pushTo = (channel: string, event: string, data: object) => {
    const before = spot.historyList;
    const snapshot = { trades: spot.marketTradeList, prices: spot.dashboardData.lastPriceData };
    expect(sandbox.live.push(channel, event, data as never)).toBe(1);
    return { before, snapshot };
  };

  // This runs after the outer setup. Signing in comes first, so the delayed open orders load is
  // sent and the rows are there before any push.
  beforeEach(async () => {
    await signIn();
    await loadAll();
  });

  // The pair is judged by `exchange_pair` in the order data and not by the channel: this push
  // arrives on the BTC_USDT channel but names ETH_USDT.
  it('a trade of another pair leaves the market trades but takes its prices and order data', async () => {
    const trade = { price: 3100.5, amount: 2, last_price: 3100, time: '14:06:00' };
    const { snapshot } = pushTo(TRADE_INFO, 'process', {
      trades: { transactions: [trade] },
      order_data: { ...BTC_USDT_ORDER_DATA, exchange_pair: 'ETH_USDT' },
      last_price_data: [trade],
    });
    await until(() => spot.dashboardData.orderData?.exchangePair === 'ETH_USDT');
    expect(spot.marketTradeList).toBe(snapshot.trades);
    expect(spot.dashboardData.lastPriceData?.[0]?.price).toBe(3100.5);
    // What the push leaves out keeps the dashboard's own.
    expect(spot.dashboardData.pairs).toHaveLength(COIN_PAIRS.length);
  });

  it('a trade of the pair replaces the market trades', async () => {
    const trade = { price: 64300, amount: 0.5, last_price: 64250.5, time: '14:06:00' };
    pushTo(TRADE_INFO, 'process', { trades: { transactions: [trade] }, order_data: BTC_USDT_ORDER_DATA });
    // The load left three trades, so a length of 1 means replacement; adding to the list would
    // give four.
    await until(() => spot.marketTradeList.length === 1);
    expect(spot.marketTradeList[0]?.price).toBe(64300);
  });

  it('a book change of another pair changes nothing', async () => {
    const sell = spot.sellOrderList;
    pushTo(DASHBOARD, 'order_place', {
      order_data: { ...BTC_USDT_ORDER_DATA, exchange_pair: 'ETH_USDT' },
      orders: { order_type: 'sell', orders: [{ price: 1, amount: 1, total: 1, percentage: 1 }] },
    });
    // A push the controller takes, to know the first one has been seen.
    pushTo(DASHBOARD, 'order_removed', {
      order_data: BTC_USDT_ORDER_DATA,
      orders: { order_type: 'buy', orders: [{ price: 5, amount: 1, total: 5, percentage: 1 }] },
    });
    // Messages on one WebSocket arrive in order, so once the second push has filled the buy side,
    // the first has been handled as well.
    await until(() => spot.buyOrderList.length === 1);
    expect(spot.sellOrderList).toBe(sell);
  });

  it.each<[string, string, number, (keyof typeof openOrders)[]]>([
    ['buy_sell', 'orders', 5, []],
    ['buy', 'buy_orders', 4, []],
  ])('the user’s own event with type %s keeps at most five rows of "%s"', async (type, _key, kept) => {
    // The type shown picks which of the pushed lists is used: `buy_sell` reads seven rows and
    // keeps five, `buy` reads four and keeps four.
    spot.historyType = type;
    pushTo(DASHBOARD, `order_place_${ADA.id}`, { open_orders: openOrders });
    await until(() => spot.historyList.length === kept);
  });

  it('the user’s own event with type "trade" refreshes the balance and keeps the rows', async () => {
    await spot.getTradeHistoryList('trade');
    const rows = spot.historyList;
    // Clearing the balance first makes its return the sign that the event was handled, since the
    // rows themselves are expected not to change.
    spot.updateSelfBalance(undefined);
    pushTo(DASHBOARD, `order_place_${ADA.id}`, { open_orders: openOrders });
    await until(() => spot.selfBalance.total !== undefined);
    expect(spot.historyList).toBe(rows);
  });

  // The user id is changed after the load and the `order_place_0` event is still taken, so the
  // event name is compared with the id current on arrival.
  it('for a guest, only the event of user id 0 is the user’s own', async () => {
    gUserRx.set({ id: 0 });
    spot.historyType = 'buy_sell';
    pushTo(DASHBOARD, `order_place_${ADA.id}`, { open_orders: { ...openOrders, orders: [seven[0]] } });
    pushTo(DASHBOARD, 'order_place_0', { open_orders: openOrders });
    await until(() => spot.historyList.length === 5);
  });
});

describe('the user’s rows', () => {
  // Both ways of asking are covered: the delayed load inside `loadAll` and the direct call.
  it('are not asked for while nobody is signed in', async () => {
    await loadAll();
    await spot.getTradeHistoryList('buy');
    expect(asked('/api/get-my-all-orders-app')).toEqual([]);
  });

  it.each([
    [7, 5],
    [4, 4],
  ])('of a reply with %i rows keep %i', async (sent, kept) => {
    await signIn();
    await loadAll();
    // Ids counting up from 600 show which rows survive: of seven sent, 600 to 604 are kept, which
    // is the head of the list.
    const orders = Array.from({ length: sent }, (_, i) => ({ ...MY_OPEN_ORDERS[0], id: 600 + i }));
    sandbox.replies.enqueue({
      method: 'GET',
      path: '/api/get-my-all-orders-app',
      body: { success: true, message: '', data: { orders } },
    });
    await spot.getTradeHistoryList('sell');
    expect(spot.historyList.map((t) => t.id)).toEqual(orders.slice(0, kept).map((o) => o.id));
    expect(asked('/api/get-my-all-orders-app').at(-1)?.query.order_type).toBe('sell');
  });

  it('of type "trade" are the user’s trades', async () => {
    await signIn();
    await loadAll();
    await spot.getTradeHistoryList('trade');
    // This type goes to a route of its own. `toEqual` also rules out an `order_type` in the query,
    // which the open orders route does get.
    expect(asked('/api/get-my-trades-app')[0]?.query).toEqual({
      dashboard_type: 'dashboard',
      base_coin_id: '1',
      trade_coin_id: '2',
    });
    expect([spot.historyType, spot.isHistoryLoading, spot.historyList.length > 0]).toEqual(['trade', false, true]);
  });

  it('of a pair left while they were on their way stop the wait all the same, and are not shown', async () => {
    await signIn();
    await loadAll();
    const body = (await new APIRepository().getTradeHistoryList(1, 2, 'trade')).toJson();
    sandbox.replies.enqueue({ method: 'GET', path: '/api/get-my-trades-app', body, delayMs: 100 });
    const rows = spot.getTradeHistoryList('trade');
    // Fetching the body above already counted as one request on this path, so the load under test
    // is the second.
    await until(() => asked('/api/get-my-trades-app').length === 2);
    // The next pair's dashboard is refused, so no load of its own rows comes to end the wait.
    spot.setSelectedCoinPair({ ...ETH_BTC, coinPair: 'NOPE_USDT' });
    await spot.getDashBoardData();
    await jest.advanceTimersByTimeAsync(100);
    await rows;
    expect([spot.isHistoryLoading, spot.historyList]).toEqual([false, []]);
  });
});

describe('orders and cancellation', () => {
  const success = jest.fn();
  beforeEach(async () => {
    success.mockClear();
    await signIn();
    await loadAll();
  });

  // The orders are wrapped in functions because the table is built before any setup has run;
  // `spot` is read only when a case calls `place`. The refused cases ask for an amount of 9 where
  // the placed ones ask for 0.1.
  it.each<[string, () => Promise<void>, string, boolean]>([
    ['a limit buy', () => spot.placeOrderLimit(true, 1, 2, 64000, 0.1, success), 'Order placed successfully', true],
    ['a market sell', () => spot.placeOrderMarket(false, 1, 2, 64000, 0.1, success), 'Order placed successfully', true],
    [
      'a stop-limit buy',
      () => spot.placeOrderStopMarket(true, 1, 2, 0.1, 64300, 64200, success),
      'Order placed successfully',
      true,
    ],
    [
      'a limit sell beyond the balance',
      () => spot.placeOrderLimit(false, 1, 2, 64000, 9, success),
      'Insufficient balance',
      false,
    ],
    [
      'a market buy beyond the balance',
      () => spot.placeOrderMarket(true, 1, 2, 0, 9, success),
      'Insufficient balance',
      false,
    ],
  ])('%s shows the server’s verdict', async (_name, place, message, placed) => {
    await place();
    expect(showLoadingDialog).toHaveBeenCalledTimes(1);
    // One show and one hide per order, also for a refusal, so the dialog cannot stay open over the
    // screen.
    expect(hideLoadingDialog).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenLastCalledWith(message, { isError: !placed });
    expect(success).toHaveBeenCalledTimes(placed ? 1 : 0);
  });

  it('a verdict without a message shows no toast, and a placed order still runs the success action', async () => {
    sandbox.replies.enqueue({ method: 'POST', path: '/api/buy-limit-app', body: { status: true } });
    await spot.placeOrderLimit(true, 1, 2, 64000, 0.1, success);
    // The empty message is still passed to `showToast`, so it is that function which has to show
    // nothing for it.
    expect(toast).toHaveBeenLastCalledWith('', { isError: false });
    expect(success).toHaveBeenCalledTimes(1);
  });

  it('a refused request shows the server’s message and places nothing', async () => {
    sandbox.replies.enqueue({
      method: 'POST',
      path: '/api/sell-market-app',
      body: { success: false, message: 'Trading is paused', data: {} },
    });
    await spot.placeOrderMarket(false, 1, 2, 64000, 0.1, success);
    // A refused request passes the message alone, while an order's verdict also carries `isError`.
    // An extra argument would fail this match.
    expect(toast).toHaveBeenLastCalledWith('Trading is paused');
    expect(success).not.toHaveBeenCalled();
  });

  it('a failed request closes the dialog and shows the error text', async () => {
    // With `drop` there is no reply to take a message from, so the text has to come from the app's
    // own strings.
    sandbox.replies.enqueue({ method: 'POST', path: '/api/buy-stop-limit-app', drop: true });
    await spot.placeOrderStopMarket(true, 1, 2, 0.1, 64300, 64200, success);
    expect(hideLoadingDialog).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenLastCalledWith(tr('Please verify your internet connection and try again'));
  });

  it('a cancelled order reloads the rows of the type shown', async () => {
    // The setup has already loaded the rows, so the reload is measured against this count and not
    // against zero.
    const shown = asked('/api/get-my-all-orders-app').length;
    await spot.cancelOpenOrderApp(spot.historyList[0]!);
    expect(asked('/api/cancel-open-order-app').at(-1)?.body).toMatchObject({ text: '{"type":"buy","id":501}' });
    expect(toast).toHaveBeenLastCalledWith('Order canceled successfully', { isError: false });
    await until(() => asked('/api/get-my-all-orders-app').length === shown + 1);
  });

  it('a row without an id is cancelled as id 0, and a refusal keeps the rows', async () => {
    const shown = asked('/api/get-my-all-orders-app').length;
    await spot.cancelOpenOrderApp({ type: 'sell' } as Trade);
    // The missing id becomes 0 in the JSON text. The server finds no such order, and without a
    // success no reload is sent.
    expect(asked('/api/cancel-open-order-app').at(-1)?.body).toMatchObject({ text: '{"type":"sell","id":0}' });
    expect(toast).toHaveBeenLastCalledWith('Order not found', { isError: true });
    expect(asked('/api/get-my-all-orders-app')).toHaveLength(shown);
  });
});

describe('the pair search', () => {
  // Matching ignores case and looks anywhere in the name, so "btc" finds both pairs containing
  // BTC. "ETH/" matches although the keys are written with an underscore. The text is not trimmed,
  // so a leading space finds nothing.
  it.each<[string, string[]]>([
    ['', COIN_PAIRS.map((p) => p.coin_pair as string)],
    ['btc', ['BTC_USDT', 'ETH_BTC']],
    ['ETH/', ['ETH_USDT', 'ETH_BTC']],
    [' btc', []],
  ])('"%s" lists %p', async (text, keys) => {
    await loadAll();
    spot.getCoinPairList(text);
    expect(spot.coinPairList.map((p) => p.coinPair)).toEqual(keys);
  });
});
