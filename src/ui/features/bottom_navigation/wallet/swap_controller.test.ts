/*
 * Tests the swap controller and its helper functions against stubbed repository calls: first
 * choices, loading, quotes, checks on the device and the swap itself. Every test starts with a
 * signed-in user, a new controller and a pay amount of 1. Quote and swap replies have two layers,
 * an envelope and a verdict inside it with its own success, and the tests refuse at either one.
 * Quotes started by the controller return no promise to the caller, so tests flush pending work
 * before they look at the state.
 */
import { gUserRx } from '#/data/local/globals';
import type { CoinPair } from '#/data/models/coin_pair';
import { ServerResponse } from '#/data/models/server_response';
import { User } from '#/data/models/user';
import { Wallet } from '#/data/models/wallet';
import { APIError } from '#/data/remote/api_error';
import { APIRepository } from '#/data/remote/api_repository';

import * as loading from '#/utils/loading_dialog';
import * as toast from '#/utils/toast';

import { parseJson } from '#/platform/json';
import * as navigation from '#/platform/navigation';

import {
  initialSelections,
  swapConfirmText,
  SwapController,
  swapRefusal,
} from '#/ui/features/bottom_navigation/wallet/swap_controller';

import { bootForTests } from '../../../../../jest/app_fixture';
import { SPOT_WALLETS } from '../../../../../sandbox/fixtures/wallets';

/**
 * Passing the data through JSON text gives the controller parsed JSON and drops undefined members,
 * as a real reply would.
 */
const envelope = (success: boolean, data: unknown, message = '') =>
  new ServerResponse(success, message, parseJson(JSON.stringify(data)));
/**
 * The order matters below: without a pair or wallet, the first one is paid from and the second one
 * received.
 */
const SWAP_IDS = [11, 12, 13];
const swapWallets = () =>
  envelope(true, { wallets: SPOT_WALLETS.filter((w) => SWAP_IDS.includes(w.id as number)) }, 'Coin swap');
/** A quote as the server sends it: the verdict itself, no envelope. */
const quote = (rate: string, convert: number) =>
  envelope(true, { success: true, message: 'Rate', rate, convert_rate: convert });

/**
 * The balance may be left out, which the refusal check counts as 0.
 */
const wallet = (id: number, coinType: string, balance?: number): Wallet => ({ id, coinType, balance });
const USDT = wallet(11, 'USDT');
const BTC = wallet(12, 'BTC');
const ETH = wallet(13, 'ETH');
/**
 * Only the two coin names are filled in, as the first choices read nothing else of a pair.
 */
const pair = (child: string, parent: string) => ({ childCoinName: child, parentCoinName: parent }) as CoinPair;

let rate: jest.SpyInstance;
let swap: jest.SpyInstance;
let toastSpy: jest.SpyInstance;
let close: jest.SpyInstance;
let controller: SwapController;

/**
 * Lets the promise callbacks already queued run first, so a quote whose stub has answered is on
 * screen afterwards.
 */
const flush = () => new Promise((r) => setImmediate(r));

beforeEach(async () => {
  await bootForTests();
  gUserRx.set({ ...User.signedOut(), id: 2 });
  jest.spyOn(APIRepository.prototype, 'getCoinSwapApp').mockResolvedValue(swapWallets());
  // The rate comes as text and the converted amount as a number, so both forms have to be
  // readable.
  rate = jest.spyOn(APIRepository.prototype, 'getCoinRate').mockResolvedValue(quote('0.00001556', 0.00001556));
  swap = jest.spyOn(APIRepository.prototype, 'swapCoinProcess');
  toastSpy = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  // A successful swap closes the top route by default; the stub lets tests count that without a
  // navigator.
  close = jest.spyOn(navigation, 'closeTop').mockImplementation(() => true);
  jest.spyOn(loading, 'showLoadingDialog').mockImplementation(() => undefined);
  jest.spyOn(loading, 'hideLoadingDialog').mockImplementation(() => undefined);
  controller = new SwapController();
  // Without a typed amount, loading the page would set a quote of 0 and send no rate request.
  controller.payAmountController.text = '1';
});
afterEach(() => {
  gUserRx.set(User.signedOut());
  jest.restoreAllMocks();
});

describe('first choices', () => {
  const none = { pay: Wallet.empty(), get: Wallet.empty() };
  // The last two columns are the expected pay and get ids, with 0 for a side left empty. In the
  // third row the given BTC wallet 99 is replaced by swap wallet 12; the second wallet holds BTC
  // as well, so the get side falls back to the first, 11. In the fourth row no DOGE wallet is
  // offered, so wallet 99 itself stays as the pay side.
  it.each<[string, Wallet[], CoinPair | undefined, Wallet | undefined, number, number]>([
    ['the BTC/USDT pair', [USDT, BTC, ETH], pair('BTC', 'USDT'), undefined, 11, 12],
    ['a wallet among them', [USDT, BTC, ETH], undefined, wallet(99, 'ETH'), 13, 12],
    ['a wallet of the second coin', [USDT, BTC, ETH], undefined, wallet(99, 'BTC'), 12, 11],
    ['a wallet not among them', [USDT, BTC], undefined, wallet(99, 'DOGE'), 99, 12],
    ['nothing', [ETH, USDT], undefined, undefined, 13, 11],
    ['a pair of coins not offered', [USDT, BTC], pair('XRP', 'EUR'), undefined, 0, 0],
    ['one wallet only', [USDT], undefined, undefined, 11, 0],
    ['no wallets', [], undefined, undefined, 0, 0],
  ])('%s: pays from %#', (_name, wallets, p, w, payId, getId) => {
    const chosen = initialSelections(wallets, none, p, w);
    expect([chosen.pay.id, chosen.get.id]).toEqual([payId, getId]);
  });
});

