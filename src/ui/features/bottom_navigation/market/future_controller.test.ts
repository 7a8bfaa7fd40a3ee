/*
 * Checks the futures market list: loading by kind, sorting by column, and the reload every 15
 * seconds. A spy on the repository's market call supplies the replies, which are built from short
 * rows in the wire's field names. Where timing matters, a deferred promise lets the test decide
 * when a reply arrives, and the reload tests move a fake clock. Results are read from the
 * controller's list, its loading flag, the recorded calls and the toast spy.
 */
import { ServerResponse } from '#/data/models/server_response';
import { APIRepository } from '#/data/remote/api_repository';

import * as toast from '#/utils/toast';

import { parseJson } from '#/platform/json';

import { FutureController } from '#/ui/features/bottom_navigation/market/future_controller';
import { MarketSort } from '#/ui/features/bottom_navigation/market/market_sort';

import { bootForTests } from '../../../../../jest/app_fixture';

interface Row {
  id: number;
  coin: string;
  price?: number | string;
  change?: number | string;
  volume?: number | string | null;
}
/**
 * Defaults fill only undefined fields: a row with id 2 and no price gets 20, while an explicit
 * null volume stays null, which the sorting tests rely on.
 */
const wire = ({ id, coin, price = id * 10, change = 0, volume = '5.5' }: Row) => ({
  coin_pair_id: id,
  coin_pair: `${coin}_USDT`,
  child_coin_name: coin,
  parent_coin_name: 'USDT',
  last_price: price,
  price_change: change,
  volume,
});
const replyOf = (rows: Row[]) => ServerResponse.wrap(parseJson(JSON.stringify({ coins: rows.map(wire) })));

