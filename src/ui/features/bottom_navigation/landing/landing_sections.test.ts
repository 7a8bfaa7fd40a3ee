/*
 * Checks the pure rules behind the home page: which sections and quick-action tiles show and in
 * what order, how the tile width is fixed, which list a market tab reads, and how banner titles
 * and blog categories become text. Many expectations are tables whose rows hold the complete
 * expected result, so a wrong order fails as well as a wrong member. The landing data comes from
 * the sandbox settings, from an empty record, or from a base with its switches at 0 that rows
 * extend with the fields under test. The tile width is kept at module level between calls, so its
 * test resets it before and after.
 */
import type { Blog } from '#/data/models/blog';
import { LandingData } from '#/data/models/landing_data';

import { parseJson } from '#/platform/json';

import {
  bannerTitleParts,
  blogCategoryText,
  landingSections,
  marketTabPairs,
  QuickAction as Q,
  quickActionTiles,
  quickActionTileWidth,
  resetQuickActionTileWidthForTests,
  LandingSection as S,
} from '#/ui/features/bottom_navigation/landing/landing_sections';

import { LANDING_SETTINGS } from '../../../../../sandbox/fixtures/settings';

/**
 * The trip through JSON text hands fromJson parsed values, as it would get from a reply, instead
 * of the fixture object itself.
 */
const sandboxLanding = () => LandingData.fromJson(parseJson(JSON.stringify(LANDING_SETTINGS)));
/**
 * The lists and the image are left out, so a row that turns on one switch can also show that the
 * switch alone is not enough without its content.
 */
const ALL_OFF: LandingData = {
  landingFirstSectionStatus: 0,
  landingSecondSectionStatus: 0,
  landingThirdSectionStatus: 0,
  landingAdvertisementSectionStatus: 0,
  landingSixthSectionStatus: 0,
};
const POSTS: Blog[] = [{ title: 'A post' }];

describe('landingSections', () => {
  it('shows every section in order when the sandbox switches them all on and blogs are enabled', () => {
    // toEqual compares positions, so this also fixes the page order. It passes only while the
    // fixture has the five switches at 1, non-empty banner, announcement and feature lists, and an
    // advertisement image.
    expect(landingSections(sandboxLanding(), POSTS, { blogNewsModule: 1 })).toEqual([
      S.banners,
      S.announcements,
      S.quickActions,
      S.market,
      S.top,
      S.advertisement,
      S.mainButton,
      S.features,
      S.blogs,
    ]);
  });

  // The columns are the case name, the landing data, the posts, the "blog_news_module" value and
  // the expected sections.
  it.each<[string, LandingData, readonly Blog[], number | undefined, S[]]>([
    ['every switch 0 and no announcements', ALL_OFF, [], 1, [S.quickActions, S.mainButton]],
    ['the empty landing data of a first failed visit', LandingData.empty(), [], 1, [S.quickActions, S.mainButton]],
    [
      'banners switched on with an empty list',
      { ...ALL_OFF, landingSecondSectionStatus: 1, bannerList: [] },
      [],
      1,
      [S.quickActions, S.mainButton],
    ],
    [
      'announcements whatever the switches',
      { ...ALL_OFF, announcementList: [{ title: 'Hello' }] },
      [],
      1,
      [S.announcements, S.quickActions, S.mainButton],
    ],
    [
      'an advertisement switched on without an image',
      { ...ALL_OFF, landingAdvertisementSectionStatus: 1, landingAdvertisementImage: '' },
      [],
      1,
      [S.quickActions, S.mainButton],
    ],
    [
      'an advertisement image without an address still shows',
      { ...ALL_OFF, landingAdvertisementSectionStatus: 1, landingAdvertisementImage: '/storage/a.png' },
      [],
      1,
      [S.quickActions, S.advertisement, S.mainButton],
    ],
    [
      'feature cards switched on without features',
      { ...ALL_OFF, landingSixthSectionStatus: 1, featureList: [] },
      [],
      1,
      [S.quickActions, S.mainButton],
    ],
    ['posts while "blog_news_module" is 0', ALL_OFF, POSTS, 0, [S.quickActions, S.mainButton]],
    ['posts without cached settings', ALL_OFF, POSTS, undefined, [S.quickActions, S.mainButton]],
    ['posts with "blog_news_module" 1', ALL_OFF, POSTS, 1, [S.quickActions, S.mainButton, S.blogs]],
  ])('%s', (_case, data, posts, blogNewsModule, expected) => {
    // An undefined value means no settings object at all, not an object with an empty field, so
    // that row goes through the optional access in landingSections and the posts stay hidden.
    const settings = blogNewsModule === undefined ? undefined : { blogNewsModule };
    expect(landingSections(data, posts, settings)).toEqual(expected);
  });
});

