/*
 * Runs the staking controller against a stubbed repository and checks what reaches its callbacks,
 * the toasts, the loading dialog and the sheet that asked. Spies on the toast and dialog functions
 * are set anew before each test, and a test then stubs the repository methods it needs on the
 * prototype, since the controller builds a new repository for each call. Reading calls that yield
 * a model share one table, run once for success and once for refusal, failure and unreadable data.
 * The writes are tested apart, the submit under fake timers because its sheet closes after a
 * delay.
 */
import { ServerResponse } from '#/data/models/server_response';
import { APIError } from '#/data/remote/api_error';
import { APIRepository } from '#/data/remote/api_repository';

import * as loading from '#/utils/loading_dialog';
import * as sheets from '#/utils/sheet_host';
import * as toast from '#/utils/toast';

import { parseJson } from '#/platform/json';

import { bootForTests } from '../../../../../jest/app_fixture';
import {
  INVESTMENTS,
  STAKING_LANDING,
  STAKING_OFFERS,
  STAKING_STATISTICS,
  stakingOfferDetails,
  stakingOfferList,
} from '../../../../../sandbox/fixtures/staking';
import { stringifyJson } from '../../../../../sandbox/json';
import { StakingController } from './staking_controller';

/**
 * The data goes through JSON text and back, so the controller reads what `parseJson` yields and
 * not the fixture's own objects.
 */
const envelope = (success: boolean, data: unknown, message = '') =>
  new ServerResponse(success, message, parseJson(stringifyJson(data as never)));

type RepoCall = keyof APIRepository;

let toastSpy: jest.SpyInstance;
let showLoading: jest.SpyInstance;
let hideLoading: jest.SpyInstance;

// The controller imports these functions from `common_utils`, while the spies sit on the toast and
// loading dialog modules, so the tests count on `common_utils` passing the calls on to them.
beforeEach(async () => {
  await bootForTests();
  toastSpy = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  showLoading = jest.spyOn(loading, 'showLoadingDialog').mockImplementation(() => undefined);
  hideLoading = jest.spyOn(loading, 'hideLoadingDialog').mockImplementation(() => undefined);
});
// Real timers come back here because the submit tests switch to fake ones. Restoring the mocks
// also takes the stubs off the repository prototype, where they would otherwise answer in the next
// test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * An `Error` becomes a rejected call, any other answer a resolved one. Stubbing the same name
 * again replaces the earlier answer, which lets one test go through several outcomes in turn. The
 * spy is returned for checks on the arguments.
 */
const reply = (name: RepoCall, answer: ServerResponse | Error) =>
  jest
    .spyOn(APIRepository.prototype, name as never)
    .mockImplementation((() => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer))) as never);

/**
 * `total` counts just the items handed in, whatever `next` says. It is `next` that differs with
 * the expected `hasNextPage`: a URL goes with true, null with false.
 */
const page = (items: unknown[], next: string | null) => ({
  current_page: 1,
  data: items,
  next_page_url: next,
  per_page: 10,
  total: items.length,
});

/**
 * `repo` is kept apart from `name` because the two can differ: `getStakingEarningList` is served
 * by the repository's `getStakingInvestmentPaymentList`. `check` gets the value that the callback
 * received.
 */
interface ReadRow {
  name: string;
  repo: RepoCall;
  data: unknown;
  run: (c: StakingController, onData: (v: unknown) => void) => Promise<void>;
  check: (value: unknown) => void;
}

const readRows: ReadRow[] = [
  {
    name: 'getStakingLandingDetails',
    repo: 'getStakingLandingDetails',
    data: STAKING_LANDING,
    run: (c, f) => c.getStakingLandingDetails(f),
    check: (v) => expect(v).toMatchObject({ stakingLandingTitle: 'Stake and earn' }),
  },
  {
    name: 'getStakingOfferList',
    repo: 'getStakingOfferList',
    data: stakingOfferList(STAKING_OFFERS),
    run: (c, f) => c.getStakingOfferList(f),
    // Spreading the keys into an array makes the order of the coins part of the check, not just
    // their presence.
    check: (v) =>
      expect([...(v as { offerList: Map<string, unknown> }).offerList.keys()]).toEqual(['USDT', 'BTC', 'ETH', 'DOGE']),
  },
  {
    name: 'getStakingOfferDetails',
    repo: 'getStakingOfferDetails',
    data: { offer_details: stakingOfferDetails(STAKING_OFFERS[0]!), offer_list: STAKING_OFFERS.slice(0, 3) },
    run: (c, f) => c.getStakingOfferDetails('stk-usdt-30', f),
    check: (v) => expect(v).toMatchObject({ offerDetails: { uid: 'stk-usdt-30' }, offerList: { length: 3 } }),
  },
  {
    name: 'getStakingInvestmentList',
    repo: 'getStakingInvestmentList',
    data: page(INVESTMENTS.slice(0, 10), 'http://x/?page=2'),
    run: (c, f) => c.getStakingInvestmentList(1, f),
    // Ten items and a next URL must read as a full page with more to come; the earnings row below
    // covers the empty last page.
    check: (v) => expect(v).toMatchObject({ currentPage: 1, hasNextPage: true, items: { length: 10 } }),
  },
  {
    name: 'getStakingEarningList',
    repo: 'getStakingInvestmentPaymentList',
    data: page([], null),
    run: (c, f) => c.getStakingEarningList(3, f),
    check: (v) => expect(v).toMatchObject({ hasNextPage: false, items: [] }),
  },
  {
    name: 'getStakingInvestmentStatistics',
    repo: 'getStakingInvestmentStatistics',
    data: STAKING_STATISTICS,
    run: (c, f) => c.getStakingInvestmentStatistics(f),
    check: (v) => expect(v).toMatchObject({ totalPaidInvestment: [{ coinType: 'USDT', totalInvestment: 900 }] }),
  },
];

