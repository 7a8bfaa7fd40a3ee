/*
 * Renders the deposit and withdrawal pages of a currency wallet inside a real navigation stack,
 * with the repository's page calls stubbed. Each test opens a page through `openPage`, may pick a
 * method in the drop-down, and then checks which form, text or route is there. The signed-in user
 * and the pending selection are globals shared between tests, so they are set or cleared around
 * each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { gPendingSelection, gUserRx } from '#/data/local/globals';
import { Routes } from '#/data/local/routes';
import { TestID } from '#/data/local/test_ids';
import { ServerResponse } from '#/data/models/server_response';
import { User } from '#/data/models/user';
import { Wallet } from '#/data/models/wallet';
import { APIRepository } from '#/data/remote/api_repository';

import * as toast from '#/utils/toast';

import { parseJson } from '#/platform/json';
import { push } from '#/platform/navigation';

import { CurrencyWalletDepositScreen } from '#/ui/features/bottom_navigation/wallet/currency_wallet_deposit_screen';
import { CurrencyWalletWithdrawalScreen } from '#/ui/features/bottom_navigation/wallet/currency_wallet_withdrawal_screen';

import { bootForTests } from '../../../../../jest/app_fixture';
import { actOn, renderRootStack, stackNames } from '../../../../../jest/stack_fixture';
import {
  CURRENCY_WALLET_DEPOSIT_PAGE,
  CURRENCY_WALLET_WITHDRAWAL_PAGE,
} from '../../../../../sandbox/fixtures/wallet_lists';
import { SPOT_WALLETS } from '../../../../../sandbox/fixtures/wallets';

/**
 * The data go through JSON text and back, so the models read parsed JSON as they would from a
 * reply.
 */
const envelope = (success: boolean, data: unknown, message = '') =>
  new ServerResponse(success, message, parseJson(JSON.stringify(data)));
/**
 * The texts "EUR" and "Wallet (EUR)" expected below come from this wallet's coin type.
 */
const EUR_WALLET = Wallet.fromJson(parseJson(JSON.stringify(SPOT_WALLETS.find((w) => w.coin_type === 'EUR'))));

/**
 * An empty target for the history action; the tests look only at the route name on the stack.
 */
function Activity(): null {
  return null;
}

beforeEach(async () => {
  await bootForTests('http://127.0.0.1:9', { stripKey: 'pk_test_1' });
  // The withdrawal page loads only for a user id above 0, so without this user it would stay on
  // its progress indicator.
  gUserRx.set(User.fromJson(parseJson('{"id":2}')));
  jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  // The controllers create a new repository for each call, so the stub has to sit on the prototype
  // to reach them.
  jest
    .spyOn(APIRepository.prototype, 'getWalletCurrencyDeposit')
    .mockResolvedValue(envelope(true, CURRENCY_WALLET_DEPOSIT_PAGE));
  jest
    .spyOn(APIRepository.prototype, 'getWalletCurrencyWithdraw')
    .mockResolvedValue(envelope(true, CURRENCY_WALLET_WITHDRAWAL_PAGE));
});
afterEach(() => {
  gUserRx.set(User.signedOut());
  // The history tests leave "deposit" or "withdraw" here, which would otherwise carry over into
  // the next test.
  gPendingSelection.set(undefined);
  jest.restoreAllMocks();
});

