/*
 * Signs in through the fake Google provider and checks both ends: the page shows the account's
 * e-mail, and the logged request carries that account's id and e-mail.
 */
import { expect, test } from '@playwright/test';

import { TestID } from '../src/data/local/test_ids';
import { FAKE_GOOGLE_ACCOUNT } from '../src/platform/social_sign_in_fake';
import { RootPage } from './pages/root_page';
import { SignInPage } from './pages/sign_in_page';
import { SandboxControl } from './support/sandbox';

test.describe('social sign-in', () => {
  test('a Google sign-in through the fake provider lands signed in', async ({ page, request }) => {
    const sandbox = new SandboxControl(request);
    await sandbox.reset();
    const root = new RootPage(page);
    await root.open();
    await root.signIn.tap();
    await expect(new SignInPage(page).screen).toBeVisible();

    await page.getByTestId(TestID.socialLoginGoogle).tap();
    await expect(root.landing).toBeVisible();
    // The `!` only satisfies the type, which lets `email` be absent; the test relies on the fake
    // account having one.
    await root.expectSignedIn(FAKE_GOOGLE_ACCOUNT.email!);
    const [sent] = await sandbox.log('/api/social-sign-login');
    expect(sent?.body).toMatchObject({
      kind: 'json',
      json: { login_type: 2, userID: FAKE_GOOGLE_ACCOUNT.id, email: FAKE_GOOGLE_ACCOUNT.email },
    });
  });
});
