/*
 * Checks how the server's settings object is read, how its EVM secret is kept apart from the copy
 * that gets cached, and how the home page records are read. Cases patch one full JSON text through
 * `settingsJson`, then pass the result to the reader or to the functions that strip and hold the
 * secret. The held secret is module state that outlives a single test, so the cases about it first
 * load a known value. Failure cases cover dropped keys as well as kept ones, because one wrong
 * kind fails the whole record.
 */
import {
  Announcement,
  CommonSettings,
  evmApiSecret,
  LandingFeature,
  setEvmApiSecret,
  settingsToCache,
  SocialMedia,
  stripSettingsSecrets,
} from '#/data/models/common_settings';
import { JsonReadError } from '#/data/models/json_reader';

import { DateTime } from '#/utils/date_util';

import { isJsonObject, parseJson, type JsonObject } from '#/platform/json';

// "common_settings" as the server writes it: switches as numbers, the deposit and withdrawal switches as texts.
const SETTINGS = `{
  "currency": "USD",
  "app_title": "Quorvale Exchange",
  "copyright_text": "Copyright 2024 Quorvale.",
  "live_chat_status": 1,
  "live_chat_key": "qv-support-7f3a91",
  "swap_status": 1,
  "LanguageList": [
    {"id": 1, "name": "English", "key": "en", "status": 1, "image": "/storage/language/en.png",
     "created_at": "2024-01-15T09:30:00.000000Z", "updated_at": null},
    {"id": 2, "name": "Español", "key": "es", "status": 0, "image": null,
     "created_at": "2024-01-15 09:30:00", "updated_at": "2024-06-02T14:05:12.000000Z"}
  ],
  "currency_deposit_status": "1",
  "currency_deposit_2fa_status": "0",
  "two_factor_withdraw": "1",
  "p2p_module": 1,
  "enable_gift_card": "1",
  "enable_future_trade": 1,
  "blog_news_module": 0,
  "enable_staking": true,
  "is_evm_wallet": true,
  "evm_api_secret": "evm-7c1e",
  "blog_section_heading": "Latest from the blog",
  "social_login_enable": 1,
  "social_login_google_enable": 1,
  "social_login_facebook_enable": 0,
  "social_login_apple_enable": null,
  "base_currency": "USD",
  "currency_symbol": "$",
  "currency_rate": "1.00",
  "maintenance_mode": "no",
  "logo": "/storage/settings/logo.png",
  "cookie_status": "1",
  "maintenance_mode_status": "0",
  "currency_deposit_faq_status": null,
  "FaqTypeList": [{"id": 1, "name": "General"}, 2, "Deposit"],
  "seo_meta_keywords": "crypto, exchange",
  "exchange_layout_view": "2",
  "public_chanel_name": "public-channel",
  "private_chanel_name": null,
  "navbar": {"trade": {"name": "Trade", "status": true}, "token_sale": {"name": "Token sale", "status": null}},
  "blog_section_description": "News and guides."
}`;

/**
 * The settings above with some keys replaced by JSON texts, or removed where the text is
 * undefined. The text 'null' stores a JSON null instead, which is a different input from a missing
 * key. A new object is parsed per call, so cases do not share edits.
 */
function settingsJson(changes: Record<string, string | undefined> = {}): JsonObject {
  const map = parseJson(SETTINGS);
  if (!isJsonObject(map)) throw new Error('fixture is no object');
  for (const [key, json] of Object.entries(changes)) {
    if (json === undefined) delete map[key];
    else map[key] = parseJson(json);
  }
  return map;
}

const read = (changes?: Record<string, string | undefined>) => CommonSettings.fromJson(settingsJson(changes));

