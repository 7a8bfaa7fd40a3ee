/*
 * Drives the five deposit forms through the calls a screen makes, choosing wallets, typing amounts
 * and pressing submit, with a real controller whose network-facing methods are replaced by spies.
 * What a form quotes or sends is read from the recorded arguments, and its refusals are read from
 * the collected toasts. The spied deposit never reports success by itself, so a test that wants
 * the form cleared must trigger that callback. Time is faked: quotes and the PayPal recording
 * happen when a test advances the clock. Controller, toasts and card fake are renewed before each
 * test.
 */
import { setAppEnvForTests } from '#/data/local/app_env';
import { gUserRx } from '#/data/local/globals';
import { StoreKey } from '#/data/local/store_keys';
import { tr } from '#/data/local/strings';
import { FiatDeposit } from '#/data/models/fiat_deposit';
import type { PaystackData } from '#/data/models/paystack_data';
import { User } from '#/data/models/user';

import { openPaypalPayment } from '#/utils/paypal_payment';
import { openPaystackPayment } from '#/utils/paystack_payment_page';
import * as toast from '#/utils/toast';

import { cardService } from '#/platform/card_form';
import { parseJson } from '#/platform/json';
import { gLocalStore } from '#/platform/local_store';

import { FiatDepositController } from '#/ui/features/side_navigation/fiat/fiat_deposit_controller';
import {
  BankDepositState,
  CardDepositState,
  PaypalDepositState,
  PaystackDepositState,
  quoteText,
  WalletDepositState,
} from '#/ui/features/side_navigation/fiat/fiat_deposit_form_state';

import { bootForTests } from '../../../../../jest/app_fixture';
import { FIAT_DEPOSIT_PAGE } from '../../../../../sandbox/fixtures/fiat';

// Jest hoists this call above the imports, so the factory must use require instead of an imported
// binding. The form state and this test then hold the same fake instance.
jest.mock('#/platform/card_form', () => ({
  cardService: require('#/platform/card_form_fake').createFakeCardService(),
}));
jest.mock('#/utils/paypal_payment', () => ({ openPaypalPayment: jest.fn() }));
jest.mock('#/utils/paystack_payment_page', () => ({ openPaystackPayment: jest.fn() }));

/**
 * Adds the controls that only the fake has: reset() between tests, and setupFailure to make
 * setting the key fail with that message.
 */
type FakeCards = typeof cardService & { reset(): void; behaviour: { setupFailure?: string } };
const fakeCards = cardService as FakeCards;

let controller: FiatDepositController;
let toasts: string[];
/**
 * A function rather than a constant because the controller is replaced before each test; the spy
 * has to be looked up at the time of use.
 */
const rate = () => jest.mocked(controller.getCurrencyDepositRate);
const sent = () => jest.mocked(controller.currencyDepositProcess);

beforeEach(() => {
  jest.useFakeTimers();
  toasts = [];
  jest.spyOn(toast, 'showToast').mockImplementation((m) => void toasts.push(m ?? ''));
  controller = new FiatDepositController();
  // The round trip through JSON gives each test freshly built models, so a change to one cannot
  // leak into the shared fixture.
  controller.fiatDepositData = FiatDeposit.fromJson(parseJson(JSON.stringify(FIAT_DEPOSIT_PAGE)));
  // Answers synchronously, while the request is still the latest, so convertedField is already
  // filled when the call that asked returns.
  jest.spyOn(controller, 'getCurrencyDepositRate').mockImplementation((_w, onRate) => {
    onRate(12.5);
    return Promise.resolve();
  });
  jest.spyOn(controller, 'convertCurrencyAmount').mockImplementation((_c, onResult) => {
    onResult(0.00155);
    return Promise.resolve();
  });
  // Leaves the success callback uncalled, which keeps the form filled until a test runs succeed().
  jest.spyOn(controller, 'currencyDepositProcess').mockImplementation(() => undefined);
  // Resolves without handing over any payment data; a test has to call the recorded data callback
  // itself.
  jest.spyOn(controller, 'paystackPaymentUrlGet').mockResolvedValue();
  fakeCards.reset();
  setAppEnvForTests({ stripKey: 'pk_test_sandbox' });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // These mocks are created once in the module factories. Resetting them drops their recorded
  // calls, so calls[0] in the next test belongs to that test.
  jest.mocked(openPaypalPayment).mockReset();
  jest.mocked(openPaystackPayment).mockReset();
});

const wallets = () => controller.fiatDepositData.walletList ?? [];
/**
 * Runs the success callback of the latest deposit, its second argument, which makes the form clear
 * itself.
 */
