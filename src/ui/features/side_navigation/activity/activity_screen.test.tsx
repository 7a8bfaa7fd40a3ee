/*
 * Checks the reports page from outside: which request each way of opening it makes, how the
 * filters change the next request, and how pages are added or refused. `getActivityList` is
 * replaced on the repository's prototype, so what was asked is read from `list` and the replies
 * are set per test. A test sets the user, the settings and `gPendingSelection` before `open()`,
 * because the page takes the selection as it mounts and sends its first request one animation
 * frame later.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { gPendingSelection, gUserRx } from '#/data/local/globals';
import { StoreKey } from '#/data/local/store_keys';
import { TestID } from '#/data/local/test_ids';
import { ServerResponse } from '#/data/models/server_response';
import { User } from '#/data/models/user';
import { APIRepository } from '#/data/remote/api_repository';

import * as toast from '#/utils/toast';

import { parseJson, type Json } from '#/platform/json';
import { gLocalStore } from '#/platform/local_store';
import { find } from '#/platform/registry';

import { ActivityScreenController } from '#/ui/features/side_navigation/activity/activity_controller';
import { ActivityScreen } from '#/ui/features/side_navigation/activity/activity_screen';

import { bootForTests } from '../../../../../jest/app_fixture';
import { actOn, renderRootStack } from '../../../../../jest/stack_fixture';
import * as fixtures from '../../../../../sandbox/fixtures/histories';

/**
 * Going through JSON text gives the reply the shape a parsed one has; a key holding undefined, for
 * example, disappears.
 */
const json = (value: unknown): Json => parseJson(JSON.stringify(value));
/** A page of `rows` as the history replies wrap it (any of the three keys reads alike). */
const wrapped = (rows: readonly unknown[], next: boolean, page = 1) =>
  new ServerResponse(
    true,
    '',
    json({ histories: { current_page: page, data: rows, next_page_url: next ? '/next' : null } }),
  );

/**
 * Answers with an empty last page unless a test sets another reply.
 */
let list: jest.SpyInstance;
let toastSpy: jest.SpyInstance;

beforeEach(async () => {
  await bootForTests();
  // An id above 0 is what makes the page ask for its list; id 0 gets the sign-in prompt.
  gUserRx.set({ ...User.signedOut(), id: 2 });
  list = jest.spyOn(APIRepository.prototype, 'getActivityList').mockResolvedValue(wrapped([], false));
  toastSpy = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
});
// The selection and the user are globals that outlive a test, so both go back to their resting
// values here.
afterEach(() => {
  gPendingSelection.set(undefined);
  gUserRx.set(User.signedOut());
  jest.restoreAllMocks();
});

/**
 * Mounts the page and returns once its first request has been sent.
 */
async function open(): Promise<void> {
  renderRootStack(() => <ActivityScreen />);
  await screen.findByTestId(TestID.activityScreen);
  // The page sends that request from an animation frame. This frame is queued after it, so when
  // the promise resolves the page's callback has already run.
  await actOn(() => new Promise((r) => requestAnimationFrame(r)));
}

/**
 * Looks inside the kind drop-down only, so a title shown elsewhere on the page cannot satisfy a
 * test.
 */
const shownKind = () => within(screen.getByTestId(TestID.activityKind));

describe('opening', () => {
  // Each row gives the opener, the pending selection, the kind asked and the title. The trade side
  // '1' names no kind, so the page stays on deposits, as it does with nothing pending.
  it.each<[string, string | undefined, string, string]>([
    ['the drawer', undefined, 'deposit', 'Deposit History'],
    ['the swap page', 'swap', 'swap', 'Swap History'],
    ['the wallet overview', 'transaction', 'transaction', 'Transaction History'],
    ['the pair details page (a trade side)', '1', 'deposit', 'Deposit History'],
    ['the referrals page', 'ref_earning_trade', 'ref_earning_trade', 'Referral Earning From Trade'],
  ])('from %s (%p) asks %p first and shows %p', async (_name, pending, asked, title) => {
    gPendingSelection.set(pending);
    await open();
    // The selection is used up even when it matched no kind; left in place, it would decide the
    // next opening.
    expect(gPendingSelection.get()).toBeUndefined();
    // Comparing the whole call list also proves that choosing the pending kind does not cause a
    // second request.
    expect(list.mock.calls).toEqual([[1, asked, false, '']]);
    expect(shownKind().getByText(title)).toBeTruthy();
  });

  it('with the fiat kinds on, the referrals page still opens on the trade referrals', async () => {
    // Written before opening, so the fiat kinds are already switched on when the selection is
    // applied. It is handed over as a key, so extra kinds in the list must not shift it.
    await gLocalStore.write(StoreKey.settingsObject, json({ currency_deposit_status: '1' }));
    gPendingSelection.set('ref_earning_trade');
    await open();
    expect(list).toHaveBeenCalledWith(1, 'ref_earning_trade', false, '');
  });

  it('signed out: the sign-in prompt, and nothing is asked', async () => {
    gUserRx.set(User.signedOut());
    await open();
    expect(screen.getByTestId(TestID.signInNeedView)).toBeTruthy();
    expect(screen.queryByTestId(TestID.activityKind)).toBeNull();
    expect(list).not.toHaveBeenCalled();
  });
});