describe('reading calls', () => {
  // A reading call goes through `_read`, which never opens the loading dialog; only the writes do.
  it.each(readRows)('$name hands the model to its callback, without a toast', async (row) => {
    reply(row.repo, envelope(true, row.data, 'ok'));
    const onData = jest.fn();
    await row.run(new StakingController(), onData);
    expect(onData).toHaveBeenCalledTimes(1);
    row.check(onData.mock.calls[0][0]);
    expect(toastSpy).not.toHaveBeenCalled();
    expect(showLoading).not.toHaveBeenCalled();
  });

  // Three bad answers go through one controller and one callback. Comparing the whole list of
  // toasts shows that the third answer added none.
  it.each(readRows)('$name: refusal, failure and unreadable data never call back', async (row) => {
    const onData = jest.fn();
    const c = new StakingController();
    reply(row.repo, envelope(false, null, 'Unauthenticated.'));
    await row.run(c, onData);
    reply(row.repo, new APIError('network', 'Please verify your internet connection and try again'));
    await row.run(c, onData);
    // The reply itself succeeds, but an array is no JSON object, so `objectOf` throws and `_read`
    // ends without a toast or a callback.
    reply(row.repo, envelope(true, [1, 2]));
    await row.run(c, onData);
    expect(onData).not.toHaveBeenCalled();
    expect(toastSpy.mock.calls).toEqual([
      ['Unauthenticated.'],
      ['Please verify your internet connection and try again'],
    ]);
  });

  // The outer data is an object and passes `objectOf`, so the callback does run. Only the inner
  // list is an array, and it reads as undefined rather than as an empty map, which callers must
  // allow for.
  it('an offer list that is no object yields offers without a map', async () => {
    reply('getStakingOfferList', envelope(true, { offer_list: [], coin_type: [] }));
    const onData = jest.fn();
    await new StakingController().getStakingOfferList(onData);
    expect(onData).toHaveBeenCalledWith({ offerList: undefined });
  });

  // Different page numbers, 2 and 4, tie each request to its own call and show that the page is
  // passed on unchanged.
  it('the list calls ask for the page they are given', async () => {
    const list = reply('getStakingInvestmentList', envelope(true, page([], null)));
    const pay = reply('getStakingInvestmentPaymentList', envelope(true, page([], null)));
    const c = new StakingController();
    await c.getStakingInvestmentList(2, () => undefined);
    await c.getStakingEarningList(4, () => undefined);
    expect(list).toHaveBeenCalledWith(2);
    expect(pay).toHaveBeenCalledWith(4);
  });
});

describe('totalInvestmentBonus', () => {
  // An absent or unreadable bonus still reaches the callback, as 0, whereas a refusal does not
  // call back at all. In '12.5 USDT' the leading number counts and the coin name is dropped.
  it.each<[string, unknown, number]>([
    ['a number', { total_bonus: 0.34931507 }, 0.34931507],
    ['a number and a coin name', { total_bonus: '12.5 USDT' }, 12.5],
    ['an absent bonus', {}, 0],
    ['an unreadable text', { total_bonus: 'n/a' }, 0],
  ])('reads %s', async (_name, data, expected) => {
    const call = reply('totalInvestmentBonus', envelope(true, data));
    const onData = jest.fn();
    await new StakingController().totalInvestmentBonus('stk-usdt-30', 100, onData);
    expect(call).toHaveBeenCalledWith('stk-usdt-30', 100);
    expect(onData).toHaveBeenCalledWith(expected);
  });

  // The toast comes from `_read`, which passes the message alone, without the `isError` option
  // that the writes add to a server's verdict.
  it('a refusal is an error toast and no estimate', async () => {
    reply('totalInvestmentBonus', envelope(false, null, 'Offer not found'));
    const onData = jest.fn();
    await new StakingController().totalInvestmentBonus('x', 1, onData);
    expect(onData).not.toHaveBeenCalled();
    expect(toastSpy).toHaveBeenCalledWith('Offer not found');
  });
});

