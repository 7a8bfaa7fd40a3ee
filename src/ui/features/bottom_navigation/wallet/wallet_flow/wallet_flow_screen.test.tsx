/*
 * Renders the deposit and withdrawal pages in a root stack and checks what is shown, what is
 * posted and what a page closes with. PlatformApi's get and post are spied on: get answers with
 * one network, and post looks its reply up by path in `posts`, which is shared by the tests and
 * emptied before each. A test fills `posts` before openPage when the page needs the reply while
 * loading, as the deposit address does. After a press, an async act lets pending promises settle
 * and the page render again before the next query.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Timing } from '#/data/local/constants';
import { gPendingSelection } from '#/data/local/globals';
import { Routes } from '#/data/local/routes';
import { StoreKey } from '#/data/local/store_keys';
import { TestID } from '#/data/local/test_ids';
import type { Wallet } from '#/data/models/wallet';
import { PlatformApi } from '#/data/remote/platform_api';

import { navigationToForResult } from '#/utils/common_utils';
import { QRScannerPage } from '#/utils/qr_scanner';
import { gToast, ToastHost } from '#/utils/toast';

import { parseJson, type Json } from '#/platform/json';
import { gLocalStore } from '#/platform/local_store';
import { fakeCamera } from '#/platform/qr_scanner_fake';

import { WalletDepositScreen } from '#/ui/features/bottom_navigation/wallet/wallet_deposit_screen';
import { WalletWithdrawScreen } from '#/ui/features/bottom_navigation/wallet/wallet_withdraw_screen';

import { bootForTests } from '../../../../../../jest/app_fixture';
import { actOn, renderRootStack, stackNames } from '../../../../../../jest/stack_fixture';

// Jest lifts this call above the imports, so the page and the Clipboard import here both get this
// function, and a test can read what was copied.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
// The factory has to use require, because it is lifted above the imports and cannot use an
// imported name. It takes the same module as the fakeCamera import, so fakeCamera.show reaches the
// scanner that the page opens.
jest.mock('#/platform/qr_scanner', () => ({ qrScanner: require('#/platform/qr_scanner_fake').fakeQRScanner }));

/**
 * Both directions are switched on, and a test turns one off by spreading over this wallet. There
 * is no maximumWithdrawal, so the limits line falls back to 0 for it.
 */
const BTC: Wallet = {
  id: 12,
  coinId: 2,
  coinType: 'BTC',
  name: 'Bitcoin',
  currencyType: 1,
  isDeposit: 1,
  isWithdrawal: 1,
  balance: 0.4821,
  minimumWithdrawal: 10,
};
/**
 * With a single network the page selects it by itself, so these tests never touch the dropdown,
 * and the 7 comes back as network_id in the posted body.
 */
const ONE_NETWORK = parseJson('{"financial_hold":false,"networks":[{"id":7,"name":"Bitcoin"}]}');

/**
 * Kept outside the tests so that one can assert that nothing was fetched.
 */
let get: jest.SpyInstance;
let post: jest.SpyInstance;
/**
 * Replies by request path, read at the time of each call, so a test can change an answer while the
 * page is open. A path without an entry is answered with an empty object.
 */
let posts: Record<string, Json>;

// The spies sit on the prototype because the page builds its own PlatformApi, which a test has no
// way to reach.
beforeEach(async () => {
  await bootForTests();
  fakeCamera.reset();
  posts = {};
  get = jest.spyOn(PlatformApi.prototype, 'get').mockResolvedValue(ONE_NETWORK);
  post = jest
    .spyOn(PlatformApi.prototype, 'post')
    .mockImplementation((path: string) => Promise.resolve(posts[path] ?? parseJson('{}')));
});
// Puts the real get and post back, so that the next test's spies start with no calls and no
// replies left from this one.
afterEach(() => jest.restoreAllMocks());

/**
 * Hosts the toasts below the pushed page and is what remains when that page closes.
 */
function Home(): ReactElement {
  return <ToastHost />;
}

/**
 * Registered under Routes.Activity; its one text shows that this route is the one on top.
 */
function ActivityPage(): ReactElement {
  return <Text>activity page</Text>;
}