describe('the choices', () => {
  it('the Crypto/Fiat row shows for deposits and withdrawals only; another kind resets it and the search', async () => {
    // This reply has its records directly under `data`, without the `histories` page that
    // `wrapped` builds.
    list.mockResolvedValue(new ServerResponse(true, '', json({ data: fixtures.CURRENCY_WALLET_DEPOSITS })));
    await open();
    await actOn(() => fireEvent.press(screen.getByTestId(TestID.activityFiat)));
    expect(list).toHaveBeenLastCalledWith(1, 'deposit', true, '');
    expect(await screen.findByTestId(TestID.activityRow('wallet-fiat'))).toBeTruthy();
    // Gives the search something to lose, so the empty value checked at the end means a reset.
    fireEvent.changeText(screen.getByTestId(TestID.activitySearch), 'eur');

    // The reply is exchanged before the kind is chosen, because choosing sends the request at
    // once.
    list.mockResolvedValue(wrapped(fixtures.SWAPS, false));
    await actOn(() => fireEvent.press(screen.getByTestId(TestID.dropDown)));
    await actOn(() => fireEvent.press(within(screen.getByTestId(TestID.dropDownMenu)).getByText('Swap History')));
    // Both resets are already in the first swap request: fiat is false again and the search text
    // is empty.
    expect(list).toHaveBeenLastCalledWith(1, 'swap', false, '');
    expect(await screen.findByTestId(TestID.activityRow('swap'))).toBeTruthy();
    expect(screen.queryByTestId(TestID.activityCrypto)).toBeNull();
    expect(screen.getByTestId(TestID.activitySearch).props.value).toBe('');
  });

  // Crypto is the choice a page opens with, so this press changes nothing and still has to ask
  // again: one call from opening, one from the press.
  it('pressing the chosen Crypto again reloads', async () => {
    await open();
    await actOn(() => fireEvent.press(screen.getByTestId(TestID.activityCrypto)));
    expect(list.mock.calls).toEqual([
      [1, 'deposit', false, ''],
      [1, 'deposit', false, ''],
    ]);
  });
});

describe('the list', () => {
  // Copies one buy order under consecutive ids: `orders(11, 3)` gives 11, 12 and 13.
  const orders = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => ({ ...fixtures.BUY_ORDERS[0], id: from + i }));

  it('the end of a page with a next one appends page 2; at the end of the last nothing more is asked', async () => {
    gPendingSelection.set('buy_order');
    // The replies are used up in order: ten rows with a next page, then three without one.
    list.mockResolvedValueOnce(wrapped(orders(1, 10), true)).mockResolvedValueOnce(wrapped(orders(11, 3), false, 2));
    await open();
    expect(await screen.findAllByTestId(TestID.activityRow('trade'))).not.toHaveLength(0);
    await actOn(() => fireEvent(screen.getByTestId(TestID.activityList), 'onEndReached'));
    expect(list).toHaveBeenLastCalledWith(2, 'buy_order', false, '');
    // Counted on the controller, 10 + 3 = 13, since a FlatList need not have every row mounted.
    expect(find(ActivityScreenController).records).toHaveLength(13);
    // The second page named no next one, so reaching the end again must leave the count at two
    // requests.
    await actOn(() => fireEvent(screen.getByTestId(TestID.activityList), 'onEndReached'));
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('a refused first page leaves "No data available" and shows the message', async () => {
    list.mockResolvedValue(new ServerResponse(false, 'History is unavailable', json(null)));
    await open();
    expect(await within(screen.getByTestId(TestID.activityEmpty)).findByText('No data available')).toBeTruthy();
    expect(toastSpy).toHaveBeenCalledWith('History is unavailable');
  });
});
