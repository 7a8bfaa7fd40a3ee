import { expect, type Locator, type Page } from '@playwright/test';

import { SANDBOX_PASSWORD } from '../../sandbox/fixtures/users';
import { TestID } from '../../src/data/local/test_ids';
import { RootPage } from './root_page';

/** The sandbox's user who signs in without a code. */
export const PLAIN_USER = 'ada@quorvale.test';

const PROFILE_TABS = ['Profile', 'Edit Profile', 'Security', 'KYC', 'Banks'] as const;
export type ProfileTabTitle = (typeof PROFILE_TABS)[number];

/** The profile page with its five tabs, opened from the drawer's profile header. */
export class ProfileTabsPage {
  readonly screen: Locator;
  readonly back: Locator;

  constructor(private readonly page: Page) {
    this.screen = page.getByTestId(TestID.profileScreen);
    this.back = this.screen.getByTestId(TestID.appBarBack);
  }

  /** Ada signs in from the home page, then opens her profile from the drawer. */
  static async ofPlainUser(page: Page): Promise<ProfileTabsPage> {
    const root = new RootPage(page);
    await root.open();
    await root.signInFromHome(PLAIN_USER, SANDBOX_PASSWORD);
    const profile = new ProfileTabsPage(page);
    await profile.openFromDrawer();
    return profile;
  }

  /** Signed in on the home page: the drawer, then its profile header. */
  async openFromDrawer(): Promise<void> {
    await this.page.getByTestId(TestID.landingDrawerButton).tap();
    await this.page.getByTestId(TestID.drawerProfile).tap();
    await expect(this.screen).toBeVisible();
  }

  /** Taps the tab in the page's tab bar. */
  async showTab(title: ProfileTabTitle): Promise<void> {
    await this.screen.getByTestId(TestID.profileTab(PROFILE_TABS.indexOf(title))).tap();
  }

  byTestId(testID: string): Locator {
    return this.page.getByTestId(testID);
  }

  /** The text field with `testID`, wherever it is (the page or a sheet). */
  field(testID: string): Locator {
    return this.page.getByTestId(testID);
  }

  /** Answers the next file chooser that `open` brings up with a small picture. */
  async pickPicture(open: () => Promise<void>, name: string): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await open();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG_1x1 });
  }
}

// The smallest valid PNG: one white pixel.
const PNG_1x1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==',
  'base64',
);
