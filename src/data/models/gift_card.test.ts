/*
 * Runs the gift card readers on the sandbox's fixture replies and on variations of them. One card
 * and one design, converted once at the top, serve as shared bases: tests copy and patch them, so
 * the bases must stay unchanged. Whole replies are read first, then the card's lock, send and
 * check-card rules, and then tables that tie wire keys to value kinds and result fields. A table
 * row without a third entry names a key that is read for its kind and then dropped from the
 * result.
 */
import {
  Coin,
  GiftCard,
  GiftCardBanner,
  GiftCardBuyData,
  GiftCardCategory,
  GiftCardsData,
  GiftCardSelfData,
  GiftCardThemeData,
  GiftCardWalletData,
} from '#/data/models/gift_card';
import { JsonReadError } from '#/data/models/json_reader';
import { checkKeyKinds, wire } from '#/data/models/key_kind_table';

import { parseJson, type Json, type JsonObject } from '#/platform/json';

import {
  GIFT_CARD_BANNERS,
  GIFT_CARD_BUY_TEXTS,
  GIFT_CARD_CATEGORIES,
  GIFT_CARD_MAIN_PAGE_TEXTS,
  GIFT_CARD_MY_PAGE,
  GIFT_CARD_THEMES_PAGE,
  giftCardSeeds,
} from '../../../sandbox/fixtures/gift_cards';
import { NETWORK_COINS } from '../../../sandbox/fixtures/wallet_lists';

const CARDS = giftCardSeeds().map((s) => wire(s.card));
/**
 * The second card, gc-701: unlocked (_lock 0), with a status worded "1". Tests that need another
 * state patch a copy.
 */
const CARD = CARDS[1]!;
const BANNER = wire(GIFT_CARD_BANNERS[1]!);
/**
 * Lays a patch over a copy of the base, the patch winning on equal keys: withKeys(CARD, { _lock: 0
 * }) changes that one key. The patch goes through JSON text so that its numbers come from the same
 * parser as a reply's. A patch value of undefined is lost on the way and leaves the base's key as
 * it was.
 */
const withKeys = (base: Json, patch: Record<string, unknown>): JsonObject => ({
  ...(base as JsonObject),
  ...(parseJson(JSON.stringify(patch)) as JsonObject),
});

describe('the sandbox’s gift card replies', () => {
  it('read whole', () => {
    const main = GiftCardsData.fromJson(
      wire({ ...GIFT_CARD_MAIN_PAGE_TEXTS, banners: GIFT_CARD_BANNERS, my_cards: CARDS }),
    );
    // One refused design fails the whole page, so these counts also show that all 26 designs were
    // accepted.
    expect([main.banners?.length, main.myCards?.length, main.faq?.length]).toEqual([26, 28, 2]);
    const buy = GiftCardBuyData.fromJson(
      wire({ ...GIFT_CARD_BUY_TEXTS, selected_banner: GIFT_CARD_BANNERS[0]!, banners: GIFT_CARD_BANNERS }),
    );
    expect(buy.coins?.map((c) => c.coinType)).toEqual(['USDT', 'BTC', 'ETH']);
    expect(GiftCardSelfData.fromJson(wire(GIFT_CARD_MY_PAGE)).header).toBe('My cards');
    expect(GiftCardThemeData.fromJson(wire(GIFT_CARD_THEMES_PAGE)).categories?.map((c) => c.uid)).toHaveLength(4);
    // Flattens the coin lists into one. The id 1 comes up three times, so an id alone does not
    // identify a coin.
    expect(
      Object.values(NETWORK_COINS)
        .flat()
        .map((c) => Coin.fromJson(wire(c)).id),
    ).toEqual([1, 3, 1, 1]);
  });

  it('a card keeps how the server words its lock and status', () => {
    // The wording and the flag are separate keys: lock holds "Locked" while _lock holds 1, and
    // nextLock works from the flag. Fields left out of a row, such as the third card's lock, are
    // not compared.
    expect(CARDS.slice(0, 3).map((c) => GiftCard.fromJson(c))).toMatchObject([
      { uid: 'gc-700', lock: 'Locked', status: 'Active', _lock: 1, amount: 10 },
      { uid: 'gc-701', lock: 'Unlocked', status: '1', _lock: 0, amount: 11 },
      { uid: 'gc-702', amount: 12 },
    ]);
  });
});

