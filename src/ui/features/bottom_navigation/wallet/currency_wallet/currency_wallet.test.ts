/*
 * Exercises the deposit and withdrawal halves of the fiat wallet without rendering: page
 * controllers are loaded from fixtures, form states are filled in by hand, and the check behind
 * the submit button is called directly. The repository calls, the toast and the loading dialog are
 * spied on, so a test reads its outcome from the request recorded, the texts told and what remains
 * in the form. Forms depend on a controller whose page data has been loaded and whose method is
 * selected, which the two loading helpers provide. Requests run on after the check returns, so
 * tests wait before asserting.
 */
import { gUserRx } from '#/data/local/globals';
import { CreateWithdrawal, type CreateDeposit } from '#/data/models/fiat_deposit';
import { ServerResponse } from '#/data/models/server_response';
import { User } from '#/data/models/user';
import { Wallet } from '#/data/models/wallet';
import { APIError } from '#/data/remote/api_error';
import { APIRepository } from '#/data/remote/api_repository';

import * as loading from '#/utils/loading_dialog';
import * as toast from '#/utils/toast';

import type { CardTokenResult } from '#/platform/card_form_types';
import { parseJson } from '#/platform/json';

import {
  BankDepositFormState,
  CardDepositFormState,
  PaypalDepositFormState,
  PaystackDepositFormState,
  type CardFormDeps,
} from '#/ui/features/bottom_navigation/wallet/currency_wallet/currency_wallet_deposit_state';
import { CurrencyWalletWithdrawState } from '#/ui/features/bottom_navigation/wallet/currency_wallet/currency_wallet_withdraw_state';
import { WalletDepositController } from '#/ui/features/bottom_navigation/wallet/currency_wallet/wallet_deposit_controller';
import { WalletWithdrawalController } from '#/ui/features/bottom_navigation/wallet/currency_wallet/wallet_withdrawal_controller';

import { bootForTests } from '../../../../../../jest/app_fixture';
import {
  CURRENCY_WALLET_DEPOSIT_PAGE,
  CURRENCY_WALLET_WITHDRAWAL_PAGE,
} from '../../../../../../sandbox/fixtures/wallet_lists';
import { SPOT_WALLETS } from '../../../../../../sandbox/fixtures/wallets';

/**
 * Success and message belong to the envelope; a payload may carry a success flag of its own, as
 * the Paystack replies below do.
 */
const envelope = (success: boolean, data: unknown, message = '') =>
  new ServerResponse(success, message, parseJson(JSON.stringify(data)));
/**
 * A function and not a ready promise, so the rejection comes into being when the call is made and
 * is handled there; a rejected promise made up front could be reported as unhandled.
 */
const failure = () => Promise.reject(new APIError('network', 'No connection'));
const EUR_WALLET = Wallet.fromJson(parseJson(JSON.stringify(SPOT_WALLETS.find((w) => w.coin_type === 'EUR'))));
const RECEIPT = { uri: 'file:///cache/receipt.jpg', name: 'receipt.jpg' };
/**
 * Positions in the loaded method list, not the ids sent to the server: PayPal at position 2 goes
 * out as paymentMethodId 3, and Paystack at position 3 as 5.
 */
const METHOD = { bank: 0, card: 1, paypal: 2, paystack: 3 };

let told: jest.SpyInstance;
let send: jest.SpyInstance;
let sendWithdrawal: jest.SpyInstance;

// Signs in user 2 and gives the page and submit calls successful replies by default; a test that
// needs a refusal or failure overrides the one spy concerned.
beforeEach(async () => {
  await bootForTests();
  gUserRx.set(User.fromJson(parseJson('{"id":2}')));
  told = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  // The loading dialog is silenced because nothing is rendered here that could show it.
  jest.spyOn(loading, 'showLoadingDialog').mockImplementation(() => undefined);
  jest.spyOn(loading, 'hideLoadingDialog').mockImplementation(() => undefined);
  jest
    .spyOn(APIRepository.prototype, 'getWalletCurrencyDeposit')
    .mockResolvedValue(envelope(true, CURRENCY_WALLET_DEPOSIT_PAGE));
  send = jest
    .spyOn(APIRepository.prototype, 'walletCurrencyDeposit')
    .mockResolvedValue(envelope(true, {}, 'Deposit request submitted successfully'));
  jest
    .spyOn(APIRepository.prototype, 'getWalletCurrencyWithdraw')
    .mockResolvedValue(envelope(true, CURRENCY_WALLET_WITHDRAWAL_PAGE));
  sendWithdrawal = jest
    .spyOn(APIRepository.prototype, 'walletCurrencyWithdraw')
    .mockResolvedValue(envelope(true, {}, 'Withdrawal request submitted successfully'));
});
afterEach(() => {
  jest.useRealTimers();
  gUserRx.set(User.signedOut());
  jest.restoreAllMocks();
});

