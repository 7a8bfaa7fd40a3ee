/*
 * Drives the fiat deposit controller against a stubbed server: page data and FAQ, quotes, the
 * Paystack address, and the deposit with or without an authenticator code. The controller creates
 * a new repository for each call, so the stubs sit on the repository's prototype. Toasts and the
 * loading dialog are spied on, which makes what the user is told part of the checks. Tests about
 * late answers hold a promise open, change the user, the page or the latest request, and only then
 * resolve it. The signed-in user is global state, set before each test and signed out after it.
 */
import { gUserRx } from '#/data/local/globals';
import { StoreKey } from '#/data/local/store_keys';
import type { CreateDeposit } from '#/data/models/fiat_deposit';
import { ServerResponse } from '#/data/models/server_response';
import { User } from '#/data/models/user';
import { APIError } from '#/data/remote/api_error';
import { APIRepository } from '#/data/remote/api_repository';

import { TwoFAHelper } from '#/helper/two_fa_helper';
import * as loading from '#/utils/loading_dialog';
import * as toast from '#/utils/toast';

import { parseJson } from '#/platform/json';
import { gLocalStore } from '#/platform/local_store';

import { FiatDepositController } from '#/ui/features/side_navigation/fiat/fiat_deposit_controller';

import { bootForTests } from '../../../../../jest/app_fixture';
import { FAQ_ARCHIVE } from '../../../../../sandbox/fixtures/content_lists';
import { FIAT_DEPOSIT_PAGE } from '../../../../../sandbox/fixtures/fiat';

/**
 * Writing the data to text and parsing it back gives the controller JSON values made by the app's
 * own parser rather than plain test objects.
 */
const envelope = (success: boolean, data: unknown, message = '') =>
  new ServerResponse(success, message, parseJson(JSON.stringify(data)));
const FAQ_PAGE = envelope(true, { current_page: 1, data: FAQ_ARCHIVE.slice(0, 2), next_page_url: null });
/**
 * A function rather than a ready promise, so the rejection arises when the call is made and has a
 * handler waiting for it.
 */
const failure = () => Promise.reject(new APIError('network', 'No connection'));

let told: jest.SpyInstance;
let showing: jest.SpyInstance;

beforeEach(async () => {
  await bootForTests();
  gUserRx.set(User.fromJson(parseJson('{"id":2,"email":"ada@quorvale.test"}')));
  told = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  showing = jest.spyOn(loading, 'showLoadingDialog').mockImplementation(() => undefined);
  jest.spyOn(loading, 'hideLoadingDialog').mockImplementation(() => undefined);
});
afterEach(() => {
  // The user outlives a test, unlike its controller, so it is reset here; controllers that were
  // not closed still hear this sign-out.
  gUserRx.set(User.signedOut());
  jest.restoreAllMocks();
});

/** A controller holding the sandbox's page data (methods: bank 1, card 2, PayPal 3). */
async function loaded(): Promise<FiatDepositController> {
  jest.spyOn(APIRepository.prototype, 'getCurrencyDepositData').mockResolvedValue(envelope(true, FIAT_DEPOSIT_PAGE));
  jest.spyOn(APIRepository.prototype, 'getFAQList').mockResolvedValue(FAQ_PAGE);
  const c = new FiatDepositController();
  await c.getFiatDepositData();
  // Forgets the calls made while loading but keeps the stub, so a later check on toasts counts
  // only what the test itself caused.
  told.mockClear();
  return c;
}

