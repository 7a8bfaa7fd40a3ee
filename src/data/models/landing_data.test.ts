/*
 * Checks that the landing settings reader puts every key into its own field, and that one bad
 * value, even inside a list item, fails the whole record. Cases start from the sandbox settings
 * through `landingJson`, which applies changes to a fresh copy, and `read` passes the result to
 * the reader. The shared key table then covers wrong kinds and absent keys one key at a time.
 */
import { CoinPair } from '#/data/models/coin_pair';
import { Announcement, LandingFeature } from '#/data/models/common_settings';
import { JsonReadError } from '#/data/models/json_reader';
import { checkKeyKinds, wire } from '#/data/models/key_kind_table';
import { LandingData } from '#/data/models/landing_data';

import { isJsonObject, type Json, type JsonObject } from '#/platform/json';

import { COIN_PAIRS } from '../../../sandbox/fixtures/coin_pairs';
import { LANDING_SETTINGS } from '../../../sandbox/fixtures/settings';

/** The sandbox's "landing_settings" as the app receives it, some keys replaced or (undefined) removed. */
function landingJson(changes: Record<string, Json | undefined> = {}): JsonObject {
  // The round trip yields a new object, so the deletes and replacements below don't reach the
  // shared fixture or another case.
  const map = wire(LANDING_SETTINGS);
  if (!isJsonObject(map)) throw new Error('fixture is no object');
  for (const [key, value] of Object.entries(changes)) {
    // Undefined removes the key, while null stays in the map as a value, so a case can test absent
    // and null separately.
    if (value === undefined) delete map[key];
    else map[key] = value;
  }
  return map;
}

const read = (changes?: Record<string, Json | undefined>) => LandingData.fromJson(landingJson(changes));
const list = (value: Json | undefined): Json[] => (Array.isArray(value) ? value : []);

describe('LandingData.fromJson', () => {
  it('reads the seeded landing settings of the sandbox, every section on', () => {
    // Expected items go through the same item readers as the real ones, so this comparison proves
    // which key fills which field, not how an item is read.
    const pairs = (key: string) => list(LANDING_SETTINGS[key]).map((p) => CoinPair.fromJson(wire(p)));
    expect(read()).toEqual({
      landingTitle: 'Trade crypto with confidence',
      landingDescription: 'Spot, futures and staking in one account.',
      landingFeatureTitle: 'Why Quorvale',
      landingAdvertisementImage: '/storage/landing/advertisement.png',
      landingAdvertisementUrl: 'https://quorvale.example/promo',
      bannerList: list(LANDING_SETTINGS.banner_list).map((a) => Announcement.fromJson(wire(a))),
      announcementList: list(LANDING_SETTINGS.announcement_list).map((a) => Announcement.fromJson(wire(a))),
      featureList: list(LANDING_SETTINGS.feature_list).map((f) => LandingFeature.fromJson(wire(f))),
      assetCoinPairs: pairs('asset_coin_pairs'),
      hourlyCoinPairs: pairs('hourly_coin_pairs'),
      latestCoinPairs: pairs('latest_coin_pairs'),
      landingFirstSectionStatus: 1,
      landingSecondSectionStatus: 1,
      landingThirdSectionStatus: 1,
      landingAdvertisementSectionStatus: 1,
      landingSixthSectionStatus: 1,
    } satisfies LandingData);
    // Written out by hand, since the comparison above takes its expected pairs from the reader's
    // own `CoinPair.fromJson`.
    expect(read().assetCoinPairs?.map((p) => p.coinPair)).toEqual(['BTC_USDT', 'ETH_USDT', 'LTC_USDT', 'XRP_USDT']);
  });

  it('shows no banners without "landing_second_section_status", however full the list', () => {
    const landing = read({ landing_second_section_status: undefined });
    // The reader keeps both banners and leaves hiding them to whoever tests the status, which
    // reads as 0 when its key is absent.
    expect(landing.bannerList).toHaveLength(2);
    expect(landing.landingSecondSectionStatus).not.toBe(1);
  });

  // Lenient reading takes a numeric text or a boolean as a number and null as 0, so a section
  // given as "1" or true is on.
  it.each<[string, Json, number]>([
    ['the text "1"', '1', 1],
    ['true', true, 1],
    ['null', null, 0],
  ])('reads a section status given as %s as %p', (_name, status, expected) => {
    expect(read({ landing_first_section_status: status }).landingFirstSectionStatus).toBe(expected);
  });

  // Items are stricter than the section statuses: the text "1" passes as a section status above
  // but fails as a card's "status".
  it.each<[string, Record<string, Json>]>([
    ['a pair whose "high" is a number', { hourly_coin_pairs: [{ ...COIN_PAIRS[0], high: 65010 }] }],
    ['a banner whose dropped "created_at" is no date', { banner_list: [{ title: 'Staking', created_at: 'soon' }] }],
    ['a feature card with a "status" as a text', { feature_list: [{ feature_title: 'Fast', status: '1' }] }],
  ])('fails on %s', (_name, changes) => {
    expect(() => read(changes)).toThrow(JsonReadError);
  });

  describe('key kinds', () => {
    // A row without a field, such as "landing_banner_image", is still tried with wrong kinds; when
    // absent, the read merely has to succeed. The optional text and list fields must then be
    // undefined, the statuses 0.
    checkKeyKinds(landingJson(), (map) => LandingData.fromJson(map), [
      ['landing_title', 'text', 'landingTitle'],
      ['landing_description', 'text', 'landingDescription'],
      ['landing_feature_title', 'text', 'landingFeatureTitle'],
      ['landing_advertisement_image', 'text', 'landingAdvertisementImage'],
      ['landing_advertisement_url', 'text', 'landingAdvertisementUrl'],
      ['banner_list', 'list', 'bannerList'],
      ['announcement_list', 'list', 'announcementList'],
      ['feature_list', 'list', 'featureList'],
      ['asset_coin_pairs', 'list', 'assetCoinPairs'],
      ['hourly_coin_pairs', 'list', 'hourlyCoinPairs'],
      ['latest_coin_pairs', 'list', 'latestCoinPairs'],
      ['landing_first_section_status', 'lenientInt', 'landingFirstSectionStatus'],
      ['landing_second_section_status', 'lenientInt', 'landingSecondSectionStatus'],
      ['landing_third_section_status', 'lenientInt', 'landingThirdSectionStatus'],
      ['landing_advertisement_section_status', 'lenientInt', 'landingAdvertisementSectionStatus'],
      ['landing_sixth_section_status', 'lenientInt', 'landingSixthSectionStatus'],
      ['landing_banner_image', 'text'],
    ]);
  });
});