describe('GiftCard.fromJson', () => {
  // Absent and null both become the text "null", so the two fields are strings whatever the reply
  // holds. The 1.0 case has to come from parseJson, because a 1.0 written in TypeScript is the
  // same number as 1 and would lose its form.
  it.each<[string, unknown, string]>([
    ['absent', undefined, 'null'],
    ['null', null, 'null'],
    ['the number 1', 1, '1'],
    ['the number 1.0, as written', parseJson('1.0'), '1.0'],
    ['a boolean', true, 'true'],
    ['a text', 'Unlocked', 'Unlocked'],
  ])('stores a "lock" and "status" of %s as %s', (_name, value, text) => {
    // A copy, because the deletes and assignments below would otherwise change the card the other
    // tests share.
    const map = { ...(CARD as JsonObject) };
    // Deleting the keys makes them truly absent; assigning undefined would leave them in the map.
    if (value === undefined) {
      delete map.lock;
      delete map.status;
    } else {
      map.lock = value as Json;
      map.status = value as Json;
    }
    expect(GiftCard.fromJson(map)).toMatchObject({ lock: text, status: text });
  });

  // The three answers come from three independent keys: _status 1 allows sending, lock_status 1
  // allows toggling, and _lock 0 gives 1 as the next flag. The redeemed card (_status 2) can
  // therefore still toggle its lock. The last row gets a next flag of 0 although toggling is
  // refused, so callers must ask canToggleLock themselves.
  it.each<[string, Record<string, unknown>, boolean, boolean, number]>([
    ['an active card whose owner may lock it', { _status: 1, lock_status: 1, _lock: 0 }, true, true, 1],
    ['a redeemed card', { _status: 2, lock_status: 1, _lock: 1 }, false, true, 0],
    ['a card the server keeps locked', { _status: 1, lock_status: 0, _lock: 1 }, true, false, 0],
  ])('%s: can send, can toggle the lock, next lock flag', (_name, patch, send, toggle, next) => {
    const card = GiftCard.fromJson(withKeys(CARD, patch));
    expect([GiftCard.canSend(card), GiftCard.canToggleLock(card), GiftCard.nextLock(card)]).toEqual([
      send,
      toggle,
      next,
    ]);
  });

  it('the check-card reply gives the card the reply’s own design, and needs both objects', () => {
    // The card's own banner is null here, so the uid found below can only come from the reply's
    // separate banner, which fromCheckReply assigns after reading the card.
    const card = GiftCard.fromCheckReply(
      wire({ card: { ...(CARD as JsonObject), banner: null }, banner: GIFT_CARD_BANNERS[5]! }),
    );
    expect(card.banner?.uid).toBe('gcb-105');
    // A missing object is passed on as null, which the nested reader refuses. This reply lacks the
    // banner, the next one the card.
    expect(() => GiftCard.fromCheckReply(wire({ card: CARD }))).toThrow(JsonReadError);
    expect(() => GiftCard.fromCheckReply(wire({ banner: BANNER }))).toThrow(JsonReadError);
  });

  // Rows such as user_id, fees and updated_at have no field: the card drops them, yet a value of
  // the wrong kind still fails the read. The keys lock and status are left out because they accept
  // any value.
  checkKeyKinds(CARD, (m) => GiftCard.fromJson(m), [
    ['user_id', 'int'],
    ['fees', 'lenientNumber'],
    ['note', 'text'],
    ['owner_id', 'int'],
    ['is_ads_created', 'int'],
    ['updated_at', 'date'],
    ['gift_card_banner_id', 'text'],
    ['created_at', 'date'],
    ['redeem_code', 'text', 'redeemCode'],
    ['uid', 'text', 'uid'],
    ['coin_type', 'text', 'coinType'],
    ['amount', 'lenientNumber', 'amount'],
    ['banner', 'object', 'banner'],
    ['lock_status', 'int', 'lockStatus'],
    ['_lock', 'int', '_lock'],
    ['_status', 'int', '_status'],
  ]);
});

describe('GiftCardBanner.fromJson', () => {
  it('a design with a numeric category id fails, and with it the page that lists it', () => {
    // The category id is read as text and never kept, but the number 2 still fails the design, and
    // the error passes up through the page's list.
    const numeric = withKeys(BANNER, { category_id: 2 });
    expect(() => GiftCardBanner.fromJson(numeric)).toThrow(JsonReadError);
    expect(() => GiftCardsData.fromJson({ banners: [numeric] })).toThrow(JsonReadError);
  });

  checkKeyKinds(BANNER, (m) => GiftCardBanner.fromJson(m), [
    ['category_id', 'text'],
    ['uid', 'text', 'uid'],
    ['title', 'text', 'title'],
    ['sub_title', 'text', 'subTitle'],
    ['banner', 'text', 'banner'],
    ['image', 'text', 'image'],
    ['category', 'object', 'category'],
  ]);
});