/** Opens the page over a home page that shows toasts; `result` settles with what the page closed with. */
async function openPage(route: typeof Routes.WalletDeposit | typeof Routes.WalletWithdraw, wallet: Wallet) {
  // Besides the two pages under test, the stack needs the routes they push themselves: the scanner
  // and the activity page.
  renderRootStack(Home, undefined, [
    { name: Routes.WalletDeposit, component: WalletDepositScreen },
    { name: Routes.WalletWithdraw, component: WalletWithdrawScreen },
    { name: Routes.QRScanner, component: QRScannerPage },
    { name: Routes.Activity, component: ActivityPage },
  ]);
  // Wrapped, so that waiting for the push (and for this function) does not wait for the page to close.
  const { result } = await actOn(() => ({ result: navigationToForResult<boolean>(route, { wallet }) }));
  // Lets the network list arrive, and for a deposit also the address request that follows it, so
  // callers start from a loaded page.
  await act(async () => undefined);
  return { result };
}

/**
 * The pages pass style arrays, in which a later entry wins. Flattening gives the alignment that
 * takes effect, or undefined when no entry sets one.
 */
const alignOf = (text: ReactTestInstance) =>
  (StyleSheet.flatten(text.props.style as never) as { textAlign?: string } | undefined)?.textAlign;

describe('in either reading direction', () => {
  // The texts looked up are the same English in both rows; only the expected side changes with the
  // language.
  it.each([
    ['en', 'left'],
    ['ar', 'right'],
  ])('in %s the withdrawal page keeps its English lines on the %s, the reading side', async (language, side) => {
    // Written before the page opens, so that its first render already has the reading direction of
    // the language.
    await gLocalStore.write(StoreKey.languageKey, language);
    posts['pre-withdrawal-process'] = parseJson('{"fees":"0.0005"}');
    // Only the final request fails. The preview still succeeds, so one pass shows the review
    // dialog first and then the error line.
    post.mockImplementation((path: string) =>
      path === 'wallet-withdrawal-process'
        ? Promise.reject(new Error('The address is not valid.'))
        : Promise.resolve(posts[path] ?? parseJson('{}')),
    );
    await openPage(Routes.WalletWithdraw, BTC);
    fireEvent.changeText(screen.getByTestId(TestID.walletFlowDestination), 'bc1qdest');
    fireEvent.changeText(screen.getByTestId(TestID.walletFlowAmount), '0.1');
    fireEvent.press(screen.getByTestId(TestID.walletFlowReview));
    await act(async () => undefined);
    // The summary is built from the fields as typed: amount 0.1 and coin BTC, the network's name,
    // a blank line, then the address.
    const review = [screen.getByText('0.1 BTC\nNetwork: Bitcoin\n\nbc1qdest'), screen.getByText('Fee: 0.0005 BTC')];
    expect(review.map(alignOf)).toEqual([side, side]);
    await act(async () => {
      fireEvent.press(screen.getByTestId(TestID.walletReviewConfirm));
    });
    // The test id of the error is on the coloured box, while the alignment is on the text inside
    // it, hence the search within the box.
    expect(
      [
        within(screen.getByTestId(TestID.walletFlowError)).getByText('The address is not valid.'),
        screen.getByTestId(TestID.walletFlowLimits),
        screen.getByText(/^Only send BTC using the selected network\./),
      ].map(alignOf),
    ).toEqual([side, side, side]);
  });

  it.each([
    ['en', 'left'],
    ['ar', 'right'],
  ])('in %s the deposit address and its label sit on the %s, the reading side', async (language, side) => {
    await gLocalStore.write(StoreKey.languageKey, language);
    // Has to be in place before openPage, because the address is requested during the load with no
    // tap.
    posts['wallet-deposit-address'] = parseJson('{"address":"bc1qdeposit"}');
    await openPage(Routes.WalletDeposit, BTC);
    // U+2066 and U+2069 isolate the address as left-to-right text, so its characters keep their
    // order inside a right-to-left line. The query must include them to match.
    expect([screen.getByText('Deposit address'), screen.getByText('\u2066bc1qdeposit\u2069')].map(alignOf)).toEqual([
      side,
      side,
    ]);
  });
});

