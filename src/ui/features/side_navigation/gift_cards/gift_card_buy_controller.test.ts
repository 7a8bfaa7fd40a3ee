/*
 * Exercises the gift card purchase from its pure rules up to the request. The form check and the
 * total are tested as plain functions; the controller is then driven through loading a design,
 * choosing a coin, reading its balances and buying. Repository calls, toasts, the loading dialog
 * and page replacement are spies with successful defaults, which single tests override. Most
 * controller tests start from ready(), because the coin type, the balances and the design's id
 * must be loaded before a purchase can pass the checks.
 */
import { APIError } from '#/data/remote/api_error';
import { APIRepository } from '#/data/remote/api_repository';

import * as loading from '#/utils/loading_dialog';
import * as toast from '#/utils/toast';

import * as navigation from '#/platform/navigation';

import {
  giftBuyFormError,
  GiftBuyTab,
  giftBuyTotalText,
  GiftBuyWallet,
  GiftCardBuyController,
  type GiftBuyForm,
} from '#/ui/features/side_navigation/gift_cards/gift_card_buy_controller';

import { bootForTests } from '../../../../../jest/app_fixture';
import { giftEnvelope } from '../../../../../jest/gift_card_fixture';
import { GIFT_CARD_BANNERS, GIFT_CARD_BUY_TEXTS } from '../../../../../sandbox/fixtures/gift_cards';

/**
 * The mocked page is the same whichever design is asked for, and its selected banner supplies the
 * id sent with a purchase.
 */
const pageReply = () =>
  giftEnvelope(true, { ...GIFT_CARD_BUY_TEXTS, selected_banner: GIFT_CARD_BANNERS[0], banners: GIFT_CARD_BANNERS });

let toastSpy: jest.SpyInstance;
let replacePage: jest.SpyInstance;
let buy: jest.SpyInstance;
let balances: jest.SpyInstance;

beforeEach(async () => {
  await bootForTests();
  toastSpy = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(loading, 'showLoadingDialog').mockImplementation(() => undefined);
  jest.spyOn(loading, 'hideLoadingDialog').mockImplementation(() => undefined);
  replacePage = jest.spyOn(navigation, 'replacePage').mockReturnValue(true);
  jest.spyOn(APIRepository.prototype, 'getGiftCardBuyData').mockResolvedValue(pageReply());
  // Balances arrive as text, one with a unit: "40 USDT" has to be read as 40.
  balances = jest
    .spyOn(APIRepository.prototype, 'getGiftCardWalletData')
    .mockResolvedValue(giftEnvelope(true, { exchange_wallet_balance: '120.5', p2p_wallet_balance: '40 USDT' }));
  buy = jest.spyOn(APIRepository.prototype, 'giftCardBuy').mockResolvedValue(giftEnvelope(true, {}, 'Bought'));
});
afterEach(() => jest.restoreAllMocks());

/** A controller on design gcb-100 with USDT chosen and its balances read. */
async function ready(): Promise<GiftCardBuyController> {
  const controller = new GiftCardBuyController();
  // A new controller starts at index 0; -1 means no coin chosen, the state that switching designs
  // also produces.
  controller.coinIndex = -1;
  // Awaited before the coin is chosen, because the coin type sent for the balances is looked up in
  // the loaded page.
  await controller.getGiftCardBuyData('gcb-100');
  controller.chooseCoin(0);
  // chooseCoin starts the balance read without returning its promise, so a zero timeout lets the
  // mocked reply land.
  await new Promise((resolve) => setTimeout(resolve, 0));
  toastSpy.mockClear();
  return controller;
}

