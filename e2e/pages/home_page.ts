/*
 * Gives tests the home tab's sections as ready locators and its repeated parts by label, position,
 * index or key. Most checks are left to the caller; the methods here add the tile order, the place
 * of a banner in its carousel, and one check over the main sections.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { TestID } from '../../src/data/local/test_ids';

/** The home tab: its sections, tiles and carousels. */
export class HomePage {
  readonly list: Locator;
  readonly banners: Locator;
  readonly announcements: Locator;
  readonly market: Locator;
  readonly top: Locator;
  readonly advertisement: Locator;
  readonly features: Locator;
  readonly blogs: Locator;
  readonly signIn: Locator;
  readonly startTrading: Locator;
  readonly support: Locator;
  readonly details: Locator;

  constructor(private readonly page: Page) {
    this.list = page.getByTestId(TestID.landingList);
    this.banners = page.getByTestId(TestID.landingBanners);
    this.announcements = page.getByTestId(TestID.landingAnnouncements);
    this.market = page.getByTestId(TestID.landingMarket);
    this.top = page.getByTestId(TestID.landingTop);
    this.advertisement = page.getByTestId(TestID.landingAdvertisement);
    this.features = page.getByTestId(TestID.landingFeatures);
    this.blogs = page.getByTestId(TestID.landingBlogs);
    this.signIn = page.getByTestId(TestID.landingSignIn);
    this.startTrading = page.getByTestId(TestID.landingStartTrading);
    this.support = page.getByTestId(TestID.landingSupport);
    this.details = page.getByTestId(TestID.announcementDetails);
  }

  tile(label: string): Locator {
    return this.page.getByTestId(TestID.landingTile(label));
  }

  banner(position: number): Locator {
    return this.page.getByTestId(TestID.landingBanner(position));
  }

  feature(index: number): Locator {
    return this.page.getByTestId(TestID.landingFeature(index));
  }

  marketRow(key: string): Locator {
    return this.page.getByTestId(TestID.landingMarketRow(key));
  }

  /** The test ids of the quick-action tiles, in order. */
  async tiles(): Promise<string[]> {
    // Reads the tiles by the shared start of their test ids, in document order. It does not wait:
    // before the tiles are drawn it returns an empty array, so poll it. The results are whole ids,
    // prefix included.
    return this.page
      .locator('[data-testid^="landing-tile-"]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
  }

  /** The left edge of a banner inside its carousel: 0 when it is the one in view. */
  async bannerOffset(position: number): Promise<number> {
    // Both boxes are measured together, as the carousel can move in between. A banner in view
    // starts 10 pixels inside the carousel: edges at 0 and 10 give 0, while a banner at 370 gives
    // 360.
    const [carousel, banner] = await Promise.all([this.banners.boundingBox(), this.banner(position).boundingBox()]);
    // A banner without a box gives NaN, which can never pass for the 0 of the one in view.
    return Math.round((banner?.x ?? Number.NaN) - (carousel?.x ?? 0) - 10);
  }

  async expectEverySection(): Promise<void> {
    // Being in the document is enough here, so a section that is hidden or has no size passes as
    // well. The first one missing ends the check.
    for (const section of [
      this.banners,
      this.announcements,
      this.market,
      this.top,
      this.advertisement,
      this.features,
      this.blogs,
    ])
      await expect(section).toBeAttached();
  }
}