describe('the withdrawal page', () => {
  it('of a wallet without withdrawals shows why, Retry, the notice and history, and calls nothing', async () => {
    await openPage(Routes.WalletWithdraw, { ...BTC, isWithdrawal: 0 });
    expect(screen.getByTestId(TestID.walletFlowError)).toHaveTextContent(
      'Withdrawals for BTC are currently unavailable.',
    );
    expect(screen.getByTestId(TestID.walletFlowRetry)).toBeTruthy();
    expect(screen.getByText('Bitcoin')).toBeTruthy();
    expect(screen.getByTestId(TestID.walletFlowBalance)).toHaveTextContent('0.4821');
    expect(screen.getByText(/^Only send BTC using the selected network\./)).toBeTruthy();
    expect(screen.getByText('Withdrawal history')).toBeTruthy();
    expect(screen.queryByTestId(TestID.walletFlowDestination)).toBeNull();
    // The wallet's own flag stops the load before the network list is requested. With no networks
    // the page shows Retry and leaves the form out.
    expect(get).not.toHaveBeenCalled();
  });

  it('scans the address, asks for six digits and closes with true after the request', async () => {
    // The setting is the text '1', which is what the page compares with; it makes the review ask
    // for a code.
    await gLocalStore.write(StoreKey.settingsObject, { two_factor_withdraw: '1' });
    posts['pre-withdrawal-process'] = parseJson('{"fees":"0.0005","amount":"0.0995"}');
    const { result } = await openPage(Routes.WalletWithdraw, BTC);
    // The minimum of 10 comes from the wallet, and the missing maximum is shown as 0.0.
    expect(screen.getByTestId(TestID.walletFlowLimits)).toHaveTextContent('Minimum: 10.0 · Maximum: 0.0');

    fireEvent.press(screen.getByTestId(TestID.walletFlowScan));
    await act(async () => undefined);
    // Fake timers start only once the scanner page is open, so opening it runs on real ones. They
    // skip the delay before the scanner closes and are switched off again before the form is used.
    jest.useFakeTimers();
    act(() => fakeCamera.show({ format: 'qr', text: 'bc1qscanned' }));
    await act(() => jest.advanceTimersByTimeAsync(Timing.scanCloseDelayMs));
    jest.useRealTimers();
    expect(screen.getByTestId(TestID.walletFlowDestination)).toHaveProp('value', 'bc1qscanned');
    fireEvent.changeText(screen.getByTestId(TestID.walletFlowAmount), '0.1');
    fireEvent.press(screen.getByTestId(TestID.walletFlowReview));
    await act(async () => undefined);
    expect(screen.getByText('Fee: 0.0005 BTC')).toBeTruthy();
    expect(screen.getByText('Amount: 0.0995 BTC')).toBeTruthy();
    expect(screen.getByText('0.1 BTC\nNetwork: Bitcoin\n\nbc1qscanned')).toBeTruthy();

    // Five digits do not pass the six-digit check, so the press on confirm leaves the dialog open.
    fireEvent.changeText(screen.getByTestId(TestID.walletReviewCode), '24681');
    fireEvent.press(screen.getByTestId(TestID.walletReviewConfirm));
    await act(async () => undefined);
    expect(screen.getByTestId(TestID.walletReviewDialog)).toBeTruthy();
    // Seven digits are typed and the field keeps the first six, 246810, which is also the code
    // expected in the body.
    fireEvent.changeText(screen.getByTestId(TestID.walletReviewCode), '2468105');
    expect(screen.getByTestId(TestID.walletReviewCode)).toHaveProp('value', '246810');
    await act(async () => {
      fireEvent.press(screen.getByTestId(TestID.walletReviewConfirm));
    });

    await expect(result).resolves.toBe(true);
    expect(stackNames()).toEqual([Routes.Root]);
    expect(post.mock.calls.map((c: unknown[]) => c[0])).toEqual([
      'pre-withdrawal-process',
      'wallet-withdrawal-process',
    ]);
    // Comparing the text pins more than the values: the key order, network_id as a number, amount
    // as a string, and no memo key when that field was left empty.
    expect(JSON.stringify(post.mock.calls[1]?.[1])).toBe(
      '{"coin_id":2,"network_id":7,"address":"bc1qscanned","amount":"0.1","code":"246810"}',
    );
  });

  it('a page opened over it while the request runs stays on top; the withdrawal page still closes with true', async () => {
    // Takes the resolver of the withdrawal request, so the test decides when the server answers.
    let answer: (reply: Json) => void = () => undefined;
    post.mockImplementation((path: string) =>
      path === 'wallet-withdrawal-process'
        ? new Promise<Json>((resolve) => (answer = resolve))
        : Promise.resolve(parseJson('{}')),
    );
    const { result } = await openPage(Routes.WalletWithdraw, BTC);
    fireEvent.changeText(screen.getByTestId(TestID.walletFlowDestination), 'bc1qdest');
    fireEvent.changeText(screen.getByTestId(TestID.walletFlowAmount), '0.2');
    fireEvent.press(screen.getByTestId(TestID.walletFlowReview));
    await act(async () => undefined);
    await act(async () => {
      fireEvent.press(screen.getByTestId(TestID.walletReviewConfirm));
    });
    // The history icon in the app bar pushes the activity page while the withdrawal is still
    // waiting for its answer.
    fireEvent.press(screen.getByTestId(TestID.appBarAction(0)));
    await act(async () => undefined);
    expect(stackNames()).toEqual([Routes.Root, Routes.WalletWithdraw, Routes.Activity]);

    // The answer comes with Activity on top. The withdrawal route has to be removed from beneath
    // it; popping the top route would close the wrong page.
    await act(async () => answer(parseJson('{}')));
    await expect(result).resolves.toBe(true);
    expect(stackNames()).toEqual([Routes.Root, Routes.Activity]);
    expect(screen.getByText('activity page')).toBeTruthy();
  });

  it('cancelling the review leaves the form as typed and the page open', async () => {
    const { result } = await openPage(Routes.WalletWithdraw, BTC);
    fireEvent.changeText(screen.getByTestId(TestID.walletFlowDestination), 'bc1qdest');
    fireEvent.changeText(screen.getByTestId(TestID.walletFlowAmount), '0.2');
    fireEvent.press(screen.getByTestId(TestID.walletFlowReview));
    await act(async () => undefined);
    expect(screen.queryByTestId(TestID.walletReviewCode)).toBeNull();
    // The preview is an empty object, so the fee falls back to its fixed wording, with the coin
    // still appended.
    expect(screen.getByText('Fee: See withdrawal details BTC')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId(TestID.walletReviewCancel));
    });
    expect(stackNames()).toEqual([Routes.Root, Routes.WalletWithdraw]);
    expect(screen.getByTestId(TestID.walletFlowAmount)).toHaveProp('value', '0.2');
    expect(screen.getByText('Review withdrawal')).toBeTruthy();
    // The one call is the preview; cancelling must not send the withdrawal itself.
    expect(post).toHaveBeenCalledTimes(1);
    // A pending promise cannot be asserted directly, so a flag is set on settling and checked
    // after the queue has been flushed.
    let settled = false;
    void result.then(() => (settled = true));
    await act(async () => undefined);
    expect(settled).toBe(false);
  });

  it('its history action hands "withdraw" to the activity page', async () => {
    await openPage(Routes.WalletWithdraw, BTC);
    fireEvent.press(screen.getByTestId(TestID.appBarAction(0)));
    await act(async () => undefined);
    // The selection is handed over through this global and not as a route parameter.
    expect(gPendingSelection.get()).toBe('withdraw');
    expect(stackNames()).toEqual([Routes.Root, Routes.WalletWithdraw, Routes.Activity]);
  });
});

