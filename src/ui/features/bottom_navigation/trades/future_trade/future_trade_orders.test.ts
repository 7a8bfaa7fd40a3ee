/*
 * Exercises the futures controller's order writing against faked server routes: sizing, the review
 * dialog, settings updates, position actions and cost estimates. A fresh controller is loaded
 * before each test with get and post spied on, so tests steer replies through the two route tables
 * and judge results by the recorded request bodies, the toast and the busy flag. Replies are
 * looked up when a request is made, so a test can swap one route after loading. Deferred promises
 * hold a dialog or reply open to test what happens in between.
 */
import { gUserRx } from '#/data/local/globals';
import type { CreateTrade, FTPreOrderData, FutureTrade } from '#/data/models/future_data';
import { User } from '#/data/models/user';
import { PlatformApiError } from '#/data/remote/platform_api';

import { showConfirmDialog } from '#/utils/confirm_dialog';
import { gToast } from '#/utils/toast';

import { parseJson, stringifyJson, type Json, type JsonObject } from '#/platform/json';
import { resetRegistryForTests } from '#/platform/registry';

import {
  FutureOrderTexts,
  FutureTradeController,
} from '#/ui/features/bottom_navigation/trades/future_trade/future_trade_controller';
import { setSelectedPrice } from '#/ui/features/bottom_navigation/trades/trade_views';

// Jest lifts this call above the imports, so the controller receives the fake dialog when it is
// loaded.
jest.mock('#/utils/confirm_dialog', () => ({ showConfirmDialog: jest.fn() }));
// The sheet on top when a write starts; only it is closed when the write succeeds.
const mockSheetClose = jest.fn();
// The rest of the module stays real. mockSheetClose is read only when topSheet is called, because
// this lifted factory can run before the constant has its value.
jest.mock('#/utils/sheet_host', () => ({
  ...jest.requireActual<object>('#/utils/sheet_host'),
  topSheet: () => ({ id: 'top', close: mockSheetClose }),
}));

const review = showConfirmDialog as jest.MockedFunction<typeof showConfirmDialog>;
const wire = (text: string): Json => parseJson(text);

/**
 * Several tests edit this text with replace, which changes nothing when the searched text is
 * absent, so keep the spelling of the uid and base_decimal parts. Market and mark price differ so
 * that a result shows which one was used: 300 / 30000 is exactly 0.01.
 */
const DETAILS =
  '{"uid":"uid-BTC","base_coin_code":"BTC","trade_coin_code":"USDT","market_price":"30000",' +
  '"mark_price":"29990","max_leverage":25,"base_decimal":8}';

/**
 * One shape serves both tables: a get handler receives the query, a post handler the body.
 */
type Handler = (arg: Readonly<Record<string, string>> | JsonObject | undefined) => Json | Promise<Json>;

let gets: Record<string, Handler>;
let posts: Record<string, Handler>;
let controller: FutureTradeController;
let post: jest.SpyInstance;
let get: jest.SpyInstance;

/** The writes sent, in order, with their bodies as the wire would carry them. */
const sent = () => post.mock.calls.map(([path, body]) => [path, stringifyJson(body as Json)]);
const sentPaths = () => post.mock.calls.map(([path]) => path as string);
/**
 * Cuts the toast down to the two compared fields; with no toast showing, the result is null.
 */
const toast = () => gToast.current && { message: gToast.current.message, isError: gToast.current.isError };

/**
 * The spies go in before the first load, so the load is answered from the table and its reads
 * count in get.mock.calls.
 */
async function loadedController(): Promise<FutureTradeController> {
  const c = new FutureTradeController();
  // Being async, the fake turns a handler's synchronous throw into a rejected promise, as a failed
  // request would be. A path without a route is rejected too.
  get = jest.spyOn(c.platformApi, 'get').mockImplementation(async (path: string, query) => {
    const handler = gets[path];
    if (handler === undefined) throw new PlatformApiError(`no route ${path}`);
    return handler(query);
  });
  post = jest.spyOn(c.platformApi, 'post').mockImplementation(async (path: string, body) => {
    const handler = posts[path];
    if (handler === undefined) throw new PlatformApiError(`no route ${path}`);
    return handler(body);
  });
  await c.getFutureTradeData();
  return c;
}

