/*
 * Exercises the fiat withdrawal controller and the form state built on it, with the repository
 * calls, toasts and loading dialog replaced by spies. Before each test a user is signed in and the
 * spied calls get successful replies; a test about a refusal or a failure overrides one of them.
 * Controller tests call its methods directly, while form tests pick a wallet, currency and amount,
 * then read back the quote, the toast or the request sent. Work started without being awaited must
 * be given time to finish before its result is asserted.
 */
import { gUserRx } from '#/data/local/globals';
import { FiatWithdrawal, FiatWithdrawalRate } from '#/data/models/fiat_deposit';
import { ServerResponse } from '#/data/models/server_response';
import { User } from '#/data/models/user';
import { APIError } from '#/data/remote/api_error';
import { APIRepository } from '#/data/remote/api_repository';

import * as loading from '#/utils/loading_dialog';
import * as toast from '#/utils/toast';

import { parseJson } from '#/platform/json';

import { FiatWithdrawBankState, quoteFigures } from '#/ui/features/side_navigation/fiat/fiat_withdraw_bank_state';
import { FiatWithdrawalController } from '#/ui/features/side_navigation/fiat/fiat_withdrawal_controller';

import { bootForTests } from '../../../../../jest/app_fixture';
import { FIAT_WITHDRAWAL_PAGE, FIAT_WITHDRAWAL_RATE } from '../../../../../sandbox/fixtures/fiat';

/**
 * The data goes through JSON text and parseJson, so the models read parsed JSON and not the
 * fixture objects themselves.
 */
const envelope = (success: boolean, data: unknown, message = '') =>
  new ServerResponse(success, message, parseJson(JSON.stringify(data)));
/**
 * A function, not a ready promise: a rejection created at load time would count as unhandled
 * before a test could use it.
 */
const failure = () => Promise.reject(new APIError('network', 'No connection'));
/**
 * Built from the same fixture as the mocked page reply, so the wallet and currency taken from it
 * match what the controller loads. The fixture needs at least one wallet and two currencies.
 */
const PAGE = FiatWithdrawal.fromJson(parseJson(JSON.stringify(FIAT_WITHDRAWAL_PAGE)));
const USDT = PAGE.myWallet![0]!;
const EUR = PAGE.currency![1]!;

let told: jest.SpyInstance;
let rate: jest.SpyInstance;
let send: jest.SpyInstance;

beforeEach(async () => {
  await bootForTests();
  gUserRx.set(User.fromJson(parseJson('{"id":2}')));
  // The controller imports showToast through common_utils, so assertions on this spy rely on that
  // path leading to the same function.
  told = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(loading, 'showLoadingDialog').mockImplementation(() => undefined);
  jest.spyOn(loading, 'hideLoadingDialog').mockImplementation(() => undefined);
  // Spied on the prototype because the controller creates a new APIRepository for each call, which
  // leaves no instance to replace.
  jest.spyOn(APIRepository.prototype, 'getFiatWithdrawal').mockResolvedValue(envelope(true, FIAT_WITHDRAWAL_PAGE));
  rate = jest
    .spyOn(APIRepository.prototype, 'getFiatWithdrawalRate')
    .mockResolvedValue(envelope(true, FIAT_WITHDRAWAL_RATE));
  send = jest
    .spyOn(APIRepository.prototype, 'fiatWithdrawalProcess')
    .mockResolvedValue(envelope(true, {}, 'Withdrawal request submitted successfully'));
});
afterEach(() => {
  // Also covers a test that fails while fake timers are on; left in place, they would keep a later
  // settle() from resolving.
  jest.useRealTimers();
  gUserRx.set(User.signedOut());
  jest.restoreAllMocks();
});