const succeed = () => sent().mock.calls.at(-1)?.[1]();

// The last case rounds to ten decimals, 0.1234567890, and then loses its trailing zero.
it.each([
  [0, '0.0'],
  [12.5, '12.5'],
  [2, '2'],
  [0.12345678901234, '0.123456789'],
])('a quote of %p shows as %p', (amount, text) => expect(quoteText(amount)).toBe(text));

describe('bank transfer', () => {
  // Makes the first upTo choices in the same order in which _checkInputData tests them, so each
  // count stops at exactly one refusal. For example, 3 gives currency, wallet and amount, and the
  // missing bank is reported.
  function filled(upTo: number): BankDepositState {
    const s = new BankDepositState(controller);
    if (upTo > 0) s.chooseCurrency(controller.fiatDepositData.currencyList![0]!);
    if (upTo > 1) s.chooseWallet(wallets()[0]!);
    if (upTo > 2) s._onTextChanged('25');
    if (upTo > 3) s.chooseBank(1);
    if (upTo > 4) s.setReceipt({ uri: 'file:///cache/receipt.jpg', name: 'receipt.jpg' });
    return s;
  }

  it.each([
    [0, tr('select your currency')],
    [1, tr('select your wallet')],
    [2, tr('Amount_less_then', { amount: '0' })],
    [3, tr('select your bank')],
    [4, tr('select bank document')],
  ])('with %p choices made, says %p and sends nothing', (upTo, message) => {
    filled(upTo)._checkInputData();
    expect(toasts).toEqual([message]);
    expect(sent()).not.toHaveBeenCalled();
  });

  it('sends the whole deposit and clears itself after success', () => {
    const s = filled(5);
    s._checkInputData();
    const bank = controller.fiatDepositData.banks![1]!;
    expect(sent().mock.calls[0]![0]).toEqual({
      walletId: wallets()[0]!.id,
      bankId: bank.id,
      amount: 25,
      currency: controller.fiatDepositData.currencyList![0]!.code,
      bankReceipt: { uri: 'file:///cache/receipt.jpg', name: 'receipt.jpg' },
    });
    succeed();
    expect([
      s.selectedCurrency.id,
      s.selectedWallet.id,
      s.amountField.text,
      s.selectedBankIndex,
      s.receipt.uri,
    ]).toEqual([0, 0, '', -1, '']);
  });

  it('quotes once, a second after the last key, and with the bank once one is chosen', () => {
    const s = filled(2);
    // Forgets calls made while filling the form but keeps the mocked answer, so the counts below
    // start from zero.
    rate().mockClear();
    // Each key restarts the one-second wait, so only the text 125 is ever quoted.
    for (const t of ['1', '12', '125']) s._onTextChanged(t);
    jest.advanceTimersByTime(999);
    expect(rate()).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(rate()).toHaveBeenCalledTimes(1);
    expect(rate().mock.calls[0]![3]).toEqual({ currency: expect.any(String), bankId: undefined });
    expect(s.convertedField.text).toBe('12.5');
    // Choosing a bank skips the debounce and quotes at once, hence a second call without advancing
    // the clock.
    s.chooseBank(0);
    expect(rate().mock.calls[1]![3]).toMatchObject({ bankId: controller.fiatDepositData.banks![0]!.id });
  });

  // The form tests !(amount > 0), which also catches NaN, so unreadable text takes the same path
  // as zero.
  it.each(['0', 'abc', ''])('an amount of %p shows "0" and asks for no quote', (text) => {
    const s = filled(2);
    rate().mockClear();
    s._onTextChanged(text);
    jest.advanceTimersByTime(1000);
    expect(s.convertedField.text).toBe('0');
    expect(rate()).not.toHaveBeenCalled();
  });
});