/**
 * The defaults are a limit buy-in on the Open tab whose margin mode 2 and leverage 20 equal the
 * faked server settings, so an unchanged trade needs no settings update.
 */
const trade = (fields: Partial<CreateTrade> = {}): CreateTrade => ({
  amountText: '0.5',
  priceText: '30000',
  stopPriceText: '',
  openOrClose: 1,
  marginMode: 2,
  leverage: 20,
  orderType: 1,
  amountUnit: 2,
  amount: 0.5,
  price: 30000,
  ...fields,
});

/**
 * Hands out a promise with its resolve function. The promise executor runs synchronously, so
 * resolve is assigned before the return, which is what the "!" relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

// The order matters: registry, user and both route tables must be ready before the controller is
// created and loaded at the end.
beforeEach(async () => {
  resetRegistryForTests();
  gUserRx.set({ ...User.signedOut(), id: 7 });
  setSelectedPrice.set(undefined);
  gToast.hide();
  // A reset, unlike a clear, also drops answers set by an earlier test; the default is then to
  // confirm. The sheet's close mock has no behaviour to drop, so clearing its calls is enough.
  review.mockReset();
  review.mockResolvedValue(true);
  mockSheetClose.mockClear();
  gets = {
    'future/all-active-coin-pairs': () => wire('[{"code":"BTCUSDT","base_coin_code":"BTC"}]'),
    'future/coin-pair-details': () => wire(DETAILS),
    'future/orderbook': () => wire('{"buy":[],"sell":[]}'),
    'future/user-all-future-wallet': () => wire('{"available_balance":"100"}'),
    'future/user-margin-leverage': () => wire('{"margin_mode":2,"leverage":20}'),
    'future/position/my-positions': () => [],
    'future/get-candles': () => [],
  };
  posts = {
    'future/order': () => wire('{"uid":"new"}'),
    'future/margin-setting-update': () => ({}),
    'future/leverage-setting-update': () => ({}),
    'future/order-cancel': () => ({}),
    'future/position/margin-tpsl-update': () => ({}),
  };
  controller = await loadedController();
});
// The controller is closed while the spies are still in place, so anything closing sets off still
// meets the fakes. One test closes it itself, so onClose has to bear a second call.
afterEach(() => {
  controller.onClose();
  jest.restoreAllMocks();
});

describe('orderAmount', () => {
  it.each<[string, Partial<CreateTrade>, string]>([
    ['a contract-coin size keeps its value without trailing zeros', { amountText: '1.50' }, '1.5'],
    ['an exponent is written out', { amountText: '2e1' }, '20'],
    ['a tiny exponent stays plain', { amountText: '1e-9' }, '0.000000001'],
    ['a margin-coin size is cut at base_decimal places', { amountUnit: 1, amountText: '100' }, '0.00333333'],
    ['an ending quotient is exact', { amountUnit: 1, amountText: '100', priceText: '40000' }, '0.0025'],
    [
      'an ending quotient longer than base_decimal stays whole',
      { amountUnit: 1, amountText: '1', priceText: '1024' },
      '0.0009765625',
    ],
    [
      'a market order divides by the market price, whatever the price field holds',
      { amountUnit: 1, amountText: '300', priceText: '1', orderType: 2 },
      '0.01',
    ],
    ['no typed price takes the market price', { amountUnit: 1, amountText: '150', priceText: '' }, '0.005'],
    ['without a size text the number is used', { amountText: undefined, amount: 3 }, '3'],
  ])('%s', (_name, fields, expected) => {
    // Margin-coin sizes are divided by the price: 100 / 30000 = 0.00333… is cut to 0.00333333. A
    // quotient that ends is kept whole even past 8 places, as 1 / 1024 = 0.0009765625 has ten.
    expect(controller.orderAmount(trade(fields))).toBe(expected);
  });

  it.each<[string, Partial<CreateTrade>]>([
    ['an empty size', { amountText: '' }],
    ['a size with words', { amountText: '1 BTC' }],
    ['a size that is no decimal', { amountText: 'Infinity' }],
    ['a price of 0', { amountUnit: 1, amountText: '100', priceText: '0' }],
    ['an unreadable price', { amountUnit: 1, amountText: '100', priceText: '3,000' }],
  ])('fails on %s', (_name, fields) => {
    // orderAmount reports bad input by throwing; handlePlaceBuySellOrder turns that into a toast,
    // as a later test shows.
    expect(() => controller.orderAmount(trade(fields))).toThrow();
  });

  it('cuts at the pair base_decimal places, 8 when the pair has none', async () => {
    gets['future/coin-pair-details'] = () => wire(DETAILS.replace('"base_decimal":8', '"base_decimal":4'));
    // The changed route takes effect only once the details are read again.
    await controller.refreshMarket();
    expect(controller.orderAmount(trade({ amountUnit: 1, amountText: '100' }))).toBe('0.0033');
    gets['future/coin-pair-details'] = () => wire(DETAILS.replace(',"base_decimal":8', ''));
    await controller.refreshMarket();
    // The cut goes toward zero for negative sizes as well: rounding down would have given
    // -0.00333334.
    expect(controller.orderAmount(trade({ amountUnit: 1, amountText: '-100' }))).toBe('-0.00333333');
  });
});

describe('placing an order', () => {
  it('shows the review lines and sends the order after it is confirmed', async () => {
    await controller.handlePlaceBuySellOrder(trade(), true);
    expect(review).toHaveBeenCalledWith(
      FutureOrderTexts.reviewTitle,
      'Buy / Long BTC/USDT\nQuantity: 0.5\nPrice: 30000 USDT\n20x · Isolated',
      { cancelText: 'Cancel', confirmText: 'Confirm' },
    );
    // Bodies are compared as text, so the order of the keys counts, and amount and price must be
    // quoted strings.
    expect(sent()).toEqual([
      ['future/order', '{"coin_pair_uid":"uid-BTC","order_type":1,"order_method":1,"amount":"0.5","price":"30000"}'],
    ]);
    expect(toast()).toEqual({ message: FutureOrderTexts.orderSubmitted, isError: false });
    // Placing an order leaves the top sheet open, unlike the position actions further down.
    expect(mockSheetClose).not.toHaveBeenCalled();
    expect(controller.isBusy).toBe(false);
  });

  it('a market order on the Close tab reads "Market price" and "Reduce only"', async () => {
    // The controller's own isolated flag and the trade's margin mode are set to agree on cross
    // margin.
    controller.setIsolated(false);
    await controller.handlePlaceBuySellOrder(trade({ orderType: 2, openOrClose: 2, marginMode: 1 }), false);
    expect(review.mock.calls[0]![1]).toBe(
      'Sell / Short BTC/USDT\nQuantity: 0.5\nMarket price\n20x · Cross\nReduce only',
    );
  });

  // method × tab × take-profit/stop-loss
  it.each<[string, Partial<CreateTrade>, boolean, string]>([
    ['limit, Open', {}, true, '"order_type":1,"order_method":1,"amount":"0.5","price":"30000"}'],
    ['market, Open', { orderType: 2 }, false, '"order_type":2,"order_method":2,"amount":"0.5"}'],
    [
      'stop limit, Open',
      { orderType: 3, stopPriceText: '29500' },
      true,
      '"order_type":1,"order_method":3,"amount":"0.5","price":"30000","stop_price":"29500"}',
    ],
    [
      'limit, Close',
      { openOrClose: 2 },
      false,
      '"order_type":2,"order_method":1,"amount":"0.5","price":"30000","is_reduce":1}',
    ],
    [
      'market, Close',
      { orderType: 2, openOrClose: 2 },
      true,
      '"order_type":1,"order_method":2,"amount":"0.5","is_reduce":1}',
    ],
    [
      'limit with both protections',
      { takeProfitText: '35000', stopLossText: '28000' },
      true,
      '"order_type":1,"order_method":1,"amount":"0.5","price":"30000","take_profit_price":"35000","stop_loss_price":"28000"}',
    ],
    [
      'market with a stop loss only',
      { orderType: 2, stopLossText: '28000' },
      true,
      '"order_type":1,"order_method":2,"amount":"0.5","stop_loss_price":"28000"}',
    ],
  ])('body of %s', async (_name, fields, isBuy, tail) => {
    // Buy gives order_type 1 and sell 2, on either tab, while the trade's own orderType travels as
    // order_method. A market order leaves out the price, and the Close tab adds is_reduce.
    await controller.handlePlaceBuySellOrder(trade(fields), isBuy);
    expect(sent()).toEqual([['future/order', `{"coin_pair_uid":"uid-BTC",${tail}`]]);
  });

  // The server holds isolated (2) at 20x.
  it.each<[string, Partial<CreateTrade>, string[]]>([
    ['the same settings send only the order', {}, ['future/order']],
    ['a changed margin mode is updated first', { marginMode: 1 }, ['future/margin-setting-update', 'future/order']],
    ['a changed leverage is updated first', { leverage: 5 }, ['future/leverage-setting-update', 'future/order']],
    [
      'both changed: margin, then leverage',
      { marginMode: 1, leverage: 5 },
      ['future/margin-setting-update', 'future/leverage-setting-update', 'future/order'],
    ],
  ])('settings: %s', async (_name, fields, paths) => {
    await controller.handlePlaceBuySellOrder(trade(fields), true);
    // The spy has been recording since before the first load, so reads made there count too. The
    // bound below is a minimum, and extra refreshes don't break the test.
    const reads = get.mock.calls.filter(
      ([p, q]) => p === 'future/user-margin-leverage' && q?.coin_pair_uid === 'uid-BTC',
    );
    expect(reads.length).toBeGreaterThanOrEqual(2);
    expect(sentPaths()).toEqual(paths);
    if (paths[0] === 'future/margin-setting-update')
      expect(sent()[0]![1]).toBe('{"coin_pair_uid":"uid-BTC","margin_mode":1}');
    if (paths.includes('future/leverage-setting-update'))
      expect(sent().find(([p]) => p === 'future/leverage-setting-update')![1]).toBe(
        '{"coin_pair_uid":"uid-BTC","leverage":5}',
      );
  });

  it('a refused settings update stops the order and shows the server words', async () => {
    posts['future/leverage-setting-update'] = () => {
      throw new PlatformApiError('Leverage above the maximum');
    };
    // 30 differs from the server's 20, so an update is sent even though it exceeds the pair's
    // max_leverage of 25; the refusal comes from the faked server, and the order after it is never
    // sent.
    await controller.handlePlaceBuySellOrder(trade({ leverage: 30 }), true);
    expect(sentPaths()).toEqual(['future/leverage-setting-update']);
    expect(toast()).toEqual({ message: 'Leverage above the maximum', isError: true });
    expect([controller.errorText, controller.isBusy]).toEqual(['Leverage above the maximum', false]);
  });

  it('a refused order shows the message without "Exception: "', async () => {
    posts['future/order'] = () => {
      throw new Error('Exception: Insufficient balance');
    };
    await controller.handlePlaceBuySellOrder(trade(), true);
    expect(toast()).toEqual({ message: 'Insufficient balance', isError: true });
  });

  it.each<[string, () => void]>([
    ['the review is answered no', () => review.mockResolvedValue(false)],
    ['nobody is signed in', () => gUserRx.set(User.signedOut())],
  ])('sends nothing when %s', async (_name, arrange) => {
    // Runs after the shared setup, so it overrides the confirming dialog or the signed-in user for
    // this test alone.
    arrange();
    await controller.handlePlaceBuySellOrder(trade(), true);
    expect(post).not.toHaveBeenCalled();
  });

  it('an unreadable quantity toasts and opens no review', async () => {
    // A margin-coin size has to be divided by the price, so a price of 0 makes the size fail
    // before the dialog is reached.
    await controller.handlePlaceBuySellOrder(trade({ amountUnit: 1, priceText: '0' }), true);
    expect(review).not.toHaveBeenCalled();
    expect(toast()).toEqual({ message: 'Enter a valid quantity and price.', isError: true });
  });

  it('sends nothing when the pair changed while the review was open', async () => {
    // Holds the dialog open so that the market can be refreshed between the press and the
    // confirmation. The new details differ only in uid, and confirming afterwards must send
    // neither a settings update nor an order.
    const answer = deferred<boolean>();
    review.mockReturnValue(answer.promise);
    const placing = controller.handlePlaceBuySellOrder(trade(), true);
    gets['future/coin-pair-details'] = () => wire(DETAILS.replace('uid-BTC', 'uid-ETH'));
    await controller.refreshMarket();
    answer.resolve(true);
    await placing;
    expect(post).not.toHaveBeenCalled();
  });

  it('a second press while the review is open or the order runs does nothing', async () => {
    const answer = deferred<boolean>();
    // Only the first dialog hangs. A second one would be confirmed at once by the default answer,
    // so a press that slipped through would show up in the call count.
    review.mockReturnValueOnce(answer.promise);
    const first = controller.handlePlaceBuySellOrder(trade(), true);
    await controller.handlePlaceBuySellOrder(trade(), true);
    expect(review).toHaveBeenCalledTimes(1);
    const order = deferred<Json>();
    posts['future/order'] = () => order.promise;
    answer.resolve(true);
    // A timer turn lets the queued promise steps run, from the confirmed dialog up to the order
    // request, which then hangs on the deferred reply.
    await new Promise((r) => setTimeout(r, 0));
    expect(controller.isBusy).toBe(true);
    await controller.handlePlaceBuySellOrder(trade(), true);
    order.resolve({});
    await first;
    expect(sentPaths()).toEqual(['future/order']);
  });
});

describe('position actions', () => {
  // Builds a row through the controller's own mapping, then sets the local choice of closing: 0
  // closes at market, 1 with a limit order at the mark price.
  const position = (row: string, isLimitLocal = 0): FutureTrade => {
    const t = FutureTradeController.mapHistory(wire(row) as JsonObject);
    t.isLimitLocal = isLimitLocal;
    return t;
  };

  it('closes every row with a reducing order of the other side; a market close has no price', async () => {
    controller.historyList.push(
      position('{"uid":"p1","side":1,"amount":"0.25","coin_pair_uid":"uid-BTC","mark_price":"30100"}'),
      position('{"uid":"p2","side":2,"amount":"-2","coin_pair_uid":"uid-ETH","mark_price":"2000"}', 1),
    );
    await controller.closeLongShortAllOrders();
    // Side 1 is closed by order_type 2 and side 2 by order_type 1. The size loses its sign, so -2
    // becomes "2", and the mark price is written as a real number, "2000.0".
    expect(sent()).toEqual([
      ['future/order', '{"coin_pair_uid":"uid-BTC","order_type":2,"order_method":2,"amount":"0.25","is_reduce":1}'],
      [
        'future/order',
        '{"coin_pair_uid":"uid-ETH","order_type":1,"order_method":1,"amount":"2","price":"2000.0","is_reduce":1}',
      ],
    ]);
    // Two rows were closed, but the sheet closes once, after the whole run.
    expect(mockSheetClose).toHaveBeenCalledTimes(1);
    expect(toast()).toEqual({ message: FutureOrderTexts.closeSubmitted, isError: false });
  });

  it('stops closing at the first refusal and keeps the sheet open', async () => {
    for (const uid of ['a', 'b', 'c']) {
      controller.historyList.push(position(`{"uid":"${uid}","side":1,"amount":"1","coin_pair_uid":"${uid}"}`));
    }
    // Refuses only the second row: "a" has already been sent and stays sent, "b" fails, and "c" is
    // never tried.
    posts['future/order'] = (body) => {
      if ((body as JsonObject).coin_pair_uid === 'b') throw new PlatformApiError('Position not found');
      return {};
    };
    await controller.closeLongShortAllOrders();
    expect(post.mock.calls.map(([, body]) => (body as JsonObject).coin_pair_uid)).toEqual(['a', 'b']);
    expect(mockSheetClose).not.toHaveBeenCalled();
    expect([toast(), controller.errorText]).toEqual([
      { message: 'Position not found', isError: true },
      'Position not found',
    ]);
  });

  it('cancels an order by its uid and side, and sets protection prices as real-number texts', async () => {
    await controller.canceledLongShortOrder(position('{"uid":"o1","side":2}'));
    // A row without a side still sends order_type, as null, instead of leaving the key out.
    await controller.canceledLongShortOrder(position('{"uid":"o2"}'));
    await controller.updateProfitLossLongShortOrder(position('{"uid":"p1","side":1}'), 45000, 28000.5);
    expect(sent()).toEqual([
      ['future/order-cancel', '{"order_uid":"o1","order_type":2}'],
      ['future/order-cancel', '{"order_uid":"o2","order_type":null}'],
      ['future/position/margin-tpsl-update', '{"position_uid":"p1","tp_price":"45000.0","sl_price":"28000.5"}'],
    ]);
    // One close for each of the three successful writes; the toast left showing belongs to the
    // last.
    expect(mockSheetClose).toHaveBeenCalledTimes(3);
    expect(toast()?.message).toBe(FutureOrderTexts.protectionUpdated);
  });

  it('hands the order straight back for the take-profit/stop-loss view', () => {
    const order = position('{"uid":"o1"}');
    const onResult = jest.fn();
    controller.getFutureTradeTakeProfitStopLossDetails(order, onResult);
    expect(onResult).toHaveBeenCalledWith(order);
    // The two sides are equal only when post was never called; reads are not limited here.
    expect(get.mock.calls.length + post.mock.calls.length).toBe(get.mock.calls.length);
  });

  it('re-reads the market after a write, and a write finishing after close touches nothing', async () => {
    const reads = () => get.mock.calls.filter(([p]) => p === 'future/coin-pair-details').length;
    const before = reads();
    await controller.canceledLongShortOrder(position('{"uid":"o1","side":1}'));
    expect(reads()).toBe(before + 1);

    const reply = deferred<Json>();
    posts['future/order-cancel'] = () => reply.promise;
    const cancel = controller.canceledLongShortOrder(position('{"uid":"o2","side":1}'));
    // Closes the controller while the cancel request is still pending. Hiding the toast next
    // removes the one from the first cancel, so a toast seen at the end could only come from the
    // late reply.
    controller.onClose();
    gToast.hide();
    reply.resolve({});
    await cancel;
    // isBusy stays true because the late reply changes no state on a closed controller, and the
    // market is not read again.
    expect([toast(), controller.isBusy, reads()]).toEqual([null, true, before + 1]);
  });
});

describe('estimates', () => {
  const estimate = (fields: Partial<CreateTrade>): FTPreOrderData | undefined => {
    // The starting value of -1 tells a callback that delivered undefined from one that never ran.
    // The result is returned at once, so the callback has to run synchronously.
    let result: FTPreOrderData | undefined = { longCost: -1 };
    controller.prePlaceOrderData(trade(fields), (data) => (result = data));
    return result;
  };

  it('gives the margin, maximum value and maximum quantity for both sides', () => {
    // The cost is 0.5 × 30000 / 20 = 750. The maximum value is the balance of 100 × 20 = 2000, and
    // dividing it by the price gives the maximum quantity, about 0.0667.
    expect(estimate({ amountText: '0.5', price: 30000, leverage: 20 })).toEqual({
      longCost: 750,
      shortCost: 750,
      longMax: 2000,
      shortMax: 2000,
      longMaxQuantity: 2000 / 30000,
      shortMaxQuantity: 2000 / 30000,
    });
    // A size in margin coin is already a value, so the cost is 300 / 10 = 30 and the maximum 100 ×
    // 10 = 1000. A market order needs no price of its own, while a limit order without one gets no
    // estimate.
    expect(estimate({ orderType: 2, price: undefined, amountUnit: 1, amountText: '300', leverage: 10 })).toEqual(
      expect.objectContaining({ longCost: 30, longMax: 1000 }),
    );
  });

  it.each<[string, Partial<CreateTrade>]>([
    ['a price of 0', { price: 0 }],
    ['no price on a limit order', { price: undefined }],
    ['an unreadable size', { amountText: 'x' }],
  ])('gives nothing for %s', (_name, fields) => {
    expect(estimate(fields)).toBeUndefined();
  });
});
