/*
 * Drives the my-cards and themed-cards controllers with spies on the APIRepository prototype in
 * place of server replies. The tests check both what was asked (page number, status or category)
 * and what the controller holds afterwards. Each test starts from a fresh boot with toasts,
 * loading dialogs and closeTop stubbed, and the describe blocks add default list replies that a
 * single test may override. Loading the page data goes on to ask for the first list page, so a
 * test that needs a filled list awaits that call first.
 */
import type { GiftCard } from '#/data/models/gift_card';
import { APIError } from '#/data/remote/api_error';
import { APIRepository } from '#/data/remote/api_repository';

import * as loading from '#/utils/loading_dialog';
import * as toast from '#/utils/toast';

import * as navigation from '#/platform/navigation';
import { put } from '#/platform/registry';

import { GiftCardSelfController } from '#/ui/features/side_navigation/gift_cards/gift_card_self_controller';
import { GiftCardThemesController } from '#/ui/features/side_navigation/gift_cards/gift_card_themes_controller';
import { GiftCardsController } from '#/ui/features/side_navigation/gift_cards/gift_cards_controller';

import { bootForTests } from '../../../../../jest/app_fixture';
import { giftEnvelope, rawGiftCard } from '../../../../../jest/gift_card_fixture';
import {
  GIFT_CARD_BANNERS,
  GIFT_CARD_MAIN_PAGE_TEXTS,
  GIFT_CARD_MY_PAGE,
  GIFT_CARD_THEMES_PAGE,
} from '../../../../../sandbox/fixtures/gift_cards';

/** A page of a paged list: `items`, and a next page named when `more`. */
const pageOf = (items: unknown[], page: number, more: boolean) =>
  giftEnvelope(true, { current_page: page, data: items, next_page_url: more ? `/next?page=${page + 1}` : null });
