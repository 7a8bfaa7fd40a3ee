import { expect, type Locator, type Page } from '@playwright/test';

import { TestID } from '../../src/data/local/test_ids';
import { RootPage } from './root_page';

/** The controls of the page above its list. */
const CONTROLS = {
  kind: TestID.activityKind,
  crypto: TestID.activityCrypto,
  fiat: TestID.activityFiat,
  search: TestID.activitySearch,
  back: TestID.appBarBack,
} as const;

/** The "Reports" page: the kind drop-down, the Crypto/Fiat choice, the search and the record list. */
export class ActivityPage {
  readonly screen: Locator;

  constructor(private readonly page: Page) {
    this.screen = page.getByTestId(TestID.activityScreen);
  }

  /** Signs in from the home page as `email` and opens "Reports" from the drawer. */
  static async openFromDrawer(page: Page, email: string, password: string): Promise<ActivityPage> {
    const root = new RootPage(page);
    await root.open();
    await root.signInFromHome(email, password);
    await page.getByTestId(TestID.landingDrawerButton).tap();
    await page.getByTestId(TestID.drawerEntry('activity')).tap();
    return new ActivityPage(page);
  }

  control(name: keyof typeof CONTROLS): Locator {
    return this.screen.getByTestId(CONTROLS[name]);
  }

  /** The rows drawn by one row view ("history", "trade", ...). */
  rows(view: string): Locator {
    return this.screen.getByTestId(TestID.activityRow(view));
  }

  /** Opens the drop-down and chooses the kind titled `title`. */
  async chooseKind(title: string): Promise<void> {
    await this.control('kind').getByTestId(TestID.dropDown).tap();
    await this.page.getByTestId(TestID.dropDownMenu).getByRole('menuitem', { name: title, exact: true }).tap();
    await expect(this.control('kind')).toContainText(title);
  }

  /** Scrolls the list to its last row drawn, as a reader reaching the end of it. */
  async scrollToEnd(view: string): Promise<void> {
    await this.rows(view).last().scrollIntoViewIfNeeded();
  }
}
