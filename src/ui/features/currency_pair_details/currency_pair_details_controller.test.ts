/*
 * Follows the pair details controller from its dashboard load through live events to closing or
 * handing the pair over to trading. The repository calls are replaced by spies with working
 * default replies, so a test overrides just the reply it is about. A normal load starts from a
 * tapped pair, takes the server's entry for it, fills the books and the shared chart, fetches
 * trades after a delay and subscribes two channels. Later tests check that events are matched by
 * channel and pair, and that replies landing after the page is left change nothing.
 */
import { gPendingCoinPair, gPendingSelection, gPendingTabIndex } from '#/data/local/globals';
import { CoinPair } from '#/data/models/coin_pair';
import { ServerResponse } from '#/data/models/server_response';
import { socketOrderPlaceFromJson, socketTradeInfoFromJson } from '#/data/models/socket_events';
import { APIRepository } from '#/data/remote/api_repository';

import { gToast } from '#/utils/toast';

import { find, put, remove } from '#/platform/registry';

import { ChartsControllerNew } from '#/ui/features/charts_new/charts_controller_new';
import {
  CurrencyPairDetailsController,
  detailsChannels,
} from '#/ui/features/currency_pair_details/currency_pair_details_controller';
import { detailsChangeText } from '#/ui/features/currency_pair_details/details_views';

import { bootForTests } from '../../../../jest/app_fixture';

const pairJson = (key: string, parent: number, child: number, extra: object = {}) => ({
  coin_pair: key,
  coin_pair_name: key.replace('_', '/'),
  parent_coin_id: parent,
  child_coin_id: child,
  ...extra,
});
/**
 * Carries no last price, while the dashboard entry for the same key has 99; that difference shows
 * which of the two a test ended up with.
 */
const TAPPED = CoinPair.fromJson(pairJson('BTC_USDT', 2, 1));
/**
 * `exchange_pair` names the pair an event belongs to, and the controller filters events by it.
 */
const orderData = (pair: string) => ({
  exchange_pair: pair,
  base_coin_id: 2,
  trade_coin_id: 1,
  total: { base_wallet: { coin_type: 'USDT' }, trade_wallet: { coin_type: 'BTC', price_change: 0.5 } },
});
const row = (price: number) => ({ price, amount: 1, total: price });
const ok = (data: unknown) => Promise.resolve(ServerResponse.wrap(data as never));

let subscribe: jest.SpyInstance;
let unsubscribe: jest.SpyInstance;
let dashboardCall: jest.SpyInstance;
let bookCall: jest.SpyInstance;
let tradesCall: jest.SpyInstance;
let chartCall: jest.SpyInstance;
// Real timers are restored here because a test that installs fake ones does not put them back. The
// subscribe spies do nothing, so no channel is really joined.
beforeEach(async () => {
  await bootForTests();
  jest.restoreAllMocks();
  jest.useRealTimers();
  subscribe = jest.spyOn(APIRepository.prototype, 'subscribeEvent').mockImplementation(() => {});
  unsubscribe = jest.spyOn(APIRepository.prototype, 'unSubscribeEvent').mockImplementation(() => {});
  // The matching pair comes second in the list, so simply taking the first entry would fail the
  // tests.
  dashboardCall = jest.spyOn(APIRepository.prototype, 'getDashBoardData').mockImplementation(() =>
    ok({
      order_data: orderData('BTC_USDT'),
      last_price_data: [{ price: 101, last_price: 100 }],
      pairs: [pairJson('ETH_USDT', 2, 3), pairJson('BTC_USDT', 2, 1, { last_price: 99 })],
    }),
  );
  // Replies with the side that was asked for; one test overrides this to make the two disagree.
  bookCall = jest
    .spyOn(APIRepository.prototype, 'getExchangeOrderList')
    .mockImplementation((side) => ok({ orders: [row(1), row(2)], order_type: side }));
  tradesCall = jest
    .spyOn(APIRepository.prototype, 'getExchangeTradeList')
    .mockImplementation(() => ok({ transactions: [{ price: 5, amount: 1, last_price: 4, time: '10:00:00' }] }));
  chartCall = jest.spyOn(APIRepository.prototype, 'getExchangeChartDataApp').mockImplementation(() => ok([]));
});

