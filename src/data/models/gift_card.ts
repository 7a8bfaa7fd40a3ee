import { FAQ } from '#/data/models/faq';
import { JsonReader } from '#/data/models/json_reader';

import { jsonText, type Json } from '#/platform/json';

/** A category of card designs. */
export interface GiftCardCategory {
  /** The category's identifier in the themes query. */
  readonly uid?: string;
  readonly name?: string;
}

export const GiftCardCategory = {
  fromJson(map: Json, where = 'GiftCardCategory'): GiftCardCategory {
    const r = JsonReader.of(map, where);
    r.text('label');
    r.text('value');
    return { uid: r.text('uid'), name: r.text('name') };
  },
};

/** One card design. */
export interface GiftCardBanner {
  /** The design's identifier in the buy page query and the buy call. */
  readonly uid?: string;
  readonly title?: string;
  readonly subTitle?: string;
  /** Image address of the design. */
  readonly banner?: string;
  readonly image?: string;
  readonly category?: GiftCardCategory;
}

export const GiftCardBanner = {
  fromJson(map: Json, where = 'GiftCardBanner'): GiftCardBanner {
    const r = JsonReader.of(map, where);
    r.text('category_id');
    return {
      uid: r.text('uid'),
      title: r.text('title'),
      subTitle: r.text('sub_title'),
      banner: r.text('banner'),
      image: r.text('image'),
      category: r.record('category', (m, at) => GiftCardCategory.fromJson(m, at)),
    };
  },
};

/** A value the server words as it likes, kept as text; absent or null is the text "null". */
const wordedText = (value: Json | undefined): string =>
  value === undefined || value === null ? 'null' : jsonText(value);

/**
 * One gift card. Its redeem code is a bearer secret: it is shown only on the card's own views and never
 * logged or stored.
 */
export interface GiftCard {
  readonly redeemCode?: string;
  /** The card's identifier in every card call. */
  readonly uid?: string;
  readonly coinType?: string;
  readonly amount: number;
  /** Replaced by the check-card reply's own design. */
  banner?: GiftCardBanner;
  /** The lock state as the server words it. */
  readonly lock: string;
  /** The status as the server words it. */
  readonly status: string;
  /** 1: the owner may lock and unlock the card. */
  readonly lockStatus?: number;
  /** The lock flag; the lock update sends 1 when it is 0 and 0 otherwise. */
  readonly _lock?: number;
  /** 1 active; only an active card can be sent. */
  readonly _status?: number;
}

export const GiftCard = {
  fromJson(map: Json, where = 'GiftCard'): GiftCard {
    const r = JsonReader.of(map, where);
    r.int('user_id');
    // "wallet_type" may be any value.
    r.lenientNumber('fees');
    r.text('note');
    r.int('owner_id');
    r.int('is_ads_created');
    r.date('updated_at');
    r.text('gift_card_banner_id');
    r.date('created_at');
    return {
      redeemCode: r.text('redeem_code'),
      uid: r.text('uid'),
      coinType: r.text('coin_type'),
      amount: r.lenientNumber('amount'),
      banner: r.record('banner', (m, at) => GiftCardBanner.fromJson(m, at)),
      lock: wordedText(r.any('lock')),
      status: wordedText(r.any('status')),
      lockStatus: r.int('lock_status'),
      _lock: r.int('_lock'),
      _status: r.int('_status'),
    };
  },

  /** The card of a check-card reply, wearing the reply's own design; the reply needs both objects. */
  fromCheckReply(map: Json, where = 'GiftCardCheck'): GiftCard {
    const r = JsonReader.of(map, where);
    const card = GiftCard.fromJson(r.any('card') ?? null, `${where}.card`);
    card.banner = GiftCardBanner.fromJson(r.any('banner') ?? null, `${where}.banner`);
    return card;
  },

  /** A card can be sent only while active. */
  canSend(card: GiftCard): boolean {
    return card._status === 1;
  },

  /** The owner may toggle the lock only when the server allows it. */
  canToggleLock(card: GiftCard): boolean {
    return card.lockStatus === 1;
  },

  /** The lock flag the lock update sends: 1 when the card is unlocked (0), else 0. */
  nextLock(card: GiftCard): number {
    return card._lock === 0 ? 1 : 0;
  },
};

/** The store's main page; an empty record is the screen's value before the first reply. */
export interface GiftCardsData {
  readonly header?: string;
  readonly description?: string;
  readonly banner?: string;
  readonly secondHeader?: string;
  readonly secondDescription?: string;
  readonly secondBanner?: string;
  readonly gifCardRedeemDescription?: string;
  readonly gifCardAddCardDescription?: string;
  readonly gifCardCheckCardDescription?: string;
  readonly banners?: GiftCardBanner[];
  /** Replaced in place when a card's lock changes. */
  myCards?: GiftCard[];
  readonly faq?: FAQ[];
}

