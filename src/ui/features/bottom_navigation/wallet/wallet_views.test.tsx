/*
 * Exercises the wallet pages through what a user sees and presses: the transfer form, the spot
 * wallet's sheet, balance hiding, the list rows and the whole screen with its tabs. Components are
 * rendered for real while repository calls get canned or held-back answers, so a test decides when
 * and in which order data lands. The user, the hide flag, the pending tab and the local store are
 * shared state, which is why the hooks boot the app before each test and put the globals back
 * after it. Tests about delays run on fake timers.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { gIsBalanceHide, gPendingTabIndex, gUserRx } from '#/data/local/globals';
import { Routes } from '#/data/local/routes';
import { StoreKey } from '#/data/local/store_keys';
import { TestID } from '#/data/local/test_ids';
import { ServerResponse } from '#/data/models/server_response';
import { User } from '#/data/models/user';
import type { Wallet } from '#/data/models/wallet';
import { APIRepository } from '#/data/remote/api_repository';

import * as toast from '#/utils/toast';

import { parseJson, type Json } from '#/platform/json';
import { gLocalStore } from '#/platform/local_store';
import { closeTopWithResult } from '#/platform/navigation';
import { put } from '#/platform/registry';

import { WalletController } from '#/ui/features/bottom_navigation/wallet/wallet_controller';
import { WalletScreen } from '#/ui/features/bottom_navigation/wallet/wallet_screen';
import { WalletTransferView } from '#/ui/features/bottom_navigation/wallet/wallet_transfer_view';
import {
  CommonWalletItemView,
  SpotWalletDetailsView,
  SpotWalletItemView,
  toggleBalanceHide,
} from '#/ui/features/bottom_navigation/wallet/wallet_views';

import { bootForTests } from '../../../../../jest/app_fixture';
import { actOn, renderRootStack, stackNames } from '../../../../../jest/stack_fixture';

/**
 * The round trip through text turns a literal into what parsing a real answer would give, and
 * drops keys that are undefined.
 */
const json = (value: unknown): Json => parseJson(JSON.stringify(value));
const ok = (data: unknown) => new ServerResponse(true, '', json(data));

/**
 * The base wallet, with every switch on; tests spread it and change only the fields they are
 * about. Its currencyType of 1 is the crypto case.
 */
const BTC: Wallet = {
  id: 12,
  coinType: 'BTC',
  name: 'Bitcoin',
  currencyType: 1,
  isDeposit: 1,
  isWithdrawal: 1,
  tradeStatus: 1,
  availableBalance: 0.4821,
  availableBalanceUsd: 30975.17,
};

function DepositPage(): ReactElement {
  return <Text>deposit page</Text>;
}