/**
 * Gives a promise that the test settles by hand. The executor runs at once, so resolve is already
 * assigned when the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

let detail: jest.SpyInstance;
let toastSpy: jest.SpyInstance;
let controller: FutureController;
const names = () => controller.marketList.map((p) => p.childCoinName);

beforeEach(async () => {
  await bootForTests();
  // Spying on the prototype catches the call from whichever repository instance makes it. The spy
  // has no reply of its own, so a test sets one before anything loads.
  detail = jest.spyOn(APIRepository.prototype, 'getFutureExchangeMarketDetail');
  toastSpy = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  controller = new FutureController();
});
afterEach(() => {
  // Closing comes first, while the test's fake clock and spies are still in place, so whatever it
  // stops or calls goes to them.
  controller.onClose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loading the pairs', () => {
  it('empties the list and shows the busy state until the reply of the selected kind fills it', async () => {
    // The list is filled once beforehand; otherwise the empty list seen after the tab change would
    // prove nothing.
    detail.mockResolvedValueOnce(replyOf([{ id: 1, coin: 'BTC' }]));
    await controller.getFutureCoinList();
    const next = deferred<ServerResponse>();
    detail.mockReturnValueOnce(next.promise);
    controller.changeTab(1);
    expect([names(), controller.isLoading]).toEqual([[], true]);
    next.resolve(replyOf([{ id: 2, coin: 'ETH' }]));
    // changeTab hands back no promise to wait for, so the test waits for the reply itself and then
    // one more microtask turn for the controller to take it in.
    await next.promise;
    await Promise.resolve();
    expect([names(), controller.isLoading]).toEqual([['ETH'], false]);
    expect(detail.mock.calls).toEqual([['assets'], ['hour']]);
  });

  it('drops the reply for a kind that is no longer selected, so two kinds never mix', async () => {
    const assets = deferred<ServerResponse>();
    const fresh = deferred<ServerResponse>();
    // Replies are handed out in call order: the first load gets the assets promise, the tab change
    // gets the fresh one.
    detail.mockReturnValueOnce(assets.promise).mockReturnValueOnce(fresh.promise);
    const first = controller.getFutureCoinList();
    controller.changeTab(2);
    // The newer reply arrives first and the outdated one last, the order in which BTC could
    // overwrite or join SOL. The length of 1 below rules out both.
    fresh.resolve(replyOf([{ id: 9, coin: 'SOL' }]));
    assets.resolve(replyOf([{ id: 1, coin: 'BTC' }]));
    await first;
    await Promise.resolve();
    expect(detail.mock.calls).toEqual([['assets'], ['new']]);
    expect([names(), controller.allMarketList.length, controller.isLoading]).toEqual([['SOL'], 1, false]);
  });

  // Replies are functions so that the rejected promise is made only when the controller calls,
  // with a handler waiting. An undefined text in the last column means that no toast may appear.
  it.each<[string, () => Promise<ServerResponse>, string | undefined]>([
    ['a refusal', () => Promise.resolve(new ServerResponse(false, 'Futures closed', null)), 'Futures closed'],
    ['a failed call', () => Promise.reject(new Error('Please verify your internet connection')), 'Please verify'],
    ['a reply without "coins"', () => Promise.resolve(ServerResponse.wrap(parseJson('{}'))), undefined],
  ])('after %s the list stays empty', async (_name, reply, text) => {
    detail.mockImplementationOnce(reply);
    await controller.getFutureCoinList();
    expect([names(), controller.isLoading]).toEqual([[], false]);
    if (text === undefined) expect(toastSpy).not.toHaveBeenCalled();
    else expect(toastSpy.mock.calls[0]?.[0]).toContain(text);
  });
});

describe('sorting', () => {
  beforeEach(async () => {
    // Numbers and numeric texts are mixed on purpose: sorted as text, "0.45" or "7.25" could land
    // in the wrong place.
    detail.mockResolvedValueOnce(
      replyOf([
        { id: 1, coin: 'ETH', price: 3000, change: '-1.5', volume: 20 },
        { id: 2, coin: 'ADA', price: '0.45', change: 4, volume: null },
        { id: 3, coin: 'BTC', price: 64000, change: 2, volume: '7.25' },
      ]),
    );
    await controller.getFutureCoinList();
  });

  // True sorts upwards, false downwards, and no choice keeps the reply's order. By volume the
  // values are ETH 20, BTC 7.25 and ADA null, taken as 0, so ADA comes last going down and first
  // going up.
  it.each<[Partial<MarketSort>, string[]]>([
    [{}, ['ETH', 'ADA', 'BTC']],
    [{ pair: true }, ['ADA', 'BTC', 'ETH']],
    [{ volume: false }, ['ETH', 'BTC', 'ADA']],
    [{ volume: true }, ['ADA', 'BTC', 'ETH']],
    [{ price: false }, ['BTC', 'ETH', 'ADA']],
    [{ change: false }, ['ADA', 'BTC', 'ETH']],
  ])('under %j the pairs show as %j (no volume counts as 0)', (sort, expected) => {
    controller.onSortChanged(Object.assign(new MarketSort(), sort));
    expect(names()).toEqual(expected);
  });
});

describe('the 15-second reload', () => {
  // Runs after the outer setup, so booting uses real timers, and before any subscription, so the
  // reload timer is created on the fake clock.
  beforeEach(() => jest.useFakeTimers());

  it('reloads every 15 seconds while shown and stops when the list is no longer shown', async () => {
    detail.mockResolvedValue(replyOf([{ id: 1, coin: 'BTC' }]));
    controller.subscribeSocketChannels();
    // One millisecond short of the interval there is still no call, which shows that subscribing
    // does not load by itself. The async form of the advance also lets promise callbacks run, so a
    // load can finish between ticks.
    await jest.advanceTimersByTimeAsync(14_999);
    expect(detail).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(detail).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(15_000);
    expect(detail).toHaveBeenCalledTimes(2);
    expect(names()).toEqual(['BTC']);
    controller.unSubscribeChannel();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(detail).toHaveBeenCalledTimes(2);
  });

  it('skips a tick that falls while a load is under way', async () => {
    const slow = deferred<ServerResponse>();
    detail.mockReturnValueOnce(slow.promise).mockResolvedValue(replyOf([{ id: 2, coin: 'ETH' }]));
    controller.subscribeSocketChannels();
    // Ticks fall at 15 and 30 seconds. The first starts the slow load, and the second finds it
    // unfinished and makes no call. Once the reply is in, the tick at 45 seconds loads again and
    // brings ETH.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(detail).toHaveBeenCalledTimes(1);
    slow.resolve(replyOf([{ id: 1, coin: 'BTC' }]));
    await jest.advanceTimersByTimeAsync(15_000);
    expect(detail).toHaveBeenCalledTimes(2);
    expect(names()).toEqual(['ETH']);
  });

  it('a second start replaces the timer instead of adding one', async () => {
    detail.mockResolvedValue(replyOf([]));
    controller.subscribeSocketChannels();
    // Both starts happen at the same fake instant, so a first timer left running would also come
    // due at 15 seconds.
    controller.subscribeSocketChannels();
    await jest.advanceTimersByTimeAsync(15_000);
    expect(detail).toHaveBeenCalledTimes(1);
  });
});
