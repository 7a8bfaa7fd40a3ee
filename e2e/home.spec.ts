/*
 * Checks the home page for guests and signed-in users: its sections and tiles, the moving banners,
 * live notifications, the ways to other pages, and the web view that shows a feature's page.
 * RootPage opens the app and changes tabs, while HomePage finds the parts of the page itself. The
 * sandbox supplies the server side, with pushed messages and with answers queued before the page
 * opens. Time is real here, so waits for movement need a timeout long enough for it.
 */
import { expect, test } from '@playwright/test';

import { COMMON_SETTINGS, LANDING_SETTINGS } from '../sandbox/fixtures/settings';
import { SANDBOX_PASSWORD } from '../sandbox/fixtures/users';
import { TestID } from '../src/data/local/test_ids';
import { AppShell } from './pages/app_shell';
import { HomePage } from './pages/home_page';
import { RootPage } from './pages/root_page';
import { SignInPage } from './pages/sign_in_page';
import { SandboxControl } from './support/sandbox';

const SCREENS = '.tmp/screens';
/**
 * The id is part of the name of the user's notification channel, here notification_2.
 */
const PLAIN_USER = { email: 'ada@quorvale.test', id: 2 };
const GUEST_TILES = ['deposit', 'withdraw', 'swap', 'gift-card', 'staking', 'blog', 'faq'];
/**
 * Compared as a whole list, so the order counts as well as the content. Signing in puts wallet,
 * fiat, reports and profile between the guest tiles instead of after them.
 */
const USER_TILES = [
  'deposit',
  'withdraw',
  'swap',
  'gift-card',
  'wallet',
  'staking',
  'fiat',
  'reports',
  'profile',
  'blog',
  'faq',
];

