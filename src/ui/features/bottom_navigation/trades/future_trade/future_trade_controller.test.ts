/*
 * Drives a futures trade controller against a table of fake server replies and checks what it
 * shows after loads, timer ticks, tab changes, sign-outs and closing. Each test starts with a
 * fresh controller whose `get` looks up its handler in `routes` by path, so a test changes the
 * server by replacing one entry. The late-reply tests share a pattern: a handler returns a
 * deferred promise, `flush` lets the controller run up to it, the situation changes, and then the
 * old reply is settled. Static row mappers are called directly, without a load. Tests that count
 * timer ticks must switch to fake timers before the load, because the load is what starts the
 * interval.
 */
import { gUserRx } from '#/data/local/globals';
import { User } from '#/data/models/user';
import { PlatformApiError } from '#/data/remote/platform_api';

import { parseJson, type Json } from '#/platform/json';
import { resetRegistryForTests } from '#/platform/registry';

import {
  FutureTradeController,
  NO_FUTURES_MARKETS,
} from '#/ui/features/bottom_navigation/trades/future_trade/future_trade_controller';
import { setSelectedPrice } from '#/ui/features/bottom_navigation/trades/trade_views';

/**
 * Replies go through the app's own parser rather than object literals, because the controller
 * tells 20 from 20.0 by the digits as sent, a difference a JavaScript number cannot hold.
 */
const wire = (text: string): Json => parseJson(text);

/**
 * Order matters here: BTC is the first row, and the first row is the pair a load takes when the
 * wanted code is not listed.
 */
const PAIRS = wire(
  '[{"id":1,"code":"BTCUSDT","base_coin_code":"BTC","trade_coin_code":"USDT"},' +
    '{"id":2,"code":"ETHUSDT","base_coin_code":"ETH","trade_coin_code":"USDT"}]',
);
/**
 * One id is a number and the other a text, so both forms pass through the whole-number parse.
 * Market price 100.5 and mark price 99 differ so that swapping the two would show.
 */
const details = (coin: string, extra = '') =>
  wire(
    `{"uid":"uid-${coin}","base_coin_code":"${coin}","trade_coin_code":"USDT","base_coin_id":5,` +
      `"trade_coin_id":"9","market_price":"100.5","mark_price":"99","change":"-1.5","max_leverage":25${extra}}`,
  );

/**
 * A handler may return a value, return a promise to hold the reply back, or throw to make the
 * request fail.
 */
type Handler = (query: Readonly<Record<string, string>> | undefined) => Json | Promise<Json>;

/**
 * A promise the test settles by hand. The `!` on both functions holds because a Promise runs its
 * executor at once, so they are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

let routes: Record<string, Handler>;
let controller: FutureTradeController;
let get: jest.SpyInstance;

/**
 * Counts requests sent, not replies received, so a read that is still waiting is included.
 */
