/*
 * Tests the activity controller with `getActivityList` replaced by a spy, so that each test
 * decides what a reply holds and when it arrives. The usual path is to queue a reply, call a load,
 * let pending promises run with `settle`, and then check the records, the paging fields and the
 * arguments sent. The user id, the spies and the clock are shared by all tests, so the hooks set
 * them up and put them back. `activityKinds` and `readActivityPage` are also tested directly,
 * without a load.
 */
import { gUserRx } from '#/data/local/globals';
import { StoreKey } from '#/data/local/store_keys';
import { ServerResponse } from '#/data/models/server_response';
import { APIError } from '#/data/remote/api_error';
import { APIRepository } from '#/data/remote/api_repository';

import * as toast from '#/utils/toast';

import { parseJson, type Json } from '#/platform/json';
import { gLocalStore } from '#/platform/local_store';

import { bootForTests } from '../../../../../jest/app_fixture';
import { activityKinds, ActivityScreenController, readActivityPage } from './activity_controller';

/**
 * The round trip through text gives the shape a real reply has: properties set to undefined
 * disappear and nothing is shared with the test's own objects.
 */
const json = (value: unknown): Json => parseJson(JSON.stringify(value));
const ok = (data: unknown) => new ServerResponse(true, '', json(data));
const trade = (id: number) => ({ id, base_coin: 'USDT', trade_coin: 'BTC', amount: '1', price: '2', status: 1 });
/** A page of buy orders as the server wraps it. */
const ordersPage = (ids: number[], next: boolean, page: number | null = 1) =>
  ok({
    type: 'buy_order',
    items: { current_page: page, data: ids.map(trade), next_page_url: next ? '/next' : null },
  });