test.describe('the home page', () => {
  let sandbox: SandboxControl;

  test.beforeEach(async ({ request }) => {
    sandbox = new SandboxControl(request);
    await sandbox.reset();
  });

  test('a guest sees every section, the banners advance on their own, and the main button leads to sign-in', async ({
    page,
  }) => {
    const root = new RootPage(page);
    const home = new HomePage(page);
    await root.open();
    await home.expectEverySection();
    expect(await home.tiles()).toEqual(GUEST_TILES.map((t) => `landing-tile-${t}`));
    await expect(home.support).toHaveCount(0);
    await expect(home.banner(1)).toContainText('1/2');
    // An offset of 0 stands for the banner in view. The same measure is polled for the second
    // banner, with 15 seconds allowed because the change comes only after about ten.
    expect(await home.bannerOffset(1)).toBe(0);
    // Exactly one request: a page that loaded its blog list twice would fail here.
    expect(await sandbox.log('/api/latest-blog-list')).toHaveLength(1);

    // Ten seconds on, the second banner slides in.
    await expect.poll(() => home.bannerOffset(2), { timeout: 15_000 }).toBe(0);
    await expect(home.banner(2)).toContainText('2/2');

    await home.signIn.tap();
    await expect(page.getByTestId(TestID.signInPage)).toBeVisible();
    await expect(root.landing).toHaveCount(0);
  });

  test('a signed-in user sees every section, the Wallet tile opens the Wallets tab, and a pushed notification raises the bell', async ({
    page,
  }) => {
    const root = new RootPage(page);
    const home = new HomePage(page);
    await root.open();
    await home.signIn.tap();
    await new SignInPage(page).signIn(PLAIN_USER.email, SANDBOX_PASSWORD);
    await root.expectSignedIn(PLAIN_USER.email);
    await home.expectEverySection();
    expect(await home.tiles()).toEqual(USER_TILES.map((t) => `landing-tile-${t}`));
    await expect(home.support).toBeVisible();

    // The starting count has to be on the bell before the push, so that the later 4 can only be 3
    // plus the new message.
    await expect(root.bellCount).toHaveText('3');
    // A message pushed before the page has subscribed could be missed, so the subscription is
    // awaited first.
    await sandbox.waitForSubscription(`notification_${PLAIN_USER.id}`);
    await sandbox.push(`notification_${PLAIN_USER.id}`, 'notification', {
      success: true,
      user_id: PLAIN_USER.id,
      title: 'Deposit',
      message: 'New deposit received',
    });
    await expect(root.bellCount).toHaveText('4');

    await home.tile('Wallet').tap();
    await expect(page.getByTestId(TestID.walletScreen)).toBeVisible();
    // The Wallets tab takes its "Spot" tab (index 1) from the hand-off and clears it.
    await expect(page.getByTestId(TestID.walletList(1))).toBeVisible();
    // Read inside the browser through the app's test hook, because the page does not show whether
    // the value has been cleared.
    expect((await page.evaluate(() => window.quorvaleTestHooks!.pendingTrade())).tab).toBeUndefined();

    // The Wallet tile has moved the app to another tab, and the button tapped next is on the home
    // page.
    await root.tab(1).tap();
    await home.startTrading.tap();
    await expect(page.getByTestId(TestID.tradesScreen)).toBeVisible();
  });

  test('a banner opens its details with the description as HTML; a pair row opens its details page', async ({
    page,
  }) => {
    const root = new RootPage(page);
    const home = new HomePage(page);
    await root.open();
    await home.banner(1).tap();
    await expect(home.details).toContainText('Zero fees on ETH/USDT');
    await expect(home.details).toContainText('Last revised: ');
    await expect(home.details).toContainText('Trade ETH/USDT with no maker fees this month.');
    // The sheet must be gone before the market row beneath can be tapped.
    await page.getByTestId(TestID.sheetClose).tap();
    await expect(home.details).toHaveCount(0);

    await home.marketRow('ETH_USDT').tap();
    await expect(page.getByTestId(TestID.currencyPairDetails)).toBeVisible();
    await expect(page.getByTestId(TestID.pairDetailsTitle)).toContainText('ETH/USDT');
  });

  test('a feature card opens its page in the web view, isolated from the app; the back button returns home', async ({
    page,
    baseURL,
  }) => {
    // The address lies under the app's own base URL. The browser would normally let pages of one
    // origin reach each other, so 'isolated' below has to come from the frame's own restrictions.
    const promo = `${baseURL}/api/promo-page`;
    // Only the first feature gets the new address. Copies are made because the settings fixture is
    // a shared module object, and changing it would affect other users of it.
    const features = (LANDING_SETTINGS.feature_list as Record<string, unknown>[]).map((f, i) =>
      i === 0 ? { ...f, feature_url: promo } : f,
    );
    const settings = {
      success: true,
      message: 'Settings',
      data: { common_settings: COMMON_SETTINGS, landing_settings: { ...LANDING_SETTINGS, feature_list: features } },
    };
    // Several answers are queued, so a repeated read of the settings still gets the changed list
    // and not the usual one.
    await sandbox.queue({ path: '/api/common-landing-custom-settings', body: settings, times: 5 });
    // The page tries to reach the app's document; the frame must stop it.
    const html =
      '<!doctype html><body><h1>Promo</h1><p id="reach"></p><script>' +
      'try { document.getElementById("reach").textContent = "reached " + parent.document.title; }' +
      ' catch (e) { document.getElementById("reach").textContent = "isolated"; }</script></body>';
    // Sent as HTML so that the frame renders the page and runs its script instead of showing the
    // source as text.
    await sandbox.queue({ path: '/api/promo-page', body: html, contentType: 'text/html; charset=utf-8', times: 3 });

    const root = new RootPage(page);
    const home = new HomePage(page);
    await root.open();
    await home.feature(0).tap();
    await expect(page.getByTestId(TestID.webViewPage)).toBeVisible();
    const frame = page.frameLocator(`[data-testid="${TestID.webView}"]`);
    await expect(frame.getByRole('heading', { name: 'Promo' })).toBeVisible();
    // The script writes 'reached' and the title if it can read the parent document, and 'isolated'
    // if that access throws. Either text shows that it ran, so a blocked script would fail too.
    await expect(frame.locator('#reach')).toHaveText('isolated');
    await expect(page.getByTestId(TestID.loadingDialog)).toHaveCount(0);

    await page.getByTestId(TestID.webViewBack).tap();
    await expect(root.landing).toBeVisible();
  });

  test('screens of the home page in light, dark and Arabic', async ({ page }) => {
    const root = new RootPage(page);
    const shell = new AppShell(page);
    const home = new HomePage(page);
    await root.open();
    await expect(home.banners).toBeVisible();
    await shell.pagesSettled();
    await page.screenshot({ path: `${SCREENS}/home_light.png` });
    await shell.switchTheme();
    await expect(home.banners).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/home_dark.png` });
    // The theme is not switched back first, so this last screen is both dark and Arabic.
    await shell.switchLanguage('ar');
    await expect.poll(() => shell.document()).toEqual({ lang: 'ar', dir: 'rtl' });
    // The banners are awaited again after each switch, so that no screen is taken while the page
    // is being drawn anew.
    await expect(home.banners).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/home_dark_arabic.png` });
  });
});