describe('CommonSettings.fromJson', () => {
  it('reads every switch and text', () => {
    // Switches that go through the lenient reader end as numbers whatever form they had: "1" for
    // gift cards and true for staking both give 1, and the null Apple login gives 0. The deposit
    // and withdrawal switches stay texts. The Spanish entry is kept although its "status" is 0, as
    // the reader checks that key without filtering on it.
    expect(read()).toEqual({
      currency: 'USD',
      appTitle: 'Quorvale Exchange',
      copyrightText: 'Copyright 2024 Quorvale.',
      liveChatStatus: 1,
      liveChatKey: 'qv-support-7f3a91',
      swapStatus: 1,
      languageList: [
        { name: 'English', key: 'en' },
        { name: 'Español', key: 'es' },
      ],
      currencyDepositStatus: '1',
      currencyDeposit2faStatus: '0',
      twoFactorWithdraw: '1',
      p2pModule: 1,
      enableGiftCard: 1,
      enableFutureTrade: 1,
      blogNewsModule: 0,
      enableStaking: 1,
      isEvmWallet: true,
      evmApiSecret: 'evm-7c1e',
      blogSectionHeading: 'Latest from the blog',
      socialLoginEnable: 1,
      socialLoginGoogleEnable: 1,
      socialLoginFacebookEnable: 0,
      socialLoginAppleEnable: 0,
    } satisfies CommonSettings);
  });

  // The lenient integer reader takes 1.0 as 1, whereas a language "id" of 1.0 is refused in the
  // failure table below.
  it.each<[string, string | undefined, number]>([
    ['absent', undefined, 0],
    ['the text "1"', '"1"', 1],
    ['true', 'true', 1],
    ['1.0', '1.0', 1],
    ['false', 'false', 0],
    ['the empty text', '""', 0],
  ])('reads "enable_future_trade" given as %s as %p', (_name, json, expected) => {
    expect(read({ enable_future_trade: json }).enableFutureTrade).toBe(expected);
  });

  // This switch is read as a strict boolean with false as its default, so absent and null agree
  // here, but a 1 fails the settings, unlike "enable_staking", where true and 1 both pass.
  it.each<[string, string | undefined, boolean]>([
    ['absent', undefined, false],
    ['null', 'null', false],
    ['false', 'false', false],
  ])('reads "is_evm_wallet" %s as %p', (_name, json, expected) => {
    expect(read({ is_evm_wallet: json }).isEvmWallet).toBe(expected);
  });

  it('leaves the secret and the languages without a value when absent', () => {
    const settings = read({ evm_api_secret: undefined, LanguageList: undefined });
    // Neither field has a default, so "not sent" stays distinct from an empty text or an empty
    // list.
    expect(settings.evmApiSecret).toBeUndefined();
    expect(settings.languageList).toBeUndefined();
  });

  // Several rows break keys that the result does not keep: "navbar", "FaqTypeList",
  // "currency_rate", "seo_image" and "exchange_layout_view". "seo_image" is not in the fixture, so
  // that row adds the key. For "FaqTypeList" just the list itself is checked, which is why the
  // good fixture can mix an object, a number and a text in it.
  it.each<[string, Record<string, string>]>([
    ['a switch that is no whole number', { swap_status: '"on"' }],
    ['"is_evm_wallet" as 1', { is_evm_wallet: '1' }],
    ['"currency_deposit_status" as a number', { currency_deposit_status: '1' }],
    ['a language without "id"', { LanguageList: '[{"name": "English", "key": "en"}]' }],
    ['a language "id" of 1.0', { LanguageList: '[{"id": 1.0, "name": "English", "key": "en"}]' }],
    ['a language whose "created_at" is no date', { LanguageList: '[{"id": 1, "created_at": "last week"}]' }],
    ['"LanguageList" as an object', { LanguageList: '{"en": "English"}' }],
    ['a "navbar" status of 1', { navbar: '{"trade": {"name": "Trade", "status": 1}}' }],
    ['a "navbar" entry that is no object', { navbar: '{"trade": "Trade"}' }],
    ['"FaqTypeList" as an object', { FaqTypeList: '{}' }],
    ['a "currency_rate" that is no number', { currency_rate: '"n/a"' }],
    ['a dropped text sent as a number', { seo_image: '0' }],
    ['an "exchange_layout_view" of "1.5"', { exchange_layout_view: '"1.5"' }],
  ])('fails on %s', (_name, changes) => {
    // Naming the error class matters: the plain `Error` that `settingsJson` throws for a bad
    // fixture would not pass as a read failure.
    expect(() => read(changes)).toThrow(JsonReadError);
  });
});

describe('the EVM secret', () => {
  it('is stripped from the stored copy, which still reads the same otherwise', () => {
    const fresh = settingsJson();
    const stored = stripSettingsSecrets(fresh);
    expect(stored).not.toHaveProperty('evm_api_secret');
    // Stripping builds a copy, so the secret can still be taken from the fresh object afterwards.
    expect(fresh.evm_api_secret).toBe('evm-7c1e');
    expect(CommonSettings.fromJson(stored)).toEqual({ ...CommonSettings.fromJson(fresh), evmApiSecret: undefined });
  });

  it.each<[string, JsonObject, string]>([
    ['kept from fresh settings', settingsJson(), 'evm-7c1e'],
    ['cleared by settings without one', settingsJson({ evm_api_secret: undefined }), ''],
    ['cleared by a null', settingsJson({ evm_api_secret: 'null' }), ''],
  ])('is %s', (_name, settings, expected) => {
    // A secret is loaded first, so an empty result in the clearing rows proves that it was cleared
    // and is not just the initial value.
    setEvmApiSecret(settingsJson());
    setEvmApiSecret(settings);
    expect(evmApiSecret()).toBe(expected);
  });
});

