/*
 * Checks `WalletController` without any screen: the tabs it offers, paged wallet lists, transfers,
 * the balance re-reads after a withdrawal, the overview and the deposit check. `APIRepository`,
 * the toasts and the loading dialog are spied on, so a test lines up replies, calls the controller
 * and compares requests, callbacks and state. Many calls return before their reply has landed,
 * hence `settle`, which lets waiting promises run, and `advance`, which does so between steps of a
 * fake clock. Several tests change `gUserRx` halfway, because replies and timed passes must not
 * outlive the user who started them.
 */
import { gUserRx } from '#/data/local/globals';
import { StoreKey } from '#/data/local/store_keys';
import { ServerResponse } from '#/data/models/server_response';
import { User } from '#/data/models/user';
import type { Wallet } from '#/data/models/wallet';
import { APIRepository } from '#/data/remote/api_repository';

import * as dialog from '#/utils/loading_dialog';
import { TabController } from '#/utils/tab_controller';
import * as toast from '#/utils/toast';

import { parseJson, type Json } from '#/platform/json';
import { gLocalStore } from '#/platform/local_store';
import * as navigation from '#/platform/navigation';

import {
  WalletController,
  WalletKind,
  WalletTabKey,
  walletTabKeys,
} from '#/ui/features/bottom_navigation/wallet/wallet_controller';

import { bootForTests } from '../../../../../jest/app_fixture';

const json = (value: unknown): Json => parseJson(JSON.stringify(value));
const ok = (data: unknown, message = '') => new ServerResponse(true, message, json(data));
/**
 * A refusal is a reply that arrived with `success` false; a request that failed is a rejected
 * promise instead. The tests treat the two separately.
 */
const refused = (message: string) => new ServerResponse(false, message, json({}));

/**
 * Numbers come partly as text and partly as numbers, so the checks also cover the parsing: the
 * text "0.25" has to end up as 0.25.
 */
const walletJson = (id: number, coin: string, amount = '1.5') => ({
  id,
  coin_type: coin,
  name: `${coin} wallet`,
  balance: amount,
  on_order: '0.1',
  available_balance: amount,
  total: amount,
  on_order_usd: 2,
  available_balance_usd: '30',
  total_balance_usd: '32',
  is_deposit: 1,
});
/**
 * A spot page lies under "wallets". Whether `next_page_url` is null decides if more can be asked
 * for; the page number is taken from `current_page`.
 */
const spotPage = (ids: number[], next: boolean, page = 1) =>
  ok({
    wallets: {
      current_page: page,
      data: ids.map((id) => walletJson(id, `C${id}`)),
      next_page_url: next ? '/api/wallet-list?page=2' : null,
    },
  });