let toastSpy: jest.SpyInstance;
beforeEach(async () => {
  await bootForTests();
  // The id must not be 0, which the screen takes for a guest.
  gUserRx.set({ ...User.signedOut(), id: 2 });
  // Toasts are recorded and not drawn; a test reads the second argument to tell success from
  // error.
  toastSpy = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
});
// These globals outlive a test, so each is put back here. Real timers return too, or the next
// test's waits would hang on a clock nobody advances.
afterEach(() => {
  gUserRx.set(User.signedOut());
  gIsBalanceHide.set(false);
  gPendingTabIndex.set(undefined);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('WalletTransferView', () => {
  // The two rows cover both directions and both names: kind 2 reads as Future and kind 3 as P2P.
  it.each([
    [true, 2, 'Send Balance', 'Sent USDT to Spot wallet from Future wallet'],
    [false, 3, 'Receive Balance', 'Receive USDT from Spot wallet to P2P wallet and start P2P trading'],
  ])('send %s, kind %i: "%s" with its line', (isSend, type, title, line) => {
    render(<WalletTransferView isSend={isSend} type={type} coin="USDT" onTransfer={() => undefined} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId(TestID.walletTransferText)).toHaveTextContent(line);
  });

  it('refuses an empty, zero or unreadable amount until edited, then hands over a positive one', () => {
    const onTransfer = jest.fn();
    render(<WalletTransferView isSend type={2} coin="USDT" onTransfer={onTransfer} />);
    const field = screen.getByTestId(TestID.walletTransferAmount);
    // None of the three gives a number above 0. Each new text clears the error of the round
    // before, so every round has to earn its own refusal.
    for (const text of ['', '0', 'abc']) {
      fireEvent.changeText(field, text);
      fireEvent.press(screen.getByTestId(TestID.walletTransferSubmit));
      expect(screen.getByTestId(TestID.walletTransferError)).toHaveTextContent('The amount must be greater than 0');
    }
    // The spaces are trimmed and the form hands over the number 5. Comparing the full list of
    // calls below also shows that the three refusals handed over nothing.
    fireEvent.changeText(field, ' 5 ');
    expect(screen.queryByTestId(TestID.walletTransferError)).toBeNull();
    fireEvent.press(screen.getByTestId(TestID.walletTransferSubmit));
    expect(onTransfer.mock.calls).toEqual([[5]]);
  });
});

describe('SpotWalletDetailsView', () => {
  // The pairs are set by hand, since their names decide whether the coin can be traded.
  const controllerWithPairs = (...names: string[]) => {
    const controller = new WalletController();
    controller.pairList = names.map((name) => ({ coinPairName: name }));
    return controller;
  };
  // Filters a fixed list by what is on screen, so one comparison checks the buttons shown and the
  // ones left out, in a steady order.
  const buttons = () =>
    ['deposit', 'withdraw', 'trade', 'swap'].filter((b) => screen.queryByTestId(TestID.walletDetailsButton(b)));

  // Each row holds the changed fields, the pairs, the swap switch and the buttons expected. In the
  // second, ETH/USDT gives BTC nothing to trade and isWithdrawal 0 removes Withdraw, leaving
  // deposit and swap. In the third a BTC pair exists, but tradeStatus 0 still hides Trade.
  it.each<[string, Partial<Wallet>, string[], number, string[]]>([
    ['every switch on', {}, ['BTC/USDT'], 1, ['deposit', 'withdraw', 'trade', 'swap']],
    ['no pair holds the coin', { isWithdrawal: 0 }, ['ETH/USDT'], 1, ['deposit', 'swap']],
    ['trading off, swap off', { tradeStatus: 0, isDeposit: 0 }, ['BTC/USDT'], 0, ['withdraw']],
  ])('%s: %j', async (_, change, pairs, swap, shown) => {
    // Written before the render, because the sheet takes the swap switch from the stored settings.
    await gLocalStore.write(StoreKey.settingsObject, json({ swap_status: swap }));
    render(<SpotWalletDetailsView wallet={{ ...BTC, ...change }} controller={controllerWithPairs(...pairs)} />);
    expect(buttons()).toEqual(shown);
  });

  /** The sheet on the stack with the withdrawal page a stub that answers `answer` (or just goes back). */
  async function openSheetWith(wallet: Wallet, answer: boolean | undefined) {
    // Registered, since the row is handed only a wallet and the sheet it opens has to find this
    // controller by itself.
    const controller = put(controllerWithPairs());
    // Resolves without doing anything, so only the call and its arguments are tested.
    const reread = jest.spyOn(controller, 'refreshWalletBalanceAfterWithdrawal').mockResolvedValue();
    const Withdraw = (): ReactElement => (
      <Pressable testID="leave" onPress={() => closeTopWithResult(answer)}>
        <Text>withdraw page</Text>
      </Pressable>
    );
    renderRootStack(() => <SpotWalletItemView wallet={wallet} isHidden={false} />, undefined, [
      { name: Routes.WalletWithdraw, component: Withdraw },
      { name: Routes.WalletDeposit, component: DepositPage },
    ]);
    // The row gets no onTap here, so the press opens the details sheet.
    await actOn(() => fireEvent.press(screen.getByTestId(TestID.walletRow(wallet.id))));
    return reread;
  }

  it('Withdraw on a crypto wallet: the page answering true brings the toast and the re-reads', async () => {
    const reread = await openSheetWith(BTC, true);
    await actOn(() => fireEvent.press(screen.getByTestId(TestID.walletDetailsButton('withdraw'))));
    // Root and the withdrawal page alone: the sheet has left the stack by the time the page is
    // open.
    expect(stackNames()).toEqual([Routes.Root, Routes.WalletWithdraw]);
    await actOn(() => fireEvent.press(screen.getByTestId('leave')));
    // One more turn of the promise queue lets the work that follows the page's answer run before
    // it is checked.
    await act(() => Promise.resolve());
    expect(reread.mock.calls).toEqual([[12, 'BTC']]);
    expect(toastSpy.mock.calls[0]?.[1]).toMatchObject({ isError: false });
  });

  it('leaving the withdrawal page without a result shows nothing and re-reads nothing', async () => {
    const reread = await openSheetWith(BTC, undefined);
    await actOn(() => fireEvent.press(screen.getByTestId(TestID.walletDetailsButton('withdraw'))));
    await actOn(() => fireEvent.press(screen.getByTestId('leave')));
    // Waited for here as well, or the zero counts could simply mean that nothing had run yet.
    await act(() => Promise.resolve());
    expect([reread.mock.calls.length, toastSpy.mock.calls.length]).toEqual([0, 0]);
  });

  it('a wallet of another currency kind opens nothing from Deposit, but the sheet closes', async () => {
    await openSheetWith({ ...BTC, currencyType: 3 }, true);
    // The sheet is confirmed first, so that Root alone afterwards shows the press closed it. The
    // deposit page is registered too, so opening it would show up in the stack.
    expect(stackNames()).toEqual([Routes.Root, Routes.Sheet]);
    await actOn(() => fireEvent.press(screen.getByTestId(TestID.walletDetailsButton('deposit'))));
    expect(stackNames()).toEqual([Routes.Root]);
  });
});

describe('balance hiding', () => {
  it('rows show "******" while hidden; the eye writes the flag to the store', () => {
    render(<SpotWalletItemView wallet={BTC} isHidden onTap={() => undefined} />);
    expect(screen.getByTestId(TestID.walletRowAmount(12))).toHaveTextContent('******');
    // Toggled there and back, comparing the live flag with the stored one each time, so neither
    // can change without the other.
    toggleBalanceHide();
    expect([gIsBalanceHide.get(), gLocalStore.read(StoreKey.isBalanceHide)]).toEqual([true, true]);
    toggleBalanceHide();
    expect([gIsBalanceHide.get(), gLocalStore.read(StoreKey.isBalanceHide)]).toEqual([false, false]);
  });
});

describe('CommonWalletItemView', () => {
  // A scaleX of -1 mirrors the icon for Arabic, which reads right to left; undefined means that no
  // transform is set.
  it.each([
    ['en', undefined],
    ['ar', -1],
  ])('in %s turns the send icon as %p, so it points the reading way', async (language, scaleX) => {
    await gLocalStore.write(StoreKey.languageKey, language);
    render(<CommonWalletItemView wallet={{ id: 51, coinType: 'USDT', balance: 1200 }} type={2} isHidden={false} />);
    const style = StyleSheet.flatten(screen.getByTestId(TestID.walletSendIcon(51)).props.style as never) as
      { transform?: { scaleX?: number }[] } | undefined;
    expect(style?.transform?.[0]?.scaleX).toBe(scaleX);
  });
});

describe('WalletScreen', () => {
  beforeEach(async () => {
    // With futures off and P2P on, the tabs are Overview, Spot, P2P and Check Deposit. A test that
    // needs futures writes its own settings over these.
    await gLocalStore.write(StoreKey.settingsObject, json({ enable_future_trade: 0, p2p_module: 1 }));
    // Spied on the prototype, so the answer holds for whichever repository instance the controller
    // uses.
    jest.spyOn(APIRepository.prototype, 'getWalletTotalValue').mockResolvedValue(ok({ total: '1' }));
    jest.spyOn(APIRepository.prototype, 'getDashBoardData').mockResolvedValue(ok({ pairs: [] }));
  });

  it('a guest sees the sign-in panel under the tabs and no list is asked for', () => {
    gUserRx.set(User.signedOut());
    const list = jest.spyOn(APIRepository.prototype, 'getWalletList');
    renderRootStack(() => <WalletScreen />);
    expect(screen.getByTestId(TestID.signInNeedView)).toBeTruthy();
    expect(['Overview', 'Spot', 'P2P', 'Check Deposit'].every((t) => screen.getByText(t))).toBe(true);
    expect(list).not.toHaveBeenCalled();
  });

  it('takes a pending tab position once: position 2 is the P2P list while futures are off', async () => {
    jest.useFakeTimers();
    const list = jest
      .spyOn(APIRepository.prototype, 'getWalletList')
      .mockResolvedValue(
        ok({ current_page: 1, data: [{ id: 31, coin_type: 'USDT', balance: '500' }], next_page_url: null }),
      );
    // A position counts the tabs on show and is not a wallet kind: here position 2 leads to kind
    // 3.
    gPendingTabIndex.set(2);
    renderRootStack(() => <WalletScreen />);
    expect(gPendingTabIndex.get()).toBeUndefined();
    // Long enough for the animation frame that starts the first load.
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(screen.getByTestId(TestID.walletList(3))).toBeTruthy();
    expect(list.mock.calls).toEqual([[1, '', 3]]);
    expect(await screen.findByTestId(TestID.walletSend(31))).toBeTruthy();

    // Three quick letters ask once, a second after the last.
    const field = screen.getByTestId(TestID.walletSearch);
    // The letters fall at 0, 300 and 600 ms, each restarting the wait. At 900 ms only the first
    // load has been made; 700 ms more reaches 1600, a full 1000 after the last letter.
    for (const text of ['u', 'us', 'usd']) {
      fireEvent.changeText(field, text);
      await act(() => jest.advanceTimersByTimeAsync(300));
    }
    expect(list).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(700));
    expect(list.mock.calls).toEqual([
      [1, '', 3],
      [1, 'usd', 3],
    ]);
  });

  it('a coin chosen on the overview while another coin was on its way keeps its own overview', async () => {
    // Collects the unanswered requests in the order they were made: held[0] is ETH and held[1] is
    // USDT. The first load is answered at once, so the coin menu has coins to offer.
    const held: ((r: ServerResponse) => void)[] = [];
    const details = jest
      .spyOn(APIRepository.prototype, 'getWalletBalanceDetails')
      .mockImplementationOnce(() =>
        Promise.resolve(ok({ spot_wallet: '1', selected_coin: 'BTC', coins: ['BTC', 'ETH', 'USDT'] })),
      )
      .mockImplementation(() => new Promise<ServerResponse>((resolve) => held.push(resolve)));
    renderRootStack(() => <WalletScreen />);
    await screen.findByTestId(TestID.balanceCoinMenu);
    for (const coin of ['ETH', 'USDT']) {
      await act(async () => fireEvent.press(screen.getByTestId(TestID.popupMenuButton)));
      await act(async () => fireEvent.press(within(screen.getByTestId(TestID.popupMenu)).getByText(coin)));
    }
    expect(details.mock.calls.map(([coin]) => coin)).toEqual(['', 'ETH', 'USDT']);
    // Released in reverse order: USDT, asked for last, lands first, and the late ETH answer must
    // not replace it.
    await act(async () => held[1]!(ok({ spot_wallet: '3', selected_coin: 'USDT', coins: ['BTC', 'ETH', 'USDT'] })));
    await act(async () => held[0]!(ok({ spot_wallet: '2', selected_coin: 'ETH', coins: ['BTC', 'ETH', 'USDT'] })));
    expect(screen.getByText('3 USDT')).toBeTruthy();
    expect(screen.queryByText('2 ETH')).toBeNull();
  });

  it('a search still pending when the user moves to another list tab reloads that tab, not the one left', async () => {
    // Now futures are on and P2P is off, so position 1 is the spot list and the Futures tab shows
    // kind 2.
    await gLocalStore.write(StoreKey.settingsObject, json({ enable_future_trade: 1, p2p_module: 0 }));
    jest.useFakeTimers();
    // The spot answer nests its page under wallets, while the other kinds return the page itself.
    const list = jest
      .spyOn(APIRepository.prototype, 'getWalletList')
      .mockImplementation((_page, _search, kind) =>
        Promise.resolve(
          kind === 1
            ? ok({ wallets: { current_page: 1, data: [{ id: 12, coin_type: 'BTC' }], next_page_url: null } })
            : ok({ current_page: 1, data: [{ id: 31, coin_type: 'USDT', balance: '500' }], next_page_url: null }),
        ),
      );
    gPendingTabIndex.set(1);
    renderRootStack(() => <WalletScreen />);
    await act(() => jest.advanceTimersByTimeAsync(50));
    fireEvent.changeText(screen.getByTestId(TestID.walletSearch), 'bt');
    // Shorter than the search delay, so the search is still pending when the tab changes; the 1000
    // ms after the press carry the clock past it.
    await act(() => jest.advanceTimersByTimeAsync(300));
    fireEvent.press(screen.getByText('Futures'));
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(list.mock.calls[0]).toEqual([1, '', 1]);
    // Only the first call may ask for kind 1. How many calls follow is left open, since the switch
    // and the late search can each load the new tab.
    expect(list.mock.calls.slice(1).map(([, , kind]) => kind)).not.toContain(1);
    expect(screen.getByTestId(TestID.walletList(2))).toBeTruthy();
    expect(screen.getByTestId(TestID.walletSend(31))).toBeTruthy();
    expect(screen.queryByTestId(TestID.walletRow(12))).toBeNull();
  });
});
