/*
 * Checks GiftCardsController against a mocked APIRepository: what each reply does to the landing
 * data, the toasts and the open sheets. Replies are built as server envelopes, so the real model
 * parsing runs too. Toasts, the loading dialog and navigation are replaced by spies before each
 * test and put back after it, which lets a test count closed sheets and replaced pages without a
 * user interface.
 */
import { GiftCard } from '#/data/models/gift_card';
import type { ServerResponse } from '#/data/models/server_response';
import { APIError } from '#/data/remote/api_error';
import { APIRepository } from '#/data/remote/api_repository';

import * as loading from '#/utils/loading_dialog';
import * as toast from '#/utils/toast';

import { parseJson } from '#/platform/json';
import * as navigation from '#/platform/navigation';

import { GiftCardsController } from '#/ui/features/side_navigation/gift_cards/gift_cards_controller';

import { bootForTests } from '../../../../../jest/app_fixture';
import { giftEnvelope, rawGiftCard } from '../../../../../jest/gift_card_fixture';
import { GIFT_CARD_BANNERS, GIFT_CARD_MAIN_PAGE_TEXTS } from '../../../../../sandbox/fixtures/gift_cards';

/**
 * Takes the number alone, so that map, which also passes an index and the array, hands nothing
 * extra to rawGiftCard.
 */
const rawCard = (i: number) => rawGiftCard(i);
/**
 * Given fields win over the fixture's, and the trip through JSON text gives the model the same
 * kind of input as a parsed reply.
 */
const cardOf = (i: number, fields: Record<string, unknown> = {}) =>
  GiftCard.fromJson(parseJson(JSON.stringify({ ...rawCard(i), ...fields })));
/**
 * Cards 0, 1 and 2 carry the uids gc-700, gc-701 and gc-702, which the tests below name directly.
 */
const landing = () =>
  giftEnvelope(true, { ...GIFT_CARD_MAIN_PAGE_TEXTS, banners: [], my_cards: [0, 1, 2].map(rawCard) });

let toastSpy: jest.SpyInstance;
let closeTop: jest.SpyInstance;
let replacePage: jest.SpyInstance;

// The app is booted first and the spies are set after it. closeTop and replacePage answer true
// without touching any route.
beforeEach(async () => {
  await bootForTests();
  toastSpy = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(loading, 'showLoadingDialog').mockImplementation(() => undefined);
  jest.spyOn(loading, 'hideLoadingDialog').mockImplementation(() => undefined);
  closeTop = jest.spyOn(navigation, 'closeTop').mockReturnValue(true);
  replacePage = jest.spyOn(navigation, 'replacePage').mockReturnValue(true);
});
// Some tests install fake timers; left in place, they would hold back the timeouts of the tests
// that follow.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Gives a controller whose landing data are already in, for tests that change an existing list.
 * The landing spy stays active until the test ends.
 */
async function loaded(): Promise<GiftCardsController> {
  jest.spyOn(APIRepository.prototype, 'getGiftCardMainPageData').mockResolvedValue(landing());
  const controller = new GiftCardsController();
  await controller.getGiftCardsLandingDetails();
  return controller;
}

describe('the landing data', () => {
  it('loads once and ends the loading view', async () => {
    const controller = await loaded();
    expect(controller.isLoading).toBe(false);
    expect(controller.landingData.header).toBe('Crypto gift cards');
    expect(controller.landingData.myCards?.map((c) => c.uid)).toEqual(['gc-700', 'gc-701', 'gc-702']);
    expect(toastSpy).not.toHaveBeenCalled();
  });

  // Each reply is a function, so the rejected promise comes into being only when its own test
  // calls it, not while the table is built, where nothing would handle it yet.
  it.each<[string, () => Promise<ServerResponse>, string]>([
    ['a refusal', () => Promise.resolve(giftEnvelope(false, null, 'Not now')), 'Not now'],
    ['a failure', () => Promise.reject(new APIError('network', 'Offline')), 'Offline'],
  ])('%s toasts and shows the empty home', async (_name, reply, text) => {
    jest.spyOn(APIRepository.prototype, 'getGiftCardMainPageData').mockImplementation(reply);
    const controller = new GiftCardsController();
    await controller.getGiftCardsLandingDetails();
    expect(toastSpy).toHaveBeenCalledWith(text);
    // isLoading must fall on both paths, or the loading view would stay up. toEqual ignores
    // undefined fields, so {} matches landing data with nothing set.
    expect([controller.isLoading, controller.landingData]).toEqual([false, {}]);
  });
});