describe('the purchase checks, in their order', () => {
  // Passes the checks as it stands, so each row below changes just the fields its case is about.
  const form: GiftBuyForm = {
    bannerUid: 'gcb-100',
    coinType: 'USDT',
    amount: 10,
    balance: 50,
    walletType: GiftBuyWallet.spot,
    tab: GiftBuyTab.single,
    quantity: 0,
  };
  // Rows with two faults fix the order: a missing coin is told before a missing amount, and an
  // amount of 60 over a balance of 50 before the missing wallet.
  it.each<[string, Partial<GiftBuyForm>, string | undefined]>([
    ['a complete single card', {}, undefined],
    ['no design', { bannerUid: undefined }, 'Gift Card ID not found'],
    ['no coin, even with no amount', { coinType: '', amount: 0 }, 'Please, Select your coin'],
    ['no amount', { amount: 0 }, 'The amount must be greater than 0'],
    [
      'more than the balance, before the missing wallet',
      { amount: 60, walletType: GiftBuyWallet.none },
      "Amount can't be greater then 50.0",
    ],
    ['balances not read yet count as 0', { balance: undefined }, "Amount can't be greater then 0.0"],
    ['no wallet', { walletType: GiftBuyWallet.none }, 'Please, Select your wallet'],
    ['bulk without a quantity', { tab: GiftBuyTab.bulk }, 'Quantity is required'],
    ['a single card needs no quantity', { tab: GiftBuyTab.single, quantity: 0 }, undefined],
  ])('%s', (_name, change, error) => {
    expect(giftBuyFormError({ ...form, ...change })).toBe(error);
  });
});

describe('the total', () => {
  // Bulk multiplies, 10 x 3 giving 30.0, but a quantity of 0 leaves the plain amount, and the
  // single tab ignores the quantity. 0.1 x 3 must read 0.3, where binary floating point would give
  // 0.30000000000000004.
  it.each<[number, number, number, string]>([
    [10, 3, GiftBuyTab.bulk, '30.0'],
    [10, 0, GiftBuyTab.bulk, '10.0'],
    [10, 3, GiftBuyTab.single, '10.0'],
    [0.1, 3, GiftBuyTab.bulk, '0.3'],
    [0, 0, GiftBuyTab.single, '0.0'],
  ])('%p x %p on tab %p reads %p', (amount, quantity, tab, total) => {
    expect(giftBuyTotalText(amount, quantity, tab)).toBe(total);
  });
});

