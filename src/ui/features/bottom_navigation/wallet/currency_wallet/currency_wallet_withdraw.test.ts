/*
 * Checks the withdrawal controller and its form together, with the repository's two withdrawal
 * calls, the toasts and the loading dialog replaced by spies. Tests usually load a controller
 * through `loaded`, fill a form built on it and submit with a method code. They then look at the
 * request that reached the repository, the toast shown and what the form still holds.
 */
import { gUserRx } from '#/data/local/globals';
import { CreateWithdrawal } from '#/data/models/fiat_deposit';
import { ServerResponse } from '#/data/models/server_response';
import { User } from '#/data/models/user';
import { Wallet } from '#/data/models/wallet';
import { APIError } from '#/data/remote/api_error';
import { APIRepository } from '#/data/remote/api_repository';

import * as loading from '#/utils/loading_dialog';
import * as toast from '#/utils/toast';

import { parseJson } from '#/platform/json';

import { CurrencyWalletWithdrawState } from '#/ui/features/bottom_navigation/wallet/currency_wallet/currency_wallet_withdraw_state';
import { WalletWithdrawalController } from '#/ui/features/bottom_navigation/wallet/currency_wallet/wallet_withdrawal_controller';

import { bootForTests } from '../../../../../../jest/app_fixture';
import { CURRENCY_WALLET_WITHDRAWAL_PAGE } from '../../../../../../sandbox/fixtures/wallet_lists';
import { SPOT_WALLETS } from '../../../../../../sandbox/fixtures/wallets';

/**
 * Passes the data through JSON text so that the models receive what `parseJson` yields, not the
 * fixture objects themselves.
 */
const envelope = (success: boolean, data: unknown, message = '') =>
  new ServerResponse(success, message, parseJson(JSON.stringify(data)));
/**
 * A function, so the rejected promise is created only when the mocked call happens; one created up
 * front could be reported as an unhandled rejection.
 */
const failure = () => Promise.reject(new APIError('network', 'No connection'));
const EUR_WALLET = Wallet.fromJson(parseJson(JSON.stringify(SPOT_WALLETS.find((w) => w.coin_type === 'EUR'))));
/**
 * These are positions in the loaded method list, not method codes: position 0 goes with code 4 and
 * position 1 with code 3 in the tests below.
 */
const BANK = 0;
const PAYPAL = 1;

let told: jest.SpyInstance;
let send: jest.SpyInstance;

beforeEach(async () => {
  await bootForTests();
  gUserRx.set(User.fromJson(parseJson('{"id":2}')));
  told = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(loading, 'showLoadingDialog').mockImplementation(() => undefined);
  jest.spyOn(loading, 'hideLoadingDialog').mockImplementation(() => undefined);
  // Default replies for a successful run. A test that needs another reply spies on the same method
  // again or changes `send`, which replaces the behaviour for that test.
  jest
    .spyOn(APIRepository.prototype, 'getWalletCurrencyWithdraw')
    .mockResolvedValue(envelope(true, CURRENCY_WALLET_WITHDRAWAL_PAGE));
  send = jest
    .spyOn(APIRepository.prototype, 'walletCurrencyWithdraw')
    .mockResolvedValue(envelope(true, {}, 'Withdrawal request submitted successfully'));
});
// The signed-in user is held in a global, so it must be reset by hand; restoring mocks does not
// touch it.
afterEach(() => {
  gUserRx.set(User.signedOut());
  jest.restoreAllMocks();
});

/**
 * The wallet is set and the page loaded before a method is selected, since the index refers to the
 * loaded list. Clearing `told` at the end drops toasts from loading, so later assertions see only
 * those of the step under test; the silent stub itself stays.
 */
