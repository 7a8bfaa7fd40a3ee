import type { Blog } from '#/data/models/blog';
import type { CoinPair } from '#/data/models/coin_pair';
import type { CommonSettings } from '#/data/models/common_settings';
import type { LandingData } from '#/data/models/landing_data';

import { isValidList, isValidText } from '#/utils/extentions';

import { isJsonObject, type Json } from '#/platform/json';

/** The home page's sections, top to bottom. */
export const LandingSection = {
  banners: 'banners',
  announcements: 'announcements',
  quickActions: 'quickActions',
  market: 'market',
  top: 'top',
  advertisement: 'advertisement',
  mainButton: 'mainButton',
  features: 'features',
  blogs: 'blogs',
} as const;
export type LandingSection = (typeof LandingSection)[keyof typeof LandingSection];

/**
 * The sections to show, in order, under the landing switches (1 shows a section). The quick actions and
 * the main button always show, the announcements whenever there are some; the latest blogs need posts and
 * the cached setting "blog_news_module" at 1.
 */
export function landingSections(
  data: LandingData,
  blogList: readonly Blog[],
  settings: Pick<CommonSettings, 'blogNewsModule'> | undefined,
): LandingSection[] {
  const show: [LandingSection, boolean][] = [
    [LandingSection.banners, data.landingSecondSectionStatus === 1 && isValidList(data.bannerList)],
    [LandingSection.announcements, isValidList(data.announcementList)],
    [LandingSection.quickActions, true],
    [LandingSection.market, data.landingThirdSectionStatus === 1],
    [LandingSection.top, data.landingFirstSectionStatus === 1],
    [
      LandingSection.advertisement,
      data.landingAdvertisementSectionStatus === 1 && isValidText(data.landingAdvertisementImage),
    ],
    [LandingSection.mainButton, true],
    [LandingSection.features, data.landingSixthSectionStatus === 1 && isValidList(data.featureList)],
    [LandingSection.blogs, blogList.length > 0 && settings?.blogNewsModule === 1],
  ];
  return show.filter(([, shown]) => shown).map(([section]) => section);
}

/** The quick-action tiles, in order; labels are translation keys. */
export const QuickAction = {
  deposit: 'Deposit',
  withdraw: 'Withdraw',
  swap: 'Swap',
  giftCard: 'Gift Card',
  wallet: 'Wallet',
  staking: 'Staking',
  fiat: 'Fiat',
  reports: 'Reports',
  profile: 'Profile',
  blog: 'Blog',
  faq: 'FAQ',
} as const;
export type QuickAction = (typeof QuickAction)[keyof typeof QuickAction];

type TileSettings = Pick<CommonSettings, 'swapStatus' | 'enableGiftCard' | 'enableStaking' | 'blogNewsModule'>;

/** The tiles a user sees: the switches of the cached settings decide some, being signed in others. */
export function quickActionTiles(settings: TileSettings | undefined, signedIn: boolean): QuickAction[] {
  const on = (value: number | undefined) => value === 1;
  const show: [QuickAction, boolean][] = [
    [QuickAction.deposit, true],
    [QuickAction.withdraw, true],
    [QuickAction.swap, on(settings?.swapStatus)],
    [QuickAction.giftCard, on(settings?.enableGiftCard)],
    [QuickAction.wallet, signedIn],
    [QuickAction.staking, on(settings?.enableStaking)],
    [QuickAction.fiat, signedIn],
    [QuickAction.reports, signedIn],
    [QuickAction.profile, signedIn],
    [QuickAction.blog, on(settings?.blogNewsModule)],
    [QuickAction.faq, true],
  ];
  return show.filter(([, shown]) => shown).map(([tile]) => tile);
}

let tileWidth = 0;

/** The quick-action tile width: fixed by the first tile drawn, from that screen width, for the rest of the run. */
export function quickActionTileWidth(screenWidth: number): number {
  if (tileWidth === 0) tileWidth = (screenWidth - 40) / 4 - 10;
  return tileWidth;
}

export function resetQuickActionTileWidthForTests(): void {
  tileWidth = 0;
}

/** The pairs of the market block's tab: 0 core assets, 1 the 24-hour gainers, any other the new listings. */
export function marketTabPairs(data: LandingData, tab: number): readonly CoinPair[] {
  if (tab === 0) return data.assetCoinPairs ?? [];
  if (tab === 1) return data.hourlyCoinPairs ?? [];
  return data.latestCoinPairs ?? [];
}

/** A banner title split at its first blank: the first word, and the rest beginning with the blank. */
export function bannerTitleParts(title: string | undefined): [first: string, rest: string] {
  const text = title ?? '';
  const blank = text.indexOf(' ');
  return blank < 0 ? [text, ''] : [text.slice(0, blank), text.slice(blank)];
}

/** A post's category as text: a text as it is, a category record by its title, anything else empty. */
export function blogCategoryText(category: Json | undefined): string {
  if (typeof category === 'string') return category;
  if (isJsonObject(category) && typeof category.title === 'string') return category.title;
  return '';
}
