/*
 * Walks through staking in the browser, first as a guest browsing offers, then signed in to stake,
 * cancel and read earnings and reports. `openStaking` brings every test to the settled staking
 * page, and the page object it returns is used for the steps that follow. Where requests matter,
 * the sandbox's log is cleared just before the action and then compared as a full list, so that a
 * missing, repeated or extra call fails the test.
 */
import { expect, test, type Page } from '@playwright/test';

import { SANDBOX_PASSWORD } from '../sandbox/fixtures/users';
import { TestID } from '../src/data/local/test_ids';
import { AppShell } from './pages/app_shell';
import { HomePage } from './pages/home_page';
import { RootPage } from './pages/root_page';
import { StakingPage } from './pages/staking_page';
import { SandboxControl } from './support/sandbox';

const ADA = 'ada@quorvale.test';

/**
 * A narrower view of a logged request: `query` is typed with single texts, although the log's own
 * type also allows lists for repeated names.
 */
interface Logged {
  path: string;
  query?: Record<string, string>;
  body: { json?: Record<string, unknown> };
}

/**
 * Signing in, when asked for, comes before the staking tile is tapped, so the page opens with the
 * user already known. It returns only after the screen is visible and the pages have settled, so
 * callers can tap at once.
 */
async function openStaking(page: Page, { signedIn }: { signedIn: boolean }): Promise<StakingPage> {
  const root = new RootPage(page);
  await root.open();
  if (signedIn) await root.signInFromHome(ADA, SANDBOX_PASSWORD);
  await new HomePage(page).tile('staking').tap();
  const staking = new StakingPage(page);
  await expect(staking.screen).toBeVisible();
  await new AppShell(page).pagesSettled();
  return staking;
}

