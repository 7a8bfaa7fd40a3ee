import { JsonReader } from '#/data/models/json_reader';

import type { DateTime } from '#/utils/date_util';

import type { Json, JsonObject } from '#/platform/json';

/**
 * One language of "LanguageList". `key` is the language key stored as the app language (e.g. "en").
 */
export interface AppLanguage {
  readonly name?: string;
  readonly key?: string;
}

export const AppLanguage = {
  fromJson(map: Json, where = 'AppLanguage'): AppLanguage {
    const r = JsonReader.of(map, where);
    const language = { name: r.text('name'), key: r.text('key') };
    // Checked for their kind and dropped.
    r.requiredInt('id');
    r.int('status');
    r.text('image');
    r.date('created_at');
    r.date('updated_at');
    return language;
  },
};

/** One value of "navbar": nothing is kept, but a wrong kind (a "status" of 0 or 1) fails the settings. */
export type NavMenu = Readonly<Record<string, never>>;

export const NavMenu = {
  fromJson(map: Json, where = 'NavMenu'): NavMenu {
    const r = JsonReader.of(map, where);
    r.text('name');
    r.bool('status');
    return {};
  },
};

/**
 * The server's feature switches and site texts ("common_settings"). Lenient integer switches are on only
 * when 1 and text switches only when "1".
 */
export interface CommonSettings {
  /** The fiat code of wallet values; screens show "USD" when there is none. */
  readonly currency?: string;
  readonly appTitle?: string;
  readonly copyrightText?: string;
  readonly liveChatStatus: number;
  readonly liveChatKey?: string;
  readonly swapStatus: number;
  readonly languageList?: readonly AppLanguage[];
  readonly currencyDepositStatus?: string;
  readonly currencyDeposit2faStatus?: string;
  readonly twoFactorWithdraw?: string;
  readonly p2pModule: number;
  readonly enableGiftCard: number;
  readonly enableFutureTrade: number;
  readonly blogNewsModule: number;
  readonly enableStaking: number;
  readonly isEvmWallet: boolean;
  /** Empty once stored: the persisted object is stripped of it, see `stripSettingsSecrets`. */
  readonly evmApiSecret?: string;
  readonly blogSectionHeading?: string;
  readonly socialLoginEnable: number;
  readonly socialLoginGoogleEnable: number;
  readonly socialLoginFacebookEnable: number;
  readonly socialLoginAppleEnable: number;
}

const EVM_API_SECRET = 'evm_api_secret';

export const CommonSettings = {
  /** Reads the whole object or fails; one wrong kind anywhere, kept or not, fails it all. */
  fromJson(map: Json, where = 'CommonSettings'): CommonSettings {
    const r = JsonReader.of(map, where);
    const settings: CommonSettings = {
      currency: r.text('currency'),
      appTitle: r.text('app_title'),
      copyrightText: r.text('copyright_text'),
      liveChatStatus: r.lenientInt('live_chat_status'),
      liveChatKey: r.text('live_chat_key'),
      swapStatus: r.lenientInt('swap_status'),
      languageList: r.records('LanguageList', (m, at) => AppLanguage.fromJson(m, at)),
      currencyDepositStatus: r.text('currency_deposit_status'),
      currencyDeposit2faStatus: r.text('currency_deposit_2fa_status'),
      twoFactorWithdraw: r.text('two_factor_withdraw'),
      p2pModule: r.lenientInt('p2p_module'),
      enableGiftCard: r.lenientInt('enable_gift_card'),
      enableFutureTrade: r.lenientInt('enable_future_trade'),
      blogNewsModule: r.lenientInt('blog_news_module'),
      enableStaking: r.lenientInt('enable_staking'),
      isEvmWallet: r.bool('is_evm_wallet') ?? false,
      evmApiSecret: r.text(EVM_API_SECRET),
      blogSectionHeading: r.text('blog_section_heading'),
      socialLoginEnable: r.lenientInt('social_login_enable'),
      socialLoginGoogleEnable: r.lenientInt('social_login_google_enable'),
      socialLoginFacebookEnable: r.lenientInt('social_login_facebook_enable'),
      socialLoginAppleEnable: r.lenientInt('social_login_apple_enable'),
    };
    // Checked for their kind and dropped, in the server's order.
    const texts = (...keys: string[]) => keys.forEach((key) => r.text(key));
    texts('base_currency', 'currency_symbol');
    r.lenientNumber('currency_rate');
    texts('maintenance_mode', 'exchange_url', 'logo', 'login_background', 'favicon');
    texts('cookie_image', 'cookie_status', 'cookie_header', 'cookie_text', 'cookie_button_text', 'cookie_page_key');
    texts('maintenance_mode_status', 'maintenance_mode_title', 'maintenance_mode_text', 'maintenance_mode_img');
    texts('currency_deposit_faq_status');
    r.list('FaqTypeList', () => undefined);
    texts('google_analytics_tracking_id', 'seo_image', 'seo_meta_keywords', 'seo_meta_description');
    texts('seo_social_title', 'seo_social_description');
    r.lenientInt('exchange_layout_view');
    texts('public_chanel_name', 'private_chanel_name');
    const navbar = r.rawObject('navbar');
    if (navbar) Object.entries(navbar).forEach(([key, menu]) => NavMenu.fromJson(menu, `${where}.navbar.${key}`));
    r.text('blog_section_description');
    return settings;
  },
};