describe('quickActionTiles', () => {
  const allOn = { swapStatus: 1, enableGiftCard: 1, enableStaking: 1, blogNewsModule: 1 };
  const allOff = { swapStatus: 0, enableGiftCard: 0, enableStaking: 0, blogNewsModule: 0 };

  // Of the eleven tiles, four need sign-in and four need a switch. A guest with all switches on
  // therefore loses wallet, fiat, reports and profile and keeps seven; a user with all off loses
  // swap, gift card, staking and blog and also keeps seven.
  it.each<[string, typeof allOn | undefined, boolean, Q[]]>([
    [
      'a guest with every switch on',
      allOn,
      false,
      [Q.deposit, Q.withdraw, Q.swap, Q.giftCard, Q.staking, Q.blog, Q.faq],
    ],
    [
      'a user with every switch off',
      allOff,
      true,
      [Q.deposit, Q.withdraw, Q.wallet, Q.fiat, Q.reports, Q.profile, Q.faq],
    ],
    [
      'a user with every switch on',
      allOn,
      true,
      [Q.deposit, Q.withdraw, Q.swap, Q.giftCard, Q.wallet, Q.staking, Q.fiat, Q.reports, Q.profile, Q.blog, Q.faq],
    ],
    ['a guest without cached settings', undefined, false, [Q.deposit, Q.withdraw, Q.faq]],
  ])('%s', (_case, settings, signedIn, expected) => {
    expect(quickActionTiles(settings, signedIn)).toEqual(expected);
  });

  it('keeps the tile width the first tile set, whatever the screen later', () => {
    // A width left by an earlier caller in this module would be returned unchanged, so the test
    // must start from the unset value 0.
    resetQuickActionTileWidthForTests();
    // (360 - 40) / 4 - 10 = 70. A fresh calculation for 800 would give 180, so the second 70
    // proves that the stored width is used.
    expect(quickActionTileWidth(360)).toBe(70);
    expect(quickActionTileWidth(800)).toBe(70);
    resetQuickActionTileWidthForTests();
  });
});

describe('marketTabPairs', () => {
  // One instance serves both the table and the calls, because toBe below compares the arrays by
  // reference.
  const data = sandboxLanding();
  // Tab 7 has no branch of its own and falls through to the latest pairs, just as tab 2 does.
  it.each<[number, readonly unknown[] | undefined]>([
    [0, data.assetCoinPairs],
    [1, data.hourlyCoinPairs],
    [2, data.latestCoinPairs],
    [7, data.latestCoinPairs],
  ])('tab %p shows its own list', (tab, list) => {
    expect(marketTabPairs(data, tab)).toBe(list);
  });

  it('gives an empty list for a tab whose list is absent', () => {
    expect(marketTabPairs(LandingData.empty(), 1)).toEqual([]);
  });
});

describe('bannerTitleParts', () => {
  // The blank stays with the second part, so the two parts joined give the title back. In "Trade
  // Anywhere Now" it is at index 5; in " leading" it is at 0, which leaves the first part empty.
  it.each<[string | undefined, [string, string]]>([
    ['Trade Anywhere Now', ['Trade', ' Anywhere Now']],
    ['Staking', ['Staking', '']],
    [' leading', ['', ' leading']],
    [undefined, ['', '']],
  ])('%p splits at its first blank', (title, parts) => {
    expect(bannerTitleParts(title)).toEqual(parts);
  });
});

describe('blogCategoryText', () => {
  it.each([
    ['Markets', 'Markets'],
    [{ id: 2, title: 'Markets' }, 'Markets'],
    [1, ''],
    [null, ''],
    [undefined, ''],
  ])('%p reads as %p', (category, text) => {
    // JSON.stringify(undefined) gives undefined and not a text, so that case skips the round trip
    // and is passed directly.
    expect(blogCategoryText(category === undefined ? undefined : parseJson(JSON.stringify(category)))).toBe(text);
  });
});