const made: CurrencyPairDetailsController[] = [];
// splice(0) returns the controllers and empties the list in one step, so a later test does not
// close them again.
afterEach(() => {
  // Their delayed trade loads must not outlive the test.
  for (const c of made.splice(0)) c.onClose();
});

/**
 * Sets the pair without loading anything, and records the controller so that afterEach closes it.
 */
function details(pair = TAPPED): CurrencyPairDetailsController {
  const c = new CurrencyPairDetailsController();
  made.push(c);
  c.setCoinPair(pair);
  return c;
}

describe('loading the dashboard', () => {
  it('takes the server entry of the pair, loads both sides, the chart, the trades later, then subscribes', async () => {
    // Holds back the delayed trade load, so the test can look at the state before and after it.
    jest.useFakeTimers();
    const c = details();
    await c.getCurrencyPairDetailsSpot();
    expect(dashboardCall).toHaveBeenCalledWith('BTC_USDT');
    expect(c.coinPair.lastPrice).toBe(99);
    expect(c.chartsController).toBe(find(ChartsControllerNew));
    // Identity shows that the chart received the server's entry and not the tapped pair.
    expect(c.chartsController.coinPair).toBe(c.coinPair);
    expect(chartCall).toHaveBeenCalledWith(2, 1, 15);
    expect(bookCall.mock.calls).toEqual([
      ['sell', 2, 1],
      ['buy', 2, 1],
    ]);
    // One more microtask turn, so the book replies are stored before the lists are read.
    await Promise.resolve();
    // Sell orders are kept in reverse of the reply, [1, 2] becoming [2, 1], while buy orders keep
    // the server's order. The chart gets the sell side in the same reversed order.
    expect(c.sellOrders.map((o) => o.price)).toEqual([2, 1]);
    expect(c.buyOrders.map((o) => o.price)).toEqual([1, 2]);
    expect(c.chartsController.sellOrders.map((o) => o.price)).toEqual([2, 1]);
    expect(tradesCall).not.toHaveBeenCalled();
    // The trades are requested once 500 ms have passed, not together with the books.
    jest.advanceTimersByTime(500);
    expect(tradesCall).toHaveBeenCalledWith(2, 1);
    expect(subscribe.mock.calls.map(([channel]) => channel)).toEqual(['dashboard-2-1', 'trade-info-2-1']);
  });

  it('keeps the tapped pair when the dashboard has no matching entry', async () => {
    dashboardCall.mockImplementation(() =>
      ok({ order_data: orderData('BTC_USDT'), pairs: [pairJson('ETH_USDT', 2, 3)] }),
    );
    const c = details();
    await c.getCurrencyPairDetailsSpot();
    expect(c.coinPair.coinPair).toBe('BTC_USDT');
    // 99 belongs to the default reply's BTC_USDT entry, which this reply leaves out.
    expect(c.coinPair.lastPrice).not.toBe(99);
  });

  it.each([
    ['a refusal', () => Promise.resolve(new ServerResponse(false, 'Pair not found', null)), 'Pair not found'],
    ['a failure', () => Promise.reject(new Error('No connection')), 'No connection'],
  ])('after %s: a toast and nothing else', async (_, reply, toast) => {
    dashboardCall.mockImplementation(reply);
    const c = details();
    await c.getCurrencyPairDetailsSpot();
    expect(gToast.current?.message).toBe(toast);
    // Without a usable dashboard reply there are no books, no chart load and no channels.
    expect([bookCall, chartCall, subscribe].map((s) => s.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('loads nothing for a pair without key', async () => {
    await details(CoinPair.empty()).getCurrencyPairDetailsSpot();
    expect(dashboardCall).not.toHaveBeenCalled();
  });

  // A buy request answered with `order_type: 'sell'` fills the sell side, reversed to [3, 2, 1],
  // and leaves the buy side alone.
  it('stores a book reply by its own order type', async () => {
    bookCall.mockImplementation(() => ok({ orders: [row(1), row(2), row(3)], order_type: 'sell' }));
    const c = details();
    await c.getExchangeOrderList('buy');
    expect(c.sellOrders.map((o) => o.price)).toEqual([3, 2, 1]);
    expect(c.buyOrders).toEqual([]);
  });
});

describe('channels', () => {
  // Channel names put the parent id before the child id. Both ids are required; with either
  // missing there are no channels at all.
  it.each([
    [pairJson('BTC_USDT', 2, 1), { dashboard: 'dashboard-2-1', tradeInfo: 'trade-info-2-1' }],
    [{ coin_pair: 'BTC_USDT', child_coin_id: 1 }, undefined],
    [{ coin_pair: 'BTC_USDT', parent_coin_id: 2 }, undefined],
  ])('%j subscribes %j', (json, expected) => {
    expect(detailsChannels(CoinPair.fromJson(json))).toEqual(expected);
  });

  it('subscribes nothing for a pair missing a coin id', () => {
    const c = details(CoinPair.fromJson({ coin_pair: 'BTC_USDT', parent_coin_id: 2 }));
    c.subscribeCoinPairChannel();
    expect(subscribe).not.toHaveBeenCalled();
  });

  it('leaves both channels when closed', () => {
    // Registered so that `remove` can close it through the registry, the way a page is torn down.
    // The afterEach then closes it a second time, so onClose has to bear being repeated.
    const c = put(details());
    c.subscribeCoinPairChannel();
    remove(CurrencyPairDetailsController);
    expect(unsubscribe.mock.calls.map(([channel]) => channel)).toEqual(['dashboard-2-1', 'trade-info-2-1']);
    expect([c.dashboardChannel, c.tradeInfoChannel]).toEqual(['', '']);
  });
});

describe('live events', () => {
  let c: CurrencyPairDetailsController;
  // A complete load is needed first: it subscribes the channels that later events are matched
  // against, and it sets the starting prices and books.
  beforeEach(async () => {
    c = details();
    await c.getCurrencyPairDetailsSpot();
    await Promise.resolve();
  });

  it('ignores an order event for another pair, and takes a buy list of this pair', () => {
    const before = c.buyOrders;
    const other = { order_data: orderData('ETH_USDT'), orders: { order_type: 'buy', orders: [row(9)] } };
    c.onDataGet('dashboard-2-1', 'order_place', socketOrderPlaceFromJson(JSON.stringify(other)));
    // The same array must remain, not just equal contents.
    expect(c.buyOrders).toBe(before);
    const mine = { order_data: orderData('BTC_USDT'), orders: { order_type: 'buy', orders: [row(7), row(8)] } };
    // Placing and removing an order are handled alike: the event brings the whole side, so [7, 8]
    // replaces [1, 2] instead of being merged into it.
    c.onDataGet('dashboard-2-1', 'order_removed', socketOrderPlaceFromJson(JSON.stringify(mine)));
    expect(c.buyOrders.map((o) => o.price)).toEqual([7, 8]);
    expect(c.chartsController.buyOrders.map((o) => o.price)).toEqual([7, 8]);
  });

  it('takes trades, prices and order data from a process event, and hands it to the chart', () => {
    // The spy still calls the real updateChart. The event has no last trade and the chart has no
    // candles, so nothing moves there.
    const update = jest.spyOn(c.chartsController, 'updateChart');
    const event = socketTradeInfoFromJson(
      JSON.stringify({
        order_data: { ...orderData('BTC_USDT'), buy_price: 42 },
        trades: { transactions: [{ price: 6, amount: 2, last_price: 5, time: '10:01:00' }] },
        last_price_data: [{ price: 6, last_price: 5 }],
      }),
    );
    c.onDataGet('trade-info-2-1', 'process', event);
    expect(c.tradeList.map((t) => t.price)).toEqual([6]);
    expect(c.lastPriceData[0]?.price).toBe(6);
    expect(c.orderData.buyPrice).toBe(42);
    expect(update).toHaveBeenCalledWith(event);
  });

  // A missing trade list means no change, not an empty list; the prices in the same event still
  // apply.
  it('without trades still takes the prices', () => {
    const before = c.tradeList;
    const event = socketTradeInfoFromJson(
      JSON.stringify({ order_data: orderData('BTC_USDT'), last_price_data: [{ price: 7 }] }),
    );
    c.onDataGet('trade-info-2-1', 'process', event);
    expect(c.tradeList).toBe(before);
    expect(c.lastPriceData[0]?.price).toBe(7);
  });

  it('ignores events of other channels', () => {
    const event = socketTradeInfoFromJson(
      JSON.stringify({ order_data: orderData('BTC_USDT'), last_price_data: [{ price: 7 }] }),
    );
    c.onDataGet('trade-info-9-9', 'process', event);
    // 101 is the price from the dashboard load, so the 7 sent on the foreign channel was not
    // taken.
    expect(c.lastPriceData[0]?.price).toBe(101);
  });
});

describe('hand-off to trading', () => {
  it.each([
    [true, '0'],
    [false, '1'],
  ])('buy %s: leaves the channels first, then stores pair, side %s and tab 0 and switches to Trade', (isBuy, side) => {
    const c = details();
    c.subscribeCoinPairChannel();
    // Both mocks write to one list, which makes the order between leaving the channels and
    // switching the tab checkable.
    const order: string[] = [];
    unsubscribe.mockImplementation((channel: string) => order.push(`leave ${channel}`));
    const switchTab = jest.fn((id: number) => order.push(`tab ${id}`));
    c.handOffToTrade(isBuy, switchTab);
    expect(order).toEqual(['leave dashboard-2-1', 'leave trade-info-2-1', 'tab 3']);
    // The pair is handed over as the same object, together with the side as a string and the tab
    // as a number.
    expect(gPendingCoinPair.get()).toBe(c.coinPair);
    expect([gPendingSelection.get(), gPendingTabIndex.get()]).toEqual([side, 0]);
    // The page closing afterwards leaves no channel of the trade screen.
    unsubscribe.mockClear();
    c.onClose();
    expect(unsubscribe).not.toHaveBeenCalled();
  });

  it('a dashboard reply that lands after the hand-off subscribes nothing and loads nothing more', async () => {
    // Assigned when the dashboard call is made, so the load has to start before `reply` can be
    // used.
    let reply!: (r: ServerResponse) => void;
    dashboardCall.mockImplementation(() => new Promise<ServerResponse>((resolve) => (reply = resolve)));
    const c = details();
    const loading = c.getCurrencyPairDetailsSpot();
    // The hand-off happens while the request is still open. The reply must then find the page left
    // and stop before the books, the chart and the channels; with nothing subscribed, closing has
    // nothing to leave.
    c.handOffToTrade(true, () => undefined);
    reply(ServerResponse.wrap({ order_data: orderData('BTC_USDT') }));
    await loading;
    c.onClose();
    expect([subscribe, unsubscribe, bookCall, chartCall].map((s) => s.mock.calls.length)).toEqual([0, 0, 0, 0]);
  });
});

describe('closing', () => {
  // The spies are wrapped in functions because beforeEach assigns them only after this table is
  // built.
  it.each([
    ['the dashboard', () => dashboardCall, (c: CurrencyPairDetailsController) => c.getCurrencyPairDetailsSpot()],
    ['a book side', () => bookCall, (c: CurrencyPairDetailsController) => c.getExchangeOrderList('buy')],
    ['the trades', () => tradesCall, (c: CurrencyPairDetailsController) => c.getExchangeTradeList()],
  ])('a failure of %s landing after the page closed shows no toast', async (_, call, load) => {
    let fail!: (error: Error) => void;
    call().mockImplementation(() => new Promise<ServerResponse>((_resolve, reject) => (fail = reject)));
    // Starts from no toast, so the null at the end can only mean that the failure added none.
    gToast.hide();
    const c = details();
    const loading = load(c);
    c.onClose();
    fail(new Error('No connection'));
    // This await also checks that the load deals with the rejection itself; an error passed on
    // would fail the test here.
    await loading;
    expect(gToast.current).toBeNull();
  });
});

describe('the change chip text', () => {
  // Decimals are rounded to four at most but never fewer than one, so -1.23456 gives -1.2346 and 0
  // gives 0.0. Zero and a missing change get a plus sign, while negative zero shows no sign.
  it.each([
    [0.5, '+0.5%'],
    [-1.23456, '-1.2346%'],
    [0, '+0.0%'],
    [-0, '0.0%'],
    [undefined, '+0.0%'],
  ])('%p shows %s', (change, text) => {
    expect(detailsChangeText(change)).toBe(text);
  });
});