async function loaded(index = BANK): Promise<WalletWithdrawalController> {
  const c = new WalletWithdrawalController();
  c.page.setWallet(EUR_WALLET);
  await c.getFiatWithdrawal();
  c.page.setSelectedMethodIndex(index);
  told.mockClear();
  return c;
}
/**
 * `_checkInputData` returns no promise to await. A zero timeout runs after the pending promise
 * callbacks, so the mocked request and its follow-up are done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const sent = (): CreateWithdrawal => send.mock.calls[0][0] as CreateWithdrawal;

describe('WalletWithdrawalController', () => {
  it('loads the methods and the user’s banks', async () => {
    const c = await loaded();
    expect(c.page.isLoading).toBe(false);
    expect(c.page.getMethodList()).toEqual(['Bank transfer', 'PayPal']);
    expect(c.getBankList()).toEqual(['Northwind Bank', 'Blue Harbor Credit']);
  });

  it.each([
    ['a refusal', () => Promise.resolve(envelope(false, null, 'Withdrawal is off')), 'Withdrawal is off'],
    ['a failure', failure, 'No connection'],
  ])('tells %s and then has no methods', async (_, reply, text) => {
    // The controller is built directly here because `loaded` would clear the very toast this test
    // looks for.
    jest.spyOn(APIRepository.prototype, 'getWalletCurrencyWithdraw').mockImplementation(reply);
    const c = new WalletWithdrawalController();
    await c.getFiatWithdrawal();
    expect(told).toHaveBeenCalledWith(text);
    expect([c.page.isLoading, c.page.getMethodList()]).toEqual([false, []]);
  });

  it('tells a failed request by its error and calls nothing back', async () => {
    send.mockImplementation(failure);
    const onSuccess = jest.fn();
    await (await loaded()).walletCurrencyWithdraw({ amount: 5 }, onSuccess);
    expect(told).toHaveBeenCalledWith('No connection');
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('the withdrawal form', () => {
  // Each row passes the checks before the one it targets. "lots" gives no amount above 0, bank -1
  // means none chosen, and three spaces trim to an empty string. Comparing the whole call list
  // also proves that exactly one toast was shown.
  it.each<[string, number, string, number, string, string]>([
    ['an amount that is no number', BANK, 'lots', 0, '', "Amount can't be less then 0"],
    ['a bank transfer without a bank', BANK, '10', -1, '', 'Please, Select your bank'],
    ['payment details of only spaces', PAYPAL, '10', 0, '   ', 'Please, Enter your bank information'],
  ])('refuses %s', async (_, method, amount, bank, info, text) => {
    const form = new CurrencyWalletWithdrawState(await loaded(method));
    form.amountField.text = amount;
    form.chooseBank(bank);
    form.paymentInfoField.text = info;
    form._checkInputData(method === BANK ? 4 : 3);
    expect(told.mock.calls).toEqual([[text]]);
    expect(send).not.toHaveBeenCalled();
  });

  it('refuses a bank transfer when the user has saved no bank', async () => {
    jest
      .spyOn(APIRepository.prototype, 'getWalletCurrencyWithdraw')
      .mockResolvedValue(envelope(true, { ...CURRENCY_WALLET_WITHDRAWAL_PAGE, my_bank: [] }));
    const c = await loaded();
    expect(c.getBankList()).toEqual([]);
    const form = new CurrencyWalletWithdrawState(c);
    form.amountField.text = '10';
    // Index 0 passes the "below 0" test but finds nothing in an empty list, so this covers the
    // other half of the bank check.
    form.chooseBank(0);
    form._checkInputData(4);
    expect(told).toHaveBeenCalledWith('Please, Select your bank');
  });

  // Both rows fill the bank and the payment details, so the comparison shows that only the field
  // belonging to the method's code is sent. The form supplies the amount, currency and that field;
  // the type and method values are added on the controller's side. The padded " 75.5 " must arrive
  // as the number 75.5.
  it.each<[string, number, Partial<CreateWithdrawal>]>([
    ['to a bank', BANK, { bankId: 41, paymentMethodId: 1, paymentMethodType: 4 }],
    ['by PayPal', PAYPAL, { paymentInfo: 'paypal: ada@quorvale.test', paymentMethodId: 3, paymentMethodType: 3 }],
  ])('sends a withdrawal %s in the wallet’s currency, without a wallet id, then empties itself', async (_, m, part) => {
    const form = new CurrencyWalletWithdrawState(await loaded(m));
    form.amountField.text = ' 75.5 ';
    form.chooseBank(0);
    form.paymentInfoField.text = ' paypal: ada@quorvale.test ';
    form._checkInputData(m === BANK ? 4 : 3);
    await settle();
    expect(sent()).toEqual({ amount: 75.5, currency: 'EUR', type: 'wallet', ...part });
    expect(Object.keys(await CreateWithdrawal.toJson(sent()))).not.toContain('wallet_id');
    expect(told).toHaveBeenCalledWith('Withdrawal request submitted successfully', { isError: false, isLong: true });
    expect([form.amountField.text, form.paymentInfoField.text, form.selectedBankIndex]).toEqual(['', '', -1]);
  });

  // The reply arrives normally but with `success` false, unlike a rejected call. The clearing
  // callback must not run, so the user can correct 900 and submit again with the second bank still
  // selected.
  it('keeps what was filled in when the request is refused, and says why in a long error toast', async () => {
    send.mockResolvedValue(envelope(false, {}, 'Insufficient balance'));
    const form = new CurrencyWalletWithdrawState(await loaded());
    form.amountField.text = '900';
    form.chooseBank(1);
    form._checkInputData(4);
    await settle();
    expect(told).toHaveBeenCalledWith('Insufficient balance', { isError: true, isLong: true });
    expect([form.amountField.text, form.selectedBankIndex]).toEqual(['900', 1]);
  });
});