describe('the page and the balances', () => {
  it('the coin names and the chosen coin come from the page data', async () => {
    const controller = await ready();
    expect(controller.getCoinNameList()).toEqual(['Tether USD', 'Bitcoin', 'Ethereum']);
    expect(controller.getCoinType()).toBe('USDT');
    expect(balances).toHaveBeenCalledWith('USDT');
    // No wallet is chosen yet, so the chosen balance is the spot one, 120.5.
    expect([controller.chosenBalance(), controller.balances.p2pWalletBalance]).toEqual([120.5, 40]);
    controller.setWalletType(GiftBuyWallet.p2p);
    expect(controller.chosenBalance()).toBe(40);
  });

  it('no coin chosen asks for no balances and names no coin type', () => {
    const controller = new GiftCardBuyController();
    controller.coinIndex = -1;
    // No await is needed: the method returns on index -1 before it reaches its request.
    void controller.getGiftCardWalletData();
    expect(balances).not.toHaveBeenCalled();
    expect(controller.getCoinType()).toBe('');
  });

  it('refused balances toast and keep the last ones', async () => {
    const controller = await ready();
    balances.mockResolvedValue(giftEnvelope(false, null, 'Wallet not found'));
    controller.chooseCoin(1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(toastSpy).toHaveBeenCalledWith('Wallet not found');
    // The balance read by ready() stays, since a refused reply returns before the assignment.
    expect(controller.balances.exchangeWalletBalance).toBe(120.5);
  });

  it('a refused page toasts and keeps the loading view', async () => {
    jest.spyOn(APIRepository.prototype, 'getGiftCardBuyData').mockResolvedValue(giftEnvelope(false, null, 'Gone'));
    const controller = new GiftCardBuyController();
    const done = jest.fn();
    await controller.getGiftCardBuyData('gcb-x', done);
    // Loading stays true from the start because only a successful page clears it, and the done
    // callback is skipped too.
    expect([controller.isLoading, done.mock.calls.length, toastSpy.mock.calls]).toEqual([true, 0, [['Gone']]]);
  });

  it('another design resets the coin and wallet and keeps the amount, quantity, lock, tab and note', async () => {
    const controller = await ready();
    controller.setWalletType(GiftBuyWallet.spot);
    controller.setAmountText('5');
    controller.setTab(GiftBuyTab.bulk);
    controller.setQuantityText('2');
    controller.setLock(true);
    controller.switchDesign('gcb-104');
    // Asserted before anything is awaited: the reset happens within the call itself, ahead of the
    // new page's reply. Wallet 0 is none.
    expect([controller.coinIndex, controller.walletType, controller.isLoading]).toEqual([-1, 0, true]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.isLoading).toBe(false);
    expect([controller.amount, controller.quantity, controller.lock, controller.tab]).toEqual([5, 2, true, 1]);
  });
});

describe('the purchase', () => {
  it('"Buy 1 Card" still sends the quantity typed on "Bulk Create", bulk 0, the lock and the trimmed note', async () => {
    const controller = await ready();
    controller.setTab(GiftBuyTab.bulk);
    controller.setQuantityText(' 3 ');
    // Changing the tab leaves the quantity alone, so the 3 typed on the bulk tab is still sent.
    controller.setTab(GiftBuyTab.single);
    controller.setAmountText(' 12.5 ');
    controller.setWalletType(GiftBuyWallet.spot);
    controller.setLock(true);
    controller.note.text = '  Happy birthday  ';
    await controller.checkAndBuyGiftCard();
    // In order: design, coin type, spot wallet 1, quantity 3, lock 1, amount 12.5, tab 0 for a
    // single card, and the trimmed note.
    expect(buy).toHaveBeenCalledWith('gcb-100', 'USDT', 1, 3, 1, 12.5, 0, 'Happy birthday');
    expect(toastSpy).toHaveBeenCalledWith('Bought', { isError: false });
    expect(replacePage).toHaveBeenCalledWith('GiftCardSelf');
  });

  // The overrides are functions because the table is built before the hook has assigned buy; each
  // runs once the controller is ready.
  it.each<[string, () => void, string]>([
    ['a refusal', () => buy.mockResolvedValue(giftEnvelope(false, {}, 'Insufficient balance')), 'Insufficient balance'],
    ['a failure', () => buy.mockRejectedValue(new APIError('network', 'Offline')), 'Offline'],
  ])('%s toasts and keeps the page', async (_name, arrange, text) => {
    const controller = await ready();
    controller.setAmountText('10');
    // The P2P balance of 40 covers the amount of 10, so the checks pass and the request is sent.
    controller.setWalletType(GiftBuyWallet.p2p);
    arrange();
    await controller.checkAndBuyGiftCard();
    expect(toastSpy.mock.calls.map((c) => c[0] as string)).toEqual([text]);
    expect(replacePage).not.toHaveBeenCalled();
    expect(controller.amount).toBe(10);
  });

  it('a reply landing after the page left neither toasts nor takes another page', async () => {
    const controller = await ready();
    controller.setAmountText('10');
    controller.setWalletType(GiftBuyWallet.spot);
    // The flag is read after the reply and not before sending, so the purchase still goes out once
    // while the toast and the page change are dropped.
    controller.isMounted = false;
    await controller.checkAndBuyGiftCard();
    expect(buy).toHaveBeenCalledTimes(1);
    expect([toastSpy.mock.calls.length, replacePage.mock.calls.length]).toEqual([0, 0]);
  });

  it('a failed check sends nothing', async () => {
    const controller = await ready();
    // The design and coin are set but the amount is still 0, so the amount check is the first to
    // fail.
    await controller.checkAndBuyGiftCard();
    expect(toastSpy).toHaveBeenCalledWith('The amount must be greater than 0');
    expect(buy).not.toHaveBeenCalled();
  });
});
