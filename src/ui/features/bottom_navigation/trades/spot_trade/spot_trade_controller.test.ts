/*
 * Hands parsed socket messages straight to the controller's `onDataGet` and checks which of them
 * change its lists, dashboard data and balances. Before each test the app is booted, user 7 is
 * set, and the controller from `getDashboardController` gets a pair and its channel names, without
 * which no event would count as its own. Events are handled synchronously, so the checks follow
 * directly with no waiting. The last group signs out with data held or a load still open, and
 * expects nothing of the user to remain.
 */
import { gUserRx } from '#/data/local/globals';
import { CoinPair } from '#/data/models/coin_pair';
import { ServerResponse } from '#/data/models/server_response';
import {
  socketOrderPlaceFromJson,
  socketTradeInfoFromJson,
  socketUserHistoryFromJson,
} from '#/data/models/socket_events';
import { APIRepository } from '#/data/remote/api_repository';

import { getDashboardController, logOutActions } from '#/helper/app_helper';

import { parseJson } from '#/platform/json';
import { find, isRegistered } from '#/platform/registry';

import {
  pairChannels,
  SpotTradeController,
} from '#/ui/features/bottom_navigation/trades/spot_trade/spot_trade_controller';
import { ChartsControllerNew } from '#/ui/features/charts_new/charts_controller_new';

import { bootForTests } from '../../../../../../jest/app_fixture';

/**
 * The parent id 2 comes before the child id 1 in the channel names, giving `dashboard-2-1` and
 * `trade-info-2-1`.
 */
const BTC_USDT = CoinPair.fromJson({
  coin_pair: 'BTC_USDT',
  coin_pair_name: 'BTC/USDT',
  parent_coin_id: 2,
  child_coin_id: 1,
});
/**
 * Balances are written as strings, and the parsed model gives numbers. The two wallets hold
 * different amounts, so a test can change one without touching the other.
 */
const orderData = (pair: string) =>
  `{"exchange_pair":"${pair}","total":{"base_wallet":{"balance":"5"},"trade_wallet":{"balance":"1"}}}`;
const row = (id: number) => `{"id":${id},"type":"buy","amount":"1","price":"10"}`;

let spot: SpotTradeController;
// The order matters: the pair must be selected before subscribing, because the channel names are
// built from its ids.
beforeEach(async () => {
  await bootForTests();
  gUserRx.set({ id: 7 });
  spot = getDashboardController();
  spot.setSelectedCoinPair(BTC_USDT);
  spot.subscribeCoinPairChannel();
});

describe('getDashboardController', () => {
  it('creates one controller, registers the shared chart controller, and then finds the same one', () => {
    // The setup has already made the first call, so this second one has to find the registered
    // controller instead of building another.
    expect(getDashboardController()).toBe(spot);
    expect(isRegistered(ChartsControllerNew)).toBe(true);
    expect(spot.chartsController).toBe(find(ChartsControllerNew));
  });

  it('starts empty', () => {
    // A new instance is needed because the shared one already has a pair selected.
    const fresh = new SpotTradeController();
    expect([fresh.orderBookFilter, fresh.historyType, fresh.selectedBuySellTab, fresh.isLoading]).toEqual([
      'all',
      '',
      0,
      false,
    ]);
    expect(fresh.selectedCoinPair.coinPair).toBeUndefined();
  });
});