describe('updateMyCardList', () => {
  it('replaces the card with the same uid and keeps the others', async () => {
    const controller = await loaded();
    controller.updateMyCardList(cardOf(1, { _lock: 1, lock: 'Locked' }));
    // The lock of gc-701 comes from the override above; the 1 and 0 beside it are the fixture's
    // own and show that the neighbours were left alone.
    expect(controller.landingData.myCards?.map((c) => [c.uid, c._lock])).toEqual([
      ['gc-700', 1],
      ['gc-701', 1],
      ['gc-702', 0],
    ]);
  });

  it('changes nothing for a card not on the home, or while the home has none', async () => {
    const controller = await loaded();
    const before = controller.landingData;
    controller.updateMyCardList(cardOf(9));
    // toBe compares identity: an unknown uid must return before the copy is made, so that
    // observers of landingData are not woken for nothing.
    expect(controller.landingData).toBe(before);
    // A new controller has no card list at all, which takes the earlier return, before any uid is
    // compared.
    const empty = new GiftCardsController();
    empty.updateMyCardList(cardOf(0));
    expect(empty.landingData.myCards).toBeUndefined();
  });
});

describe('the card operations', () => {
  it('a check hands the card over wearing the reply design, and toasts nothing', async () => {
    // The card loses its own design here, so the gcb-105 expected below can only come from the
    // banner sent beside it in the reply.
    const { banner: _b, ...card } = rawCard(3);
    jest
      .spyOn(APIRepository.prototype, 'getGiftCardCheck')
      .mockResolvedValue(giftEnvelope(true, { card: { ...card, redeem_code: 'QV-1' }, banner: GIFT_CARD_BANNERS[5] }));
    const onCard = jest.fn();
    await new GiftCardsController().getGiftCardCheck('QV-1', onCard);
    expect(onCard).toHaveBeenCalledTimes(1);
    const got = onCard.mock.calls[0]![0] as GiftCard;
    expect([got.uid, got.redeemCode, got.banner?.uid]).toEqual(['gc-703', 'QV-1', 'gcb-105']);
    expect(toastSpy).not.toHaveBeenCalled();
  });

  it('a refused check toasts the message and opens nothing', async () => {
    jest
      .spyOn(APIRepository.prototype, 'getGiftCardCheck')
      .mockResolvedValue(giftEnvelope(false, null, 'Invalid code'));
    const onCard = jest.fn();
    await new GiftCardsController().getGiftCardCheck('nope', onCard);
    // The toast gets the message alone, with no isError option, unlike the redeem, add and send
    // operations.
    expect([onCard.mock.calls.length, toastSpy.mock.calls]).toEqual([0, [['Invalid code']]]);
  });

  // The columns after the name are the reply's success, then the expected number of closeTop calls
  // and of replacePage calls.
  it.each<[string, boolean, number, number]>([
    ['redeemed: success toast, the card sheet closes', true, 1, 0],
    ['refused: error toast, the sheet stays', false, 0, 0],
  ])('redeem %s', async (_name, success, closes, replaces) => {
    jest.spyOn(APIRepository.prototype, 'getGiftCardRedeem').mockResolvedValue(giftEnvelope(success, {}, 'Said'));
    await new GiftCardsController().giftCardRedeem('QV-1');
    expect(toastSpy).toHaveBeenCalledWith('Said', { isError: !success });
    expect([closeTop.mock.calls.length, replacePage.mock.calls.length]).toEqual([closes, replaces]);
  });

  it('an added card puts the my-cards page in the place of the card sheet', async () => {
    jest.spyOn(APIRepository.prototype, 'getGiftCardAdd').mockResolvedValue(giftEnvelope(true, {}, 'Added'));
    await new GiftCardsController().giftCardAdd('QV-1');
    // Replacing already takes the sheet away; a closeTop on top of it would close the new page as
    // well, so that count must stay at zero.
    expect(replacePage).toHaveBeenCalledWith('GiftCardSelf');
    expect(closeTop).not.toHaveBeenCalled();
  });

  it('a transport failure toasts its text and closes nothing', async () => {
    // The rejection is caught in the shared call wrapper, which hides the dialog, toasts and gives
    // undefined; giftCardSend then stops before its own toast and close.
    jest.spyOn(APIRepository.prototype, 'getGiftCardSend').mockRejectedValue(new APIError('network', 'Offline'));
    await new GiftCardsController().giftCardSend('gc-700', 1, 'a@b.co', 'hi');
    expect(toastSpy).toHaveBeenCalledWith('Offline');
    expect(loading.hideLoadingDialog).toHaveBeenCalled();
    expect(closeTop).not.toHaveBeenCalled();
  });

  it('a revealed code goes to the sheet at once, and its password sheet closes a second later', async () => {
    // The fake clock must be in place before the call, because the closing timeout is set during
    // it. Awaiting the call still works, as promises do not wait for timers.
    jest.useFakeTimers();
    jest
      .spyOn(APIRepository.prototype, 'getGiftCardRedeemCode')
      .mockResolvedValue(giftEnvelope(true, { redeem_code: 'QV-42' }, 'Redeem code'));
    const onCode = jest.fn();
    const close = jest.fn();
    await new GiftCardsController().getGiftCardCode('gc-700', 'secret1', onCode, close);
    expect(onCode).toHaveBeenCalledWith('QV-42');
    // 999 ms must leave the sheet open and the 1 ms after it must close it, which pins the delay
    // at exactly 1000 ms.
    jest.advanceTimersByTime(999);
    expect(close).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(toastSpy).not.toHaveBeenCalled();
  });

  it('a refused password toasts and leaves the password sheet open', async () => {
    jest.useFakeTimers();
    jest
      .spyOn(APIRepository.prototype, 'getGiftCardRedeemCode')
      .mockResolvedValue(giftEnvelope(false, null, 'The password is incorrect'));
    const close = jest.fn();
    await new GiftCardsController().getGiftCardCode('gc-700', 'wrong12', jest.fn(), close);
    // Running whatever timers exist makes the zero meaningful: a close wrongly scheduled after a
    // refusal would fire here.
    jest.runAllTimers();
    expect([close.mock.calls.length, toastSpy.mock.calls]).toEqual([0, [['The password is incorrect']]]);
  });
});

