/*
 * Fills in the sign-in form and, for accounts that ask for one, the two-factor code. `signIn`
 * comes first, then `enterCode` if needed.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { TestID } from '../../src/data/local/test_ids';

export class SignInPage {
  readonly screen: Locator;
  readonly email: Locator;
  readonly password: Locator;
  readonly submit: Locator;
  readonly code: Locator;
  readonly codeSubmit: Locator;

  constructor(private readonly page: Page) {
    this.screen = page.getByTestId(TestID.signInPage);
    this.email = page.getByTestId(TestID.signInEmail);
    this.password = page.getByTestId(TestID.signInPassword);
    this.submit = page.getByTestId(TestID.signInSubmit);
    this.code = page.getByTestId(TestID.twoFactorCode);
    this.codeSubmit = page.getByTestId(TestID.twoFactorSubmit);
  }

  /**
   * Returns once submit is tapped, without waiting for the outcome; the caller checks whether the
   * home page or the code step follows.
   */
  async signIn(email: string, password: string): Promise<void> {
    await expect(this.screen).toBeVisible();
    await this.email.fill(email);
    await this.password.fill(password);
    await this.submit.tap();
  }

  async enterCode(code: string): Promise<void> {
    // The code field may appear only some time after `signIn` has returned, so its arrival is
    // awaited here.
    await expect(this.code).toBeVisible();
    await this.code.fill(code);
    await this.codeSubmit.tap();
  }
}
