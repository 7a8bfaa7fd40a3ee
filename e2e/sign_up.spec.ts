/*
 * Takes accounts through the browser from registration to e-mail verification and password reset,
 * with the sandbox reset before each test. Each path starts at the root page's sign-in button and
 * goes on to the sign-up, verification or password pages. Two of the tests end by signing in with
 * the new credentials, which proves that the server took the change and not merely that a page
 * reported success.
 */
import { expect, test } from '@playwright/test';

import { SANDBOX_CODES, SANDBOX_PASSWORD } from '../sandbox/fixtures/users';
import { TestID } from '../src/data/local/test_ids';
import { EmailVerifyPage, PasswordPages, SignUpPage } from './pages/auth_pages';
import { RootPage } from './pages/root_page';
import { SignInPage } from './pages/sign_in_page';
import { SandboxControl } from './support/sandbox';

const NEW_USER = { firstName: 'Mae', lastName: 'Stone', email: 'mae@quorvale.test', password: 'Stone#2025' };

test.describe('sign-up, e-mail verification and passwords', () => {
  let sandbox: SandboxControl;

  test.beforeEach(async ({ request }) => {
    sandbox = new SandboxControl(request);
    await sandbox.reset();
  });

  test('sign up, verify the e-mail with the code, then sign in', async ({ page }) => {
    const root = new RootPage(page);
    await root.open();
    await root.signIn.tap();
    const signIn = new SignInPage(page);
    await expect(signIn.screen).toBeVisible();
    await page.getByTestId(TestID.authAction).tap();

    await new SignUpPage(page).signUp(NEW_USER);
    // The first logged request is taken; with none, `sent` is undefined and the match below fails.
    const [sent] = await sandbox.log('/api/sign-up');
    expect(sent?.body).toMatchObject({ kind: 'json', json: { email: NEW_USER.email, recapcha: 'noReCAPTCHA' } });
    // `toMatchObject` above tolerates further fields, so the absence of `phone` needs a check of
    // its own.
    expect(sent?.body.json).not.toHaveProperty('phone');

    const verify = new EmailVerifyPage(page);
    await expect(page.getByText(NEW_USER.email)).toBeVisible();
    await verify.verify(SANDBOX_CODES.email);
    await expect(page.getByTestId(TestID.signUpSuccessPage)).toBeVisible();
    await page.getByTestId(TestID.signUpSuccessSignIn).tap();

    await signIn.signIn(NEW_USER.email, NEW_USER.password);
    await expect(root.landing).toBeVisible();
    await root.expectSignedIn(NEW_USER.email);
  });

  test('a refused code keeps the verification page with the server’s message', async ({ page }) => {
    const root = new RootPage(page);
    await root.open();
    await root.signIn.tap();
    await new SignInPage(page).signIn('linus@quorvale.test', SANDBOX_PASSWORD);
    // Signing in with this account leads to a "Verify" button, not to the landing page. `exact`
    // keeps out buttons whose names merely contain the word.
    await page.getByRole('button', { name: 'Verify', exact: true }).tap();

    const verify = new EmailVerifyPage(page);
    await verify.verify('000000');
    await expect(page.getByTestId(TestID.toast)).toContainText('The verification code is invalid');
    await expect(verify.screen).toBeVisible();
    await expect(page.getByText('linus@quorvale.test')).toBeVisible();
  });

  test('forgotten password, reset with the code, sign in with the new password', async ({ page }) => {
    const root = new RootPage(page);
    await root.open();
    await root.signIn.tap();
    const signIn = new SignInPage(page);
    await expect(signIn.screen).toBeVisible();
    await page.getByRole('link', { name: 'Forgot Password' }).tap();

    const passwords = new PasswordPages(page);
    await passwords.requestCode('ada@quorvale.test');
    await passwords.resetWith(SANDBOX_CODES.passwordReset, 'Renewed#2025');
    await expect(page.getByTestId(TestID.toast)).toContainText('Password reset successfully');

    // No navigation comes between the reset and this step: a successful reset has to lead back to
    // the sign-in page by itself.
    await signIn.signIn('ada@quorvale.test', 'Renewed#2025');
    await expect(root.landing).toBeVisible();
    await root.expectSignedIn('ada@quorvale.test');
  });
});