async function loaded(): Promise<FiatWithdrawalController> {
  const c = new FiatWithdrawalController();
  await c.getFiatWithdrawal();
  return c;
}
/**
 * A zero timeout fires after the promise callbacks already queued, so mocked replies have been
 * handled by then. It needs real timers.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('FiatWithdrawalController', () => {
  it('loads the page: wallets, currencies, banks and methods', async () => {
    const c = await loaded();
    expect(c.isLoading).toBe(false);
    // The order matters as well as the names, since methods and banks are chosen by index.
    expect(c.getMethodList()).toEqual(['Bank transfer', 'Card', 'PayPal']);
    expect(c.getBankList()).toEqual(['Northwind Bank', 'Blue Harbor Credit']);
  });

  // A refusal resolves with success false and shows the reply's message; a failure rejects and
  // shows the error's text. Both end the loading state and leave the initial empty page in place.
  it.each<[string, () => Promise<ServerResponse>, string]>([
    ['a refusal', async () => envelope(false, null, 'Withdrawals are paused'), 'Withdrawals are paused'],
    ['a failure', failure, 'No connection'],
  ])('tells %s and offers no method', async (_name, reply, text) => {
    jest.spyOn(APIRepository.prototype, 'getFiatWithdrawal').mockImplementation(reply);
    const c = await loaded();
    expect(told).toHaveBeenCalledWith(text);
    expect([c.isLoading, c.getMethodList()]).toEqual([false, []]);
  });

  it('hands on a refused quote as the empty one, and no quote at all on a failure', async () => {
    const c = await loaded();
    const onQuote = jest.fn();
    rate.mockResolvedValueOnce(envelope(false, null, 'Wallet not found'));
    await c.getAndSetCoinRate('enc-11-7b2f', 'EUR', onQuote, 100);
    rate.mockImplementationOnce(failure);
    await c.getAndSetCoinRate('enc-11-7b2f', 'EUR', onQuote, 100);
    // A single call after two requests: the refusal handed on the empty quote, and the failure
    // never reached the callback.
    expect(onQuote.mock.calls).toEqual([[FiatWithdrawalRate.empty()]]);
    expect(told.mock.calls).toEqual([['Wallet not found'], ['No connection']]);
  });

  it('completes the request with the method, its code and "fiat", and says the outcome in a long toast', async () => {
    const c = await loaded();
    // Index 2 is the third method, which supplies the id 3 and the code 3 expected below.
    c.setSelectedMethodIndex(2);
    const done = jest.fn();
    await c.fiatWithdrawalProcess({ walletId: 'enc-11-7b2f', amount: 100, currency: 'EUR', paymentInfo: 'IBAN' }, done);
    expect(send).toHaveBeenCalledWith({
      walletId: 'enc-11-7b2f',
      amount: 100,
      currency: 'EUR',
      paymentInfo: 'IBAN',
      paymentMethodId: 3,
      paymentMethodType: 3,
      type: 'fiat',
    });
    expect(told).toHaveBeenCalledWith('Withdrawal request submitted successfully', { isError: false, isLong: true });
    expect(done).toHaveBeenCalledTimes(1);

    send.mockResolvedValueOnce(envelope(false, {}, 'Insufficient balance'));
    // This controller has loaded no page, so no method is found at index 0 and both method fields
    // are undefined.
    await new FiatWithdrawalController().fiatWithdrawalProcess({ amount: 5 }, done);
    expect(send).toHaveBeenLastCalledWith({
      amount: 5,
      paymentMethodId: undefined,
      paymentMethodType: undefined,
      type: 'fiat',
    });
    expect(told).toHaveBeenLastCalledWith('Insufficient balance', { isError: true, isLong: true });
    // Still one call, from the accepted request above: a refusal must not run the success
    // callback.
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('changes nothing once the tab has gone', async () => {
    let answer: (r: ServerResponse) => void = () => undefined;
    // The promise hands its resolver to answer, so the test can close the controller while the
    // request is still pending.
    jest.spyOn(APIRepository.prototype, 'getFiatWithdrawal').mockReturnValue(new Promise((r) => (answer = r)));
    const c = new FiatWithdrawalController();
    const load = c.getFiatWithdrawal();
    c.onClose();
    answer(envelope(true, FIAT_WITHDRAWAL_PAGE));
    await load;
    expect(c.getMethodList()).toEqual([]);
  });
});

describe('the withdrawal form', () => {
  async function form(): Promise<FiatWithdrawBankState> {
    return new FiatWithdrawBankState(await loaded());
  }

  it('asks for one quote a second after the last key, once wallet and currency are chosen', async () => {
    const f = await form();
    f.chooseWallet(USDT);
    f.chooseCurrency(EUR);
    // Wallet and currency alone ask for nothing, as there is no amount yet.
    expect(rate).not.toHaveBeenCalled();
    expect(f.convertedField.text).toBe('0');
    // Switched on after loading, which needs real time, and before the first key, so that the
    // delay runs on the fake clock.
    jest.useFakeTimers();
    // The keys fall at 0, 400 and 800 ms and the loop ends at 1200 ms. Had a later key not
    // cancelled the wait of the first, a request would have gone out at 1000 ms. The 600 ms below
    // complete one second after the last key.
    for (const text of ['1', '10', '100']) {
      f._onTextChanged(text);
      jest.advanceTimersByTime(400);
    }
    expect(rate).not.toHaveBeenCalled();
    jest.advanceTimersByTime(600);
    expect(rate.mock.calls).toEqual([['enc-11-7b2f', 'EUR', 100]]);
    jest.useRealTimers();
    await settle();
    // "92.00" is shown as a plain decimal; "1.50 EUR" reads as its number.
    expect(f.convertedField.text).toBe('92.0');
    expect(quoteFigures(f.quote)).toEqual({ fees: '1.5', net: '90.5 EUR' });
  });

  // The converted amount gains a decimal (100 reads "100.0") while whole fees stay "2". With no
  // currency, the net figure keeps its trailing space.
  it.each<[string, Partial<FiatWithdrawalRate>, string, { fees: string; net: string }]>([
    [
      'a whole amount',
      { convertAmount: 100, fees: 2, netAmount: 98, currency: 'EUR' },
      '100.0',
      { fees: '2', net: '98 EUR' },
    ],
    ['the empty quote', {}, '0.0', { fees: '0.0', net: '0.0 ' }],
  ])('shows %s', async (_name, quote, converted, figures) => {
    const f = await form();
    f.setQuote(quote);
    expect([f.convertedField.text, quoteFigures(f.quote)]).toEqual([converted, figures]);
  });

  it('resets the quote for an amount of 0, and asks nothing for a bank or a wallet without its encrypted id', async () => {
    const f = await form();
    f.chooseCurrency(EUR);
    f.amountField.text = '100';
    // With currency and amount already there, the wallet completes the set and the quote is asked
    // for without the typing delay.
    f.chooseWallet(USDT);
    await settle();
    expect(rate).toHaveBeenCalledTimes(1);
    f.chooseBank(1);
    f.chooseWallet({ ...USDT, encryptId: undefined });
    // Text that is not a number counts as 0, so choosing the wallet again resets the quote and
    // sends no request.
    f.amountField.text = 'abc';
    f.chooseWallet(USDT);
    expect(rate).toHaveBeenCalledTimes(1);
    expect([f.convertedField.text, f.quote]).toEqual(['0', {}]);
  });

  it('shows only the latest request’s quote, and none that lands after the amount went to 0', async () => {
    // Holds one resolver per request in the order asked, so replies can be delivered out of order.
    const answers: ((r: ServerResponse) => void)[] = [];
    rate.mockImplementation(() => new Promise((r) => answers.push(r)));
    const f = await form();
    f.chooseCurrency(EUR);
    f.amountField.text = '100';
    f.chooseWallet(USDT);
    f.amountField.text = '200';
    f.chooseWallet(USDT);
    answers[1]!(envelope(true, { ...FIAT_WITHDRAWAL_RATE, convert_amount: '184.00' }));
    await settle();
    // The older reply for 100 lands last and must not replace the 184.0 already shown for 200.
    answers[0]!(envelope(true, FIAT_WITHDRAWAL_RATE));
    await settle();
    expect(f.convertedField.text).toBe('184.0');

    f.amountField.text = '300';
    f.chooseWallet(USDT);
    f.amountField.text = '0';
    f.chooseWallet(USDT);
    // The request for 300 was pending when the amount became 0, so its late reply must leave the
    // reset quote alone.
    answers[2]!(envelope(true, FIAT_WITHDRAWAL_RATE));
    await settle();
    expect([f.convertedField.text, f.quote]).toEqual(['0', {}]);
  });

  // Each row fills in one step more than the row before, which fixes the order of the checks:
  // wallet, currency, amount, then payout details. Code 4 needs a bank; code 3 needs payment text,
  // and two spaces count as blank.
  it.each<[string, number | undefined, (f: FiatWithdrawBankState) => void, string]>([
    ['no wallet', 4, () => undefined, 'Please, Select your wallet'],
    ['no currency', 4, (f) => f.chooseWallet(USDT), 'Please, Select your currency'],
    ['an amount of 0', 4, (f) => (f.chooseWallet(USDT), f.chooseCurrency(EUR)), "Amount can't be less then 0"],
    [
      'no bank for a bank payout',
      4,
      (f) => (f.chooseWallet(USDT), f.chooseCurrency(EUR), (f.amountField.text = '5')),
      'Please, Select your bank',
    ],
    [
      'blank payment details',
      3,
      (f) => (
        f.chooseWallet(USDT),
        f.chooseCurrency(EUR),
        (f.amountField.text = '5'),
        (f.paymentInfoField.text = '  ')
      ),
      'Please, Enter your bank information',
    ],
  ])('refuses %s and sends nothing', async (_name, code, fill, text) => {
    const f = await form();
    fill(f);
    told.mockClear();
    f._checkInputData(code);
    expect(told).toHaveBeenCalledWith(text);
    expect(send).not.toHaveBeenCalled();
  });

  it('sends the wallet’s encrypted id and the chosen bank, then empties itself', async () => {
    const f = await form();
    f.chooseWallet(USDT);
    f.chooseCurrency(EUR);
    f.amountField.text = ' 250.5 ';
    f.chooseBank(1);
    f._checkInputData(4);
    // The check is not awaited, so this lets the reply arrive and the success callback empty the
    // form.
    await settle();
    expect(send.mock.calls[0]?.[0]).toMatchObject({
      walletId: 'enc-11-7b2f',
      bankId: 42,
      amount: 250.5,
      currency: 'EUR',
    });
    // Id 0 stands for no wallet or currency chosen, and -1 for no bank.
    expect([f.selectedWallet.id, f.selectedCurrency.id, f.amountField.text, f.selectedBankIndex]).toEqual([
      0,
      0,
      '',
      -1,
    ]);
  });

  it('keeps its input when the request is refused', async () => {
    send.mockResolvedValueOnce(envelope(false, {}, 'Insufficient balance'));
    const f = await form();
    f.chooseWallet(USDT);
    f.chooseCurrency(EUR);
    f.amountField.text = '5';
    f.paymentInfoField.text = 'IBAN DE00';
    f._checkInputData(3);
    await settle();
    expect(send.mock.calls[0]?.[0]).toMatchObject({ paymentInfo: 'IBAN DE00' });
    // The form is emptied by the success callback, which a refusal skips, so wallet 11 and both
    // texts remain for another try.
    expect([f.selectedWallet.id, f.amountField.text, f.paymentInfoField.text]).toEqual([11, '5', 'IBAN DE00']);
  });
});