const calls = (path: string) => get.mock.calls.filter(([p]) => p === path).length;
/**
 * Lets already settled promises run their continuations, ten rounds deep, which carries the
 * controller through several awaited reads in a row. It uses no timer, so it also works while
 * timers are faked.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

function newController(): FutureTradeController {
  const c = new FutureTradeController();
  get = jest.spyOn(c.platformApi, 'get').mockImplementation(async (path: string, query) => {
    // The handler is looked up when the request is made. Replacing a route therefore affects later
    // requests, while one already waiting keeps the promise it was given.
    const handler = routes[path];
    // Because the fake is an async function, this throw, like one inside a handler, reaches the
    // controller as a rejected request.
    if (handler === undefined) throw new PlatformApiError(`no route ${path}`);
    return handler(query);
  });
  return c;
}

beforeEach(() => {
  // Must come before the controller is built: its constructor takes the charts controller from the
  // registry, and one left from an earlier test would carry over its state.
  resetRegistryForTests();
  // An id of at least 1 counts as signed in, so by default the wallet, settings and history are
  // read too.
  gUserRx.set({ ...User.signedOut(), id: 7 });
  setSelectedPrice.set(undefined);
  routes = {
    'future/all-active-coin-pairs': () => PAIRS,
    'future/coin-pair-details': (q) => details(q?.code === 'ETHUSDT' ? 'ETH' : 'BTC'),
    'future/orderbook': () => wire('{"buy":[],"sell":[]}'),
    'future/user-all-future-wallet': () => wire('{"available_balance":"250.5"}'),
    'future/user-margin-leverage': () => wire('{"margin_mode":2,"leverage":20}'),
    'future/position/my-positions': () => wire('[{"uid":"p1","amount":"-0.5","side":1}]'),
    'future/open-order-list': () => wire('[{"uid":"o1","amount":"2"}]'),
    'future/get-candles': () => [],
  };
  controller = newController();
});
afterEach(() => {
  // Closing comes first, while the timers are still those the test used, so that the interval is
  // cleared by the same kind of timer that created it.
  controller.onClose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('pair load', () => {
  it('loads the requested pair, its market, the account and the first history tab', async () => {
    await controller.getFutureTradeData({ initialCode: 'ETHUSDT' });
    expect(controller.selectedCoinPair.coinPair).toBe('ETH_USDT');
    expect(controller.coinPairList.map((p) => p.coinPairName)).toEqual(['BTC/USDT', 'ETH/USDT']);
    expect(controller.uid).toBe('uid-ETH');
    expect([controller.isLoading, controller.errorText, controller.maxLeverage]).toEqual([false, '', 25]);
    expect([controller.availableBalance, controller.isIsolated, controller.leverage]).toEqual([250.5, true, 20]);
    // The server sends -0.5; the row shows the size without its sign.
    expect(controller.historyList.map((t) => [t.uid, t.amountInTradeCoin])).toEqual([['p1', 0.5]]);
    expect(setSelectedPrice.get()).toBe(100.5);
    const order = controller.dashboardData.orderData!;
    // The names cross over on purpose: the order's base coin is the server's trade coin (id 9,
    // USDT), and its trade coin is the server's base coin (id 5, ETH).
    expect([order.baseCoinId, order.tradeCoinId, order.baseCoin, order.tradeCoin]).toEqual([9, 5, 'USDT', 'ETH']);
    expect(order.total?.tradeWallet?.priceChange).toBe(-1.5);
    expect(controller.dashboardData.lastPriceData).toEqual([{ price: 100.5, lastPrice: 99 }]);
    expect(controller.chartsController.futureUid).toBe('uid-ETH');
  });

  // The details are then requested with the code of the pair taken, not with the code that was
  // asked for.
  it('falls back to the first pair when the code is not listed', async () => {
    await controller.getFutureTradeData({ initialCode: 'XRPUSDT' });
    expect(controller.selectedCoinPair.coinPair).toBe('BTC_USDT');
  });

  it('fails an empty pair list with the fixed text and starts no timer', async () => {
    jest.useFakeTimers();
    routes['future/all-active-coin-pairs'] = () => wire('{"data":[]}');
    await controller.getFutureTradeData();
    expect([controller.errorText, controller.isLoading]).toEqual([NO_FUTURES_MARKETS, false]);
    // Without this the check below would prove nothing, since a tick makes no read unless the
    // screen allows it. Thirty seconds would cover three ticks.
    controller.canRefresh = () => true;
    const before = get.mock.calls.length;
    jest.advanceTimersByTime(30_000);
    expect(get.mock.calls.length).toBe(before);
  });

  // Each load takes a new ticket and, after an await, goes on only if its ticket is still the
  // latest. The first load therefore stops at the pair list, shows no error for its rejection and
  // never requests details, which leaves one details call in all.
  it('shows only the second load when it starts while the first waits', async () => {
    const first = deferred<Json>();
    routes['future/all-active-coin-pairs'] = () => first.promise;
    const firstLoad = controller.getFutureTradeData({ initialCode: 'BTCUSDT' });
    routes['future/all-active-coin-pairs'] = () => PAIRS;
    await controller.getFutureTradeData({ initialCode: 'ETHUSDT' });
    first.reject(new Error('late failure'));
    await firstLoad;
    expect([controller.selectedCoinPair.coinPair, controller.uid, controller.errorText]).toEqual([
      'ETH_USDT',
      'uid-ETH',
      '',
    ]);
    expect(calls('future/coin-pair-details')).toBe(1);
  });

  it('drops a market read of an older load that replies late', async () => {
    const slowDetails = deferred<Json>();
    routes['future/coin-pair-details'] = () => slowDetails.promise;
    const firstLoad = controller.getFutureTradeData({ initialCode: 'BTCUSDT' });
    // The first load must get past the pair list and be waiting on its details before the second
    // one starts; otherwise it would stop earlier and the market read would go untested.
    await flush();
    routes['future/coin-pair-details'] = (q) => details(q?.code === 'ETHUSDT' ? 'ETH' : 'BTC');
    // An initial read may start although the older one is unfinished; the guard against
    // overlapping reads holds back periodic reads only.
    await controller.getFutureTradeData({ initialCode: 'ETHUSDT' });
    slowDetails.resolve(details('BTC'));
    await firstLoad;
    expect([controller.selectedCoinPair.coinPair, controller.isLoading]).toEqual(['ETH_USDT', false]);
  });

  // The market read catches its own failure, so the load still ends normally and starts the timer,
  // unlike a failure of the pair list. The leading "Exception: " is cut from the text.
  it('shows a failed read in the error line with the server words', async () => {
    routes['future/orderbook'] = () => {
      throw new PlatformApiError('Exception: Order book unavailable');
    };
    await controller.getFutureTradeData();
    expect([controller.errorText, controller.isLoading]).toEqual(['Order book unavailable', false]);
  });

  it('makes no account read while signed out and keeps the balance', async () => {
    gUserRx.set(User.signedOut());
    // A value no reply contains: finding 3 afterwards shows that the balance was neither read nor
    // reset.
    controller.availableBalance = 3;
    await controller.getFutureTradeData();
    for (const path of ['future/user-all-future-wallet', 'future/user-margin-leverage', 'future/position/my-positions'])
      expect(calls(path)).toBe(0);
    expect([controller.availableBalance, controller.historyList]).toEqual([3, []]);
    expect(controller.selectedCoinPair.coinPair).toBe('BTC_USDT');
  });
});

describe('a sign-out while the account is on its way', () => {
  // The expected balance depends on how far the read had come. Signing out during the wallet read
  // leaves 0, as nothing was applied yet; during the positions read the wallet's 250.5 is already
  // in place and only the rows are dropped.
  it.each([
    ['the futures wallet', 'future/user-all-future-wallet', '{"available_balance":"9"}', 0],
    ['the positions', 'future/position/my-positions', '[{"uid":"late","amount":"1"}]', 250.5],
  ])('drops %s of the user who signed out', async (_name, path, body, balance) => {
    const slow = deferred<Json>();
    routes[path] = () => slow.promise;
    const loading = controller.getFutureTradeData();
    await flush();
    gUserRx.set(User.signedOut());
    slow.resolve(wire(body));
    await loading;
    expect([controller.availableBalance, controller.historyList]).toEqual([balance, []]);
  });
});

describe('periodic read', () => {
  beforeEach(() => jest.useFakeTimers());

  it('reads every 10 s only while allowed, not busy and not loading', async () => {
    let allowed = false;
    controller.canRefresh = () => allowed;
    await controller.getFutureTradeData();
    const reads = () => calls('future/coin-pair-details');
    // The tick at 10 s is refused by `canRefresh`, so the count stays at the one read made by the
    // load. The next tick falls exactly 10 s later, which the 9,999 ms and 1 ms steps pin down.
    jest.advanceTimersByTime(10_000);
    expect(reads()).toBe(1);
    allowed = true;
    jest.advanceTimersByTime(9_999);
    expect(reads()).toBe(1);
    jest.advanceTimersByTime(1);
    expect(reads()).toBe(2);
    // The read just started has to finish first. Otherwise the next tick would be skipped for
    // overlapping, and the check of `isBusy` would pass for the wrong reason.
    await flush();
    controller.isBusy = true;
    jest.advanceTimersByTime(10_000);
    expect(reads()).toBe(2);
  });

  it('never overlaps and never changes the chosen margin mode or leverage', async () => {
    controller.canRefresh = () => true;
    await controller.getFutureTradeData();
    controller.setIsolated(false);
    // Index 2 is a leverage of 3, unlike the server's 20, so a periodic read that took over the
    // server's settings would be noticed.
    controller.setLeverageIndex(2);
    const slow = deferred<Json>();
    routes['future/coin-pair-details'] = () => slow.promise;
    // Two ticks pass but only the first sends a request, since the second finds that read
    // unfinished: one call from the load plus one makes 2.
    jest.advanceTimersByTime(20_000);
    expect(calls('future/coin-pair-details')).toBe(2);
    // The wallet is requested after the details reply, so this route can still be changed while
    // the details are held back.
    routes['future/user-all-future-wallet'] = () => wire('{"available_balance":"1"}');
    slow.resolve(details('BTC'));
    await flush();
    expect([controller.isIsolated, controller.leverage, controller.availableBalance]).toEqual([false, 3, 1]);
  });

  // A periodic read asks for the history without clearing it first, so the table does not flash
  // empty every 10 seconds.
  it('keeps the old history rows until the new ones replace them', async () => {
    controller.canRefresh = () => true;
    await controller.getFutureTradeData();
    const slow = deferred<Json>();
    routes['future/position/my-positions'] = () => slow.promise;
    jest.advanceTimersByTime(10_000);
    await flush();
    expect(controller.historyList).toHaveLength(1);
    slow.resolve(wire('[]'));
    await flush();
    expect(controller.historyList).toHaveLength(0);
  });
});

describe('history tabs', () => {
  it('drops a late reply for a tab that is no longer selected', async () => {
    await controller.getFutureTradeData();
    const slow = deferred<Json>();
    routes['future/position/my-positions'] = () => slow.promise;
    controller.changeHistoryTab(0);
    // The reply for tab 0 is compared with the tab selected when it arrives, now 1, and is
    // dropped.
    controller.changeHistoryTab(1);
    await flush();
    slow.resolve(wire('[{"uid":"late"}]'));
    await flush();
    expect(controller.historyList.map((t) => t.uid)).toEqual(['o1']);
    expect(get).toHaveBeenCalledWith('future/open-order-list', { page: '1', limit: '50' });
  });

  // Rows are mapped as a whole before they are shown, so the number 5 as a uid also keeps the
  // valid row "a" out. The list is empty because changing the tab cleared it beforehand.
  it('fails the whole load on a uid that is no text', async () => {
    await controller.getFutureTradeData();
    routes['future/open-order-list'] = () => wire('[{"uid":"a"},{"uid":5}]');
    controller.changeHistoryTab(1);
    await flush();
    expect(controller.historyList).toEqual([]);
    expect(controller.errorText).not.toBe('');
  });
});

describe('close step', () => {
  it('writes nothing after closing, whatever is still on its way', async () => {
    jest.useFakeTimers();
    controller.canRefresh = () => true;
    await controller.getFutureTradeData();
    const slow = deferred<Json>();
    routes['future/coin-pair-details'] = () => slow.promise;
    routes['future/market-trade-list/uid-BTC'] = () => wire('[{"price":"1"}]');
    jest.advanceTimersByTime(10_000);
    const trades = controller.getFutureExchangeTradeList();
    const history = controller.getFutureTradeHistoryList(0);
    // Taken after the requests are sent, because asking for the history empties the list at once.
    // That clearing belongs to the time before closing and must not count as a late write.
    const snapshot = {
      pair: controller.selectedCoinPair,
      book: controller.buyOrderList,
      history: controller.historyList,
      error: controller.errorText,
    };
    // Nothing is awaited between sending the requests and this call, so all three replies arrive
    // at a controller that is already closed.
    controller.onClose();
    slow.reject(new Error('after close'));
    await Promise.all([trades, history]);
    await flush();
    expect({
      pair: controller.selectedCoinPair,
      book: controller.buyOrderList,
      history: controller.historyList,
      error: controller.errorText,
    }).toEqual(snapshot);
    expect(controller.marketTradeList).toEqual([]);
    const before = get.mock.calls.length;
    jest.advanceTimersByTime(60_000);
    expect(get.mock.calls.length).toBe(before);
  });
});

describe('market trades', () => {
  // An unescaped "/" or "?" in the uid would change the path or begin a query. A time without a
  // zone is read as local and shown as local, so 07:08:09 comes back in whatever zone the test
  // runs; an unreadable one leaves the time out but keeps the row.
  it('asks with the uid as one path segment and reads "created_at" as local time', async () => {
    routes['future/coin-pair-details'] = () => wire('{"uid":"a/b?c","market_price":"1"}');
    routes['future/market-trade-list/a%2Fb%3Fc'] = () =>
      wire('[{"price":"2","previous_price":"1","amount":"3","created_at":"2024-05-06 07:08:09"},{"created_at":"x"}]');
    await controller.getFutureTradeData();
    await controller.getFutureExchangeTradeList();
    expect(controller.marketTradeList).toEqual([
      { price: 2, lastPrice: 1, amount: 3, time: '07:08:09' },
      { price: 0, lastPrice: 0, amount: 0, time: undefined },
    ]);
  });
});

describe('book sides', () => {
  // Bars are relative to the side's largest pending amount: with 2 and 4 they are 50 and 100. When
  // the largest is 0 each bar is 0, which avoids dividing 0 by 0.
  it.each([
    ['a list', '[{"price":"1","pending_amount":"2"},{"price":"3","pending_amount":"4"}]', [3, 1], [100, 50]],
    [
      'a map with data',
      '{"data":[{"price":"1","pending_amount":"2"},{"price":"3","pending_amount":"4"}]}',
      [3, 1],
      [100, 50],
    ],
    ['pending amounts of 0', '[{"price":"5","pending_amount":"0"},{"price":"6"}]', [6, 5], [0, 0]],
    ['another shape', '{"price":"1"}', [], []],
    ['absent', 'null', [], []],
  ])('reads %s highest price first', (_, side, prices, percentages) => {
    const rows = FutureTradeController._book(wire(side));
    expect(rows.map((r) => r.price)).toEqual(prices);
    expect(rows.map((r) => r.percentage)).toEqual(percentages);
  });

  it('gives each row its total', () => {
    expect(FutureTradeController._book(wire('[{"price":"2.5","pending_amount":"4"}]'))).toEqual([
      { price: 2.5, amount: 4, total: 10, percentage: 100 },
    ]);
  });
});

describe('leverage', () => {
  // A server leverage of 7 is not in the offered list, so the first entry, 1, is chosen. A maximum
  // sent as 20.0 is no whole number and gives the default 1, while the leverage 20 beside it is
  // looked up in the list and stays.
  it.each([
    ['25', 20, 20, true, 25],
    ['"30"', 7, 1, false, 30],
    ['20.0', 20, 20, false, 1],
    ['null', 1, 1, false, 1],
  ])('max_leverage %s, server leverage %s → %sx', async (max, leverage, shown, isolated, maxLeverage) => {
    routes['future/coin-pair-details'] = () => wire(`{"uid":"u","max_leverage":${max}}`);
    routes['future/user-margin-leverage'] = () => wire(`{"margin_mode":${isolated ? 2 : 1},"leverage":${leverage}}`);
    await controller.getFutureTradeData();
    expect([controller.maxLeverage, controller.leverage, controller.isIsolated]).toEqual([
      maxLeverage,
      shown,
      isolated,
    ]);
  });

  // The value's text decides: "20.0", "1.5", "true" and the "null" that stands for an absent value
  // are not plain digits, so each of them gives the fallback.
  it.each([
    [wire('20.0'), 3, 3],
    [wire('20'), 3, 20],
    ['12', 0, 12],
    ['1.5', 8, 8],
    [undefined, 1, 1],
    [true, 4, 4],
  ])('integer(%p, %p) is %p', (value, fallback, expected) => {
    expect(FutureTradeController.integer(value, fallback)).toBe(expected);
  });

  it('offers the values up to the maximum', () => {
    controller.maxLeverage = 25;
    expect(controller.allowedLeverages).toEqual([1, 2, 3, 4, 5, 10, 20]);
    controller.maxLeverage = 1;
    expect(controller.allowedLeverages).toEqual([1]);
  });
});

describe('pair picker', () => {
  it('filters by name in any case and loads a chosen pair after clearing the form', async () => {
    await controller.getFutureTradeData();
    controller.getCoinPairList('eth');
    expect(controller.coinPairList.map((p) => p.coinPair)).toEqual(['ETH_USDT']);
    // The filter works on the full pair list kept in the dashboard data, not on the rows already
    // filtered, so an empty text brings both pairs back.
    controller.getCoinPairList('');
    expect(controller.coinPairList).toHaveLength(2);
    const tabs: number[] = [];
    controller.onOpenCloseChange = (tab) => tabs.push(tab);
    controller.selectedOpenCloseTab = 1;
    controller.selectCoinPair(controller.coinPairList[1]!);
    // `selectCoinPair` returns no promise to wait for, and its load runs from the pair list
    // through to the history, hence two flushes.
    await flush();
    await flush();
    // The form is called with the tab it is already on, which clears its fields without moving the
    // user from Close to Open.
    expect(tabs).toEqual([1]);
    expect(get).toHaveBeenLastCalledWith('future/position/my-positions', { page: '1', limit: '50' });
    expect(controller.uid).toBe('uid-ETH');
  });
});

describe('history rows', () => {
  // With no "side" the row takes "order_type" 2, and with no "code" it takes "symbol". The margin
  // coin falls back to USDT.
  it('maps the keys of any history', () => {
    const trade = FutureTradeController.mapHistory(
      wire(
        '{"uid":"u","order_type":2,"type":"3","price":"10","mark_price":"11","amount":-2,"tp_price":"12",' +
          '"sl_price":"8","liquidation_price":"5","margin":"4","created_at":"2024-01-02 03:04:05",' +
          '"base_coin_code":"BTC","pnl":"1.5","roi":"2","ratio":"0.1","symbol":"BTCUSDT","role":"maker"}',
      ) as never,
    );
    expect(trade).toMatchObject({
      uid: 'u',
      side: 2,
      orderType: 3,
      entryPrice: 10,
      currentMarketPrice: 11,
      amountInTradeCoin: 2,
      takeProfitPrice: 12,
      stopLossPrice: 8,
      liquidationPrice: 5,
      margin: 4,
      tradeCoinType: 'BTC',
      isLimitLocal: 0,
      profitLossCalculation: {
        pnl: 1.5,
        roe: 2,
        marginRatio: 0.1,
        symbol: 'BTCUSDT',
        baseCoinType: 'USDT',
        tradeCoinType: 'BTC',
        marketPrice: 11,
      },
    });
    expect(trade.createdAt?.toDate()).toEqual(new Date(2024, 0, 2, 3, 4, 5));
    // "role" has no field of its own; it is reachable because the trade keeps the server's row.
    // Closing positions relies on that row too, for the amount and the pair's uid.
    expect(trade.source.role).toBe('maker');
  });

  // A null key must give way just like a missing one. If null counted as a value, "side" would
  // come out undefined instead of taking 1 from "order_type".
  it.each([
    ['absent', ''],
    ['null', '"side":null,"mark_price":null,"code":null,'],
  ])('takes the stand-ins of keys that are %s', (_, keys) => {
    const trade = FutureTradeController.mapHistory(
      wire(`{${keys}"order_type":1,"price":"10","symbol":"ETHUSDT"}`) as never,
    );
    expect([trade.side, trade.profitLossCalculation?.marketPrice, trade.profitLossCalculation?.symbol]).toEqual([
      1,
      10,
      'ETHUSDT',
    ]);
  });

  it.each([
    ['absent', ''],
    ['null', '"market_price":null,'],
  ])('reads a pair\'s last price from "last_price" when "market_price" is %s', (_, keys) => {
    expect(FutureTradeController.mapPair(wire(`{${keys}"last_price":"42.5"}`) as never).lastPrice).toBe(42.5);
  });
});