describe('loading the page', () => {
  it('from the BTC/USDT pair: pay USDT, get BTC, and the quote for 1', async () => {
    // The pair's parent coin is paid and its child coin received, hence USDT on the pay side.
    await controller.getCoinSwapApp(pair('BTC', 'USDT'), undefined);
    await flush();
    expect(controller.wallets.map((w) => w.id)).toEqual(SWAP_IDS);
    expect([controller.payWallet.coinType, controller.getWallet.coinType]).toEqual(['USDT', 'BTC']);
    // Exactly one request: the typed text as it stands, then the pay id and the get id.
    expect(rate.mock.calls).toEqual([['1', 11, 12]]);
    expect([controller.rate, controller.convertedAmount, controller.getAmountController.text]).toEqual([
      0.00001556,
      0.00001556,
      '0.00001556',
    ]);
  });

  // In the last row the id "x" makes reading the wallet throw. That happens before the list is
  // stored, so one bad wallet leaves the whole list empty, and the toast names its position.
  it.each<[string, ServerResponse | Error, string]>([
    ['a refusal', envelope(false, null, 'Swap is off'), 'Swap is off'],
    [
      'a failed call',
      new APIError('network', 'Please verify your internet connection and try again'),
      'Please verify your internet connection and try again',
    ],
    ['an unreadable wallet', envelope(true, { wallets: [{ id: 'x' }] }), 'SwapWallets[0]'],
  ])('%s: a toast, "Select" choices and no quote', async (_name, reply, shown) => {
    const call = jest.spyOn(APIRepository.prototype, 'getCoinSwapApp');
    if (reply instanceof Error) call.mockRejectedValue(reply);
    else call.mockResolvedValue(reply);
    await controller.getCoinSwapApp(undefined, undefined);
    expect(String(toastSpy.mock.calls[0]?.[0])).toContain(shown);
    // Id 0 marks a side without a choice, and that is also what stops the rate request.
    expect([controller.wallets, controller.payWallet.id, controller.getWallet.id]).toEqual([[], 0, 0]);
    expect(rate).not.toHaveBeenCalled();
  });
});

describe('the quote', () => {
  // Loads wallets 11 and 12 as the two sides with a quote on screen. The calls made so far are
  // then forgotten while the stubbed answer stays, so each test counts its own requests only.
  beforeEach(async () => {
    await controller.getCoinSwapApp(undefined, undefined);
    await flush();
    rate.mockClear();
  });

  // The text is trimmed before it is compared with "" and "0", so blanks around a zero make no
  // difference. The received amount then reads "0.0", as numbers are shown as decimal text.
  it.each(['', '  ', '0', ' 0 '])('the pay amount %p: a quote of 0 asked of nobody', (text) => {
    controller.payAmountController.text = text;
    controller.getAndSetCoinRate();
    expect([controller.rate, controller.convertedAmount, controller.getAmountController.text]).toEqual([0, 0, '0.0']);
    expect(rate).not.toHaveBeenCalled();
  });

  it('with one side unchosen nothing is asked and nothing changes', () => {
    // The empty wallet has id 0, so the request stops before the old quote is touched.
    controller.setGetWallet(Wallet.empty());
    controller.getAndSetCoinRate();
    expect(rate).not.toHaveBeenCalled();
    expect(controller.rate).toBe(0.00001556);
  });

  // The third column is the toast expected, undefined for none. In each row the quote callback
  // does not run, so the rate and the received amount keep the values from loading. A verdict with
  // neither success nor message counts as a refusal but has no text to show.
  it.each<[string, ServerResponse | Error, string | undefined]>([
    ['refused in its verdict', envelope(true, { success: false, message: 'Wallet not found' }), 'Wallet not found'],
    ['a verdict without success or message', envelope(true, {}), undefined],
    ['refused in its envelope', envelope(false, null, 'Too many requests'), 'Too many requests'],
    ['a failed call', new APIError('status', 'Server Error', 500), 'Server Error'],
  ])('%s: the old quote stays', async (_name, reply, shown) => {
    if (reply instanceof Error) rate.mockRejectedValueOnce(reply);
    else rate.mockResolvedValueOnce(reply);
    // A new amount, so that keeping the old quote is a visible result and not just the same answer
    // again.
    controller.payAmountController.text = '5';
    controller.getAndSetCoinRate();
    await flush();
    expect(toastSpy.mock.calls.map((c) => c[0])).toEqual(shown === undefined ? [] : [shown]);
    expect([controller.rate, controller.getAmountController.text]).toEqual([0.00001556, '0.00001556']);
  });

  it('an older quote landing after the newer one is dropped', async () => {
    // Keeps the first request open: its promise is settled only when the test calls this function.
    let answerOld: (r: ServerResponse) => void = () => undefined;
    rate.mockImplementationOnce(() => new Promise((r) => (answerOld = r)));
    rate.mockResolvedValueOnce(quote('0.0000155', 0.155));
    controller.payAmountController.text = '5';
    controller.getAndSetCoinRate();
    controller.payAmountController.text = '10000';
    controller.getAndSetCoinRate();
    // The newer answer has to land first; only then does the late one have something to overwrite.
    await flush();
    // This reply belongs to the amount 5, but the request counter has moved on with the amount
    // 10000, so its 0.0000778 is ignored and 0.155 stays.
    answerOld(quote('0.0000155', 0.0000778));
    await flush();
    expect(controller.convertedAmount).toBe(0.155);
  });

  it('"Max" takes the whole balance as the pay amount and asks its quote; the arrow swaps the sides', async () => {
    controller.takeMax('0.5321');
    // Trading the sides asks for no quote by itself, so the test asks for it; the second call
    // shows the ids the other way round.
    controller.swapWallets();
    controller.getAndSetCoinRate();
    await flush();
    expect(rate.mock.calls).toEqual([
      ['0.5321', 11, 12],
      ['0.5321', 12, 11],
    ]);
  });
});

