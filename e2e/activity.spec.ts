/*
 * Walks a signed-in user through the activity page in one long scenario: deposit lists first, then
 * buy orders that are searched, paged to the end and shown in Arabic. Expected row counts come
 * from the sandbox fixtures, and the sandbox's request log shows which calls the page really sent.
 * The steps share one page and one log, so their order matters: the log is cleared between the
 * search part and the paging part.
 */
import { expect, test } from '@playwright/test';

import { BUY_ORDERS, CURRENCY_WALLET_DEPOSITS, WALLET_DEPOSITS } from '../sandbox/fixtures/histories';
import { SANDBOX_PASSWORD } from '../sandbox/fixtures/users';
import { TestID } from '../src/data/local/test_ids';
import { ActivityPage } from './pages/activity_page';
import { AppShell } from './pages/app_shell';
import { sandboxResetForEachTest } from './support/sandbox';

const PLAIN_USER = 'ada@quorvale.test';
const SCREENS = '.tmp/screens';
const BUY_PATH = '/api/all-buy-orders-history-app';

test.describe('the activity histories', () => {
  const sandbox = sandboxResetForEachTest();

  test('from the drawer: deposits on Crypto and Fiat, then the buy orders searched and paged to the end', async ({
    page,
  }) => {
    const activity = await ActivityPage.openFromDrawer(page, PLAIN_USER, SANDBOX_PASSWORD);
    const shell = new AppShell(page);
    await expect(activity.control('kind')).toContainText('Deposit History');
    await expect(activity.rows('history')).toHaveCount(WALLET_DEPOSITS.length);
    await expect(activity.rows('history').first()).toContainText('Active');
    await shell.pagesSettled();
    await page.screenshot({ path: `${SCREENS}/activity_deposits_light.png` });

    await activity.control('fiat').tap();
    await expect(activity.rows('wallet-fiat')).toHaveCount(CURRENCY_WALLET_DEPOSITS.length);
    await expect(activity.rows('wallet-fiat').first()).toContainText('Payment Method');
    await shell.switchTheme();
    await page.screenshot({ path: `${SCREENS}/activity_fiat_dark.png` });
    // The theme switch is a toggle, so this second call restores the light theme for the steps
    // that follow.
    await shell.switchTheme();
    await activity.control('crypto').tap();
    await expect(activity.rows('history')).toHaveCount(WALLET_DEPOSITS.length);

    await activity.chooseKind('Buy Order History');
    // Buy orders have no Crypto and Fiat choice, so the control must be gone from the page, not
    // just unselected.
    await expect(activity.control('crypto')).toHaveCount(0);
    await expect(activity.rows('trade')).toHaveCount(10);
    await activity.control('search').pressSequentially('sol', { delay: 120 });
    // The count is taken from the fixture, and it can match the list without scrolling as long as
    // the SOL orders fit the first page of ten.
    const sol = BUY_ORDERS.filter((o) => o.trade_coin === 'SOL').length;
    await expect(activity.rows('trade')).toHaveCount(sol);
    await expect(activity.rows('trade').first()).toContainText('USDT/SOL');
    const searched = await sandbox().log(BUY_PATH);
    // Two calls are expected: the unfiltered load and one for the finished word. The keys come 120
    // ms apart, so a request per key would add 's' and 'so' here and fail the test.
    expect(searched.map((call) => call.query.search)).toEqual([undefined, 'sol']);

    await activity.control('search').fill('');
    await expect(activity.rows('trade')).toHaveCount(10);
    // Emptying the search loads page 1 again; clearing the log after its ten rows are back leaves
    // the scrolls' requests alone in it.
    await sandbox().clearLog();
    await activity.scrollToEnd('trade');
    await expect(activity.rows('trade')).toHaveCount(20);
    await activity.scrollToEnd('trade');
    await expect(activity.rows('trade')).toHaveCount(BUY_ORDERS.length);
    await activity.scrollToEnd('trade');
    const pages = await sandbox().log(BUY_PATH);
    // Three scrolls but two requests: the list is complete after page 3, so the last scroll must
    // not ask for a page 4.
    expect(pages.map((call) => call.query.page)).toEqual(['2', '3']);

    await shell.switchLanguage('ar');
    await expect.poll(() => shell.document()).toEqual({ lang: 'ar', dir: 'rtl' });
    await page.screenshot({ path: `${SCREENS}/activity_orders_ar.png` });
    await shell.switchLanguage('en');

    await activity.control('back').tap();
    await expect(page.getByTestId(TestID.drawerProfile)).toBeVisible();
  });
});