/** The page's controller for the EUR wallet, its page data loaded, on the method at `index`. */
async function loaded(index = METHOD.bank): Promise<WalletDepositController> {
  const c = new WalletDepositController();
  c.page.setWallet(EUR_WALLET);
  await c.getFiatDepositData();
  // The method is selected after the load, when the list that the position refers to is there.
  c.page.setSelectedMethodIndex(index);
  // Forgets toasts told during loading, so tests can compare the complete list with what the form
  // said; mockClear keeps the silent implementation in place.
  told.mockClear();
  return c;
}
/**
 * A zero timeout runs after the promise callbacks already queued, which is enough for replies that
 * resolve at once. It needs real timers.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Reads the first request of the test, which matters where a form is submitted more than once.
 */
const sent = (): CreateDeposit => send.mock.calls[0][0] as CreateDeposit;

describe('WalletDepositController', () => {
  it('loads the methods and banks of the page', async () => {
    const c = await loaded();
    expect(c.page.isLoading).toBe(false);
    expect(c.page.getMethodList()).toEqual(['Bank transfer', 'Card', 'PayPal', 'Paystack', 'From wallet', 'Wallet']);
    expect(c.getBankList()).toEqual(['Northwind Bank', 'Blue Harbor Credit']);
  });

  it.each([
    ['a refusal', () => Promise.resolve(envelope(false, null, 'Deposit is off')), 'Deposit is off'],
    ['a failure', failure, 'No connection'],
  ])('tells %s and then has no methods', async (_, reply, text) => {
    // Spying again on a method already spied on returns the same spy, so this replaces the default
    // reply from the setup.
    jest.spyOn(APIRepository.prototype, 'getWalletCurrencyDeposit').mockImplementation(reply);
    const c = new WalletDepositController();
    // The loading helper is not used here because it would clear the very toast that this test
    // expects.
    await c.getFiatDepositData();
    expect(told).toHaveBeenCalledWith(text);
    expect(c.page.isLoading).toBe(false);
    expect(c.page.getMethodList()).toEqual([]);
  });

  // The last two columns are the error flag of the toast and whether the success callback runs;
  // they are opposites, as a refusal is told as an error and calls nothing back.
  it.each([
    ['accepted', Promise.resolve(envelope(true, {}, 'Submitted')), 'Submitted', false, true],
    ['refused', Promise.resolve(envelope(false, {}, 'Limit reached')), 'Limit reached', true, false],
  ])('sends a deposit with the chosen method, %s', async (_, reply, message, isError, succeeded) => {
    send.mockReturnValue(reply);
    const c = await loaded(METHOD.paypal);
    const onSuccess = jest.fn();
    await c.walletCurrencyDeposit({ walletId: 21, amount: 5 }, onSuccess);
    // The caller passed no method; the controller added the id of the one selected on the page.
    expect(sent()).toEqual({ walletId: 21, amount: 5, paymentMethodId: 3 });
    expect(told).toHaveBeenCalledWith(message, { isError, isLong: false });
    expect(onSuccess).toHaveBeenCalledTimes(succeeded ? 1 : 0);
  });

  it('tells a failed deposit by its error, and leaves the method out without a method list', async () => {
    send.mockImplementation(failure);
    // No page data is loaded, so there is no method to take an id from; the request still goes
    // out, with the id undefined.
    const c = new WalletDepositController();
    const onSuccess = jest.fn();
    await c.walletCurrencyDeposit({ walletId: 21, amount: 5 }, onSuccess);
    expect(sent().paymentMethodId).toBeUndefined();
    expect(told).toHaveBeenCalledWith('No connection');
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('asks Paystack’s address for this wallet in its own currency, and opens nothing on a refusal', async () => {
    // Both envelopes succeed, and the second reply is refused by the flag inside its data. The
    // controller has to look at both levels before handing over an address.
    const call = jest
      .spyOn(APIRepository.prototype, 'paystackPaymentUrlGet')
      .mockResolvedValueOnce(envelope(true, { success: true, data: { authorization_url: 'https://pay.test/x' } }))
      .mockResolvedValueOnce(envelope(true, { success: false, message: 'Paystack is off' }));
    const c = await loaded(METHOD.paystack);
    const onData = jest.fn();
    await c.paystackPaymentUrlGet('ada@quorvale.test', onData, 30);
    // The 5 is Paystack's payment method id and 30 the amount; the currency is that of the EUR
    // wallet.
    expect(call).toHaveBeenCalledWith(21, 5, 'ada@quorvale.test', 2, 30, { currency: 'EUR' });
    expect(onData).toHaveBeenCalledWith({ authorizationUrl: 'https://pay.test/x' });

    await c.paystackPaymentUrlGet('ada@quorvale.test', onData, 30);
    expect(told).toHaveBeenCalledWith('Paystack is off');
    // The count stays at 1 from the first round, so the refusal handed nothing over.
    expect(onData).toHaveBeenCalledTimes(1);
  });

  it('calls back nothing once the page closed', async () => {
    const c = await loaded();
    // Closing comes before the request, which is still sent; what is withheld is the callback,
    // since the form it would empty is gone.
    c.onClose();
    const onSuccess = jest.fn();
    await c.walletCurrencyDeposit({ walletId: 21, amount: 5 }, onSuccess);
    expect(send).toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('the bank transfer form', () => {
  // Columns are the amount typed, the bank position with -1 for none, whether a receipt is
  // attached, and the text expected. The rows follow the order of the checks: amount, then bank,
  // then receipt. The first row lacks all three and still expects one toast.
  it.each<[string, string, number, boolean, string]>([
    ['nothing filled in: only the amount is told', '', -1, false, "Amount can't be less then 0"],
    ['an amount that is no number', 'ten', 0, true, "Amount can't be less then 0"],
    ['a zero amount', ' 0 ', 0, true, "Amount can't be less then 0"],
    ['no bank', '12', -1, true, 'Please, Select your bank'],
    ['no receipt', '12', 1, false, 'Please, Select your bank document'],
  ])('refuses %s', async (_, amount, bank, receipt, text) => {
    const c = await loaded();
    const form = new BankDepositFormState(c);
    form.amountField.text = amount;
    form.chooseBank(bank);
    if (receipt) form.setReceipt(RECEIPT);
    form._checkInputData();
    expect(told.mock.calls).toEqual([[text]]);
    expect(send).not.toHaveBeenCalled();
  });

  it('sends the amount, the chosen bank, the wallet’s currency and the receipt, then empties itself', async () => {
    const c = await loaded();
    const form = new BankDepositFormState(c);
    // The number is read from the front of the text: the leading space and the trailing " EUR" are
    // ignored, giving 12.5 in the request.
    form.amountField.text = ' 12.5 EUR';
    // Position 1 is the second bank of the page data, sent as bankId 42.
    form.chooseBank(1);
    form.setReceipt(RECEIPT);
    form._checkInputData();
    await settle();
    expect(sent()).toEqual({
      walletId: 21,
      bankId: 42,
      amount: 12.5,
      currency: 'EUR',
      bankReceipt: RECEIPT,
      paymentMethodId: 1,
    });
    // The form is emptied by the success callback, so this holds only after the reply has landed.
    expect([form.amountField.text, form.selectedBankIndex, form.hasReceipt]).toEqual(['', -1, false]);
  });

  it('keeps what was filled in when the deposit is refused', async () => {
    // Replaces the default acceptance, so the success callback that would empty the form does not
    // run and the user can correct and resend.
    send.mockResolvedValue(envelope(false, {}, 'Receipt unreadable'));
    const form = new BankDepositFormState(await loaded());
    form.amountField.text = '12';
    form.chooseBank(0);
    form.setReceipt(RECEIPT);
    form._checkInputData();
    await settle();
    expect([form.amountField.text, form.selectedBankIndex, form.hasReceipt]).toEqual(['12', 0, true]);
  });
});

describe('the PayPal form', () => {
  it('refuses an amount not above 0 and opens no payment page', async () => {
    const pay = jest.fn();
    // The amount field is left untouched, so an empty text is treated like an amount of zero.
    new PaypalDepositFormState(await loaded(METHOD.paypal), { pay })._checkInputData();
    expect(told).toHaveBeenCalledWith("Amount can't be less then 0");
    expect(pay).not.toHaveBeenCalled();
  });

  it('pays the amount on PayPal’s page and records it in dollars a second after the page reported', async () => {
    const c = await loaded(METHOD.paypal);
    let report: (value: string) => void = () => undefined;
    // The fake payment page keeps the finish callback instead of calling it, so the test decides
    // when the payment is reported.
    const pay = jest.fn((_total: number, onFinish: (value: string) => void) => (report = onFinish));
    const form = new PaypalDepositFormState(c, { pay });
    form.amountField.text = '25';
    form._checkInputData();
    expect(pay).toHaveBeenCalledWith(25, expect.any(Function));

    // Fake timers start after the loading and before the report, so the delay is scheduled on the
    // fake clock. At 999 ms nothing has been sent; one more millisecond completes the second.
    jest.useFakeTimers();
    report('PAY-123');
    jest.advanceTimersByTime(999);
    expect(send).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // The real clock must be back before settle, whose timeout would otherwise never fire.
    jest.useRealTimers();
    await settle();
    // The record is in USD although the wallet is in EUR, unlike the bank transfer, which uses the
    // wallet's currency.
    expect(sent()).toEqual({ walletId: 21, amount: 25, currency: 'USD', paypalToken: 'PAY-123', paymentMethodId: 3 });
    expect(form.amountField.text).toBe('');
  });
});

describe('the Paystack form', () => {
  // The first row has a valid e-mail, so it isolates the amount check. An address without a dot in
  // its domain and one of blanks then fail the e-mail check, and no payment address is requested.
  it.each([
    ['0', 'ada@quorvale.test', "Amount can't be less then 0"],
    ['10', 'ada@quorvale', 'Please, Input a valid Email'],
    ['10', '  ', 'Please, Input a valid Email'],
  ])('refuses amount %j with e-mail %j', async (amount, email, text) => {
    const ask = jest.spyOn(APIRepository.prototype, 'paystackPaymentUrlGet');
    const form = new PaystackDepositFormState(await loaded(METHOD.paystack), { pay: jest.fn() });
    form.amountField.text = amount;
    form.emailField.text = email;
    form._checkInputData();
    expect(told.mock.calls).toEqual([[text]]);
    expect(ask).not.toHaveBeenCalled();
  });

  it('asks the address in the wallet’s currency, then records the returned reference in dollars', async () => {
    const ask = jest
      .spyOn(APIRepository.prototype, 'paystackPaymentUrlGet')
      .mockResolvedValue(envelope(true, { success: true, data: { authorization_url: 'https://pay.test/x' } }));
    // This payment page finishes at once, handing back the data it was given plus the reference,
    // which ends up as the transactionId of the deposit.
    const pay = jest.fn((data: { authorizationUrl?: string }, onFinish: (d: object) => void) =>
      onFinish({ ...data, trxref: 'ps-7' }),
    );
    const form = new PaystackDepositFormState(await loaded(METHOD.paystack), { pay });
    form.amountField.text = '40';
    form.emailField.text = ' ada@quorvale.test ';
    form._checkInputData();
    // Two waits for two requests in a row: the payment address has to arrive before the deposit
    // that depends on it can be sent and answered.
    await settle();
    await settle();
    expect(ask).toHaveBeenCalledWith(21, 5, 'ada@quorvale.test', 2, 40, { currency: 'EUR' });
    expect(sent()).toEqual({ walletId: 21, amount: 40, currency: 'USD', transactionId: 'ps-7', paymentMethodId: 5 });
    expect([form.amountField.text, form.emailField.text]).toEqual(['', '']);
  });
});

describe('the card form', () => {
  const GOOD = { complete: true, validNumber: true, validExpiry: true, validCVC: true };

  // Builds a card form over a fake card service that remembers its key in a local variable. The
  // key argument is what the form finds as configured; the service itself has none until
  // setPublishableKey is called, so the two can be made to differ.
  function cardForm(c: WalletDepositController, key: string, token: () => Promise<CardTokenResult>) {
    let set: string | undefined;
    const service: CardFormDeps['service'] = {
      setPublishableKey: jest.fn((k: string) => ((set = k), Promise.resolve())),
      publishableKey: () => set,
      createCardToken: jest.fn(token),
    };
    return { form: new CardDepositFormState(c, { service, key: () => key }), service };
  }
  const tokenOf = (id: string) => () => Promise.resolve<CardTokenResult>({ kind: 'token', id });

  it('sets the key up and stops loading; without a key it says so', async () => {
    const c = await loaded(METHOD.card);
    const { form, service } = cardForm(c, 'pk_test_1', tokenOf('tok_1'));
    await form.initStripe();
    expect([form.isLoading, service.publishableKey()]).toEqual([false, 'pk_test_1']);

    // An empty key counts as none. The form tells so and stops loading, whereas the failed set-up
    // in the next test leaves it loading.
    const bare = cardForm(c, '', tokenOf('tok_1')).form;
    await bare.initStripe();
    expect(told).toHaveBeenCalledWith('Stripe key not found');
    expect(bare.isLoading).toBe(false);
  });

  it('keeps loading and tells a failed set-up in a long toast', async () => {
    const { form, service } = cardForm(await loaded(METHOD.card), 'pk_test_1', tokenOf('tok_1'));
    // Replaces the fake after the form was built; this works because the form holds the same
    // service object.
    (service.setPublishableKey as jest.Mock).mockRejectedValue(new Error('Network down'));
    await form.initStripe();
    expect(told).toHaveBeenCalledWith('Network down', { isLong: true });
    expect(form.isLoading).toBe(true);
  });

  // An undefined key means that none is installed, and undefined details mean that the card field
  // never reported. The last row expects two texts: a lacking key is told but does not end the
  // check, which goes on to reject the card for its CVC.
  it.each<[string, string | undefined, object | undefined, string[]]>([
    ['an incomplete card', 'pk_test_1', { ...GOOD, complete: false }, ['Please, Input valid card details']],
    ['no card reported', 'pk_test_1', undefined, ['Please, Input valid card details']],
    ['the example key', 'stripKey', GOOD, ['Invalid Strip key']],
    [
      'no key set, an invalid CVC',
      undefined,
      { ...GOOD, validCVC: false },
      ['Publishable key is not set', 'Please, Input valid card details'],
    ],
  ])('asks no token for %s', async (_, key, details, texts) => {
    const { form, service } = cardForm(await loaded(METHOD.card), key ?? '', tokenOf('tok_1'));
    // The key goes straight to the service, bypassing initStripe, so the texts compared below come
    // from the check alone.
    if (key !== undefined) await service.setPublishableKey(key);
    if (details !== undefined) form.onCardChanged(details as typeof GOOD);
    form._checkInputData();
    await settle();
    expect(told.mock.calls.map((call) => call[0])).toEqual(texts);
    expect(service.createCardToken).not.toHaveBeenCalled();
  });

  it('tells the card service’s refusal and keeps the card entry', async () => {
    // A declined card is a resolved result of kind "failure", not a rejected promise, so the form
    // must look at the kind before using it.
    const refusal = () => Promise.resolve<CardTokenResult>({ kind: 'failure', message: 'Your card was declined.' });
    const { form } = cardForm(await loaded(METHOD.card), 'pk_test_1', refusal);
    await form.initStripe();
    form.onCardChanged(GOOD);
    form._checkInputData();
    await settle();
    expect(told).toHaveBeenCalledWith('Your card was declined.');
    // With the token still empty, the next submit starts again from the card details.
    expect(form.cardToken).toBe('');
  });

  it('turns the card into a token, pays the amount in dollars, keeps the token on a refusal and drops it after', async () => {
    const { form, service } = cardForm(await loaded(METHOD.card), 'pk_test_1', tokenOf('tok_1'));
    await form.initStripe();
    form.onCardChanged(GOOD);
    // The same check serves two stages. Without a token it turns the card into one and ignores the
    // amount, which is still empty here; once a token is held, it validates the amount and pays.
    form._checkInputData();
    await settle();
    expect(form.cardToken).toBe('tok_1');

    form.amountField.text = '0';
    form._checkInputData();
    expect(told).toHaveBeenCalledWith("Amount can't be less then 0");

    // The refusal is used once, after which the setup's accepting reply applies again, so the two
    // submits below end differently.
    send.mockResolvedValueOnce(envelope(false, {}, 'Card declined'));
    form.amountField.text = '15';
    form._checkInputData();
    await settle();
    expect(form.cardToken).toBe('tok_1');
    form._checkInputData();
    await settle();
    // Both requests carry the same token, and the service was asked for one once: a refusal does
    // not cost the user a second card entry.
    expect(send.mock.calls.map((call) => (call[0] as CreateDeposit).stripeToken)).toEqual(['tok_1', 'tok_1']);
    // This reads the first request, the refused one; the amount was not changed before the second
    // submit.
    expect(sent()).toEqual({ walletId: 21, amount: 15, currency: 'USD', stripeToken: 'tok_1', paymentMethodId: 2 });
    expect([form.cardToken, form.amountField.text]).toEqual(['', '']);
    expect(service.createCardToken).toHaveBeenCalledTimes(1);
  });
});

// The withdrawal page's methods: bank transfer, then PayPal.
const BANK = 0;
/**
 * Positions in the withdrawal page's own list, which is shorter than the deposit list: PayPal is
 * at 1 here and at 2 there.
 */
const PAYPAL = 1;

/**
 * Mirrors the deposit helper: the wallet is set, the page data loaded, the method selected, and
 * toasts from loading are forgotten.
 */
async function loadedWithdrawal(index = BANK): Promise<WalletWithdrawalController> {
  const c = new WalletWithdrawalController();
  c.page.setWallet(EUR_WALLET);
  await c.getFiatWithdrawal();
  c.page.setSelectedMethodIndex(index);
  told.mockClear();
  return c;
}
const sentWithdrawal = (): CreateWithdrawal => sendWithdrawal.mock.calls[0][0] as CreateWithdrawal;

describe('WalletWithdrawalController', () => {
  it('loads the methods and the user’s banks', async () => {
    const c = await loadedWithdrawal();
    expect(c.page.isLoading).toBe(false);
    expect(c.page.getMethodList()).toEqual(['Bank transfer', 'PayPal']);
    expect(c.getBankList()).toEqual(['Northwind Bank', 'Blue Harbor Credit']);
  });

  it.each([
    ['a refusal', () => Promise.resolve(envelope(false, null, 'Withdrawal is off')), 'Withdrawal is off'],
    ['a failure', failure, 'No connection'],
  ])('tells %s and then has no methods', async (_, reply, text) => {
    // The override has to be in place before getFiatWithdrawal asks for the page data.
    jest.spyOn(APIRepository.prototype, 'getWalletCurrencyWithdraw').mockImplementation(reply);
    const c = new WalletWithdrawalController();
    await c.getFiatWithdrawal();
    expect(told).toHaveBeenCalledWith(text);
    expect([c.page.isLoading, c.page.getMethodList()]).toEqual([false, []]);
  });

  it('tells a failed request by its error and calls nothing back', async () => {
    sendWithdrawal.mockImplementation(failure);
    const onSuccess = jest.fn();
    await (await loadedWithdrawal()).walletCurrencyWithdraw({ amount: 5 }, onSuccess);
    expect(told).toHaveBeenCalledWith('No connection');
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('the withdrawal form', () => {
  // Columns are method position, amount, bank position, payment details and expected text. In the
  // last row a bank is chosen but the method is PayPal, so the choice does not help: that method
  // needs details, and three spaces count as none.
  it.each<[string, number, string, number, string, string]>([
    ['an amount that is no number', BANK, 'lots', 0, '', "Amount can't be less then 0"],
    ['a bank transfer without a bank', BANK, '10', -1, '', 'Please, Select your bank'],
    ['payment details of only spaces', PAYPAL, '10', 0, '   ', 'Please, Enter your bank information'],
  ])('refuses %s', async (_, method, amount, bank, info, text) => {
    const form = new CurrencyWalletWithdrawState(await loadedWithdrawal(method));
    form.amountField.text = amount;
    form.chooseBank(bank);
    form.paymentInfoField.text = info;
    // The argument is the payment method's type, sent on as paymentMethodType: 4 for the bank
    // transfer and 3 for PayPal. It selects whether a bank or payment details are required.
    form._checkInputData(method === BANK ? 4 : 3);
    expect(told.mock.calls).toEqual([[text]]);
    expect(sendWithdrawal).not.toHaveBeenCalled();
  });

  it('refuses a bank transfer when the user has saved no bank', async () => {
    // Keeps the page fixture but empties the user's banks; it must be set before the helper loads
    // the page.
    jest
      .spyOn(APIRepository.prototype, 'getWalletCurrencyWithdraw')
      .mockResolvedValue(envelope(true, { ...CURRENCY_WALLET_WITHDRAWAL_PAGE, my_bank: [] }));
    const c = await loadedWithdrawal();
    expect(c.getBankList()).toEqual([]);
    const form = new CurrencyWalletWithdrawState(c);
    form.amountField.text = '10';
    // Position 0 is a valid-looking choice, but the list is empty, so the check must look for the
    // bank itself and not just for a position other than -1.
    form.chooseBank(0);
    form._checkInputData(4);
    expect(told).toHaveBeenCalledWith('Please, Select your bank');
  });

  // The third column holds the fields that differ by method. Bank position 0 is sent as id 41, and
  // PayPal at position 1 as method id 3.
  it.each<[string, number, Partial<CreateWithdrawal>]>([
    ['to a bank', BANK, { bankId: 41, paymentMethodId: 1, paymentMethodType: 4 }],
    ['by PayPal', PAYPAL, { paymentInfo: 'paypal: ada@quorvale.test', paymentMethodId: 3, paymentMethodType: 3 }],
  ])('sends a withdrawal %s in the wallet’s currency, without a wallet id, then empties itself', async (_, m, part) => {
    const form = new CurrencyWalletWithdrawState(await loadedWithdrawal(m));
    form.amountField.text = ' 75.5 ';
    // Both a bank and payment details are filled in for both methods, so the comparison below
    // shows that just the one belonging to the method is sent.
    form.chooseBank(0);
    form.paymentInfoField.text = ' paypal: ada@quorvale.test ';
    form._checkInputData(m === BANK ? 4 : 3);
    await settle();
    expect(sentWithdrawal()).toEqual({ amount: 75.5, currency: 'EUR', type: 'wallet', ...part });
    // toEqual treats an undefined property like an absent one, so the serialised keys are checked
    // as well to show that no wallet id reaches the request body.
    expect(Object.keys(await CreateWithdrawal.toJson(sentWithdrawal()))).not.toContain('wallet_id');
    // Withdrawal results are told in a long toast, while the deposit controller uses a short one.
    expect(told).toHaveBeenCalledWith('Withdrawal request submitted successfully', { isError: false, isLong: true });
    expect([form.amountField.text, form.paymentInfoField.text, form.selectedBankIndex]).toEqual(['', '', -1]);
  });

  it('keeps what was filled in when the request is refused, and says why in a long error toast', async () => {
    sendWithdrawal.mockResolvedValue(envelope(false, {}, 'Insufficient balance'));
    const form = new CurrencyWalletWithdrawState(await loadedWithdrawal());
    form.amountField.text = '900';
    form.chooseBank(1);
    form._checkInputData(4);
    await settle();
    expect(told).toHaveBeenCalledWith('Insufficient balance', { isError: true, isLong: true });
    // Both entries survive the refusal, including bank position 1, so the user can lower the
    // amount and submit again.
    expect([form.amountField.text, form.selectedBankIndex]).toEqual(['900', 1]);
  });
});