describe('card', () => {
  async function started(): Promise<CardDepositState> {
    const s = new CardDepositState(controller);
    await s.initStripe();
    return s;
  }
  const goodCard = { complete: true, validNumber: true, validExpiry: true, validCVC: true };

  it('sets the card service up with the environment key, or says there is none', async () => {
    const s = await started();
    expect([s.isCardLoading, cardService.publishableKey()]).toEqual([false, 'pk_test_sandbox']);
    fakeCards.reset();
    setAppEnvForTests({ stripKey: '' });
    const none = await started();
    // A missing key still ends the loading state, after the toast.
    expect([none.isCardLoading, toasts]).toEqual([false, ['Stripe key not found']]);
    fakeCards.behaviour.setupFailure = 'settings refused';
    setAppEnvForTests({ stripKey: 'pk' });
    // A failed setup throws before the loading flag is lowered, so the flag stays true.
    expect((await started()).isCardLoading).toBe(true);
    expect(toasts.at(-1)).toBe('settings refused');
  });

  // A missing key only warns and goes on to the card check, giving two messages. The placeholder
  // key returns at once, so even a good card yields just one.
  it.each([
    [
      'no key set and no card',
      undefined,
      undefined,
      ['Publishable key is not set', tr('Please input valid card details')],
    ],
    ['the placeholder key', 'stripKey', goodCard, ['Invalid Strip key']],
    ['an invalid card', 'pk', { ...goodCard, validExpiry: false }, [tr('Please input valid card details')]],
  ])('without a token, refuses %s', async (_, key, details, messages) => {
    const s = new CardDepositState(controller);
    if (key !== undefined) await cardService.setPublishableKey(key);
    if (details !== undefined) s.onCardChanged(details);
    await s._checkInputData();
    expect(toasts).toEqual(messages);
    expect(s.cardToken).toBe('');
  });

  it('deposits USD with the token, keeps it on a refusal and shows the card entry again after success', async () => {
    const s = await started();
    // The fake hands a token only for a card typed into its shown entry.
    s.onCardChanged(goodCard);
    await s._checkInputData();
    expect(toasts).toEqual([fakeCardsMessage()]);
    jest.spyOn(cardService, 'createCardToken').mockResolvedValue({ kind: 'token', id: 'tok_1' });
    // With no token yet, a press only fetches one and returns; the wallet is not checked until the
    // next press.
    await s._checkInputData();
    expect(s.cardToken).toBe('tok_1');
    await s._checkInputData();
    expect(toasts.at(-1)).toBe(tr('select your wallet'));
    s.chooseWallet(wallets()[1]!);
    s._onTextChanged('40');
    await s._checkInputData();
    // No success was reported after the first deposit, so the second press sends the same token
    // again.
    await s._checkInputData();
    expect(sent().mock.calls.map((c) => c[0])).toEqual([
      { walletId: wallets()[1]!.id, amount: 40, currency: 'USD', stripeToken: 'tok_1' },
      { walletId: wallets()[1]!.id, amount: 40, currency: 'USD', stripeToken: 'tok_1' },
    ]);
    succeed();
    expect([s.cardToken, s.selectedWallet.id, s.amountField.text]).toEqual(['', 0, '']);
  });
});

/**
 * Reads the text from the fake itself, so the expectation follows any change to it.
 */
function fakeCardsMessage(): string {
  return require('#/platform/card_form_fake').BAD_CARD_MESSAGE as string;
}

describe('PayPal', () => {
  it('pays on PayPal first and records the reported value a second later, with the amount pressed', () => {
    const s = new PaypalDepositState(controller);
    s._checkInputData();
    s.chooseWallet(wallets()[0]!);
    s._checkInputData();
    expect(toasts).toEqual([tr('select your wallet'), tr('Amount_less_then', { amount: '0' })]);
    s._onTextChanged('30');
    s._checkInputData();
    expect(jest.mocked(openPaypalPayment).mock.calls[0]![0]).toBe(30);
    // Edits the field while the payment is open. The deposit must still carry 30, the amount
    // captured when the button was pressed.
    s._onTextChanged('99');
    // Plays PayPal's report by calling the callback that the form handed over; the deposit then
    // waits a full second.
    jest.mocked(openPaypalPayment).mock.calls[0]![1]('PAYID-1');
    jest.advanceTimersByTime(999);
    expect(sent()).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(sent().mock.calls[0]![0]).toEqual({
      walletId: wallets()[0]!.id,
      amount: 30,
      currency: 'USD',
      paypalToken: 'PAYID-1',
    });
  });
});