describe('checks and confirmation', () => {
  // NaN is refused because the check demands an amount above 0 and does not merely rule out the
  // lower ones. The whole balance may go, 5 out of 5, while 5.01 is too much; a missing balance
  // counts as 0.
  it.each<[number, number | undefined, string | undefined]>([
    [0, 5, 'Invalid amount'],
    [-1, 5, 'Invalid amount'],
    [Number.NaN, 5, 'Invalid amount'],
    [5.01, 5, 'Insufficient balance'],
    [1, undefined, 'Insufficient balance'],
    [5, 5, undefined],
  ])('%p out of a balance of %p: %p', (amount, balance, refusal) => {
    expect(swapRefusal(amount, wallet(1, 'BTC', balance))).toBe(refusal);
  });

  it('the balance is the available one when the server sends no balance', () => {
    // A balance that is sent takes precedence; with none, 3 is checked against the available 4 and
    // may go.
    expect(swapRefusal(3, { id: 1, availableBalance: 4 })).toBeUndefined();
  });

  it('the confirmation reads the amount as a decimal number', () => {
    // The word "to" is the translated "To" in lower case, and the converted 0.52 goes through the
    // same number formatting as the amount.
    expect(swapConfirmText(1, BTC, 0.52, ETH)).toBe('You will swap 1.0 BTC to 0.52 ETH');
  });
});

describe('the swap', () => {
  // The last column tells whether the toast is an error. Only a verdict whose success is exactly
  // true counts as granted, so "Done?" without it is an error and leaves the sheet open.
  it.each<[string, ServerResponse | Error, string, boolean]>([
    [
      'granted',
      envelope(true, { success: true, message: 'Coin swapped successfully' }),
      'Coin swapped successfully',
      false,
    ],
    [
      'refused in its verdict',
      envelope(true, { success: false, message: 'Insufficient balance' }),
      'Insufficient balance',
      true,
    ],
    ['a verdict without success', envelope(true, { message: 'Done?' }), 'Done?', true],
    ['refused in its envelope', envelope(false, null, 'Swap is off'), 'Swap is off', true],
    ['a failed call', new APIError('status', 'Server Error', 500), 'Server Error', true],
  ])('%s: the toast, and the sheet closes only on success', async (_name, reply, shown, isError) => {
    if (reply instanceof Error) swap.mockRejectedValue(reply);
    else swap.mockResolvedValue(reply);
    // No close function is passed, so the default one is used, which is the stub counted below.
    await controller.swapCoinProcess(11, 12, 1);
    expect(swap).toHaveBeenCalledWith(11, 12, 1);
    expect(toastSpy).toHaveBeenCalledTimes(1);
    expect(toastSpy.mock.calls[0]?.[0]).toBe(shown);
    // Refused envelopes and failed calls show their toast without options, so a missing flag is
    // read here as an error.
    expect(toastSpy.mock.calls[0]?.[1]?.isError ?? true).toBe(isError);
    expect(close).toHaveBeenCalledTimes(isError ? 0 : 1);
    // A failed call is turned into an error value before the dialog is hidden, so one hide serves
    // all outcomes.
    expect(loading.hideLoadingDialog).toHaveBeenCalledTimes(1);
  });
});

// The wallets and the quote are loaded first, so each value checked has something to lose,
// including the pay amount of 1 typed before each test.
it('signing out drops the wallets, the choices and the quote', async () => {
  await controller.getCoinSwapApp(undefined, undefined);
  await flush();
  gUserRx.set(User.signedOut());
  expect([controller.wallets, controller.payWallet.id, controller.rate, controller.payAmountController.text]).toEqual([
    [],
    0,
    0,
    '',
  ]);
});
