import { expect, type Locator, type Page } from '@playwright/test';

import { TestID } from '../../src/data/local/test_ids';

export class RootPage {
  readonly landing: Locator;
  readonly signIn: Locator;
  readonly bellCount: Locator;
  readonly bell: Locator;
  readonly startTrading: Locator;

  constructor(private readonly page: Page) {
    this.landing = page.getByTestId(TestID.landingScreen);
    this.signIn = page.getByTestId(TestID.landingSignIn);
    this.bellCount = page.getByTestId(TestID.notificationCount);
    this.bell = page.getByTestId(TestID.notificationBell);
    this.startTrading = page.getByTestId(TestID.landingStartTrading);
  }

  /** The home page in its signed-in form, for the user with `email`. */
  async expectSignedIn(email: string): Promise<void> {
    await expect(this.startTrading).toBeVisible();
    await expect.poll(() => this.page.evaluate(() => window.quorvaleTestHooks!.signedInEmail())).toBe(email);
  }

  /** Opens the app as a returning visitor, past the first-run pages. */
  async open(): Promise<void> {
    await this.page.addInitScript(() => window.localStorage.setItem('is_on_boarding_done', 'true'));
    await this.page.goto('/');
    await expect(this.landing).toBeVisible();
  }

  tab(id: number): Locator {
    return this.page.getByTestId(TestID.bottomTab(id));
  }
}