/** A copy of the "common_settings" object without its credentials, fit to be stored. */
export function stripSettingsSecrets(map: JsonObject): JsonObject {
  const { [EVM_API_SECRET]: _secret, ...rest } = map;
  return rest;
}

// The EVM secret lives only in memory for this run; the start-up screen fetches fresh settings first.
let heldEvmApiSecret = '';

/** Keeps the "evm_api_secret" of a fresh "common_settings" object; anything but a text clears it. */
export function setEvmApiSecret(settings: JsonObject): void {
  const secret = settings[EVM_API_SECRET];
  heldEvmApiSecret = typeof secret === 'string' ? secret : '';
}

/**
 * The "common_settings" object to cache, read by `getSettingsLocal` in place of the server's. The settings
 * are read with their reader first, then stripped: the EVM secret of settings that read is kept in memory
 * for its header (none otherwise), and the copy reads exactly when the server's did. Stripping alone would
 * let settings whose secret is of the wrong kind read once it is gone, so the copy of settings that do not
 * read holds `false` where the secret was, which fails the reader as the server's value did.
 */
export function settingsToCache(settings: JsonObject): JsonObject {
  let read: CommonSettings | undefined;
  try {
    read = CommonSettings.fromJson(settings);
  } catch {
    read = undefined;
  }
  heldEvmApiSecret = read?.evmApiSecret ?? '';
  const stored = stripSettingsSecrets(settings);
  if (read === undefined) stored[EVM_API_SECRET] = false;
  return stored;
}

/** The value of the "evmapisecret" header; empty until fresh settings carried one. */
export function evmApiSecret(): string {
  return heldEvmApiSecret;
}

/** One banner or announcement of the home page. */
export interface Announcement {
  readonly title?: string;
  readonly description?: string;
  /** A picture address. */
  readonly image?: string;
  readonly updatedAt?: DateTime;
}

export const Announcement = {
  fromJson(map: Json, where = 'Announcement'): Announcement {
    const r = JsonReader.of(map, where);
    const announcement = {
      title: r.text('title'),
      description: r.text('description'),
      image: r.text('image'),
      updatedAt: r.date('updated_at'),
    };
    r.int('id');
    r.text('slug');
    r.int('status');
    r.date('created_at');
    return announcement;
  },
};

/** One feature card of the home page. */
export interface LandingFeature {
  readonly featureTitle?: string;
  readonly description?: string;
  /** A picture address. */
  readonly featureIcon?: string;
  readonly featureUrl?: string;
}

export const LandingFeature = {
  fromJson(map: Json, where = 'LandingFeature'): LandingFeature {
    const r = JsonReader.of(map, where);
    const feature = {
      featureTitle: r.text('feature_title'),
      description: r.text('description'),
      featureIcon: r.text('feature_icon'),
      featureUrl: r.text('feature_url'),
    };
    r.int('id');
    r.int('status');
    r.date('created_at');
    r.date('updated_at');
    return feature;
  },
};

/** One social link of the drawer footer ("media_list"). */
export interface SocialMedia {
  /** The address opened. */
  readonly mediaLink?: string;
  /** The icon's picture address. */
  readonly mediaIcon?: string;
}

export const SocialMedia = {
  fromJson(map: Json, where = 'SocialMedia'): SocialMedia {
    const r = JsonReader.of(map, where);
    const media = { mediaLink: r.text('media_link'), mediaIcon: r.text('media_icon') };
    r.int('id');
    r.text('media_title');
    r.int('status');
    r.date('created_at');
    r.date('updated_at');
    return media;
  },
};
