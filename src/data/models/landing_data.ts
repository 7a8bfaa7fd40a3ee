import { CoinPair } from '#/data/models/coin_pair';
import { Announcement, LandingFeature } from '#/data/models/common_settings';
import { JsonReader } from '#/data/models/json_reader';

import type { Json } from '#/platform/json';

/**
 * The home page settings ("landing_settings"). A section is shown only when its status is 1; a status
 * without a value counts as off, so the empty value shows no section.
 */
export interface LandingData {
  readonly landingTitle?: string;
  readonly landingDescription?: string;
  readonly landingFeatureTitle?: string;
  readonly landingAdvertisementImage?: string;
  /** The address the advertisement opens. */
  readonly landingAdvertisementUrl?: string;
  readonly bannerList?: readonly Announcement[];
  readonly announcementList?: readonly Announcement[];
  readonly featureList?: readonly LandingFeature[];
  /** The first tab of the home market list. */
  readonly assetCoinPairs?: readonly CoinPair[];
  readonly hourlyCoinPairs?: readonly CoinPair[];
  readonly latestCoinPairs?: readonly CoinPair[];
  /** The top section. */
  readonly landingFirstSectionStatus?: number;
  /** The banners. */
  readonly landingSecondSectionStatus?: number;
  /** The market section. */
  readonly landingThirdSectionStatus?: number;
  readonly landingAdvertisementSectionStatus?: number;
  /** The feature cards. */
  readonly landingSixthSectionStatus?: number;
}

export const LandingData = {
  /** The home controller's value until the first reply. */
  empty(): LandingData {
    return {};
  },

  fromJson(map: Json, where = 'LandingData'): LandingData {
    const r = JsonReader.of(map, where);
    const pairs = (key: string) => r.records(key, (m, at) => CoinPair.fromJson(m, at));
    const announcements = (key: string) => r.records(key, (m, at) => Announcement.fromJson(m, at));
    const data: LandingData = {
      landingTitle: r.text('landing_title'),
      landingDescription: r.text('landing_description'),
      landingFeatureTitle: r.text('landing_feature_title'),
      landingAdvertisementImage: r.text('landing_advertisement_image'),
      landingAdvertisementUrl: r.text('landing_advertisement_url'),
      bannerList: announcements('banner_list'),
      announcementList: announcements('announcement_list'),
      featureList: r.records('feature_list', (m, at) => LandingFeature.fromJson(m, at)),
      assetCoinPairs: pairs('asset_coin_pairs'),
      hourlyCoinPairs: pairs('hourly_coin_pairs'),
      latestCoinPairs: pairs('latest_coin_pairs'),
      landingFirstSectionStatus: r.lenientInt('landing_first_section_status'),
      landingSecondSectionStatus: r.lenientInt('landing_second_section_status'),
      landingThirdSectionStatus: r.lenientInt('landing_third_section_status'),
      landingAdvertisementSectionStatus: r.lenientInt('landing_advertisement_section_status'),
      landingSixthSectionStatus: r.lenientInt('landing_sixth_section_status'),
    };
    r.text('landing_banner_image');
    return data;
  },
};