describe('a lock change from the home', () => {
  // The first number is the card's lock, the second the one sent. A card without a lock value
  // sends 0, as a locked one does.
  it.each<[number | undefined, number]>([
    [0, 1],
    [1, 0],
    [undefined, 0],
  ])('a card with _lock %p sends lock %p from "home"', async (lock, sent) => {
    const update = jest
      .spyOn(APIRepository.prototype, 'giftCardUpdate')
      .mockResolvedValue(giftEnvelope(true, {}, 'Ok'));
    // null stands for the absent lock because JSON.stringify would drop an undefined field
    // altogether.
    await new GiftCardsController().giftCardUpdate(cardOf(0, { _lock: lock ?? null }));
    expect(update).toHaveBeenCalledWith('gc-700', sent, 'home');
  });

  it('takes the reply cards as the home list, and keeps the list when the reply has none', async () => {
    const controller = await loaded();
    const update = jest
      .spyOn(APIRepository.prototype, 'giftCardUpdate')
      .mockResolvedValue(giftEnvelope(true, { my_cards: [rawCard(5)] }, 'Gift card locked'));
    await controller.giftCardUpdate(controller.landingData.myCards![0]!);
    // The reply's list is taken whole, not merged: three cards went in and only gc-705 remains,
    // though the call was about gc-700.
    expect(controller.landingData.myCards?.map((c) => c.uid)).toEqual(['gc-705']);
    expect(closeTop).toHaveBeenCalledTimes(1);

    // An empty list counts as no list, so a successful reply without cards leaves gc-705 on the
    // home instead of clearing it.
    update.mockResolvedValue(giftEnvelope(true, { my_cards: [] }, 'Gift card unlocked'));
    await controller.giftCardUpdate(controller.landingData.myCards![0]!);
    expect(controller.landingData.myCards?.map((c) => c.uid)).toEqual(['gc-705']);
  });
});