test.describe('staking', () => {
  let sandbox: SandboxControl;
  // The cast converts nothing at run time; it only tells the compiler to accept the narrower type.
  // `sandbox` is read at each call, so the helper uses the control of the running test.
  const log = async (path: string) => (await sandbox.log(path)) as unknown as Logged[];

  test.beforeEach(async ({ request }) => {
    sandbox = new SandboxControl(request);
    await sandbox.reset();
  });

  test('a guest browses the offers by coin, without tabs or "Stake Now", and reads the staking info', async ({
    page,
  }) => {
    const staking = await openStaking(page, { signedIn: false });
    for (const coin of ['USDT', 'BTC', 'ETH', 'DOGE']) await expect(staking.card(coin)).toBeVisible();
    await expect(staking.card('USDT')).toContainText('8.5%');
    // Picking another duration swaps the offer on the same card: its rate goes from 8.5% to 12.0%.
    await staking.duration('stk-usdt-90').tap();
    await expect(staking.card('USDT')).toContainText('12.0%');
    await expect(staking.tabs).toHaveCount(0);
    await expect(page.getByText('Stake Now')).toHaveCount(0);

    await staking.screen.getByTestId(TestID.appBarAction(0)).tap();
    await expect(staking.info).toBeVisible();
    await expect(staking.info.getByText('Stake and earn')).toBeVisible();
    await expect(staking.info.getByText('How do I deposit?')).toBeVisible();
    await staking.info.getByTestId(TestID.appBarBack).tap();
    await expect(staking.card('BTC')).toBeVisible();
  });

  test('opens an offer, estimates the bonus once typing rests, and stakes with auto renewal', async ({ page }) => {
    const staking = await openStaking(page, { signedIn: true });
    await staking.stakeNow('BTC').tap();
    await expect(staking.details).toBeVisible();
    await expect(staking.details).toContainText('Locked');
    // Another duration: the sheet shows that offer, flexible with its maturity period.
    await staking.duration('stk-btc-90').last().tap();
    await expect(staking.details).toContainText('Flexible');
    await expect(staking.details).toContainText('Min Maturity Period');

    await sandbox.clearLog();
    // The keys come 50 ms apart, so the amount passes through 3 and 36 before it rests at 365.
    // With a year of 365 days the amount cancels out: 365 × 0.0475 × 90 / 365 = 4.275.
    await staking.amount.pressSequentially('365', { delay: 50 });
    // 365 BTC at 4.75 % for 90 days.
    await expect(staking.estimate).toContainText('4.275');
    const estimates = await log('/api/staking/get-total-investment-bonus');
    // One entry means that the values typed on the way, 3 and 36, were never sent.
    expect(estimates.map((e) => e.body.json)).toEqual([{ uid: 'stk-btc-90', amount: 365 }]);

    // Confirming without accepting the terms only brings up the notice. The list of submissions
    // below holds a single entry, which shows that this first attempt sent nothing.
    await staking.confirm.tap();
    await expect(page.getByText('Please, Accept the terms and conditions')).toBeVisible();
    await staking.autoStaking().tap();
    await staking.agree.tap();
    await staking.confirm.tap();
    await expect(page.getByText('Investment submitted successfully')).toBeVisible();
    await expect(staking.details).toHaveCount(0);
    const stakes = await log('/api/staking/investment-submit');
    expect(stakes.map((e) => e.body.json)).toEqual([{ uid: 'stk-btc-90', amount: 365, auto_renew_status: 2 }]);

    // The new stake leads the investments, auto renewal on.
    await staking.tab(2).tap();
    // The new stake's uid isn't known in advance, so rows are found by the pattern of their test
    // id and the first one is taken.
    const first = staking.investments.getByTestId(/^staking-investment-row-/).first();
    await expect(first).toContainText('365 BTC');
    await first.tap();
    const details = page.getByTestId(TestID.stakingInvestmentDetails);
    await expect(details).toContainText('Enabled');
    await expect(details).toContainText('Running');
  });

  test('lists the investments page by page and cancels a running one', async ({ page }) => {
    const staking = await openStaking(page, { signedIn: true });
    await staking.tab(2).tap();
    await expect(staking.investment('inv-500')).toBeVisible();
    // This investment offers no cancel button, unlike `inv-501`, which is cancelled below.
    await expect(staking.cancel('inv-502')).toHaveCount(0);
    // Bringing the last loaded row into view makes the list fetch more; `inv-510` then has to
    // appear.
    await staking.investments
      .getByTestId(/^staking-investment-row-/)
      .last()
      .scrollIntoViewIfNeeded();
    await expect(staking.investment('inv-510')).toBeAttached();

    await sandbox.clearLog();
    await staking.cancel('inv-501').tap();
    await expect(page.getByText('Do you want to cancel your Investment')).toBeVisible();
    // More than one button can be named "Cancel" while the question is open; `.last()` takes the
    // one that comes latest in the document.
    await page.getByRole('button', { name: 'Cancel', exact: true }).last().tap();
    await expect(page.getByText('Investment canceled successfully')).toBeVisible();
    await expect(page.getByText('Do you want to cancel your Investment')).toHaveCount(0);
    await expect(staking.cancel('inv-501')).toHaveCount(0);
    await expect(staking.investment('inv-501')).toContainText('Canceled');
    expect((await log('/api/staking/investment-canceled')).map((e) => e.body.json)).toEqual([{ uid: 'inv-501' }]);
    // After the cancellation the list is fetched again exactly once, from page 1, even though
    // scrolling had already loaded further rows.
    expect((await log('/api/staking/investment-list')).map((e) => e.query?.page)).toEqual(['1']);
  });

  test('shows the earnings and the per-coin reports', async ({ page }) => {
    const staking = await openStaking(page, { signedIn: true });
    // Tab 3 holds the earnings and tab 1 the reports.
    await staking.tab(3).tap();
    await expect(staking.earning(0)).toContainText('USDT');
    await expect(staking.earning(0)).toContainText('251.25');
    await expect(staking.earning(1)).toContainText('BTC');

    await staking.tab(1).tap();
    await expect(staking.block(0)).toContainText('Total Investment');
    await expect(staking.block(0)).toContainText('2650');
    await expect(staking.block(3)).toContainText('ETH');
    // A report without data keeps its block and says so, which is why index 4 can still be found.
    await expect(staking.block(4)).toContainText('No data available');
  });
});