describe('live events', () => {
  it('names the pair channels from parent and child ids', () => {
    expect(pairChannels(BTC_USDT)).toEqual({ dashboard: 'dashboard-2-1', tradeInfo: 'trade-info-2-1' });
    expect([spot.dashboardChannel, spot.tradeInfoChannel]).toEqual(['dashboard-2-1', 'trade-info-2-1']);
  });

  it('an order book change of the pair fills the side it names, sell reversed', () => {
    const change = socketOrderPlaceFromJson(
      `{"order_data":${orderData('BTC_USDT')},"orders":{"order_type":"sell","orders":[${row(1)},${row(2)}]}}`,
    );
    spot.onDataGet('dashboard-2-1', 'order_removed', change);
    expect(spot.sellOrderList.map((o) => o.price)).toHaveLength(2);
    // The chart must share the reversed array itself, so both show the same rows.
    expect(spot.chartsController.sellOrders).toBe(spot.sellOrderList);
    expect(spot.dashboardData.orderData?.exchangePair).toBe('BTC_USDT');
  });

  // Each message is parsed anew, so equal order data arrives as a different object. The same
  // `dashboardData` after the second message means the contents are compared and an unchanged
  // repeat replaces nothing. A base balance going from 5 to 6 is enough to replace it.
  it('keeps the order data it holds while book changes repeat it, and takes a changed one', () => {
    const book = (data: string) =>
      socketOrderPlaceFromJson(`{"order_data":${data},"orders":{"order_type":"buy","orders":[${row(1)}]}}`);
    spot.onDataGet('dashboard-2-1', 'order_place', book(orderData('BTC_USDT')));
    const held = spot.dashboardData;
    spot.onDataGet('dashboard-2-1', 'order_place', book(orderData('BTC_USDT')));
    expect(spot.dashboardData).toBe(held);
    const moved = orderData('BTC_USDT').replace('"balance":"5"', '"balance":"6"');
    spot.onDataGet('dashboard-2-1', 'order_place', book(moved));
    expect(spot.dashboardData.orderData?.total?.baseWallet?.balance).toBe(6);
  });

  // Each case breaks one condition and keeps the other two: the pair in the order data, the
  // channel, or the event name.
  it.each([
    [
      'another pair’s book change',
      'dashboard-2-1',
      'order_place',
      `{"order_data":${orderData('ETH_USDT')},"orders":{"orders":[${row(1)}]}}`,
    ],
    [
      'a book change on another channel',
      'dashboard-3-1',
      'order_place',
      `{"order_data":${orderData('BTC_USDT')},"orders":{"orders":[${row(1)}]}}`,
    ],
    [
      'another event on the dashboard channel',
      'dashboard-2-1',
      'order_update',
      `{"order_data":${orderData('BTC_USDT')},"orders":{"orders":[${row(1)}]}}`,
    ],
  ])('%s changes nothing', (_name, channel, event, text) => {
    spot.onDataGet(channel, event, socketOrderPlaceFromJson(text));
    // The rows carry no `order_type`, so the buy side is where they would land if the event were
    // taken.
    expect(spot.buyOrderList).toEqual([]);
    expect(spot.dashboardData.orderData).toBeUndefined();
  });

  it('a trade event of another pair keeps the trades but takes prices, pairs and order data', () => {
    const info = socketTradeInfoFromJson(
      `{"order_data":${orderData('ETH_USDT')},"trades":{"transactions":[{"price":"1","amount":"2"}]},"pairs":[{"coin_pair":"ETH_USDT"}],"last_price_data":[{"price":"3"}]}`,
    );
    spot.onDataGet('trade-info-2-1', 'process', info);
    // The transaction in the message is ignored because its order data names ETH_USDT, while the
    // rest of the same message is applied.
    expect(spot.marketTradeList).toEqual([]);
    expect(spot.dashboardData.orderData?.exchangePair).toBe('ETH_USDT');
    expect(spot.coinPairList).toHaveLength(1);
    expect(spot.chartsController.lastTradeInfo).toBe(info);
  });

  it('a trade event of the pair replaces the market trades', () => {
    spot.onDataGet(
      'trade-info-2-1',
      'process',
      socketTradeInfoFromJson(
        `{"order_data":${orderData('BTC_USDT')},"trades":{"transactions":[{"price":"1","amount":"2"}]}}`,
      ),
    );
    expect(spot.marketTradeList).toHaveLength(1);
  });

  // With type `trade` the message brings seven rows and none are kept, because open orders do not
  // belong in a list of trades.
  it.each<[string, string, number]>([
    ['buy_sell', 'orders', 5],
    ['buy', 'buy_orders', 4],
    ['trade', 'orders', 0],
  ])('the user’s history event with type %s keeps at most five rows of %s', (type, key, kept) => {
    spot.historyType = type;
    const rows = Array.from({ length: key === 'buy_orders' ? 4 : 7 }, (_, i) => row(i + 1)).join(',');
    // The computed key comes last so that it overrides its own empty default; placed earlier, it
    // would be overwritten with `[]`.
    const lists = { orders: '[]', buy_orders: '[]', sell_orders: '[]', [key]: `[${rows}]` };
    const text = `{"open_orders":{"orders":${lists.orders},"buy_orders":${lists.buy_orders},"sell_orders":${lists.sell_orders}}}`;
    spot.onDataGet('dashboard-2-1', 'order_place_7', socketUserHistoryFromJson(text));
    expect(spot.historyList).toHaveLength(kept);
  });

  // The event name ends in 8 while the user is 7. The channel and the type shown both fit, so the
  // id alone keeps the row out.
  it('another user’s history event is ignored', () => {
    spot.historyType = 'buy_sell';
    spot.onDataGet(
      'dashboard-2-1',
      'order_place_8',
      socketUserHistoryFromJson(`{"open_orders":{"orders":[${row(1)}],"buy_orders":[],"sell_orders":[]}}`),
    );
    expect(spot.historyList).toEqual([]);
  });

  it('after unsubscribing, the pair’s events are no longer its own', () => {
    // The pair stays selected and the message names it, so what turns the event away is the
    // channel the controller no longer holds.
    spot.unSubscribeChannel(true);
    spot.onDataGet(
      'trade-info-2-1',
      'process',
      socketTradeInfoFromJson(`{"order_data":${orderData('BTC_USDT')},"trades":{"transactions":[{"price":"1"}]}}`),
    );
    expect(spot.marketTradeList).toEqual([]);
  });
});