async function openPage(
  route: typeof Routes.CurrencyWalletDeposit | typeof Routes.CurrencyWalletWithdrawal = Routes.CurrencyWalletDeposit,
): Promise<void> {
  // Both pages are registered whichever one is opened, and the activity page too, so that the
  // history action has somewhere to go.
  renderRootStack(undefined, undefined, [
    { name: Routes.CurrencyWalletDeposit, component: CurrencyWalletDepositScreen },
    { name: Routes.CurrencyWalletWithdrawal, component: CurrencyWalletWithdrawalScreen },
    { name: Routes.Activity, component: Activity },
  ]);
  await actOn(() => push(route, { wallet: EUR_WALLET }));
  // The page data are asked for after the first frame.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

function chooseMethod(title: string): void {
  // The drop-down is looked up inside the method control, but its open menu on the whole screen.
  // The title is then searched within the menu only, since the chosen method can show the same
  // text outside it.
  fireEvent.press(within(screen.getByTestId(TestID.fiatMethod)).getByTestId('drop-down'));
  fireEvent.press(within(screen.getByTestId('drop-down-menu')).getByText(title));
}

describe('the currency wallet deposit page', () => {
  it('opens on the first method, the bank transfer in the wallet’s currency', async () => {
    await openPage();
    expect(screen.getByText('Fiat Deposit')).toBeTruthy();
    const form = screen.getByTestId(TestID.currencyDepositForm(4));
    expect(within(form).getByText('EUR')).toBeTruthy();
    expect(within(form).getByText('No document selected')).toBeTruthy();
  });

  // The last two methods have no deposit form, so undefined here means that none of the four forms
  // may show.
  it.each<[string, string | undefined]>([
    ['Card', TestID.currencyDepositForm(5)],
    ['PayPal', TestID.currencyDepositForm(3)],
    ['Paystack', TestID.currencyDepositForm(9)],
    ['From wallet', undefined],
    ['Wallet', undefined],
  ])('shows the form of %s', async (title, form) => {
    await openPage();
    chooseMethod(title);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // Collects every known form on screen instead of looking for the expected one, so a form left
    // over from the first method fails the test too. For "Card" the list must be exactly the form
    // of code 5.
    const forms = [3, 4, 5, 9].map((code) => TestID.currencyDepositForm(code)).filter((id) => screen.queryByTestId(id));
    expect(forms).toEqual(form === undefined ? [] : [form]);
  });

  it('says so when the server offers no method', async () => {
    // Replaces the reply set up before each test. A refused load leaves the empty page data in
    // place, so there is no method to choose.
    jest.spyOn(APIRepository.prototype, 'getWalletCurrencyDeposit').mockResolvedValue(envelope(false, null, 'Off'));
    await openPage();
    expect(screen.getByText('Payment methods not available')).toBeTruthy();
  });

  it('the history action opens the activity page on the deposits', async () => {
    await openPage();
    fireEvent.press(screen.getByTestId(TestID.appBarAction(0)));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The selection and the route are checked apart: the selection tells the activity page what to
    // show, the stack proves that it opened on top of the deposit page.
    expect(gPendingSelection.get()).toBe('deposit');
    expect(stackNames()).toEqual([Routes.Root, Routes.CurrencyWalletDeposit, Routes.Activity]);
  });
});

describe('the currency wallet withdrawal page', () => {
  it('asks the user for a bank on a bank transfer and for payout details on any other method', async () => {
    await openPage(Routes.CurrencyWalletWithdrawal);
    expect(screen.getByText('Fiat Withdraw')).toBeTruthy();
    expect(screen.getByText('Wallet (EUR)')).toBeTruthy();
    expect(screen.getByTestId(TestID.currencyWithdrawBank)).toBeTruthy();
    expect(screen.queryByTestId(TestID.currencyWithdrawPaymentInfo)).toBeNull();
    // Typed before the method changes, so the last check can show that the form state survives the
    // switch.
    fireEvent.changeText(screen.getByTestId(TestID.currencyWithdrawAmount), '12');
    chooseMethod('PayPal');
    expect(screen.getByTestId(TestID.currencyWithdrawPaymentInfo)).toBeTruthy();
    expect(screen.queryByTestId(TestID.currencyWithdrawBank)).toBeNull();
    // Another method keeps the amount typed.
    expect(screen.getByTestId(TestID.currencyWithdrawAmount).props.value).toBe('12');
  });

  it('asks a guest nothing and keeps the progress indicator', async () => {
    // Signing out has to come before the page opens, because the user id is read when the load
    // callback runs.
    gUserRx.set(User.signedOut());
    await openPage(Routes.CurrencyWalletWithdrawal);
    // The loading flag starts as true and is cleared by `load` alone, so a load that is never
    // started leaves the indicator up.
    expect(screen.getByTestId(TestID.fiatLoading)).toBeTruthy();
    expect(APIRepository.prototype.getWalletCurrencyWithdraw).not.toHaveBeenCalled();
  });

  it('the history action opens the activity page on the withdrawals', async () => {
    await openPage(Routes.CurrencyWalletWithdrawal);
    fireEvent.press(screen.getByTestId(TestID.appBarAction(0)));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The counterpart of the deposit test: the same button must leave "withdraw", which comes from
    // the `history` value of this page.
    expect(gPendingSelection.get()).toBe('withdraw');
    expect(stackNames()).toEqual([Routes.Root, Routes.CurrencyWalletWithdrawal, Routes.Activity]);
  });
});