// The stored copy is read by `getSettingsLocal` in place of the server's: it must read exactly when the
// server's did, so a secret of the wrong kind cannot turn unreadable settings into readable ones by leaving.
describe('the settings to cache', () => {
  // Turns reading into a yes or no, so the fresh and the stored object can be compared side by
  // side.
  const reads = (map: JsonObject): boolean => {
    try {
      CommonSettings.fromJson(map);
      return true;
    } catch {
      return false;
    }
  };

  // The last two columns are whether the settings read and which secret is held afterwards. In the
  // final row the secret itself is a proper text, yet nothing is held, because it is taken from
  // settings that read as a whole.
  it.each<[string, Record<string, string | undefined>, boolean, string]>([
    ['fresh settings', {}, true, 'evm-7c1e'],
    ['no secret', { evm_api_secret: undefined }, true, ''],
    ['a null secret', { evm_api_secret: 'null' }, true, ''],
    ['a numeric secret', { evm_api_secret: '5151' }, false, ''],
    ['a secret in an object', { evm_api_secret: '{"key": "evm-7c1e"}' }, false, ''],
    ['a secret in a list', { evm_api_secret: '["evm-7c1e"]' }, false, ''],
    ['another key of the wrong kind', { swap_status: '"on"' }, false, ''],
  ])('%s: the stored copy reads as the server’s does', (_name, changes, readable, held) => {
    setEvmApiSecret(settingsJson());
    const fresh = settingsJson(changes);
    // Besides returning the copy, this call replaces the held secret, which the check further down
    // relies on.
    const stored = settingsToCache(fresh);
    // Both must match the same expectation. With the secret 5151 the fresh settings fail, and the
    // copy fails too because `false` takes the secret's place; merely dropping the key would give
    // false and true.
    expect([reads(fresh), reads(stored)]).toEqual([readable, readable]);
    // Searching the serialized text also finds a secret nested in an object or a list, which a
    // check of the key alone would miss.
    expect(JSON.stringify(stored)).not.toContain('evm-7c1e');
    expect(JSON.stringify(stored)).not.toContain('5151');
    expect(evmApiSecret()).toBe(held);
    // Unreadable settings would throw in `fromJson`, so the field-by-field comparison is limited
    // to the readable rows.
    if (readable)
      expect(CommonSettings.fromJson(stored)).toEqual({ ...CommonSettings.fromJson(fresh), evmApiSecret: undefined });
  });
});

describe('landing records', () => {
  it('reads an announcement whose "updated_at" has no zone as local time', () => {
    const json = parseJson(
      '{"id": 3, "title": "Scheduled maintenance", "slug": "scheduled-maintenance", "description": "Deposits pause on Sunday.", "image": "/storage/banner/3.png", "status": 1, "created_at": "2024-06-01T08:00:00.000000Z", "updated_at": "2024-06-02 14:05:12"}',
    );
    // `Date` counts months from 0, so 5 is June. Built from its parts in the local zone, the
    // expected instant is right in whichever zone the tests run.
    expect(Announcement.fromJson(json)).toEqual({
      title: 'Scheduled maintenance',
      description: 'Deposits pause on Sunday.',
      image: '/storage/banner/3.png',
      updatedAt: new DateTime(new Date(2024, 5, 2, 14, 5, 12).getTime(), false),
    });
  });

  it('fails an announcement whose dropped "created_at" is no date', () => {
    // "updated_at" is absent here, so the failure comes from "created_at", which is checked after
    // the announcement is put together but before it is returned.
    expect(() => Announcement.fromJson(parseJson('{"title": "Staking is live", "created_at": "soon"}'))).toThrow(
      JsonReadError,
    );
  });

  it('reads a feature card and a social link', () => {
    const feature = parseJson(
      '{"id": 1, "feature_title": "Secure storage", "description": "Cold wallets.", "feature_icon": "/storage/feature/1.svg", "feature_url": "https://quorvale.example/security", "status": 1, "created_at": null, "updated_at": "2024-06-02T14:05:12.000000Z"}',
    );
    const media = parseJson(
      '{"id": 2, "media_title": "Telegram", "media_link": "https://telegram.example/quorvale", "media_icon": "/storage/media/telegram.png", "status": 1}',
    );
    // Both dates are dropped for a feature card, though an announcement keeps its "updated_at";
    // the null "created_at" is accepted.
    expect(LandingFeature.fromJson(feature)).toEqual({
      featureTitle: 'Secure storage',
      description: 'Cold wallets.',
      featureIcon: '/storage/feature/1.svg',
      featureUrl: 'https://quorvale.example/security',
    });
    expect(SocialMedia.fromJson(media)).toEqual({
      mediaLink: 'https://telegram.example/quorvale',
      mediaIcon: '/storage/media/telegram.png',
    });
  });

  // The rows hold functions, so reading happens inside the expectation and not while the table is
  // built. "status" and "id" use the strict integer reader here: the text "1" and the number 2.0
  // both fail.
  it.each([
    ['a feature card', () => LandingFeature.fromJson(parseJson('{"feature_title": "Fast trading", "status": "1"}'))],
    ['a social link', () => SocialMedia.fromJson(parseJson('{"media_link": "https://x.example", "id": 2.0}'))],
  ])('fails %s with a dropped key of the wrong kind', (_name, readRecord) => {
    expect(readRecord).toThrow(JsonReadError);
  });
});