export const GiftCardsData = {
  empty(): GiftCardsData {
    return {};
  },

  fromJson(map: Json, where = 'GiftCardsData'): GiftCardsData {
    const r = JsonReader.of(map, where);
    return {
      header: r.text('header'),
      description: r.text('description'),
      banner: r.text('banner'),
      secondHeader: r.text('second_header'),
      secondDescription: r.text('second_description'),
      secondBanner: r.text('second_banner'),
      gifCardRedeemDescription: r.text('gif_card_redeem_description'),
      gifCardAddCardDescription: r.text('gif_card_add_card_description'),
      gifCardCheckCardDescription: r.text('gif_card_check_card_description'),
      banners: r.records('banners', (m, at) => GiftCardBanner.fromJson(m, at)),
      myCards: r.records('my_cards', (m, at) => GiftCard.fromJson(m, at)),
      faq: r.records('faq', (m, at) => FAQ.fromJson(m, at)),
    };
  },
};

/** A coin choice: of the gift card buy page, or of a network. */
export interface Coin {
  readonly name?: string;
  readonly coinType?: string;
  readonly id?: number;
}

export const Coin = {
  fromJson(map: Json, where = 'Coin'): Coin {
    const r = JsonReader.of(map, where);
    r.text('label');
    r.text('value');
    r.int('network_id');
    return { name: r.text('name'), coinType: r.text('coin_type'), id: r.int('id') };
  },
};

/** The buy page of one design. */
export interface GiftCardBuyData {
  readonly header?: string;
  readonly description?: string;
  readonly banner?: string;
  readonly featureOne?: string;
  readonly featureOneIcon?: string;
  readonly featureTwo?: string;
  readonly featureTwoIcon?: string;
  readonly featureThree?: string;
  readonly featureThreeIcon?: string;
  readonly selectedBanner?: GiftCardBanner;
  readonly coins?: Coin[];
  readonly banners?: GiftCardBanner[];
}

export const GiftCardBuyData = {
  fromJson(map: Json, where = 'GiftCardBuyData'): GiftCardBuyData {
    const r = JsonReader.of(map, where);
    return {
      header: r.text('header'),
      description: r.text('description'),
      banner: r.text('banner'),
      featureOne: r.text('feature_one'),
      featureOneIcon: r.text('feature_one_icon'),
      featureTwo: r.text('feature_two'),
      featureTwoIcon: r.text('feature_two_icon'),
      featureThree: r.text('feature_three'),
      featureThreeIcon: r.text('feature_three_icon'),
      selectedBanner: r.record('selected_banner', (m, at) => GiftCardBanner.fromJson(m, at)),
      coins: r.records('coins', (m, at) => Coin.fromJson(m, at)),
      banners: r.records('banners', (m, at) => GiftCardBanner.fromJson(m, at)),
    };
  },
};

/** The texts of the "My Cards" page. */
export interface GiftCardSelfData {
  readonly header?: string;
  readonly description?: string;
  readonly banner?: string;
}

export const GiftCardSelfData = {
  fromJson(map: Json, where = 'GiftCardSelfData'): GiftCardSelfData {
    const r = JsonReader.of(map, where);
    return { header: r.text('header'), description: r.text('description'), banner: r.text('banner') };
  },
};

/** The themed designs page. */
export interface GiftCardThemeData {
  readonly header?: string;
  readonly description?: string;
  readonly banner?: string;
  readonly categories?: GiftCardCategory[];
}

export const GiftCardThemeData = {
  fromJson(map: Json, where = 'GiftCardThemeData'): GiftCardThemeData {
    const r = JsonReader.of(map, where);
    return {
      header: r.text('header'),
      description: r.text('description'),
      banner: r.text('banner'),
      categories: r.records('categories', (m, at) => GiftCardCategory.fromJson(m, at)),
    };
  },
};

/** The buyer's balances in the chosen coin; empty before a coin is chosen, both set once read. */
export interface GiftCardWalletData {
  /** The spot wallet balance. */
  readonly exchangeWalletBalance?: number;
  readonly p2pWalletBalance?: number;
}

export const GiftCardWalletData = {
  empty(): GiftCardWalletData {
    return {};
  },

  fromJson(map: Json, where = 'GiftCardWalletData'): GiftCardWalletData {
    const r = JsonReader.of(map, where);
    return {
      exchangeWalletBalance: r.lenientNumber('exchange_wallet_balance'),
      p2pWalletBalance: r.lenientNumber('p2p_wallet_balance'),
    };
  },
};
