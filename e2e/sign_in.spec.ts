/*
 * Drives signing in through a real browser against the sandbox server and compares what the page
 * shows with what the sandbox logged. Before each test the sandbox is reset; the sign-in tests
 * then go from the root page to the sign-in page. A reply that must differ from the usual one is
 * queued before the step that asks for it, and the log is cleared where only later requests should
 * count.
 */
import { expect, test } from '@playwright/test';

import { SANDBOX_CODES, SANDBOX_PASSWORD } from '../sandbox/fixtures/users';
import { TestID } from '../src/data/local/test_ids';
import { RootPage } from './pages/root_page';
import { SignInPage } from './pages/sign_in_page';
import { SandboxControl } from './support/sandbox';

const TWO_FACTOR_USER = { email: 'grace@quorvale.test', id: 3 };
const PLAIN_USER = { email: 'ada@quorvale.test', id: 2 };

test.describe('sign-in', () => {
  let sandbox: SandboxControl;

  test.beforeEach(async ({ request }) => {
    sandbox = new SandboxControl(request);
    await sandbox.reset();
  });

  test('with the two-factor step lands signed in, follows notifications and survives a reload', async ({ page }) => {
    const root = new RootPage(page);
    await root.open();
    await root.signIn.tap();

    const signIn = new SignInPage(page);
    await signIn.signIn(TWO_FACTOR_USER.email, SANDBOX_PASSWORD);
    await signIn.enterCode(SANDBOX_CODES.twoFactor);

    await expect(root.landing).toBeVisible();
    await root.expectSignedIn(TWO_FACTOR_USER.email);
    // The push below needs a listener, so wait until a live socket has joined `notification_3`; a
    // message pushed earlier could reach nobody.
    await sandbox.waitForSubscription(`notification_${TWO_FACTOR_USER.id}`);
    expect((await sandbox.log('/api/profile')).length).toBeGreaterThan(0);

    // When no count is on the page, `textContent` gives up after one second and the start value is
    // 0. The later check is relative: a count of 2 here must read 3 after the push.
    const before = Number((await root.bellCount.textContent({ timeout: 1_000 }).catch(() => '0')) ?? '0');
    await sandbox.push(`notification_${TWO_FACTOR_USER.id}`, 'notification', {
      success: true,
      user_id: TWO_FACTOR_USER.id,
      title: 'Deposit',
      message: 'New deposit received',
    });
    await expect(root.bellCount).toHaveText(String(before + 1));
    await expect(page.getByText('New deposit received')).toBeVisible();

    await page.reload();
    await root.expectSignedIn(TWO_FACTOR_USER.email);
  });

  test('a two-factor reply whose user cannot be read stores nothing: the prompt stays, and after a reload no token goes out', async ({
    page,
  }) => {
    const root = new RootPage(page);
    await root.open();
    await root.signIn.tap();
    // Queued before the code is entered, because entering it sends this POST. The reply claims
    // success and carries a token, but its `user` is a plain text.
    await sandbox.queue({
      method: 'POST',
      path: '/api/g2f-verify',
      body: {
        success: true,
        message: 'Signed in',
        data: { access_token: 'qv-sandbox-token-grace', access_type: 'Bearer', user: 'grace' },
      },
    });
    const signIn = new SignInPage(page);
    await signIn.signIn(TWO_FACTOR_USER.email, SANDBOX_PASSWORD);
    await signIn.enterCode(SANDBOX_CODES.twoFactor);

    await expect(page.getByTestId(TestID.toast)).toContainText('wrong, please try again');
    await expect(signIn.code).toBeVisible();

    // A fresh start of the app: still a guest, and nothing of that reply goes out.
    await sandbox.clearLog();
    await page.goto('/');
    await expect(root.signIn).toBeVisible();
    // Seeing the settings request proves that the restarted app has begun to talk to the server.
    // Without this wait the log could still be empty and the check below would pass for nothing.
    await expect.poll(async () => (await sandbox.log('/api/common-landing-custom-settings')).length).toBeGreaterThan(0);
    const sent = await sandbox.log();
    // Comparing paths with an empty list, not just counting, makes a failure name the requests
    // that carried the header.
    expect(sent.filter((call) => 'authorization' in call.headers).map((call) => call.path)).toEqual([]);
  });

  test('a wrong password shows the server’s message and stays on the page', async ({ page }) => {
    const root = new RootPage(page);
    await root.open();
    await root.signIn.tap();
    const signIn = new SignInPage(page);
    await signIn.signIn(PLAIN_USER.email, 'Wrong#pass1');
    await expect(page.getByTestId(TestID.toast)).toContainText('Email or password is incorrect');
    await expect(signIn.screen).toBeVisible();
  });

  test('a 401 on the profile refresh signs the user out', async ({ page }) => {
    const root = new RootPage(page);
    await root.open();
    await root.signIn.tap();
    await new SignInPage(page).signIn(PLAIN_USER.email, SANDBOX_PASSWORD);
    await root.expectSignedIn(PLAIN_USER.email);

    // Queued only once the user is signed in, so that the 401 is there for the profile request of
    // the reload.
    await sandbox.queue({ path: '/api/profile', status: 401, body: { message: 'Unauthenticated.' } });
    await page.reload();
    await expect(root.signIn).toBeVisible({ timeout: 15_000 });
  });

  test('the bottom bar switches tabs by id', async ({ page }) => {
    const root = new RootPage(page);
    await root.open();
    await root.tab(5).tap();
    await expect(page.getByTestId(TestID.walletScreen)).toBeVisible();
    await root.tab(1).tap();
    await expect(root.landing).toBeVisible();
  });
});