describe('the deposit page', () => {
  it('shows the one network’s address as a QR code with the memo, and copies each value', async () => {
    posts['wallet-deposit-address'] = parseJson('{"address":"bc1qdeposit","memo":"77"}');
    await openPage(Routes.WalletDeposit, BTC);
    expect(screen.getByTestId(TestID.qrView)).toBeTruthy();
    expect(screen.getByText('Required memo / tag')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId(TestID.walletFlowCopy('Deposit address')));
    });
    // The copied text is the bare address, without the direction marks that surround it on screen.
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('bc1qdeposit');
    expect(gToast.current).toMatchObject({ message: 'Deposit address copied', isError: false });
    await act(async () => {
      fireEvent.press(screen.getByTestId(TestID.walletFlowCopy('Required memo / tag')));
    });
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('77');
    expect(gToast.current?.message).toBe('Required memo / tag copied');
  });

  it('an empty address offers "Show deposit address", which asks again', async () => {
    posts['wallet-deposit-address'] = parseJson('{"address":""}');
    await openPage(Routes.WalletDeposit, BTC);
    expect(screen.getByText('Your deposit address is not available yet.')).toBeTruthy();
    expect(screen.getByTestId(TestID.walletFlowError)).toHaveTextContent(
      'Deposit address is not available for this network. Please contact support.',
    );
    // The page stays open; only the reply changes, so the next press on the button gets an address
    // and the error line has to go.
    posts['wallet-deposit-address'] = parseJson('{"address":"bc1qlater"}');
    await act(async () => {
      fireEvent.press(screen.getByTestId(TestID.walletFlowShowAddress));
    });
    expect(screen.getByText('\u2066bc1qlater\u2069')).toBeTruthy();
    expect(screen.queryByTestId(TestID.walletFlowError)).toBeNull();
  });
});
