/*
 * Drives the swap page through a root stack with its three requests faked at `APIRepository`, so
 * the page, its controller, the sheets and the navigation run together. By default a user with id
 * 2 is signed in, wallets 11, 12 and 13 are on offer and a quote is the amount times 0.00001556;
 * `open` then navigates to the page. The timers are fake, so debounced quotes, sheets and replies
 * move on as `wait` advances the clock. The checks read the text on screen, the arguments of the
 * faked calls and the route names on the stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { gPendingSelection, gUserRx } from '#/data/local/globals';
import { Routes } from '#/data/local/routes';
import { TestID } from '#/data/local/test_ids';
import type { CoinPair } from '#/data/models/coin_pair';
import { ServerResponse } from '#/data/models/server_response';
import { User } from '#/data/models/user';
import { APIRepository } from '#/data/remote/api_repository';

import * as toast from '#/utils/toast';

import { parseJson } from '#/platform/json';
import { navigationRef } from '#/platform/navigation';
import { remove } from '#/platform/registry';

import { SwapController } from '#/ui/features/bottom_navigation/wallet/swap_controller';
import { SwapScreen } from '#/ui/features/bottom_navigation/wallet/swap_screen';

import { bootForTests } from '../../../../../jest/app_fixture';
import { deferred } from '../../../../../jest/deferred';
import { actOn, renderRootStack, stackNames } from '../../../../../jest/stack_fixture';
import { SPOT_WALLETS } from '../../../../../sandbox/fixtures/wallets';

/**
 * Going through JSON text gives the data the form a real reply has: a property that is undefined
 * disappears, for example.
 */
const envelope = (success: boolean, data: unknown, message = '') =>
  new ServerResponse(success, message, parseJson(JSON.stringify(data)));
const BTC_USDT = { childCoinName: 'BTC', parentCoinName: 'USDT' } as CoinPair;

function ActivityStub(): null {
  return null;
}

let rate: jest.SpyInstance;
let swap: jest.SpyInstance;
let toastSpy: jest.SpyInstance;

