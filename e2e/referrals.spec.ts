import { expect, test } from '@playwright/test';

import { SANDBOX_PASSWORD } from '../sandbox/fixtures/users';
import { TestID } from '../src/data/local/test_ids';
import { ReferralsPage } from './pages/referrals_page';
import { RootPage } from './pages/root_page';
import { E2E_PORT } from './support/ports';
import { SandboxControl } from './support/sandbox';

const PLAIN_USER = 'ada@quorvale.test';
// The e2e build's public web address is the sandbox itself.
const INVITE_LINK = `http://127.0.0.1:${E2E_PORT}/signup?ADA2`;

/**
 * The imports make this a module, so Window has to be extended through a global declaration. The
 * property is optional because it exists only where the init script has run.
 */
declare global {
  interface Window {
    sharedTexts?: string[];
  }
}

test.describe('referrals', () => {
  let sandbox: SandboxControl;

  test.beforeEach(async ({ request }) => {
    sandbox = new SandboxControl(request);
    await sandbox.reset();
  });

  test('the drawer card opens the invite link to copy and share, the levels and the invited users', async ({
    page,
    context,
  }) => {
    // Without these permissions the browser can refuse the app's copy and the test's own reading
    // of the clipboard.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // A share sheet that records what it was handed: this Chromium has none of its own.
    await page.addInitScript(() => {
      // Init scripts run before the page's own scripts on each load, so the app finds the share
      // function from the start. A full reload would begin a new, empty list.
      window.sharedTexts = [];
      Object.defineProperty(navigator, 'share', {
        value: (data: { text?: string }) => {
          // A share without text is recorded as an empty string, so it still shows up as a call.
          window.sharedTexts!.push(data.text ?? '');
          return Promise.resolve();
        },
      });
    });
    const root = new RootPage(page);
    await root.open();
    await root.signInFromHome(PLAIN_USER, SANDBOX_PASSWORD);
    await page.getByTestId(TestID.landingDrawerButton).tap();
    await page.getByTestId(TestID.drawerReferral).tap();

    const referrals = new ReferralsPage(page);
    await expect(referrals.invite).toContainText(INVITE_LINK);
    await expect(referrals.screen.getByTestId(TestID.referralsTotalRewards)).toContainText('12');
    await expect(referrals.screen.getByTestId(TestID.referralsTotalInvited)).toContainText('2');
    // Levels are counted from 0 in the lookup and from 1 on screen: index 0 is Level 1 and index 2
    // is Level 3.
    await expect(referrals.level(0)).toContainText('Level 1');
    await expect(referrals.level(0)).toContainText('1');
    await expect(referrals.level(2)).toContainText('Level 3');
    await expect(referrals.level(2)).toContainText('0');
    await expect(referrals.reference(0)).toContainText('Grace Harbour');
    await expect(referrals.reference(0)).toContainText('March 04, 2024');
    await expect(referrals.reference(1)).toContainText('linus@quorvale.test');

    await referrals.copy.tap();
    await expect(page.getByText('Text copied to clipboard')).toBeVisible();
    // The clipboard must hold the bare link, without any of the wording around it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(INVITE_LINK);

    await referrals.share.tap();
    // The whole list is compared, so a second share from one tap would fail.
    await expect.poll(() => page.evaluate(() => window.sharedTexts)).toEqual([INVITE_LINK]);

    // The history action opens the activity page (its web path is "reports").
    await referrals.history.tap();
    await expect(page).toHaveURL(/\/reports$/);
    await expect(referrals.screen).toBeHidden();
    // Uses the browser's own history, which must lead back to the referrals page; the page's back
    // arrow is tried after it.
    await page.goBack();
    await expect(referrals.screen).toBeVisible();
    await referrals.back.tap();
    await expect(referrals.screen).toBeHidden();
  });
});
