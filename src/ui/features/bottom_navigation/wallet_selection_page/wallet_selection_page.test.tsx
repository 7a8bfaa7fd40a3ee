/*
 * Opens the wallet picker in a rendered root stack, with the wallet request and the toast replaced
 * by spies, and checks what the user sees and where a tap leads. Replies are queued on `list`
 * before the step that asks for them, then `openPicker` brings up the sheet, and small helpers
 * read back the row ids, the pages requested and the names on the stack. The choice of a row's
 * route is tested apart as a plain function, with nothing rendered. Tests that need fake timers
 * switch to them only after the sheet is open, because opening waits on real time.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { gUserRx } from '#/data/local/globals';
import { Routes } from '#/data/local/routes';
import { TestID } from '#/data/local/test_ids';
import { ServerResponse } from '#/data/models/server_response';
import { User } from '#/data/models/user';
import type { Wallet } from '#/data/models/wallet';
import { APIRepository } from '#/data/remote/api_repository';

import { showBottomSheetFullScreen } from '#/utils/alert_util';
import * as toast from '#/utils/toast';

import { parseJson, type Json } from '#/platform/json';
import { navigationRef } from '#/platform/navigation';

import {
  walletPageRoute,
  type WalletSelectionMode,
} from '#/ui/features/bottom_navigation/wallet_selection_page/wallet_selection_controller';
import { WalletSelectionPage } from '#/ui/features/bottom_navigation/wallet_selection_page/wallet_selection_page';

import { bootForTests } from '../../../../../jest/app_fixture';
import { deferred } from '../../../../../jest/deferred';
import { actOn, renderRootStack, stackNames } from '../../../../../jest/stack_fixture';

/**
 * The round trip through text gives a literal the form of a parsed response body; a property set
 * to undefined would drop out on the way.
 */
const json = (value: unknown): Json => parseJson(JSON.stringify(value));
const ok = (data: unknown) => new ServerResponse(true, '', json(data));

/**
 * Only the id is required. Flags left out are filled in by `walletJson`, so a test names just the
 * one it is about.
 */
interface Seed {
  id: number;
  deposit?: 0 | 1;
  withdrawal?: 0 | 1;
  currency?: 1 | 2;
}
/**
 * By default a wallet takes deposits and withdrawals and has currency type 1, so a filter drops it
 * only when a test turns a flag off.
 */
const walletJson = ({ id, deposit = 1, withdrawal = 1, currency = 1 }: Seed) => ({
  id,
  coin_type: `C${id}`,
  name: `Coin ${id}`,
  currency_type: currency,
  is_deposit: deposit,
  is_withdrawal: withdrawal,
  balance: '1.5',
  available_balance: '1.5',
});
/**
 * A next-page address tells the picker that more pages follow, and null ends the paging:
 * `page(seeds, 1, true)` names page 2. The wallets are nested under `wallets`, inside the response
 * data.
 */
const page = (seeds: Seed[], current: number, next: boolean) =>
  ok({
    wallets: {
      current_page: current,
      data: seeds.map(walletJson),
      next_page_url: next ? `/api/wallet-list?page=${current + 1}` : null,
    },
  });
/**
 * Consecutive ids from `from`: `ids(1, 20)` gives 1 to 20.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/**
 * The searched text "US" occurs in this coin type and not in BTC, which is what lets the swap
 * search tell the two apart.
 */
const USDT: Wallet = { id: 11, coinType: 'USDT', name: 'Tether USD', balance: 10 };
const BTC: Wallet = { id: 12, coinType: 'BTC', name: 'Bitcoin', balance: 0.5 };

/**
 * Prints the page name together with the id from the route params, so a single text check proves
 * both which page opened and which wallet it was given.
 */
const Stub = (name: string) =>
  function StubPage({ route }: { route: { params: { wallet: Wallet } } }): ReactElement {
    return <Text>{`${name} of ${route.params.wallet.id}`}</Text>;
  };

/**
 * Both spies are made afresh before each test. The test tables below are built earlier than that,
 * so they may touch `list` only from inside a function.
 */
let list: jest.SpyInstance;
let toastSpy: jest.SpyInstance;