/** A reply the test hands over when it wants to. */
function deferred<T>() {
  // The `!` holds because a promise runs its executor synchronously, so `resolve` is set before
  // the function returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * An immediate runs after the queued promise callbacks, so a resolved reply has been handled by
 * then. It is taken from the actual timers module so that it keeps working while Jest's fake
 * timers are on.
 */
const settle = () => new Promise<void>((r) => jest.requireActual<typeof globalThis>('timers').setImmediate(r));

let list: jest.SpyInstance;
let toastSpy: jest.SpyInstance;

beforeEach(async () => {
  await bootForTests();
  gUserRx.set({ ...gUserRx.get(), id: 2 });
  // Spying on the prototype reaches whichever repository instance makes the call. The spy alone
  // still runs the real method, so a test must set a reply before it loads.
  list = jest.spyOn(APIRepository.prototype, 'getActivityList');
  toastSpy = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => {
  // Needed after the tests that switch to fake timers; otherwise the frozen clock would carry over
  // into the next test.
  jest.useRealTimers();
  gUserRx.set({ ...gUserRx.get(), id: 0 });
  jest.restoreAllMocks();
});

/** A controller on the buy orders, the page of the first load answered. */
async function onBuyOrders(first = ordersPage([1, 2], true)): Promise<ActivityScreenController> {
  const controller = new ActivityScreenController();
  controller.selectKey('buy_order');
  // Queued for one call only, so any further load in a test needs a reply of its own.
  list.mockResolvedValueOnce(first);
  controller.getListData(false);
  await settle();
  return controller;
}

/**
 * Records of another type show up as -1, so they make an id comparison fail instead of being
 * skipped.
 */
const ids = (c: ActivityScreenController) => c.records.map((r) => (r.type === 'trade' ? r.record.id : -1));

// The two fiat kinds sit before the referral kinds. With them on there are 11 kinds and position 7
// is `fiat_deposit`; with them off there are 9 and `ref_earning_withdrawal` moves up to 7. Only
// the text '1' turns them on in these rows; the number 1 does not.
describe('the kinds on offer', () => {
  it.each<[string, unknown, number, string]>([
    ['fiat deposits on', { currency_deposit_status: '1' }, 11, 'fiat_deposit'],
    ['fiat deposits off', { currency_deposit_status: '0' }, 9, 'ref_earning_withdrawal'],
    ['the switch as a number', { currency_deposit_status: 1 }, 9, 'ref_earning_withdrawal'],
    ['no cached settings', undefined, 9, 'ref_earning_withdrawal'],
  ])('%s (%j): %p kinds, %p at position 7', async (_name, settings, count, seventh) => {
    if (settings !== undefined) await gLocalStore.write(StoreKey.settingsObject, json(settings));
    const kinds = new ActivityScreenController().getTypeMap();
    expect([kinds.length, kinds[7]?.[0], kinds[0]]).toEqual([count, seventh, ['deposit', 'Deposit History']]);
    expect(kinds.at(-1)).toEqual(['ref_earning_trade', 'Referral Earning From Trade']);
  });

  // A key that is not on offer selects position 0 instead of leaving nothing selected, so an
  // opener may pass any text.
  it.each<[string, string, number]>([
    ['a kind on offer', 'ref_earning_trade', 8],
    ['a fiat kind while they are off', 'fiat_deposit', 0],
    ['a trade side', '1', 0],
  ])('an opener naming %s (%p) selects position %p', (_name, key, position) => {
    const controller = new ActivityScreenController();
    controller.selectKey(key);
    expect(controller.selectedKind).toBe(position);
  });

  it('with fiat deposits on, the referrals page selects ref_earning_trade at position 10', () => {
    // The cast lets the test pass just the one setting that matters here, in place of a complete
    // settings object.
    const kinds = activityKinds({ currencyDepositStatus: '1' } as never);
    expect(kinds.findIndex(([k]) => k === 'ref_earning_trade')).toBe(10);
  });
});

describe('loading pages', () => {
  it('is loading from the start until the first reply, then appends the next page below', async () => {
    const controller = new ActivityScreenController();
    // True before any request, so the screen can show its loading state from the first render and
    // not an empty list.
    expect(controller.loading).toBe(true);
    controller.selectKey('buy_order');
    const reply = deferred<ServerResponse>();
    list.mockReturnValueOnce(reply.promise);
    controller.getListData(false);
    // The arguments are the page, the kind's key, the fiat choice and the search text.
    expect(list).toHaveBeenLastCalledWith(1, 'buy_order', false, '');
    reply.resolve(ordersPage([1, 2], true));
    await settle();
    expect([controller.loading, controller.hasMore, controller.page, ids(controller)]).toEqual([
      false,
      true,
      1,
      [1, 2],
    ]);
    list.mockResolvedValueOnce(ordersPage([3], false, 2));
    controller.getListData(true);
    await settle();
    expect([controller.hasMore, ids(controller)]).toEqual([false, [1, 2, 3]]);
    controller.getListData(true);
    // Still two calls: the page 2 reply had no next page, so the third request was never sent.
    expect(list).toHaveBeenCalledTimes(2);
  });

  // The next page is one more than the current one. A reply that reports page 4 leads to page 5; a
  // reply with null falls back to the page asked for, 1, and leads to 2.
  it.each<[string, number | null, number]>([
    ['the page the server reports', 4, 5],
    ['the asked-for page when the reply names none', null, 2],
  ])('counts on from %s', async (_name, current, next) => {
    const controller = await onBuyOrders(ordersPage([1], true, current));
    list.mockResolvedValueOnce(ordersPage([2], false));
    controller.getListData(true);
    // Checked without waiting, so the request has to leave during the `getListData` call itself.
    expect(list).toHaveBeenLastCalledWith(next, 'buy_order', false, '');
  });

  it('a refusal after a fresh load leaves the list empty and shows the message', async () => {
    const controller = await onBuyOrders(new ServerResponse(false, 'Too many requests', json(null)));
    expect([controller.records, controller.loading]).toEqual([[], false]);
    expect(toastSpy).toHaveBeenCalledWith('Too many requests');
  });

  const offline = 'Please verify your internet connection and try again';
  it.each<[string, ServerResponse | APIError, string]>([
    ['a refusal', new ServerResponse(false, 'Try later', json(null)), 'Try later'],
    ['a failure without a reply', new APIError('network', offline), offline],
  ])('%s of page 2 keeps the rows, shows the text, and the next scroll asks page 2 again', async (_n, reply, text) => {
    const controller = await onBuyOrders();
    // The rejection is created when the call happens; made earlier, it could count as an unhandled
    // rejection before the controller attaches its handler.
    list.mockImplementationOnce(() => (reply instanceof APIError ? Promise.reject(reply) : Promise.resolve(reply)));
    controller.getListData(true);
    await settle();
    expect([ids(controller), controller.loading, controller.hasMore]).toEqual([[1, 2], false, true]);
    expect(toastSpy).toHaveBeenCalledWith(text);
    list.mockResolvedValueOnce(ordersPage([3], false, 2));
    controller.getListData(true);
    // The failed load did not move `page` on from 1, so the same page 2 is asked for again and no
    // rows are skipped.
    expect(list).toHaveBeenLastCalledWith(2, 'buy_order', false, '');
  });

  // The reply is successful but holds no page, which differs from a refusal: there is no message
  // to show, and `page` and `hasMore` stay as they were so that scrolling can go on.
  it('a reply without a page changes nothing and shows nothing', async () => {
    const controller = await onBuyOrders();
    list.mockResolvedValueOnce(ok({ type: 'buy_order', title: 'Buy order history' }));
    controller.getListData(true);
    await settle();
    expect([ids(controller), controller.page, controller.hasMore, controller.loading]).toEqual([
      [1, 2],
      1,
      true,
      false,
    ]);
    expect(toastSpy).not.toHaveBeenCalled();
  });

  it('drops a reply of the kind the user left while it was coming', async () => {
    const controller = new ActivityScreenController();
    controller.selectKey('buy_order');
    const late = deferred<ServerResponse>();
    // The first reply stays open while the second, for swaps, is answered with an empty page; this
    // makes the older reply arrive last.
    list.mockReturnValueOnce(late.promise).mockResolvedValueOnce(ok({ list: { data: [], current_page: 1 } }));
    controller.getListData(false);
    controller.selectKind(3);
    await settle();
    // The buy orders arrive after the swap page has been applied. If they were accepted, two trade
    // rows would appear under swaps and `hasMore` would turn true.
    late.resolve(ordersPage([1, 2], true));
    await settle();
    expect(list).toHaveBeenLastCalledWith(1, 'swap', false, '');
    expect([controller.records, controller.hasMore]).toEqual([[], false]);
  });
});

describe('reading a page', () => {
  // Records and paging are read separately. Data that is no list gives no records, yet the next
  // page address still makes `hasMore` true. One unreadable item empties its whole page: the entry
  // with id 1 is dropped along with the one that lacks an id.
  it.each<[string, unknown, number, boolean]>([
    ['a page whose data is no list', { histories: { current_page: 1, data: {}, next_page_url: '/2' } }, 0, true],
    [
      'an item without its id',
      { list: { current_page: 1, data: [{ id: 1 }, { rate: '1' }], next_page_url: null } },
      0,
      false,
    ],
    ['every item readable', { list: { current_page: 1, data: [{ id: 1 }, { id: 2 }], next_page_url: null } }, 2, false],
  ])('%s: its records, and the paging all the same', (_name, data, count, hasMore) => {
    const page = readActivityPage('swap', false, json(data));
    expect([page?.items.length, page?.hasMore, page?.currentPage]).toEqual([count, hasMore, 1]);
  });

  // Undefined means there is no page at all, unlike a page with zero records; the controller
  // relies on the difference to leave its list untouched.
  it.each<[string, unknown]>([
    ['a history reply without histories, list or items', { type: 'swap', title: 'Swap history' }],
    ['a page that is no object', { histories: [] }],
  ])('%s is no page', (_name, data) => {
    expect(readActivityPage('swap', false, json(data))).toBeUndefined();
  });

  // The two replies are laid out differently: the crypto page sits under `histories`, while the
  // currency page is the top level object itself. The fiat flag decides which record type the rows
  // become.
  it('deposits read the crypto wallet history, or the currency wallet history with Fiat', () => {
    const crypto = readActivityPage('deposit', false, json({ histories: { data: [{ id: 1, status: 1 }] } }));
    const fiat = readActivityPage('deposit', true, json({ data: [{ id: 1, status: 'Pending' }] }));
    expect([crypto?.items[0]?.type, fiat?.items[0]?.type]).toEqual(['history', 'walletCurrency']);
  });
});

describe('the search and the choices', () => {
  it('three keystrokes within a second give one load, a second after the last, with the trimmed text', async () => {
    const controller = await onBuyOrders();
    // Forgets the call made by the first load, so the final comparison sees only calls caused by
    // typing.
    list.mockClear();
    jest.useFakeTimers();
    list.mockResolvedValue(ordersPage([9], false));
    // The field holds each edit before it reports it.
    const edit = (text: string, thenWait: number) => {
      controller.searchController.text = text;
      controller.onTextChanged(text);
      jest.advanceTimersByTime(thenWait);
    };
    edit(' b', 400);
    edit(' bt', 400);
    // The edits fall at 0, 400 and 800 ms, and each restarts the wait. After 999 ms more the clock
    // is at 1799, one short of a full second since the last edit.
    edit(' btc ', 999);
    expect(list).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // Comparing the full call list shows that the earlier texts 'b' and 'bt' were never sent.
    expect(list.mock.calls).toEqual([[1, 'buy_order', false, 'btc']]);
  });

  it('a search of blanks sends none', async () => {
    const controller = new ActivityScreenController();
    controller.searchController.text = '   ';
    list.mockResolvedValue(ok({ histories: { data: [] } }));
    controller.getListData(false);
    expect(list).toHaveBeenLastCalledWith(1, 'deposit', false, '');
    // Lets the reply land while the mocks are still in place, before the cleanup hook restores
    // them.
    await settle();
  });

  it('a new kind starts on Crypto with no search, and a pending search no longer fires', async () => {
    const controller = new ActivityScreenController();
    list.mockResolvedValue(ok({ data: [] }));
    // Loads at once, before the search text is set, which is why the first expected call has an
    // empty search.
    controller.setFiat(true);
    controller.searchController.text = 'eur';
    jest.useFakeTimers();
    controller.onTextChanged('eur');
    controller.selectKind(3);
    // Twice the search delay, so a timer that survived the change of kind would have fired and
    // added a third call.
    jest.advanceTimersByTime(2_000);
    expect(list.mock.calls).toEqual([
      [1, 'deposit', true, ''],
      [1, 'swap', false, ''],
    ]);
    expect([controller.fiat, controller.searchController.text]).toEqual([false, '']);
  });

  it('closing the screen cancels a pending search', () => {
    jest.useFakeTimers();
    const controller = new ActivityScreenController();
    controller.onTextChanged('x');
    // The pending timer belongs to the controller, so closing has to clear it; otherwise a request
    // would go out for a screen that is gone.
    controller.onClose();
    jest.advanceTimersByTime(2_000);
    expect(list).not.toHaveBeenCalled();
  });

  it('a sign-out empties the list; a closed controller no longer watches for one', async () => {
    // The two are built one after the other, so each controller takes the single reply queued for
    // it.
    const [open, closed] = [await onBuyOrders(), await onBuyOrders()];
    closed.onClose();
    gUserRx.set({ ...gUserRx.get(), id: 0 });
    // Checked straight after the id becomes 0, so the open controller has to empty its list
    // synchronously. The closed one keeps its 2 rows, which shows that its watch has ended.
    expect([open.records.length, closed.records.length]).toEqual([0, 2]);
  });
});