describe('the other gift card readers by their keys', () => {
  describe('GiftCardCategory', () => {
    checkKeyKinds(wire(GIFT_CARD_CATEGORIES[0]!), (m) => GiftCardCategory.fromJson(m), [
      ['uid', 'text', 'uid'],
      ['name', 'text', 'name'],
      ['label', 'text'],
      ['value', 'text'],
    ]);
  });

  describe('Coin', () => {
    // The network id must be an integer even though the resulting coin does not carry it.
    checkKeyKinds(wire(NETWORK_COINS[1]![0]!), (m) => Coin.fromJson(m), [
      ['name', 'text', 'name'],
      ['coin_type', 'text', 'coinType'],
      ['id', 'int', 'id'],
      ['label', 'text'],
      ['value', 'text'],
      ['network_id', 'int'],
    ]);
  });

  describe('GiftCardsData', () => {
    // Both lists are empty so that the table tests the page's own keys, not nested cards or
    // designs. The gif_card_ keys must match the reader's spelling letter for letter.
    checkKeyKinds(wire({ ...GIFT_CARD_MAIN_PAGE_TEXTS, banners: [], my_cards: [] }), (m) => GiftCardsData.fromJson(m), [
      ['header', 'text', 'header'],
      ['description', 'text', 'description'],
      ['banner', 'text', 'banner'],
      ['second_header', 'text', 'secondHeader'],
      ['second_description', 'text', 'secondDescription'],
      ['second_banner', 'text', 'secondBanner'],
      ['gif_card_redeem_description', 'text', 'gifCardRedeemDescription'],
      ['gif_card_add_card_description', 'text', 'gifCardAddCardDescription'],
      ['gif_card_check_card_description', 'text', 'gifCardCheckCardDescription'],
      ['banners', 'list', 'banners'],
      ['my_cards', 'list', 'myCards'],
      ['faq', 'list', 'faq'],
    ]);
  });

  describe('GiftCardBuyData', () => {
    // The selected design is a real one because its key expects an object, while an empty list is
    // enough for banners.
    checkKeyKinds(
      wire({ ...GIFT_CARD_BUY_TEXTS, selected_banner: GIFT_CARD_BANNERS[0]!, banners: [] }),
      (m) => GiftCardBuyData.fromJson(m),
      [
        ['header', 'text', 'header'],
        ['description', 'text', 'description'],
        ['banner', 'text', 'banner'],
        ['feature_one', 'text', 'featureOne'],
        ['feature_one_icon', 'text', 'featureOneIcon'],
        ['feature_two', 'text', 'featureTwo'],
        ['feature_two_icon', 'text', 'featureTwoIcon'],
        ['feature_three', 'text', 'featureThree'],
        ['feature_three_icon', 'text', 'featureThreeIcon'],
        ['selected_banner', 'object', 'selectedBanner'],
        ['coins', 'list', 'coins'],
        ['banners', 'list', 'banners'],
      ],
    );
  });

  describe('GiftCardSelfData and GiftCardThemeData', () => {
    checkKeyKinds(wire(GIFT_CARD_MY_PAGE), (m) => GiftCardSelfData.fromJson(m), [
      ['header', 'text', 'header'],
      ['description', 'text', 'description'],
      ['banner', 'text', 'banner'],
    ]);
    checkKeyKinds(wire(GIFT_CARD_THEMES_PAGE), (m) => GiftCardThemeData.fromJson(m), [
      ['header', 'text', 'header'],
      ['description', 'text', 'description'],
      ['banner', 'text', 'banner'],
      ['categories', 'list', 'categories'],
    ]);
  });

  describe('GiftCardWalletData', () => {
    it('reads a P2P balance worded with its coin, and is empty before a coin is chosen', () => {
      // A lenient number may be followed by a coin code: "500.00000000 USDT" gives 500, and the
      // plain 12.5 stays as it is.
      expect(
        GiftCardWalletData.fromJson(
          parseJson('{"exchange_wallet_balance": 12.5, "p2p_wallet_balance": "500.00000000 USDT"}'),
        ),
      ).toEqual({
        exchangeWalletBalance: 12.5,
        p2pWalletBalance: 500,
      });
      // An empty reply gives two zero balances, whereas empty() sets neither field. That
      // difference lets a screen tell a zero balance from no coin chosen yet.
      expect(GiftCardWalletData.fromJson({})).toEqual({ exchangeWalletBalance: 0, p2pWalletBalance: 0 });
      expect(GiftCardWalletData.empty()).toEqual({});
    });
    // One balance starts as text and the other as a number, since both forms are accepted.
    checkKeyKinds(
      wire({ exchange_wallet_balance: '1', p2p_wallet_balance: 2 }),
      (m) => GiftCardWalletData.fromJson(m),
      [
        ['exchange_wallet_balance', 'lenientNumber', 'exchangeWalletBalance'],
        ['p2p_wallet_balance', 'lenientNumber', 'p2pWalletBalance'],
      ],
    );
  });
});