beforeEach(async () => {
  // Faked before the page exists, so the timers it starts are already on the fake clock.
  jest.useFakeTimers();
  await bootForTests();
  gUserRx.set({ ...User.signedOut(), id: 2 });
  jest
    .spyOn(APIRepository.prototype, 'getCoinSwapApp')
    .mockResolvedValue(envelope(true, { wallets: SPOT_WALLETS.filter((w) => [11, 12, 13].includes(w.id as number)) }));
  // The quote scales with the amount asked, so the text on screen tells which amount was quoted:
  // "2" gives 0.00003112 and "100" gives 0.001556.
  rate = jest
    .spyOn(APIRepository.prototype, 'getCoinRate')
    .mockImplementation((amount: string) =>
      Promise.resolve(envelope(true, { success: true, rate: '0.00001556', convert_rate: Number(amount) * 0.00001556 })),
    );
  swap = jest
    .spyOn(APIRepository.prototype, 'swapCoinProcess')
    .mockResolvedValue(envelope(true, { success: true, message: 'Coin swapped successfully' }));
  toastSpy = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => {
  // The screen finds its controller in the registry, so one left there would carry its wallets and
  // amounts into the next test.
  remove(SwapController);
  gPendingSelection.set(undefined);
  gUserRx.set(User.signedOut());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function open(params?: { coinPair?: CoinPair }): Promise<void> {
  renderRootStack(undefined, undefined, [
    { name: Routes.Swap, component: SwapScreen },
    { name: Routes.Activity, component: ActivityStub },
  ]);
  await actOn(() => navigationRef.navigate(Routes.Swap, params));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
}

const text = (id: string) => screen.getByTestId(id);
const typePay = (value: string) => fireEvent.changeText(text(TestID.swapPayAmount), value);
/**
 * Runs inside an async `act`, so state set by the timers and by the replies they lead to is
 * rendered before the next check.
 */
const wait = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

it('opened from the BTC/USDT pair: USDT pays, BTC is got, and the quote for 1 shows', async () => {
  await open({ coinPair: BTC_USDT });
  // The arguments are the amount as text, the pay wallet's id and the get wallet's id: USDT is 11
  // and BTC is 12.
  expect(rate.mock.calls).toEqual([['1', 11, 12]]);
  expect(text(TestID.swapPayAmount).props.value).toBe('1');
  expect(text(TestID.swapGetAmount).props.value).toBe('0.00001556');
  expect(screen.getByText('Avail. 15871.25')).toBeTruthy();
  expect(screen.getByText('Balance: 0.5321')).toBeTruthy();
  expect(screen.getByText('1 USDT = 0.00001556 BTC')).toBeTruthy();
});

it('one quote follows the last keystroke by a second; "Max" asks at once', async () => {
  await open({ coinPair: BTC_USDT });
  // Forgets the quote asked on opening, so the counts below cover the typing alone.
  rate.mockClear();
  typePay('1');
  await wait(500);
  typePay('10');
  // By now 1400 ms have passed since "1" but 900 ms since "10": a timer that was not restarted
  // would have fired already.
  await wait(900);
  expect(rate).not.toHaveBeenCalled();
  await wait(100);
  expect(rate.mock.calls).toEqual([['10', 11, 12]]);
  fireEvent.press(text(TestID.swapMax));
  // No time passes on the clock, so a quote that went through the debounce would be missing here.
  await wait(0);
  expect(text(TestID.swapPayAmount).props.value).toBe('15871.25');
  expect(rate.mock.calls[1]).toEqual(['15871.25', 11, 12]);
});

it('a wallet picked in the "Get" sheet takes that side and asks its quote', async () => {
  await open({ coinPair: BTC_USDT });
  rate.mockClear();
  fireEvent.press(text(TestID.swapGetCoin));
  await wait(50);
  expect(screen.getByText('Get')).toBeTruthy();
  // The search narrows the handed-in list by coin, ignoring case, and asks nobody.
  fireEvent.changeText(text(TestID.walletSelectionSearch), 'eT');
  await wait(1000);
  expect(screen.queryByTestId(TestID.swapWalletRow(12))).toBeNull();
  fireEvent.changeText(text(TestID.walletSelectionSearch), '');
  await wait(1000);
  expect(screen.getByTestId(TestID.swapWalletRow(12))).toBeTruthy();
  fireEvent.press(text(TestID.swapWalletRow(13)));
  await wait(50);
  // Only the get side changed: 11 still pays and the amount is still "1". One call also shows that
  // neither the search nor its clearing asked for a quote.
  expect(rate.mock.calls).toEqual([['1', 11, 13]]);
  expect(stackNames()).toEqual([Routes.Root, Routes.Swap]);
});

describe('"Convert"', () => {
  it.each([
    ['abc', 'Invalid amount'],
    ['0', 'Invalid amount'],
    ['20000', 'Insufficient balance'],
  ])('the pay amount %p: %p, and nothing is sent', async (amount, shown) => {
    await open({ coinPair: BTC_USDT });
    typePay(amount);
    fireEvent.press(text(TestID.swapConvert));
    await wait(50);
    // The check comes before the quote request and the sheet, so the stack keeps its two routes.
    expect(toastSpy).toHaveBeenCalledWith(shown);
    expect(stackNames()).toEqual([Routes.Root, Routes.Swap]);
    expect(swap).not.toHaveBeenCalled();
  });

  it('confirmed: the swap is sent, the sheet closes and the page keeps its balances', async () => {
    await open({ coinPair: BTC_USDT });
    typePay('2');
    await wait(1000);
    fireEvent.press(text(TestID.swapConvert));
    await wait(50);
    expect(screen.getByText('You will swap 2.0 USDT to 0.00003112 BTC')).toBeTruthy();
    // The page's own button has the same label; the last match is the one in the sheet, which is
    // drawn after the page.
    fireEvent.press(screen.getAllByText('Convert').at(-1)!);
    await wait(50);
    // The typed text "2" is sent as a number, unlike the quote, which is asked with the text.
    expect(swap).toHaveBeenCalledWith(11, 12, 2);
    expect(toastSpy).toHaveBeenCalledWith('Coin swapped successfully', { isError: false });
    expect(stackNames()).toEqual([Routes.Root, Routes.Swap]);
    expect(screen.getByText('Avail. 15871.25')).toBeTruthy();
  });

  it('granted after the confirmation was taken back: the swap page stays', async () => {
    // Held back so that the sheet can be gone before the server grants the swap.
    const late = deferred<ServerResponse>();
    swap.mockReturnValue(late.promise);
    await open({ coinPair: BTC_USDT });
    fireEvent.press(text(TestID.swapConvert));
    await wait(50);
    fireEvent.press(screen.getAllByText('Convert').at(-1)!);
    // Takes the sheet off the stack while the request is still running. A success handler that
    // simply popped the top route would then remove the swap page.
    await actOn(() => navigationRef.goBack());
    await act(async () => late.resolve(envelope(true, { success: true, message: 'Coin swapped successfully' })));
    await wait(50);
    expect(stackNames()).toEqual([Routes.Root, Routes.Swap]);
  });

  it('pressed before the quote of the typed amount: that quote is asked at once and the confirmation names it', async () => {
    await open({ coinPair: BTC_USDT });
    rate.mockClear();
    typePay('100');
    fireEvent.press(text(TestID.swapConvert));
    await wait(50);
    expect(screen.getByText('You will swap 100.0 USDT to 0.001556 BTC')).toBeTruthy();
    // Outlasts the debounce started by the typing: a timer left running would add a second call
    // for "100" here.
    await wait(1000);
    expect(rate.mock.calls).toEqual([['100', 11, 12]]);
  });

  it('a quote refused before the confirmation: its toast, and no confirmation', async () => {
    await open({ coinPair: BTC_USDT });
    // Queued after `open`, so the opening quote has succeeded and the refusal meets the one asked
    // by "Convert".
    rate.mockResolvedValueOnce(envelope(true, { success: false, message: 'Rate unavailable' }));
    typePay('100');
    fireEvent.press(text(TestID.swapConvert));
    await wait(50);
    expect(toastSpy).toHaveBeenCalledWith('Rate unavailable');
    expect(stackNames()).toEqual([Routes.Root, Routes.Swap]);
  });

  it('refused: the confirmation stays for another try', async () => {
    swap.mockResolvedValue(envelope(true, { success: false, message: 'Insufficient balance' }));
    await open({ coinPair: BTC_USDT });
    fireEvent.press(text(TestID.swapConvert));
    await wait(50);
    fireEvent.press(screen.getAllByText('Convert').at(-1)!);
    await wait(50);
    expect(toastSpy).toHaveBeenCalledWith('Insufficient balance', { isError: true });
    // The sheet is a route of its own, so its staying open shows as a third name on the stack.
    expect(stackNames()).toEqual([Routes.Root, Routes.Swap, Routes.Sheet]);
  });
});

it('the arrow trades the sides; the history icon opens the swap history', async () => {
  await open({ coinPair: BTC_USDT });
  fireEvent.press(text(TestID.swapArrow));
  await wait(50);
  // The ids have changed places while the amount stays: 12 now pays and 11 receives.
  expect(rate.mock.calls.at(-1)).toEqual(['1', 12, 11]);
  fireEvent.press(text(TestID.appBarAction(0)));
  await wait(50);
  expect(gPendingSelection.get()).toBe('swap');
  expect(stackNames()).toEqual([Routes.Root, Routes.Swap, Routes.Activity]);
});

it('with one swap wallet the get chip reads "Select" and no quote is asked; "Convert" still asks to confirm', async () => {
  // Spying again on a method that is already spied returns the same spy, so this replaces the
  // three wallets of the setup.
  jest
    .spyOn(APIRepository.prototype, 'getCoinSwapApp')
    .mockResolvedValue(envelope(true, { wallets: SPOT_WALLETS.slice(0, 1) }));
  await open();
  expect(screen.getByText('Select')).toBeTruthy();
  expect(rate).not.toHaveBeenCalled();
  fireEvent.press(text(TestID.swapConvert));
  await wait(50);
  expect(screen.getByText('You will swap 1.0 USDT to 0.0')).toBeTruthy();
  fireEvent.press(screen.getAllByText('Convert').at(-1)!);
  await wait(50);
  expect(swap).toHaveBeenCalledWith(11, 0, 1);
  expect(rate).not.toHaveBeenCalled();
});
