/*
 * Checks in a browser which entries the app's drawer lists for a guest and for a signed-in user,
 * and where its header and its log-out entry lead. Before each test a new SandboxControl resets
 * the sandbox server; one test then queues altered settings, the other reads the server's request
 * log. Both open the app first and the drawer second, and compare the entry names as one ordered
 * list.
 */
import { expect, test, type Page } from '@playwright/test';

import { COMMON_SETTINGS, LANDING_SETTINGS } from '../sandbox/fixtures/settings';
import { SANDBOX_PASSWORD } from '../sandbox/fixtures/users';
import { TestID } from '../src/data/local/test_ids';
import { RootPage } from './pages/root_page';
import { SignInPage } from './pages/sign_in_page';
import { SandboxControl } from './support/sandbox';

const SETTINGS = '/api/common-landing-custom-settings';
const LOG_OUT = '/api/log-out-app';
const PLAIN_USER = 'ada@quorvale.test';
/**
 * Spread after COMMON_SETTINGS in the queued answer, so these zeros win over the values there;
 * spread before it they could be overwritten.
 */
const SWITCHES_OFF = { live_chat_status: 0, enable_staking: 0, enable_gift_card: 0, blog_news_module: 0 };

/** The entries the drawer shows, top to bottom. */
const entries = (page: Page) =>
  page
    .getByTestId(TestID.drawerMenu)
    .locator('[data-testid^="drawer-entry-"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!.replace('drawer-entry-', '')));

/**
 * The wait for the header matters because entries reads the page once and does not retry: read too
 * early, it could return an empty or partial list.
 */
async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId(TestID.landingDrawerButton).tap();
  await expect(page.getByTestId(TestID.drawerProfile)).toBeVisible();
}

test.describe('the drawer', () => {
  let sandbox: SandboxControl;

  test.beforeEach(async ({ request }) => {
    sandbox = new SandboxControl(request);
    await sandbox.reset();
  });

  test('a guest with every switch off sees the sign-in header, the referral card and "FAQ" alone', async ({ page }) => {
    // Queued before the app opens, so that its first read of the settings can already get the
    // switched-off answer.
    await sandbox.queue({
      path: SETTINGS,
      body: {
        success: true,
        message: 'Settings',
        data: { common_settings: { ...COMMON_SETTINGS, ...SWITCHES_OFF }, landing_settings: LANDING_SETTINGS },
      },
      times: 10,
    });
    const root = new RootPage(page);
    await root.open();
    await openDrawer(page);
    await expect(page.getByTestId(TestID.drawerProfile)).toContainText('Sign In');
    await expect(page.getByTestId(TestID.drawerReferral)).toContainText('Referrals');
    // The ids arrive without their prefix, "drawer-entry-faq" as "faq". Comparing the whole array
    // also fails on an extra entry or a different order.
    expect(await entries(page)).toEqual(['faq']);

    await page.getByTestId(TestID.drawerEntry('faq')).tap();
    await expect(page.getByTestId(TestID.faqPage)).toBeVisible();
    await page.goBack();
    // The drawer stays open beneath the page it opened.
    await expect(page.getByTestId(TestID.drawerProfile)).toBeVisible();
    await page.getByTestId(TestID.drawerProfile).tap();
    await expect(page.getByTestId(TestID.signInPage)).toBeVisible();
  });

  test('signed in: the account entries; log-out asks, calls the server and turns the drawer to its guest form', async ({
    page,
  }) => {
    const root = new RootPage(page);
    await root.open();
    await openDrawer(page);
    expect(await entries(page)).toEqual(['staking', 'giftCards', 'blog', 'news', 'faq']);
    await expect(page.getByTestId(TestID.drawerSocialLink)).not.toHaveCount(0);
    await expect(page.getByTestId(TestID.drawerCopyright)).toContainText('Copyright 2024 Quorvale.');

    await page.getByTestId(TestID.drawerProfile).tap();
    await new SignInPage(page).signIn(PLAIN_USER, SANDBOX_PASSWORD);
    await root.expectSignedIn(PLAIN_USER);
    await openDrawer(page);
    await expect(page.getByTestId(TestID.drawerProfile)).toContainText(PLAIN_USER);
    expect(await entries(page)).toEqual([
      'activity',
      'fiat',
      'settings',
      'support',
      'staking',
      'giftCards',
      'blog',
      'news',
      'faq',
      'logOut',
    ]);

    await page.getByTestId(TestID.drawerEntry('logOut')).tap();
    await expect(page.getByText('Are you want to logout from app?')).toBeVisible();
    await page.getByRole('button', { name: 'YES' }).tap();
    // The tap returns without waiting for the request, so the log is polled until exactly one call
    // shows.
    await expect.poll(async () => (await sandbox.log(LOG_OUT)).length).toBe(1);
    // This check retries until the header has changed, which has to happen before the single read
    // of the entries on the next line.
    await expect(page.getByTestId(TestID.drawerProfile)).toContainText('Sign In');
    expect(await entries(page)).toEqual(['staking', 'giftCards', 'blog', 'news', 'faq']);
  });
});