/**
 * Resolves in a later timer task, once the promise chains of already settled mocks have run.
 * setStatusIndex drops the promise of the load it starts, so a test has nothing else to wait for.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let toastSpy: jest.SpyInstance;

// The spies are made anew for every test, so toastSpy holds only the toasts of the running test.
beforeEach(async () => {
  await bootForTests();
  toastSpy = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(loading, 'showLoadingDialog').mockImplementation(() => undefined);
  jest.spyOn(loading, 'hideLoadingDialog').mockImplementation(() => undefined);
  // The stub reports success without touching a navigation stack; the lock tests only count its
  // calls.
  jest.spyOn(navigation, 'closeTop').mockReturnValue(true);
});
// Puts the prototype methods back, so the replies of one test do not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('paging of both lists', () => {
  // Each row gives a function that stubs its two endpoints, runs the opening load and returns the
  // paging call with the list spy. The one test body below can then check both controllers.
  it.each<[string, () => Promise<{ load: (more: boolean) => Promise<void>; fetch: jest.SpyInstance }>]>([
    [
      'my cards',
      async () => {
        jest
          .spyOn(APIRepository.prototype, 'getGiftCardMyPageData')
          .mockResolvedValue(giftEnvelope(true, GIFT_CARD_MY_PAGE));
        // The reply names itself page 3 although page 1 was asked. That gap tells a controller
        // that follows the reported page from one that counts its own requests.
        const fetch = jest
          .spyOn(APIRepository.prototype, 'getGiftCardMyCardList')
          .mockResolvedValue(pageOf([rawGiftCard(0)], 3, true));
        const c = new GiftCardSelfController();
        // This already performs the first list request, so `fetch` has one recorded call when the
        // row is handed back.
        await c.getGiftCardMyPageData();
        return { load: (more) => c.getGiftCardMyCardList(more), fetch };
      },
    ],
    [
      'themed cards',
      async () => {
        jest
          .spyOn(APIRepository.prototype, 'getGiftCardThemeData')
          .mockResolvedValue(giftEnvelope(true, GIFT_CARD_THEMES_PAGE));
        const fetch = jest
          .spyOn(APIRepository.prototype, 'getGiftCardThemes')
          .mockResolvedValue(pageOf(GIFT_CARD_BANNERS.slice(0, 1), 3, true));
        const c = new GiftCardThemesController();
        await c.getGiftCardThemeData();
        return { load: (more) => c.getGiftCardThemes(more), fetch };
      },
    ],
  ])('%s: the next page follows the page the server reports', async (_, open) => {
    const { load, fetch } = await open();
    // The opening request takes page 1, whatever the reply then reports.
    expect(fetch.mock.calls[0]?.[0]).toBe(1);
    await load(true);
    // The reported page 3 plus one gives 4; counting requests would have given 2.
    expect(fetch.mock.calls[1]?.[0]).toBe(4);
  });
});

describe('my cards', () => {
  let list: jest.SpyInstance;
  beforeEach(() => {
    jest
      .spyOn(APIRepository.prototype, 'getGiftCardMyPageData')
      .mockResolvedValue(giftEnvelope(true, GIFT_CARD_MY_PAGE));
    // Page n holds cards 2n and 2n + 1: page 1 gives 2 and 3, page 2 gives 4 and 5. Only pages
    // below 2 name a next one, so the list ends after two requests.
    list = jest
      .spyOn(APIRepository.prototype, 'getGiftCardMyCardList')
      .mockImplementation((page: number) =>
        Promise.resolve(pageOf([rawGiftCard(page * 2), rawGiftCard(page * 2 + 1)], page, page < 2)),
      );
  });

  it('loads the texts, redraws, then page 1 of every status; the next page appends until none is left', async () => {
    const controller = new GiftCardSelfController();
    const done = jest.fn();
    await controller.getGiftCardMyPageData(done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(controller.pageData?.header).toBe('My cards');
    expect(list).toHaveBeenLastCalledWith(1, 'all');
    await controller.getGiftCardMyCardList(true);
    // Page 1 brought 702 and 703; the second page is added behind them and replaces nothing.
    expect(controller.cards.map((c) => c.uid)).toEqual(['gc-702', 'gc-703', 'gc-704', 'gc-705']);
    expect(controller.hasMore).toBe(false);
    // With no next page left this asks the server for nothing, so the call count stays at 2.
    await controller.getGiftCardMyCardList(true);
    expect(list).toHaveBeenCalledTimes(2);
  });

  // Position 0 sends the word "all"; the other positions send their own number as a string.
  it.each<[number, string]>([
    [0, 'all'],
    [2, '2'],
    [5, '5'],
  ])('status %p asks page 1 with status %p', async (index, status) => {
    const controller = new GiftCardSelfController();
    controller.setStatusIndex(index);
    await flush();
    expect(list).toHaveBeenLastCalledWith(1, status);
  });

  it('refused texts toast and ask for no cards; the list keeps its spinner', async () => {
    jest.spyOn(APIRepository.prototype, 'getGiftCardMyPageData').mockResolvedValue(giftEnvelope(false, null, 'No'));
    const controller = new GiftCardSelfController();
    await controller.getGiftCardMyPageData();
    // Loading stays true because no list request was made that could end it. The toast has the
    // message as its sole argument; an options object beside it would fail this comparison.
    expect([list.mock.calls.length, controller.isLoading, toastSpy.mock.calls]).toEqual([0, true, [['No']]]);
  });

  it('after refused texts, a status chosen loads its cards, and an empty one stops the spinner', async () => {
    jest.spyOn(APIRepository.prototype, 'getGiftCardMyPageData').mockResolvedValue(giftEnvelope(false, null, 'No'));
    const controller = new GiftCardSelfController();
    await controller.getGiftCardMyPageData();
    // Replaces the default two-card reply with an empty last page, so the end of loading cannot be
    // put down to cards having arrived.
    list.mockResolvedValue(pageOf([], 1, false));
    controller.setStatusIndex(2);
    // Checked before the flush, while the reply is still pending; after the flush the same flag
    // must be false.
    expect(controller.isLoading).toBe(true);
    await flush();
    expect([list.mock.calls, controller.isLoading]).toEqual([[[1, '2']], false]);
  });

  it('a failed page toasts and keeps the cards listed; the empty list stops loading', async () => {
    const controller = new GiftCardSelfController();
    await controller.getGiftCardMyPageData();
    // The first page has been loaded by now, so the failure hits only the request for page 2.
    list.mockRejectedValue(new APIError('network', 'Offline'));
    // The failure is handled inside the call: this await would throw if the rejection were passed
    // on.
    await controller.getGiftCardMyCardList(true);
    expect(toastSpy).toHaveBeenCalledWith('Offline');
    // The two cards of page 1 are still listed.
    expect([controller.cards.length, controller.isLoading]).toEqual([2, false]);
  });

  it('a lock change sends from "", reloads page 1 and hands the reloaded card to the home', async () => {
    jest
      .spyOn(APIRepository.prototype, 'getGiftCardMainPageData')
      .mockResolvedValue(
        giftEnvelope(true, { ...GIFT_CARD_MAIN_PAGE_TEXTS, my_cards: [rawGiftCard(2), rawGiftCard(3)] }),
      );
    // The home must be registered, since handleUpdatedCardAction looks it up in the registry and
    // does nothing when it is absent. Its landing data must be loaded too, so that it has a copy
    // of card 3 to update.
    const home = put(new GiftCardsController());
    await home.getGiftCardsLandingDetails();
    const controller = new GiftCardSelfController();
    await controller.getGiftCardMyPageData();
    const update = jest
      .spyOn(APIRepository.prototype, 'giftCardUpdate')
      .mockResolvedValue(giftEnvelope(true, {}, 'Gift card unlocked'));
    // Card 3 is locked: the toggle unlocks it.
    list.mockResolvedValue(pageOf([rawGiftCard(2), rawGiftCard(3, { _lock: 0, lock: 'Unlocked' })], 1, false));
    // Index 1 is gc-703. Its next lock value is 0, and the empty third argument is the origin this
    // page sends, where the home would send "home".
    await controller.giftCardUpdate(controller.cards[1]!);
    expect(update).toHaveBeenCalledWith('gc-703', 0, '');
    // The card's sheet is closed once, and only after the server accepted the change.
    expect(navigation.closeTop).toHaveBeenCalledTimes(1);
    expect(list).toHaveBeenLastCalledWith(1, 'all');
    // Searches the home's list at each call, so the checks before and after the second reload both
    // see its current state.
    const homeCard = (uid: string): GiftCard | undefined => home.landingData.myCards?.find((c) => c.uid === uid);
    expect([homeCard('gc-703')?._lock, homeCard('gc-703')?.lock]).toEqual([0, 'Unlocked']);

    // Filtered out of the reloaded page, the remembered card changes nothing on the home.
    list.mockResolvedValue(pageOf([rawGiftCard(2, { _lock: 1 })], 1, false));
    // The controller still remembers gc-703, but the reloaded page holds only gc-702, now with
    // lock 1. No match is found, so the home keeps 0 for both; a 1 for gc-702 would mean that
    // cards other than the remembered one are copied.
    controller.setStatusIndex(1);
    await flush();
    expect([homeCard('gc-702')?._lock, homeCard('gc-703')?._lock]).toEqual([0, 0]);
  });

  it('a refused lock change toasts and leaves the sheet open', async () => {
    jest.spyOn(APIRepository.prototype, 'giftCardUpdate').mockResolvedValue(giftEnvelope(false, {}, 'Cannot'));
    const controller = new GiftCardSelfController();
    // Nothing was loaded, so `cards` is empty and the literal card is used. It has no uid, which
    // the controller sends as an empty string.
    await controller.giftCardUpdate(controller.cards[0] ?? { amount: 0, lock: 'null', status: 'null' });
    expect(toastSpy).toHaveBeenCalledWith('Cannot', { isError: true });
    // The refusal returns before the sheet is closed and before page 1 is asked for again, so both
    // counts are 0.
    expect([navigation.closeTop, list].map((f) => (f as jest.Mock).mock.calls.length)).toEqual([0, 0]);
  });
});

describe('themed cards', () => {
  let themes: jest.SpyInstance;
  beforeEach(() => {
    // One page of two designs with no next page, whatever category is asked for.
    themes = jest
      .spyOn(APIRepository.prototype, 'getGiftCardThemes')
      .mockResolvedValue(pageOf(GIFT_CARD_BANNERS.slice(0, 2), 1, false));
  });

  it('offers "All" and the categories; index 0 sends "all", index 1 the first uid', async () => {
    jest
      .spyOn(APIRepository.prototype, 'getGiftCardThemeData')
      .mockResolvedValue(giftEnvelope(true, GIFT_CARD_THEMES_PAGE));
    const controller = new GiftCardThemesController();
    await controller.getGiftCardThemeData();
    // "All" stands before the server's categories, which shifts them by one: index 1 is the first
    // category, Birthday.
    expect(controller.getCategoryNameList()).toEqual(['All', 'Birthday', 'Holiday', 'Thank you', 'Wedding']);
    expect(themes).toHaveBeenLastCalledWith(1, 'all');
    expect(controller.designs.map((d) => d.banner)).toEqual([
      '/storage/gift_card/banner-100.png',
      '/storage/gift_card/banner-101.png',
    ]);
    controller.setCategoryIndex(1);
    await flush();
    // The category is sent as its uid, unlike the card status, which is sent as a position.
    expect(themes).toHaveBeenLastCalledWith(1, 'gcc-birthday');
  });

  it('refused page data offer only "All", ask for no designs and keep the spinner', async () => {
    jest.spyOn(APIRepository.prototype, 'getGiftCardThemeData').mockResolvedValue(giftEnvelope(false, null, 'Not now'));
    const controller = new GiftCardThemesController();
    await controller.getGiftCardThemeData();
    expect(controller.getCategoryNameList()).toEqual(['All']);
    // As with the cards, no list request was made, so nothing has ended the loading state.
    expect([themes.mock.calls.length, controller.isLoading]).toEqual([0, true]);
    // "All" chosen again asks for the designs; once they came, nothing is loading.
    themes.mockResolvedValue(pageOf([], 1, false));
    // Index 0 is already the current one; choosing it must still start a request.
    controller.setCategoryIndex(0);
    await flush();
    expect([themes.mock.calls, controller.isLoading]).toEqual([[[1, 'all']], false]);
  });
});