describe('the page data and its FAQ', () => {
  it('loads the page, then the FAQ of fiat deposits, and lists titles and bank names', async () => {
    const c = await loaded();
    expect(c.isLoading).toBe(false);
    expect(c.getMethodList()).toEqual(['Bank transfer', 'Card', 'PayPal', 'From wallet', 'Paystack']);
    expect(c.getBankList()).toEqual(['Northwind Bank', 'Blue Harbor Credit']);
    // The arguments are page 1 and the FAQ type of fiat deposits, 2.
    expect(APIRepository.prototype.getFAQList).toHaveBeenCalledWith(1, { type: 2 });
    expect(c.faqList.map((f) => f.question)).toEqual(['How do I deposit?', 'How long does a withdrawal take?']);
  });

  it('reads a method or bank without a name as an empty entry, and no list as none', () => {
    const c = new FiatDepositController();
    // The data are passed in here, so the controller needs no loaded page; an unnamed entry keeps
    // its place so that list positions still match the methods.
    expect(c.getMethodList({ paymentMethods: [{ id: 1 }, { id: 2, title: 'Card' }] })).toEqual(['', 'Card']);
    expect(c.getBankList({ banks: [{ id: 4 }] })).toEqual(['']);
    expect(c.getMethodList({})).toEqual([]);
  });

  it('tells a refusal and still loads the FAQ; a failure loads no FAQ', async () => {
    jest
      .spyOn(APIRepository.prototype, 'getCurrencyDepositData')
      .mockResolvedValueOnce(envelope(false, null, 'Fiat deposit is off'));
    const faq = jest.spyOn(APIRepository.prototype, 'getFAQList').mockResolvedValue(FAQ_PAGE);
    const c = new FiatDepositController();
    await c.getFiatDepositData();
    expect(told).toHaveBeenCalledWith('Fiat deposit is off');
    expect(c.getMethodList()).toEqual([]);
    // A refusal is an answer, so the load goes on to the FAQ after the toast.
    expect(faq).toHaveBeenCalledTimes(1);

    jest.spyOn(APIRepository.prototype, 'getCurrencyDepositData').mockImplementationOnce(failure);
    await c.getFiatDepositData();
    expect(told).toHaveBeenLastCalledWith('No connection');
    expect(c.isLoading).toBe(false);
    // Still one call, from the refused load: a rejected request returns from the catch before the
    // FAQ is asked for.
    expect(faq).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<ServerResponse>]>([
    ['a refusal', async () => envelope(false, null, 'No FAQ')],
    ['a failure', failure],
  ])('keeps the FAQ and says nothing on %s', async (_name, reply) => {
    const c = await loaded();
    jest.spyOn(APIRepository.prototype, 'getFAQList').mockImplementation(reply);
    await c.getFAQList();
    // The two questions from the first load remain, because the list is replaced only after a
    // successful reply has been read.
    expect(c.faqList).toHaveLength(2);
    expect(told).not.toHaveBeenCalled();
  });

  it('drops a page that lands after its user signed out', async () => {
    let answer: (r: ServerResponse) => void = () => undefined;
    // The promise stays pending until the test calls answer. Its executor runs at once, so the
    // resolver is already stored when the controller makes its call.
    jest.spyOn(APIRepository.prototype, 'getCurrencyDepositData').mockReturnValue(new Promise((r) => (answer = r)));
    const faq = jest.spyOn(APIRepository.prototype, 'getFAQList').mockResolvedValue(FAQ_PAGE);
    const c = new FiatDepositController();
    const loading = c.getFiatDepositData();
    // The check for the same user was taken when the load began, so signing out before the answer
    // makes the reply stale.
    gUserRx.set(User.signedOut());
    answer(envelope(true, FIAT_DEPOSIT_PAGE));
    await loading;
    expect(c.getMethodList()).toEqual([]);
    expect(faq).not.toHaveBeenCalled();
  });

  it('once closed, drops a late page, a late quote and its failure, and no longer clears at a sign-out', async () => {
    const c = await loaded();
    let answer: (r: ServerResponse) => void = () => undefined;
    jest.spyOn(APIRepository.prototype, 'getCurrencyDepositData').mockReturnValue(new Promise((r) => (answer = r)));
    jest.spyOn(APIRepository.prototype, 'getCurrencyDepositRate').mockImplementation(failure);
    const page = c.getFiatDepositData();
    const onRate = jest.fn();
    const quote = c.getCurrencyDepositRate(7, onRate, 10);
    c.onClose();
    // If this reply landed, the method list would become empty; the count of 5 further down shows
    // that it was dropped.
    answer(envelope(true, { payment_methods: [] }));
    await Promise.all([page, quote]);
    // Closing has already ended the sign-out subscription, so the data stay. An open controller
    // would clear them here.
    gUserRx.set(User.signedOut());
    expect(c.getMethodList()).toHaveLength(5);
    expect(onRate).not.toHaveBeenCalled();
    expect(told).not.toHaveBeenCalled();
  });
});

describe('quotes', () => {
  it('sends the selected method’s id and only the optional parts given; the amount reads leniently', async () => {
    const c = await loaded();
    // Index 1 is the card, whose id is 2; the calls below must carry the id, not the index.
    c.setSelectedMethodIndex(1);
    const rate = jest
      .spyOn(APIRepository.prototype, 'getCurrencyDepositRate')
      .mockResolvedValue(envelope(true, { calculated_amount: '98.50000000' }));
    const onRate = jest.fn();
    await c.getCurrencyDepositRate(12, onRate, 100, { currency: 'EUR', bankId: 41 });
    await c.getCurrencyDepositRate(12, onRate, 5, { walletIdFrom: 13 });
    // The optional parts travel by position: bank, currency, source wallet. An absent currency
    // goes out as an empty text, while an absent bank or wallet stays undefined.
    expect(rate.mock.calls).toEqual([
      [12, 2, 41, 'EUR', undefined, 100],
      [12, 2, undefined, '', 13, 5],
    ]);
    // The server's text "98.50000000" reaches the callback as the number 98.5.
    expect(onRate.mock.calls).toEqual([[98.5], [98.5]]);
    expect(showing).not.toHaveBeenCalled();
  });

  it('hands on only the latest request’s answer, whatever order the answers land in', async () => {
    const answers: ((r: ServerResponse) => void)[] = [];
    jest
      .spyOn(APIRepository.prototype, 'getCurrencyDepositRate')
      .mockImplementation(() => new Promise((r) => answers.push(r)));
    const c = await loaded();
    const onRate = jest.fn();
    // Each call runs up to its first await before returning, so both resolvers are in the array
    // before either answer is given.
    const first = c.getCurrencyDepositRate(12, onRate, 1);
    const second = c.getCurrencyDepositRate(12, onRate, 10);
    // The second request is answered first and is still the latest, so 9.9 goes on. The first then
    // finds the counter at 2 instead of its own 1, and 0.99 is dropped.
    answers[1]!(envelope(true, { calculated_amount: 9.9 }));
    answers[0]!(envelope(true, { calculated_amount: 0.99 }));
    await Promise.all([first, second]);
    expect(onRate.mock.calls).toEqual([[9.9]]);
  });

  it('asks with method id 0 when the page holds no method list', async () => {
    const rate = jest
      .spyOn(APIRepository.prototype, 'getCurrencyDepositRate')
      .mockResolvedValue(envelope(true, { calculated_amount: 1 }));
    await new FiatDepositController().getCurrencyDepositRate(12, jest.fn(), 10);
    // The second argument is the method id; with nothing loaded there is no selected method to
    // take it from.
    expect(rate.mock.calls[0]?.[1]).toBe(0);
  });

  it.each<[string, () => Promise<ServerResponse>, string]>([
    [
      'a refusal',
      async () => envelope(false, null, 'The selected currency is invalid'),
      'The selected currency is invalid',
    ],
    ['a failure', failure, 'No connection'],
  ])('tells %s and hands nothing on', async (_name, reply, text) => {
    const c = await loaded();
    jest.spyOn(APIRepository.prototype, 'getCurrencyDepositRate').mockImplementation(reply);
    jest.spyOn(APIRepository.prototype, 'convertCurrencyAmount').mockImplementation(reply);
    const onRate = jest.fn();
    await c.getCurrencyDepositRate(12, onRate, 10);
    // Conversions and quotes share one counter. The rate request is awaited first, so this call
    // does not overtake it and both messages are shown.
    await c.convertCurrencyAmount('NGN', onRate, 10);
    expect(told.mock.calls).toEqual([[text], [text]]);
    expect(onRate).not.toHaveBeenCalled();
  });

  it('converts a USD amount into the wallet’s currency', async () => {
    const convert = jest
      .spyOn(APIRepository.prototype, 'convertCurrencyAmount')
      .mockResolvedValue(envelope(true, { converted_amount: '1540.00' }));
    const onResult = jest.fn();
    await new FiatDepositController().convertCurrencyAmount('NGN', onResult, 1);
    expect(convert).toHaveBeenCalledWith('NGN', 1);
    // The text "1540.00" is handed on as a number, just as quotes are.
    expect(onResult).toHaveBeenCalledWith(1540);
  });
});

describe('the Paystack payment address', () => {
  // Two layers can refuse: the envelope, and a success flag inside its data. This helper accepts
  // the envelope so that a case can vary the inner body alone.
  const raw = (body: unknown) => envelope(true, body);
  it.each<[string, ServerResponse, boolean, string | undefined]>([
    [
      'a page the server set up',
      raw({ success: true, message: 'ok', data: { authorization_url: 'https://ps.test/1', reference: 'r' } }),
      true,
      undefined,
    ],
    ['a refusal in the body', raw({ success: false, message: 'Paystack is off' }), false, 'Paystack is off'],
    ['a body without success', raw({ message: 'Odd' }), false, 'Odd'],
    ['a refused envelope', envelope(false, null, 'Unauthenticated.'), false, 'Unauthenticated.'],
  ])('%s', async (_name, reply, opens, text) => {
    const c = await loaded();
    const call = jest.spyOn(APIRepository.prototype, 'paystackPaymentUrlGet').mockResolvedValue(reply);
    const onData = jest.fn();
    await c.paystackPaymentUrlGet(12, 'ada@quorvale.test', onData, 30);
    // The method id is 1 because the selection starts at index 0, the bank transfer.
    expect(call).toHaveBeenCalledWith(12, 1, 'ada@quorvale.test', 1, 30);
    expect(onData.mock.calls).toEqual(opens ? [[{ authorizationUrl: 'https://ps.test/1' }]] : []);
    expect(told.mock.calls).toEqual(text === undefined ? [] : [[text]]);
    // Whatever the outcome, the dialog is shown once and hidden once; a missing hide would leave
    // it over the page.
    expect(showing).toHaveBeenCalledTimes(1);
    expect(loading.hideLoadingDialog).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (c: FiatDepositController) => void]>([
    ['the page closed', (c) => c.onClose()],
    ['the user signed out', () => gUserRx.set(User.signedOut())],
  ])('opens no payment page when %s while the address was asked', async (_name, leave) => {
    const c = await loaded();
    let answer: (r: ServerResponse) => void = () => undefined;
    jest.spyOn(APIRepository.prototype, 'paystackPaymentUrlGet').mockReturnValue(new Promise((r) => (answer = r)));
    const onData = jest.fn();
    const asked = c.paystackPaymentUrlGet(12, 'ada@quorvale.test', onData, 30);
    // The address is still being asked for at this point, so the reply finds its page closed or
    // its user gone.
    leave(c);
    answer(raw({ success: true, data: { authorization_url: 'https://ps.test/1' } }));
    await asked;
    expect(onData).not.toHaveBeenCalled();
    // The dialog is hidden before the check that the page is still live, so leaving early does not
    // strand it.
    expect(loading.hideLoadingDialog).toHaveBeenCalledTimes(1);
  });
});

describe('the deposit', () => {
  // Neither a method id nor a code is given, so whichever turns up in the sent request was added
  // by the controller.
  const REQUEST: CreateDeposit = { walletId: 12, amount: 50, currency: 'USD', paypalToken: 'A21' };
  let send: jest.SpyInstance;
  let codes: ((code: string) => void)[];
  let closePrompt: jest.Mock;
  let prompt: jest.SpyInstance;

  beforeEach(() => {
    send = jest
      .spyOn(APIRepository.prototype, 'currencyDepositProcess')
      .mockResolvedValue(envelope(true, {}, 'Deposit request submitted successfully'));
    codes = [];
    closePrompt = jest.fn();
    // The callback is stored, not called at once: it passes on the prompt's handle, which the
    // controller holds only after this function has returned. Tests then enter codes by calling
    // the stored callback.
    prompt = jest.spyOn(TwoFAHelper, 'get2FACode').mockImplementation((onCode) => {
      codes.push(onCode);
      return { id: 'p', close: closePrompt };
    });
  });

  // Without a status an empty object is written, so the settings hold no word on codes.
  const withSettings = (status: string | undefined) =>
    gLocalStore.write(StoreKey.settingsObject, status === undefined ? {} : { currency_deposit_2fa_status: status });
  const withSecret = () => gUserRx.set(User.fromJson(parseJson('{"id":2,"google2fa_secret":"JBFHX9CSUMMI2IFV"}')));
  // The controller starts the sending without returning its promise, so a test cannot await it. A
  // zero timer lets the waiting promise callbacks run first.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it.each<[string, string | undefined]>([
    ['no cached settings', undefined],
    ['the setting "0"', '0'],
    ['the setting 1 as another text', ' 1'],
  ])('with %s sends at once, with the selected method and no code', async (_name, status) => {
    await withSettings(status);
    const c = await loaded();
    c.setSelectedMethodIndex(2);
    const done = jest.fn();
    c.currencyDepositProcess(REQUEST, done);
    await settle();
    expect(prompt).not.toHaveBeenCalled();
    // Index 2 is PayPal, so id 3 is added to the request.
    expect(send).toHaveBeenCalledWith({ ...REQUEST, paymentMethodId: 3 });
    expect(told).toHaveBeenCalledWith('Deposit request submitted successfully', { isError: false });
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('leaves the method id unset without a method list', async () => {
    await new FiatDepositController().depositProcess(REQUEST, jest.fn());
    new FiatDepositController().currencyDepositProcess(REQUEST, jest.fn());
    await settle();
    // The first call came from depositProcess, which sends what it is given. The second went
    // through currencyDepositProcess, which must leave the request as it was when no method is
    // selected.
    expect(send.mock.calls[1]?.[0]).toEqual(REQUEST);
  });

  it('refuses at once when a code is needed and no authenticator is set up', async () => {
    // The user signed in before each test has no authenticator secret, which is the other half of
    // this case.
    await withSettings('1');
    const c = await loaded();
    c.currencyDepositProcess(REQUEST, jest.fn());
    await settle();
    expect(told).toHaveBeenCalledWith('You need to activate 2FA from settings for proceed this');
    expect(prompt).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
  });

  it('sends only after a code, keeps the prompt open on a refusal and closes it after a success', async () => {
    await withSettings('1');
    withSecret();
    const c = await loaded();
    const done = jest.fn();
    c.currencyDepositProcess(REQUEST, done);
    expect(prompt).toHaveBeenCalledWith(expect.any(Function), 'Deposit');
    expect(send).not.toHaveBeenCalled();

    // The one-time replies here and below go before the default success, so the three codes meet a
    // refusal, a failure and a success in turn.
    send.mockResolvedValueOnce(envelope(false, {}, 'Invalid code'));
    codes[0]!('111111');
    await settle();
    expect(told).toHaveBeenLastCalledWith('Invalid code', { isError: true });
    expect(closePrompt).not.toHaveBeenCalled();

    send.mockImplementationOnce(failure);
    // The same stored callback serves again: the prompt was not closed, so the user can enter
    // another code without starting over.
    codes[0]!('222222');
    await settle();
    expect(told).toHaveBeenLastCalledWith('No connection');
    expect(closePrompt).not.toHaveBeenCalled();

    codes[0]!('246810');
    await settle();
    // The accepted code travels with the original request and the id of the method at index 0.
    expect(send).toHaveBeenLastCalledWith({ ...REQUEST, paymentMethodId: 1, code: '246810' });
    expect(closePrompt).toHaveBeenCalledTimes(1);
    // One run in three attempts: the refusal and the failure must not reach the success callback.
    expect(done).toHaveBeenCalledTimes(1);
  });
});
