/*
 * Fills in and submits the account forms: sign-up, the email code, and the two steps of a password
 * reset. Each action first waits for its own screen, so calls can follow one another while the app
 * moves between pages. It returns right after the tap on submit, and the caller has to check what
 * came of it.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { TestID } from '../../src/data/local/test_ids';

export class SignUpPage {
  readonly screen: Locator;

  constructor(private readonly page: Page) {
    this.screen = page.getByTestId(TestID.signUpScreen);
  }

  async signUp(fields: { firstName: string; lastName: string; email: string; password: string }): Promise<void> {
    await expect(this.screen).toBeVisible();
    await this.page.getByTestId(TestID.signUpFirstName).fill(fields.firstName);
    await this.page.getByTestId(TestID.signUpLastName).fill(fields.lastName);
    await this.page.getByTestId(TestID.signUpEmail).fill(fields.email);
    await this.page.getByTestId(TestID.signUpPassword).fill(fields.password);
    // The confirmation repeats the same password, so a mismatch cannot be produced through this
    // method.
    await this.page.getByTestId(TestID.signUpConfirmPassword).fill(fields.password);
    await this.page.getByTestId(TestID.signUpSubmit).tap();
  }
}

export class EmailVerifyPage {
  readonly screen: Locator;
  readonly code: Locator;

  constructor(private readonly page: Page) {
    this.screen = page.getByTestId(TestID.emailVerifyPage);
    this.code = page.getByTestId(TestID.pinCodeInput);
  }

  async verify(code: string): Promise<void> {
    await expect(this.screen).toBeVisible();
    // fill replaces whatever the input holds, so a second code can be tried after a first.
    await this.code.fill(code);
    await this.page.getByTestId(TestID.emailVerifySubmit).tap();
  }
}

/**
 * Covers two screens because one reset crosses both: requestCode works on the first and resetWith
 * on the second.
 */
export class PasswordPages {
  readonly forgot: Locator;
  readonly reset: Locator;

  constructor(private readonly page: Page) {
    this.forgot = page.getByTestId(TestID.forgotPasswordPage);
    this.reset = page.getByTestId(TestID.resetPasswordPage);
  }

  async requestCode(email: string): Promise<void> {
    await expect(this.forgot).toBeVisible();
    await this.page.getByTestId(TestID.forgotPasswordEmail).fill(email);
    await this.page.getByTestId(TestID.forgotPasswordSubmit).tap();
  }

  async resetWith(code: string, password: string): Promise<void> {
    await expect(this.reset).toBeVisible();
    await this.page.getByTestId(TestID.resetPasswordCode).fill(code);
    await this.page.getByTestId(TestID.resetPasswordNew).fill(password);
    await this.page.getByTestId(TestID.resetPasswordConfirm).fill(password);
    await this.page.getByTestId(TestID.resetPasswordSubmit).tap();
  }
}