describe('investmentSubmit', () => {
  const mounted = { isMounted: () => true };
  let close: jest.Mock;

  beforeEach(() => {
    close = jest.fn();
    // The controller takes the top sheet before it sends the stake, so this stub must be in place
    // before `investmentSubmit` is called.
    jest.spyOn(sheets, 'topSheet').mockReturnValue({ id: '7', close });
    // Promises still settle under fake timers, so a submit can be awaited while the timer that
    // closes the sheet stands still.
    jest.useFakeTimers();
  });

  it.each([true, false])('passes auto renew %s, runs in the loading dialog', async (autoRenew) => {
    const call = reply('investmentSubmit', ServerResponse.wrap(parseJson('{"success":true,"message":"Done"}')));
    await new StakingController().investmentSubmit(mounted, 'stk-btc-90', autoRenew, 0.5);
    expect(call).toHaveBeenCalledWith('stk-btc-90', autoRenew, 0.5);
    expect(showLoading).toHaveBeenCalledTimes(1);
    expect(hideLoading).toHaveBeenCalledTimes(1);
  });

  // Both an empty and an absent message end as a toast with empty text, because the controller
  // falls back to '' when the body holds no string.
  it.each<[string, string, [string, { isError: boolean }][]]>([
    [
      'with a message',
      '{"success":true,"message":"Investment submitted successfully"}',
      [['Investment submitted successfully', { isError: false }]],
    ],
    ['with an empty message', '{"success":true,"message":""}', [['', { isError: false }]]],
    ['without a message', '{"success":true}', [['', { isError: false }]]],
  ])('an accepted stake %s closes the asking sheet one second later', async (_name, body, toasts) => {
    reply('investmentSubmit', ServerResponse.wrap(parseJson(body)));
    await new StakingController().investmentSubmit(mounted, 'u', false, 10);
    expect(toastSpy.mock.calls).toEqual(toasts);
    // 999 ms and then 1 ms pin the delay at exactly 1000 ms, counted from the server's answer.
    jest.advanceTimersByTime(999);
    expect(close).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  // The refusal sits in the raw body, not in the reply: the wrapped reply still counts as
  // successful, or the controller would return before showing anything. `body.success` then
  // decides both the error style and whether a close is scheduled.
  it('a refused stake shows the server’s words as an error and leaves the sheet open', async () => {
    reply(
      'investmentSubmit',
      ServerResponse.wrap(parseJson('{"success":false,"message":"Minimum investment is 10 USDT"}')),
    );
    await new StakingController().investmentSubmit(mounted, 'u', false, 5);
    expect(toastSpy).toHaveBeenCalledWith('Minimum investment is 10 USDT', { isError: true });
    jest.runAllTimers();
    expect(close).not.toHaveBeenCalled();
  });

  // `isMounted` guards the toast alone. The close hangs on the sheet taken before the call, so it
  // goes ahead without the view.
  it('a view gone meanwhile gets no toast, but its accepted stake still closes the sheet', async () => {
    reply('investmentSubmit', ServerResponse.wrap(parseJson('{"success":true,"message":"Done"}')));
    await new StakingController().investmentSubmit({ isMounted: () => false }, 'u', false, 10);
    expect(toastSpy).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(close).toHaveBeenCalledTimes(1);
  });

  // `_write` catches the rejection, shows its text and returns undefined, so the submit stops
  // before any close timer is set. The dialog is hidden in a `finally`, which covers this path
  // too.
  it('a failed call closes the dialog, shows the failure and keeps the sheet', async () => {
    reply('investmentSubmit', new APIError('status', 'The amount must be a number.', 422));
    await new StakingController().investmentSubmit(mounted, 'u', false, 10);
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(toastSpy).toHaveBeenCalledWith('The amount must be a number.');
    jest.runAllTimers();
    expect(close).not.toHaveBeenCalled();
  });
});

describe('investmentCanceled', () => {
  // Each row holds the answer, the toast's exact arguments and whether `onDone` runs. A verdict is
  // toasted by `investmentCanceled` with `isError`, a failure by `_write` with its text alone,
  // hence the optional second argument.
  it.each<[string, ServerResponse | Error, [string, { isError: boolean }?], boolean]>([
    [
      'an agreed cancel',
      envelope(true, {}, 'Investment canceled successfully'),
      ['Investment canceled successfully', { isError: false }],
      true,
    ],
    [
      'a refusal',
      envelope(false, null, 'Only a running investment can be canceled'),
      ['Only a running investment can be canceled', { isError: true }],
      false,
    ],
    ['a failure', new APIError('network', 'Offline'), ['Offline'], false],
  ])('%s', async (_name, answer, shown, done) => {
    const call = reply('investmentCanceled', answer);
    const onDone = jest.fn();
    await new StakingController().investmentCanceled('inv-500', onDone);
    expect(call).toHaveBeenCalledWith('inv-500');
    expect(showLoading).toHaveBeenCalledTimes(1);
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(toastSpy).toHaveBeenCalledWith(...shown);
    expect(onDone).toHaveBeenCalledTimes(done ? 1 : 0);
  });
});