describe('a sign-out', () => {
  const rows = `{"open_orders":{"orders":[${row(1)},${row(2)}],"buy_orders":[],"sell_orders":[]}}`;
  const ok = (data: string) => new ServerResponse(true, '', parseJson(data));

  // The spy below sits on the repository's prototype, so leaving it in place would carry the fake
  // reply into later tests.
  afterEach(() => {
    spot.close();
    jest.restoreAllMocks();
  });

  it('empties the user’s rows and balances, which the controller keeps for the next session', () => {
    spot.historyType = 'buy_sell';
    spot.onDataGet('dashboard-2-1', 'order_place_7', socketUserHistoryFromJson(rows));
    // The raw JSON is enough here, since the test only needs `total` to be set before the sign-out
    // clears it.
    spot.updateSelfBalance(JSON.parse(orderData('BTC_USDT')) as never);
    logOutActions();
    expect([spot.historyList, spot.selfBalance.total]).toEqual([[], undefined]);
  });

  // The reply is held back by hand: the load starts, the user signs out, and only then does the
  // answer arrive. The loading flag must still be cleared although the data is dropped.
  it.each<[string, string, () => Promise<void>]>([
    ['rows', 'getTradeHistoryList', () => spot.getTradeHistoryList('buy_sell')],
    ['a dashboard', 'getDashBoardData', () => spot.getDashBoardData()],
  ])('drops the user’s data of %s landing afterwards', async (_name, call, load) => {
    let answer: (reply: ServerResponse) => void = () => undefined;
    // A promise runs its executor at once, so `answer` is already the real resolver when the load
    // begins. Both methods return the same kind of promise, so one cast serves either name.
    jest
      .spyOn(APIRepository.prototype, call as 'getDashBoardData')
      .mockReturnValue(new Promise<ServerResponse>((resolve) => (answer = resolve)));
    const loading = load();
    logOutActions();
    // One body serves both cases: the rows load reads `orders`, and the dashboard load would take
    // its balance from `order_data`.
    answer(ok(`{"orders":[${row(1)}],"order_data":${orderData('BTC_USDT')}}`));
    await loading;
    expect([spot.historyList, spot.selfBalance.total, spot.isHistoryLoading]).toEqual([[], undefined, false]);
  });
});