// Each test starts with a user set and an empty last page as the standing reply; a test that
// queues nothing still gets a resolved answer.
beforeEach(async () => {
  await bootForTests();
  gUserRx.set({ ...User.signedOut(), id: 2 });
  list = jest.spyOn(APIRepository.prototype, 'getWalletList').mockResolvedValue(page([], 1, false));
  toastSpy = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
});
// Real timers have to come back here: `settle` sleeps on `setTimeout`, and under fake timers left
// by a search test the next `openPicker` would never finish.
afterEach(() => {
  gUserRx.set(User.signedOut());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Sleeps 20 ms inside `act`, so that resolved replies and the renders they cause are done before
 * the next check. It needs real timers.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/** The picker in its sheet over a home page (and over `page` when given), as the app opens it. */
async function openPicker(props: Parameters<typeof WalletSelectionPage>[0], page?: Wallet): Promise<void> {
  // Stub pages take the four routes that the table below expects from `walletPageRoute`, so a tap
  // can navigate without the real pages and their requests.
  renderRootStack(undefined, undefined, [
    { name: Routes.WalletDeposit, component: Stub('crypto deposit') },
    { name: Routes.CurrencyWalletDeposit, component: Stub('currency deposit') },
    { name: Routes.WalletWithdraw, component: Stub('crypto withdrawal') },
    { name: Routes.CurrencyWalletWithdrawal, component: Stub('currency withdrawal') },
  ]);
  // This has to be pushed before the sheet, so that it lies directly beneath it.
  if (page !== undefined) await actOn(() => navigationRef.navigate(Routes.WalletDeposit, { wallet: page }));
  await actOn(() => showBottomSheetFullScreen(<WalletSelectionPage {...props} />, 'Select Wallet'));
  // Gives the first wallet request time to answer, so callers can read the rows at once.
  await settle();
}

/**
 * The pattern is anchored at both ends, so `wallet-row-` does not also pick up
 * `swap-wallet-row-11`. Cutting off the prefix leaves the id, so `wallet-row-21` gives 21, and no
 * match gives an empty array.
 */
const rowIds = (prefix: string) =>
  screen
    .queryAllByTestId(new RegExp(`^${prefix}\\d+$`))
    .map((n) => Number((n.props as { testID: string }).testID.slice(prefix.length)));
const spotRows = () => rowIds('wallet-row-');
const swapRows = () => rowIds('swap-wallet-row-');
/**
 * The page number is the first argument of the request, so this lists the pages in the order they
 * were asked for.
 */
const pagesAsked = () => list.mock.calls.map((c: unknown[]) => c[0]);
/**
 * Nothing scrolls in the test renderer, so the list's end event is fired by hand.
 */
const endReached = () => actOn(() => fireEvent(screen.getByTestId(TestID.walletSelectionList), 'onEndReached'));

describe('the page a row opens', () => {
  // "buy" depends on the deposit flag and "sell" on the withdrawal flag; currency type 1 or 2 then
  // picks the page. An undefined route means the row opens nothing: the flag of the other
  // direction does not help, type 3 has no page, and "swap" has none even with both flags set.
  it.each<[WalletSelectionMode, Partial<Wallet>, string | undefined]>([
    ['buy', { currencyType: 1, isDeposit: 1 }, Routes.WalletDeposit],
    ['buy', { currencyType: 2, isDeposit: 1 }, Routes.CurrencyWalletDeposit],
    ['buy', { currencyType: 1, isDeposit: 0, isWithdrawal: 1 }, undefined],
    ['buy', { currencyType: 3, isDeposit: 1 }, undefined],
    ['sell', { currencyType: 1, isWithdrawal: 1 }, Routes.WalletWithdraw],
    ['sell', { currencyType: 2, isWithdrawal: 1 }, Routes.CurrencyWalletWithdrawal],
    ['sell', { currencyType: 2, isWithdrawal: 0, isDeposit: 1 }, undefined],
    ['swap', { currencyType: 1, isWithdrawal: 1, isDeposit: 1 }, undefined],
  ])('%s with %j: %s', (mode, wallet, route) => {
    expect(walletPageRoute(mode, { id: 1, ...wallet })).toBe(route);
  });

  it('"sell" with a currency wallet pushes its withdrawal page over the sheet, which stays beneath', async () => {
    // Wallet 21 has currency type 2 and wallet 12 the default 1, so one list leads to both
    // withdrawal pages.
    list.mockResolvedValue(page([{ id: 21, currency: 2 }, { id: 12 }], 1, false));
    await openPicker({ mode: 'sell' });
    await actOn(() => fireEvent.press(screen.getByTestId(TestID.walletRow(21))));
    expect(screen.getByText('currency withdrawal of 21')).toBeTruthy();
    expect(stackNames()).toEqual([Routes.Root, Routes.Sheet, Routes.CurrencyWalletWithdrawal]);
    await actOn(() => navigationRef.goBack());
    // This tap can work only if the sheet and its rows outlived the page that was pushed over
    // them.
    await actOn(() => fireEvent.press(screen.getByTestId(TestID.walletRow(12))));
    expect(screen.getByText('crypto withdrawal of 12')).toBeTruthy();
  });
});

describe('the server list', () => {
  it('"buy": of 20 wallets the 5 that take deposits show; the end of the list asks for page 2', async () => {
    // Every fourth id takes deposits, which leaves 4, 8, 12, 16 and 20.
    const seeds = ids(1, 20).map((id): Seed => ({ id, deposit: id % 4 === 0 ? 1 : 0 }));
    list.mockResolvedValueOnce(page(seeds, 1, true)).mockResolvedValueOnce(page([{ id: 40 }], 2, false));
    await openPicker({ mode: 'buy' });
    expect(list.mock.calls[0]).toEqual([1, '', 1]);
    expect(spotRows()).toEqual([4, 8, 12, 16, 20]);
    await endReached();
    await settle();
    expect(pagesAsked()).toEqual([1, 2]);
    expect(spotRows()).toEqual([4, 8, 12, 16, 20, 40]);
    // The last page named no next: the end asks nothing more.
    await endReached();
    expect(pagesAsked()).toEqual([1, 2]);
  });

  // Page 1 holds one wallet without withdrawals, so "sell" has no row to show. Page 2 must then be
  // asked for with no end event, since an empty list gives the user nothing to scroll.
  it('a page that keeps no wallet while more follow is passed over for the next', async () => {
    list
      .mockResolvedValueOnce(page([{ id: 1, withdrawal: 0 }], 1, true))
      .mockResolvedValueOnce(page([{ id: 2 }], 2, false));
    await openPicker({ mode: 'sell' });
    expect(pagesAsked()).toEqual([1, 2]);
    expect(spotRows()).toEqual([2]);
  });

  it('asks one page at a time: the end reached twice while page 2 is on its way asks once', async () => {
    // The held-back promise keeps page 2 pending through both end events. With a reply that
    // resolved at once, the second event could arrive after the load and prove nothing.
    const late = deferred<ServerResponse>();
    list.mockResolvedValueOnce(page([{ id: 1 }], 1, true)).mockReturnValueOnce(late.promise);
    await openPicker({ mode: 'buy' });
    await endReached();
    await endReached();
    expect(pagesAsked()).toEqual([1, 2]);
    // Resolving inside an async `act` lets the waiting code run and render before the rows are
    // read.
    await act(async () => late.resolve(page([{ id: 2 }], 2, false)));
    expect(spotRows()).toEqual([1, 2]);
  });

  it('a search reloads page 1 once, a second after the last edit, with the trimmed text', async () => {
    list.mockResolvedValue(page([{ id: 1 }], 1, false));
    await openPicker({ mode: 'buy' });
    // Fake timers start only now, because `openPicker` has to sleep in real time.
    jest.useFakeTimers();
    const field = screen.getByTestId(TestID.walletSelectionSearch);
    fireEvent.changeText(field, ' e');
    act(() => jest.advanceTimersByTime(500));
    fireEvent.changeText(field, ' et ');
    // The second edit restarts the wait: this point is 1499 ms after the first edit but 999 ms
    // after the last, so only the opening request has been made. One more millisecond sends the
    // search.
    act(() => jest.advanceTimersByTime(999));
    expect(list).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    expect(list.mock.calls[1]).toEqual([1, 'et', 1]);
  });

  // Each case covers one way to fail: an answer that says no, and a promise that rejects. Both
  // queue their reply through a function, as `list` does not exist yet when the table is built.
  it.each<[string, () => void, string]>([
    [
      'a refusal',
      () => list.mockResolvedValueOnce(new ServerResponse(false, 'Wallets unavailable', null)),
      'Wallets unavailable',
    ],
    [
      'a failed call',
      () => list.mockRejectedValueOnce(new Error('Please verify your internet connection and try again')),
      'Please verify your internet connection and try again',
    ],
  ])('%s on page 2 toasts and leaves the rows in place', async (_, fail, message) => {
    list.mockResolvedValueOnce(page([{ id: 1 }], 1, true));
    await openPicker({ mode: 'buy' });
    // Queued after page 1 has been loaded, so the failure falls on page 2.
    fail();
    await endReached();
    await settle();
    // Comparing the whole list of calls also proves that the message is shown just once.
    expect(toastSpy.mock.calls.map((c: unknown[]) => c[0])).toEqual([message]);
    expect(spotRows()).toEqual([1]);
  });

  it('signed out: "Your wallets will listed here" and no call', async () => {
    // Has to come before the sheet opens, since opening is what would start the request.
    gUserRx.set(User.signedOut());
    await openPicker({ mode: 'buy' });
    expect(
      within(screen.getByTestId(TestID.walletSelectionEmpty)).getByText('Your wallets will listed here'),
    ).toBeTruthy();
    expect(list).not.toHaveBeenCalled();
  });
});

describe('"swap"', () => {
  it('searches the handed-in list by coin type, ignoring case, without a call; an empty text shows it all', async () => {
    await openPicker({ mode: 'swap', walletList: [USDT, BTC] });
    expect(swapRows()).toEqual([11, 12]);
    jest.useFakeTimers();
    fireEvent.changeText(screen.getByTestId(TestID.walletSelectionSearch), 'US');
    // The search over a handed-in list waits out the same second as the one on the server.
    act(() => jest.advanceTimersByTime(1000));
    expect(swapRows()).toEqual([11]);
    fireEvent.changeText(screen.getByTestId(TestID.walletSelectionSearch), '');
    act(() => jest.advanceTimersByTime(1000));
    expect(swapRows()).toEqual([11, 12]);
    expect(list).not.toHaveBeenCalled();
  });

  it('a tap hands the wallet over and closes the sheet', async () => {
    const onSelected = jest.fn();
    await openPicker({ mode: 'swap', walletList: [USDT, BTC], onSelected });
    expect(within(screen.getByTestId(TestID.swapWalletRow(12))).getByText('0.5')).toBeTruthy();
    await actOn(() => fireEvent.press(screen.getByTestId(TestID.swapWalletRow(12))));
    // The nested array checks for exactly one call, with the wallet from the list as its only
    // argument.
    expect(onSelected.mock.calls).toEqual([[BTC]]);
    expect(stackNames()).toEqual([Routes.Root]);
  });

  it('a long wallet name gives way on its row, so the balance stays beside it', async () => {
    const long: Wallet = { ...USDT, name: 'Tether USD held in a wallet whose name runs on well past the row' };
    await openPicker({ mode: 'swap', walletList: [long] });
    const row = within(screen.getByTestId(TestID.swapWalletRow(11)));
    // The test renderer does no layout, so the row's width cannot be measured; the style that lets
    // the name shrink is checked instead.
    expect(row.getByTestId(TestID.swapWalletName(11))).toHaveStyle({ flexShrink: 1 });
    expect(within(row.getByTestId(TestID.swapWalletName(11))).getByText(long.name as string)).toBeTruthy();
    expect(row.getByText('10')).toBeTruthy();
  });

  it.each<[string, Wallet[] | undefined]>([
    ['the handed-in list', [USDT, BTC]],
    ['the server list', undefined],
  ])('%s: a second tap while the sheet goes closes nothing beneath it', async (_, walletList) => {
    // The server's wallet has id 12, like BTC in the handed-in list, so both cases can tap the
    // same row.
    list.mockResolvedValue(page([{ id: 12 }], 1, false));
    const onSelected = jest.fn();
    // A deposit page lies under the sheet as a witness: a second close would remove it, and the
    // stack names would show that.
    await openPicker({ mode: 'swap', walletList, onSelected }, USDT);
    const row = screen.getByTestId(TestID.swapWalletRow(12));
    // Both presses fall in one step, before the first has taken the sheet away.
    await actOn(() => {
      fireEvent.press(row);
      fireEvent.press(row);
    });
    // The number of reports is left open here; what counts is that only the sheet was closed.
    expect(onSelected).toHaveBeenCalled();
    expect(stackNames()).toEqual([Routes.Root, Routes.WalletDeposit]);
  });

  it('without a list it loads the spot wallets that allow withdrawals; without an action a tap does nothing', async () => {
    // Wallet 1 refuses withdrawals and must be missing, which leaves 2.
    list.mockResolvedValue(page([{ id: 1, withdrawal: 0 }, { id: 2 }], 1, false));
    await openPicker({ mode: 'swap' });
    expect(swapRows()).toEqual([2]);
    await actOn(() => fireEvent.press(screen.getByTestId(TestID.swapWalletRow(2))));
    // With no `onSelected` the sheet has to stay open after the tap.
    expect(stackNames()).toEqual([Routes.Root, Routes.Sheet]);
  });
});
