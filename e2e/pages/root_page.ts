import { expect, type Locator, type Page } from '@playwright/test';

import { TestID } from '../../src/data/local/test_ids';
import { AppShell } from './app_shell';
import { HomePage } from './home_page';
import { SignInPage } from './sign_in_page';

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

  /**
   * Signs in from the home page and waits until the root page has slid in: a tap while it moves can land on
   * the next tab.
   */
  async signInFromHome(email: string, password: string): Promise<void> {
    await new HomePage(this.page).signIn.tap();
    await new SignInPage(this.page).signIn(email, password);
    await this.expectSignedIn(email);
    await new AppShell(this.page).pagesSettled();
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