describe('Paystack', () => {
  // Paystack asks convertCurrencyAmount with the coin type, where the other forms ask
  // getCurrencyDepositRate with a wallet id.
  it('quotes through the USD conversion into the wallet’s coin', () => {
    const s = new PaystackDepositState(controller);
    s.chooseWallet(wallets()[1]!);
    s._onTextChanged('10');
    jest.advanceTimersByTime(1000);
    expect(jest.mocked(controller.convertCurrencyAmount).mock.calls.at(-1)?.[0]).toBe(wallets()[1]!.coinType);
    expect(rate()).not.toHaveBeenCalled();
    expect(s.convertedField.text).toBe('0.00155');
  });

  it.each(['ada@', 'ada@quorvale', 'a b@quorvale.test'])('refuses the e-mail %p', (email) => {
    const s = new PaystackDepositState(controller);
    s.chooseWallet(wallets()[0]!);
    s._onTextChanged('10');
    s.emailField.text = email;
    s._checkInputData();
    expect(toasts).toEqual([tr('Input a valid Email')]);
    expect(controller.paystackPaymentUrlGet).not.toHaveBeenCalled();
  });

  it('opens the payment page of the server’s data and records its reference in USD', () => {
    const s = new PaystackDepositState(controller);
    s.chooseWallet(wallets()[0]!);
    s._onTextChanged('10');
    // The surrounding spaces check that the address is trimmed before it is validated and sent.
    s.emailField.text = ' ada@quorvale.test ';
    s._checkInputData();
    const [walletId, email, onData, amount] = jest.mocked(controller.paystackPaymentUrlGet).mock.calls[0]!;
    expect([walletId, email, amount]).toEqual([wallets()[0]!.id, 'ada@quorvale.test', 10]);
    const data: PaystackData = { authorizationUrl: 'http://localhost/paystack/checkout/ps-1' };
    // Stands in for the controller delivering the server's data, which opens the page; the next
    // line stands in for the page reporting a paid reference.
    onData(data);
    jest.mocked(openPaystackPayment).mock.calls[0]![1]({ ...data, trxref: 'ps-1' });
    expect(sent().mock.calls[0]![0]).toEqual({
      walletId: wallets()[0]!.id,
      amount: 10,
      currency: 'USD',
      transactionId: 'ps-1',
    });
    succeed();
    expect([s.selectedWallet.id, s.amountField.text, s.emailField.text]).toEqual([0, '', '']);
  });
});

describe('from another wallet', () => {
  it('quotes with both wallets only, and sends the source with the target', () => {
    const s = new WalletDepositState(controller);
    expect(s.availableText).toBe('0.0');
    s.chooseWallet(wallets()[0]!);
    s._onTextChanged('5');
    // The debounce fires here, but with no source wallet chosen canQuote is false and nothing is
    // asked.
    jest.advanceTimersByTime(1000);
    expect(rate()).not.toHaveBeenCalled();
    s._checkInputData();
    expect(toasts).toEqual([tr('select your wallet')]);
    // The same wallet on both ends is the server's to judge.
    s.chooseFromWallet(wallets()[0]!);
    expect(s.availableText).not.toBe('0.0');
    // Choosing the source quotes the 5 already typed. slice(2) skips the target wallet id and the
    // callback, leaving the amount and the options.
    expect(rate().mock.calls[0]!.slice(2)).toEqual([5, { walletIdFrom: wallets()[0]!.id }]);
    s._checkInputData();
    expect(sent().mock.calls[0]![0]).toEqual({ walletId: wallets()[0]!.id, fromWalletId: wallets()[0]!.id, amount: 5 });
    succeed();
    expect([s.selectedWallet.id, s.fromWallet.id, s.amountField.text, s.convertedField.text]).toEqual([0, 0, '', '']);
  });
});

describe('a payment that could not be recorded', () => {
  // Runs after the outer setup and arranges both conditions for the refusal: a deposit that needs
  // the code, and a user without an authenticator secret.
  beforeEach(async () => {
    await bootForTests();
    await gLocalStore.write(StoreKey.settingsObject, { currency_deposit_2fa_status: '1' });
    gUserRx.set(User.fromJson(parseJson('{"id":2,"google2fa_secret":null}')));
  });
  // The user is global state, so it is signed out again to keep other tests unaffected.
  afterEach(() => gUserRx.set(User.signedOut()));

  it('is not taken: without an authenticator neither PayPal nor Paystack opens', () => {
    const paypal = new PaypalDepositState(controller);
    const paystack = new PaystackDepositState(controller);
    // The authenticator check comes after the wallet, amount and e-mail checks, so both forms must
    // be validly filled to reach it.
    for (const s of [paypal, paystack]) {
      s.chooseWallet(wallets()[0]!);
      s._onTextChanged('10');
    }
    paystack.emailField.text = 'ada@quorvale.test';
    paypal._checkInputData();
    paystack._checkInputData();
    expect(toasts).toEqual(Array(2).fill(tr('You need to activate 2FA from settings for proceed this')));
    expect(openPaypalPayment).not.toHaveBeenCalled();
    expect(controller.paystackPaymentUrlGet).not.toHaveBeenCalled();
  });
});