/** A reply the test hands over when it wants to. */
function deferred<T>() {
  // The promise runs its executor at once, so `resolve` has its value before it is returned; the
  // `!` tells the type checker so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * Uses the real `setImmediate`, which still fires while Jest's timers are fake. Promise callbacks
 * that are already waiting run before it does.
 */
const settle = () => new Promise<void>((r) => jest.requireActual<typeof globalThis>('timers').setImmediate(r));
/** Lets the fake clock run `ms`, letting each reply land before the next timer. */
async function advance(ms: number): Promise<void> {
  // Steps of 500 ms, so a series that sets its next timer after a reply gets to do so before the
  // clock moves on. A time between steps is rounded up.
  for (let t = 0; t < ms; t += 500) {
    await jest.advanceTimersByTimeAsync(500);
    await settle();
  }
}

let controller: WalletController;
let walletList: jest.SpyInstance;
let toastSpy: jest.SpyInstance;

beforeEach(async () => {
  await bootForTests();
  gUserRx.set({ ...User.signedOut(), id: 2 });
  toastSpy = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(dialog, 'showLoadingDialog').mockImplementation(() => undefined);
  jest.spyOn(dialog, 'hideLoadingDialog').mockImplementation(() => undefined);
  // Loading spot wallets also asks for the coin pairs, so this request needs a reply even in tests
  // that are not about pairs.
  jest.spyOn(APIRepository.prototype, 'getDashBoardData').mockResolvedValue(ok({ pairs: [] }));
  jest.spyOn(APIRepository.prototype, 'getWalletTotalValue').mockResolvedValue(ok({ total: '10', currency: 'USD' }));
  // Spied on without a default reply: a test that loads wallets lines up its own.
  walletList = jest.spyOn(APIRepository.prototype, 'getWalletList');
  // A new controller for each test, made once the user is signed in, so no list, total or pair
  // carries over.
  controller = new WalletController();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  gUserRx.set(User.signedOut());
});

describe('tabs', () => {
  it.each([
    [false, false, [0, 1, 4]],
    [true, false, [0, 1, 2, 4]],
    [false, true, [0, 1, 3, 4]],
    [true, true, [0, 1, 2, 3, 4]],
  ])('futures %s, P2P %s: the tab keys are %j', async (futures, p2p, keys) => {
    // The keys are fixed numbers and not positions: 0, 1 and 4 are always offered, futures add 2
    // and P2P adds 3.
    expect(walletTabKeys(futures, p2p).map(([k]) => k)).toEqual(keys);
    // The same table is checked again through the stored settings, where the number 1 and the text
    // "1" both switch a module on.
    await gLocalStore.write(
      StoreKey.settingsObject,
      json({ enable_future_trade: futures ? 1 : 0, p2p_module: p2p ? '1' : 0 }),
    );
    expect(controller.getTypeMap().map(([k]) => k)).toEqual(keys);
  });

  it('selects a tab by its key, at its position; a key that is not offered changes nothing', async () => {
    await gLocalStore.write(StoreKey.settingsObject, json({ enable_future_trade: 0, p2p_module: 1 }));
    const tabs = new TabController(4);
    controller.tabController = tabs;
    controller.changeWalletTab(WalletTabKey.p2p);
    // Without futures the keys are 0, 1, 3 and 4, so P2P, key 3, is at position 2. Using the key
    // as the index would select the wrong tab.
    expect([controller.selectedTab, tabs.index]).toEqual([2, 2]);
    controller.changeWalletTab(WalletTabKey.future);
    expect([controller.selectedTab, tabs.index]).toEqual([2, 2]);
    controller.changeWalletTab(WalletTabKey.checkDeposit);
    expect(controller.selectedTab).toBe(3);
  });
});

describe('wallet pages', () => {
  it('signed out: nothing is asked and done is not called', async () => {
    gUserRx.set(User.signedOut());
    const done = jest.fn();
    controller.getWalletList(WalletKind.spot, done, false);
    await settle();
    // `done` stays uncalled as well, so a caller cannot count on it to end a loading state for a
    // signed-out user.
    expect([walletList.mock.calls.length, done.mock.calls.length]).toEqual([0, 0]);
  });

  it('reads spot pages under "wallets", with the trimmed search, and asks for more only while a next page is named', async () => {
    walletList.mockResolvedValueOnce(spotPage([1, 2], true)).mockResolvedValueOnce(spotPage([3], false, 2));
    controller.searchController.text = '  bt ';
    const done = jest.fn();
    controller.getWalletList(WalletKind.spot, done, false);
    await settle();
    controller.getWalletList(WalletKind.spot, () => undefined, true);
    await settle();
    // A third call that must send nothing: page 2 named no next page, which leaves two requests
    // for three calls.
    controller.getWalletList(WalletKind.spot, () => undefined, true);
    await settle();
    expect(walletList.mock.calls).toEqual([
      [1, 'bt', 1],
      [2, 'bt', 1],
    ]);
    expect([controller.wallets.map((w) => w.id), controller.hasMore, done.mock.calls.length]).toEqual([
      [1, 2, 3],
      false,
      1,
    ]);
  });

  it.each([
    ['counts on from the page the server names', 3, 4],
    ['counts on from the page asked when the server names none', undefined, 2],
  ])('the next page %s', async (_, named, next) => {
    // When `named` is undefined the JSON text drops the property, so the reply has no
    // `current_page` at all.
    const first = { data: [walletJson(1, 'C1')], next_page_url: '/api/wallet-list?page=2', current_page: named };
    walletList.mockResolvedValueOnce(ok({ wallets: first })).mockResolvedValueOnce(spotPage([2], false, next));
    controller.getWalletList(WalletKind.spot, () => undefined, false);
    await settle();
    controller.getWalletList(WalletKind.spot, () => undefined, true);
    await settle();
    // Page 1 was asked both times. If the server calls it 3, the next is 3 + 1 = 4; if it names
    // none, the next is 1 + 1 = 2.
    expect(walletList.mock.calls.map(([page]) => page)).toEqual([1, next]);
  });

  it.each([
    ['a refusal', () => Promise.resolve(refused('Try later')), ['Try later']],
    ['a spot reply without a page', () => Promise.resolve(ok({})), []],
    ['a failure', () => Promise.reject(new Error('offline')), ['offline']],
  ])('%s leaves the list empty, toasts %j and calls done', async (_, reply, toasts) => {
    // In all three cases `done` must still be called, or a loading state that waits for it would
    // not end. The reply without a page is the one that shows no toast.
    walletList.mockImplementationOnce(reply);
    const done = jest.fn();
    controller.getWalletList(WalletKind.spot, done, false);
    await settle();
    expect([controller.wallets, done.mock.calls.length]).toEqual([[], 1]);
    expect(toastSpy.mock.calls.map(([m]) => m as string)).toEqual(toasts);
  });

  it('signing out empties the list and the total value', async () => {
    walletList.mockResolvedValueOnce(spotPage([1, 2], false));
    controller.getWalletList(WalletKind.spot, () => undefined, false);
    await controller.getWalletTotalValue();
    await settle();
    expect([controller.wallets.length, controller.totalBalance.total]).toEqual([2, 10]);
    // Nothing is awaited between this and the check below: list and total are emptied within the
    // `set` itself.
    gUserRx.set(User.signedOut());
    expect([controller.wallets, controller.totalBalance]).toEqual([[], {}]);
  });

  it('a total value landing after the user signed out is dropped', async () => {
    const reply = deferred<ServerResponse>();
    jest.spyOn(APIRepository.prototype, 'getWalletTotalValue').mockReturnValue(reply.promise);
    // Kept and not awaited, so the user can sign out while the request is under way. The old
    // user's total must not appear after that.
    const loading = controller.getWalletTotalValue();
    gUserRx.set(User.signedOut());
    reply.resolve(ok({ total: '10', currency: 'USD' }));
    await loading;
    expect(controller.totalBalance).toEqual({});
  });

  it('drops the late reply of the kind shown before: the futures list is not mixed with spot wallets', async () => {
    const spot = deferred<ServerResponse>();
    // The replies are handed out in call order: the spot request gets the one held back, the
    // futures request the one that lands at once. A futures page comes without the "wallets"
    // wrapper.
    walletList
      .mockReturnValueOnce(spot.promise)
      .mockResolvedValueOnce(ok({ current_page: 1, data: [walletJson(51, 'USDT')], next_page_url: null }));
    const spotDone = jest.fn();
    controller.getWalletList(WalletKind.spot, spotDone, false);
    controller.getWalletList(WalletKind.future, () => undefined, false);
    await settle();
    spot.resolve(spotPage([1, 2], true));
    await settle();
    // The spot page named a next page, so `hasMore` would be true had it been taken. Its `done` is
    // dropped along with it.
    expect([controller.wallets.map((w) => w.id), controller.hasMore, spotDone.mock.calls.length]).toEqual([
      [51],
      false,
      0,
    ]);
  });
});

describe('transfers', () => {
  const usdt: Wallet = { id: 51, coinType: 'USDT' };
  let futures: jest.SpyInstance;
  let p2p: jest.SpyInstance;
  let closeTop: jest.SpyInstance;
  beforeEach(() => {
    // A success reloads a second later: no timer outlives its test.
    jest.useFakeTimers();
    futures = jest.spyOn(APIRepository.prototype, 'futureTradeWalletBalanceTransfer').mockResolvedValue(ok({}, 'Done'));
    p2p = jest.spyOn(APIRepository.prototype, 'p2pWalletBalanceTransfer').mockResolvedValue(ok({}, 'Done'));
    // Replaced so that a close can be counted without a navigator.
    closeTop = jest.spyOn(navigation, 'closeTop').mockReturnValue(true);
  });

  // The two requests number the direction the opposite way and order their arguments differently.
  // Futures take direction, coin, amount with 2 for sending and 1 for receiving; P2P takes coin,
  // direction, amount with 1 for sending and 2 for receiving.
  it.each([
    [WalletKind.future, true, 'futures', [2, 'USDT', 5]],
    [WalletKind.future, false, 'futures', [1, 'USDT', 5]],
    [WalletKind.p2p, true, 'p2p', ['USDT', 1, 5]],
    [WalletKind.p2p, false, 'p2p', ['USDT', 2, 5]],
  ])('kind %i, send %s: the %s call with %j', async (kind, isSend, call, args) => {
    await controller.transferWalletAmount(usdt, kind, isSend, 5);
    expect((call === 'futures' ? futures : p2p).mock.calls).toEqual([args]);
    // The other request must stay unused, since a transfer sent to both would move the amount
    // twice.
    expect((call === 'futures' ? p2p : futures).mock.calls).toEqual([]);
  });

  it('another kind makes no call; a wallet without a coin sends an empty coin', async () => {
    await controller.transferWalletAmount(usdt, WalletKind.spot, true, 5);
    await controller.transferWalletAmount({ id: 9 }, WalletKind.p2p, false, 1);
    expect([futures.mock.calls, p2p.mock.calls]).toEqual([[], [['', 2, 1]]]);
  });

  it('success: a success toast, the sheet closes and the page showing reloads a second later', async () => {
    jest.useFakeTimers();
    const reload = jest.fn();
    // Binds a counter as the page's reload, so the test can tell when the controller asks for one.
    controller.refreshController.bind(reload);
    await controller.transferWalletAmount(usdt, WalletKind.future, false, 5);
    expect(toastSpy.mock.calls).toEqual([['Done', { isError: false }]]);
    expect([closeTop.mock.calls.length, reload.mock.calls.length]).toEqual([1, 0]);
    // Stops one millisecond short of the second, so the next step of 1 ms shows the exact delay.
    jest.advanceTimersByTime(999);
    expect(reload).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal', () => Promise.resolve(refused('Insufficient balance'))],
    ['a failure', () => Promise.reject(new Error('offline'))],
  ])('%s: an error toast, the sheet stays and nothing reloads', async (_, reply) => {
    jest.useFakeTimers();
    const reload = jest.fn();
    controller.refreshController.bind(reload);
    futures.mockImplementationOnce(reply);
    await controller.transferWalletAmount(usdt, WalletKind.future, true, 5);
    // Five seconds is well past the one-second reload of a success, so a reload wrongly planned
    // after an error would show.
    jest.advanceTimersByTime(5_000);
    expect(toastSpy.mock.calls[0]?.[0]).toMatch(/Insufficient balance|offline/);
    // A toast without options counts as an error, hence the `?? true`; only an explicit `isError:
    // false` would fail here.
    expect(toastSpy.mock.calls[0]?.[1]?.isError ?? true).toBe(true);
    expect([closeTop.mock.calls.length, reload.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('re-reads after a crypto withdrawal', () => {
  let total: jest.SpyInstance;
  // Another BTC wallet stands first with a balance of 7, so the right one has to be found by its
  // id. The new name is bait: balances may be copied, the name may not.
  const fresh = (id: number) =>
    ok({
      wallets: {
        current_page: 1,
        data: [
          walletJson(99, 'BTC', '7'),
          { ...walletJson(id, 'BTC', '0.25'), name: 'renamed', available_balance_usd: '5' },
        ],
        next_page_url: null,
      },
    });

  beforeEach(async () => {
    jest.useFakeTimers();
    total = jest.spyOn(APIRepository.prototype, 'getWalletTotalValue').mockResolvedValue(ok({ total: '1' }));
    walletList.mockResolvedValueOnce(spotPage([11, 12], false));
    controller.getWalletList(WalletKind.spot, () => undefined, false);
    await settle();
    // Drops the count of the first load but keeps the list, so the numbers below are those of the
    // passes alone.
    walletList.mockClear();
  });

  it('four passes at 0, 2, 8 and 20 s patch the seven balances in place and reload the total after each', async () => {
    walletList.mockImplementation(() => Promise.resolve(fresh(12)));
    const before = controller.wallets;
    // Not awaited, because the series lasts 20 seconds on the fake clock and the test has to look
    // in between.
    void controller.refreshWalletBalanceAfterWithdrawal(12, 'BTC');
    await settle();
    expect([walletList.mock.calls.length, total.mock.calls.length]).toEqual([1, 1]);
    const patched = controller.wallets[1]!;
    // The array is a new one, while the untouched wallet below is still the same object: only the
    // patched entry is replaced.
    expect(controller.wallets).not.toBe(before);
    expect(patched).toMatchObject({ id: 12, name: 'C12 wallet', balance: 0.25, availableBalance: 0.25, total: 0.25 });
    expect([patched.onOrder, patched.availableBalanceUsd, patched.totalBalanceUsd]).toEqual([0.1, 5, 32]);
    expect(controller.wallets[0]).toBe(before[0]);
    // Takes a further stretch of seconds, not a point in time, and returns the number of passes so
    // far.
    const passesBy = async (s: number) => {
      await advance(s * 1000);
      return walletList.mock.calls.length;
    };
    // Seconds: 1.5, 2.5, 7.5, 8.5, 19.5, 20.5, then long after.
    expect([await passesBy(1.5), await passesBy(1), await passesBy(5), await passesBy(1)]).toEqual([1, 2, 2, 3]);
    // Ends at 50.5 s with the count still 4, so nothing follows the pass at 20 s.
    expect([await passesBy(11), await passesBy(1), await passesBy(30)]).toEqual([3, 4, 4]);
    // Each pass asks for the first page again, with the coin as the search text.
    expect(walletList.mock.calls.every((c) => c[0] === 1 && c[1] === 'BTC' && c[2] === 1)).toBe(true);
    expect(total).toHaveBeenCalledTimes(4);
  });

  it('a wallet not in the list patches nothing but reloads the total after every pass', async () => {
    // The server knows wallet 77, but the list on show holds 11 and 12. The passes go on
    // regardless, because the total can change even when no row does.
    walletList.mockImplementation(() => Promise.resolve(fresh(77)));
    const before = controller.wallets;
    void controller.refreshWalletBalanceAfterWithdrawal(77, 'BTC');
    await advance(25_000);
    expect([walletList.mock.calls.length, total.mock.calls.length]).toEqual([4, 4]);
    expect(controller.wallets).toBe(before);
  });

  it("a futures wallet that shares the spot wallet's id is left alone", async () => {
    // Replaces the spot list with a futures one that also has an id 12. Matching by id alone would
    // overwrite its 9 with the spot balance of 0.25.
    walletList.mockResolvedValueOnce(ok({ current_page: 1, data: [walletJson(12, 'USDT', '9')], next_page_url: null }));
    controller.getWalletList(WalletKind.future, () => undefined, false);
    await settle();
    walletList.mockImplementation(() => Promise.resolve(fresh(12)));
    const before = controller.wallets;
    void controller.refreshWalletBalanceAfterWithdrawal(12, 'BTC');
    await settle();
    expect([controller.wallets, controller.wallets[0]?.balance, total.mock.calls.length]).toEqual([before, 9, 1]);
  });

  it('a failed pass skips its total; signing out stops the series', async () => {
    walletList.mockRejectedValueOnce(new Error('offline')).mockImplementation(() => Promise.resolve(fresh(12)));
    void controller.refreshWalletBalanceAfterWithdrawal(12, 'BTC');
    // Covers the passes at 0 and 2 s. The first fails and reloads no total, the second succeeds,
    // hence two requests and one total.
    await advance(2_500);
    expect([walletList.mock.calls.length, total.mock.calls.length]).toEqual([2, 1]);
    gUserRx.set(User.signedOut());
    await advance(25_000);
    expect([walletList.mock.calls.length, total.mock.calls.length]).toEqual([2, 1]);
    // These reads run in the background, so a failed one stays silent, unlike a failed load of the
    // list.
    expect(toastSpy).not.toHaveBeenCalled();
  });

  it('a pass on its way when the user signs out reloads no total and ends the series', async () => {
    const pass = deferred<ServerResponse>();
    walletList.mockReturnValueOnce(pass.promise).mockImplementation(() => Promise.resolve(fresh(12)));
    void controller.refreshWalletBalanceAfterWithdrawal(12, 'BTC');
    // Signs out between request and reply, so the user has to be checked again once the reply is
    // in, not just before asking.
    gUserRx.set(User.signedOut());
    pass.resolve(fresh(12));
    await advance(25_000);
    expect([walletList.mock.calls.length, total.mock.calls.length]).toEqual([1, 0]);
  });

  it('another user signing in between two passes ends the series', async () => {
    walletList.mockImplementation(() => Promise.resolve(fresh(12)));
    void controller.refreshWalletBalanceAfterWithdrawal(12, 'BTC');
    await settle();
    gUserRx.set(User.signedOut());
    // Someone is signed in again when the pass at 2 s is due, so checking for any user is not
    // enough: it must be the one who started the series.
    gUserRx.set({ ...User.signedOut(), id: 3 });
    await advance(25_000);
    expect([walletList.mock.calls.length, total.mock.calls.length]).toEqual([1, 1]);
  });

  // An empty coin or the id 0 names no wallet to look for, so not even the pass at 0 s is made.
  it.each([
    [12, ''],
    [0, 'BTC'],
  ])('wallet %i and coin %j: no call at all', async (id, coin) => {
    void controller.refreshWalletBalanceAfterWithdrawal(id, coin);
    await advance(25_000);
    expect([walletList.mock.calls.length, total.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('overview', () => {
  it('signed out: only the running refresh ends', async () => {
    const details = jest.spyOn(APIRepository.prototype, 'getWalletBalanceDetails');
    gUserRx.set(User.signedOut());
    // Started by hand, so that the false value below shows the controller ended it.
    controller.refreshController.beginRefresh();
    const onData = jest.fn();
    await controller.getWalletOverviewData(onData, '');
    expect([controller.refreshController.isRefreshing, details.mock.calls.length, onData.mock.calls.length]).toEqual([
      false,
      0,
      0,
    ]);
  });

  it('a refusal ends the refresh and toasts; a reply hands the overview over', async () => {
    jest
      .spyOn(APIRepository.prototype, 'getWalletBalanceDetails')
      .mockResolvedValueOnce(refused('No wallet'))
      .mockResolvedValueOnce(ok({ spot_wallet: '3', selected_coin: 'BTC', coins: ['BTC'] }));
    const onData = jest.fn();
    controller.refreshController.beginRefresh();
    await controller.getWalletOverviewData(onData, 'XYZ');
    expect([controller.refreshController.isRefreshing, toastSpy.mock.calls[0]?.[0]]).toEqual([false, 'No wallet']);
    await controller.getWalletOverviewData(onData, 'BTC');
    // This is the first call of `onData`, although it was the second request: the refusal before
    // it did not call back.
    expect(onData.mock.calls[0]?.[0]).toMatchObject({ spotWallet: 3, selectedCoin: 'BTC' });
  });
});

describe('pairs of a coin', () => {
  it('names the pairs that hold the coin, ignoring case, once the first spot page has filled them', async () => {
    jest
      .spyOn(APIRepository.prototype, 'getDashBoardData')
      .mockResolvedValue(
        ok({ pairs: [{ coin_pair_name: 'BTC/USDT' }, { coin_pair_name: 'ETH/BTC' }, { coin_pair_name: 'ETH/USDT' }] }),
      );
    walletList.mockResolvedValue(spotPage([1], false));
    controller.getWalletList(WalletKind.spot, () => undefined, false);
    await settle();
    // A second turn of the event loop leaves room for the reply with the pairs as well as the one
    // with the wallets.
    await settle();
    // The coin may be on either side of the pair: BTC leads in the first and follows in the
    // second, while ETH/USDT does not hold it.
    expect(controller.getCoinPairList('btc')).toEqual(['BTC/USDT', 'ETH/BTC']);
    controller.getWalletList(WalletKind.spot, () => undefined, false);
    await settle();
    // The second load of the first page asks for no pairs, because those already filled are kept.
    expect(APIRepository.prototype.getDashBoardData).toHaveBeenCalledTimes(1);
  });
});

describe('deposit check reads', () => {
  const network = { id: 1, network_name: 'Ethereum (ERC20)' };

  // The third column lists the calls of `onData`, each as its list of arguments, so `[[[]]]` is
  // one call with an empty list. A failure calls back that way, whereas a refusal or a reply
  // without data shows its message only.
  it.each([
    ['a list', () => Promise.resolve(ok([network])), [[[{ id: 1, networkName: 'Ethereum (ERC20)' }]]], []],
    ['a refusal', () => Promise.resolve(refused('No networks')), [], ['No networks']],
    ['no data', () => Promise.resolve(new ServerResponse(true, 'Nothing here', null)), [], ['Nothing here']],
    ['a failure', () => Promise.reject(new Error('offline')), [[[]]], ['offline']],
  ])('networks, %s: calls back with %j and toasts %j', async (_, reply, calls, toasts) => {
    jest.spyOn(APIRepository.prototype, 'getNetworksList').mockImplementationOnce(reply);
    const onData = jest.fn();
    await controller.getNetworksList(onData);
    expect(onData.mock.calls).toEqual(calls);
    expect(toastSpy.mock.calls.map(([m]) => m as string)).toEqual(toasts);
  });

  it('the coins of a network are asked by its id', async () => {
    const coins = jest
      .spyOn(APIRepository.prototype, 'getCoinsByNetwork')
      .mockResolvedValueOnce(ok([{ id: 5, name: 'Tether USD', coin_type: 'USDT' }]));
    const onData = jest.fn();
    await controller.getCoinsByNetwork(3, onData);
    expect([coins.mock.calls, onData.mock.calls]).toEqual([
      [[3]],
      [[[{ id: 5, name: 'Tether USD', coinType: 'USDT' }]]],
    ]);
  });

  it('a found deposit carries the reply’s message; the dialog closes before any toast', async () => {
    // Both spies write to one list, because separate counts could not show which came first.
    const order: string[] = [];
    jest.spyOn(dialog, 'hideLoadingDialog').mockImplementation(() => void order.push('hide'));
    toastSpy.mockImplementation((m: string) => void order.push(`toast ${m}`));
    jest
      .spyOn(APIRepository.prototype, 'checkCoinTransaction')
      .mockResolvedValueOnce(ok({ txId: '0xabc', amount: '250.0', network: 'Tron' }, 'Credited'))
      .mockResolvedValueOnce(refused('Not found'));
    const onData = jest.fn();
    await controller.checkCoinTransaction(1, 2, '0xabc', onData);
    await controller.checkCoinTransaction(1, 2, '0xdef', onData);
    // `message` comes from the envelope around the data, and the amount "250.0" is read as the
    // number 250.
    expect(onData.mock.calls[0]?.[0]).toMatchObject({ txId: '0xabc', amount: 250, message: 'Credited' });
    expect(onData).toHaveBeenCalledTimes(1);
    // The first "hide" belongs to the deposit that was found, which shows no toast; the other two
    // entries belong to the refusal.
    expect(order).toEqual(['hide', 'hide', 'toast Not found']);
  });
});
