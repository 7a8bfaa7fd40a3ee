import { expect, test, type Page } from '@playwright/test';

import { SANDBOX_PASSWORD } from '../sandbox/fixtures/users';
import { TestID } from '../src/data/local/test_ids';
import { AppShell } from './pages/app_shell';
import { HomePage } from './pages/home_page';
import { RootPage } from './pages/root_page';
import { SignInPage } from './pages/sign_in_page';
import { SandboxControl } from './support/sandbox';

const SCREENS = '.tmp/screens';
const ADA = 'ada@quorvale.test';
const FUTURES_TAB = 4;
const TABS = ['Position', 'Open Orders', 'Order History', 'Trade History', 'Position History'];

test.describe('futures positions and histories', () => {
  let sandbox: SandboxControl;

  test.beforeEach(async ({ request }) => {
    sandbox = new SandboxControl(request);
    await sandbox.reset();
  });

  async function openFutures(page: Page, { signIn }: { signIn: boolean }): Promise<void> {
    const root = new RootPage(page);
    await root.open();
    if (signIn) {
      await new HomePage(page).signIn.tap();
      await new SignInPage(page).signIn(ADA, SANDBOX_PASSWORD);
      await root.expectSignedIn(ADA);
    }
    await root.tab(FUTURES_TAB).tap();
    await expect(page.getByTestId(TestID.tradePairName)).toContainText('BTC/USDT');
  }

  const historyTab = (page: Page, index: number) => page.getByTestId(`${TestID.futureHistoryTabs}-${index}`);
  const positions = (page: Page) => page.getByTestId(TestID.futurePositionRow);
  const orders = (page: Page) => page.getByTestId(TestID.futureOrderRow);

  test('a guest sees "Want to trade? Login" on every tab, and Login opens the sign-in page', async ({ page }) => {
    await openFutures(page, { signIn: false });
    for (const [index, title] of TABS.entries()) {
      await expect(historyTab(page, index)).toContainText(title);
      await historyTab(page, index).click();
      await expect(page.getByTestId(TestID.futureHistoryLogin)).toHaveText('Want to trade? Login');
      await expect(positions(page).or(orders(page))).toHaveCount(0);
    }
    await page.getByTestId(TestID.futureHistoryLogin).getByText('Login').click();
    await expect(page.getByTestId(TestID.signInPage)).toBeVisible();
  });

  test('the lists of a signed-in user, tab by tab', async ({ page }) => {
    const shell = new AppShell(page);
    await openFutures(page, { signIn: true });
    await expect(positions(page)).toHaveCount(2);
    await expect(page.getByTestId(TestID.futureCloseAll)).toBeVisible();
    await expect(positions(page).nth(1)).toContainText('ETHUSDT (Perpetual)');
    await expect(positions(page).nth(1)).toContainText('0.5 ETH');

    await historyTab(page, 1).click();
    await expect(orders(page)).toHaveCount(3);
    await expect(page.getByTestId(TestID.futureCloseAll)).toHaveCount(0);
    // Only the orders with a take profit or a stop loss have the trigger icon.
    const triggers = await Promise.all(
      [0, 1, 2].map((i) => orders(page).nth(i).getByTestId(TestID.futureOrderTrigger).count()),
    );
    expect(triggers).toEqual([1, 0, 1]);
    await expect(orders(page).nth(0)).toContainText('Mark Price >= 66000.0');
    await orders(page).nth(2).getByTestId(TestID.futureOrderTrigger).click();
    await expect(page.getByTestId(TestID.futureTriggerSettings)).toContainText('Reduce Only');
    await page.getByTestId(TestID.sheetClose).click();

    await historyTab(page, 3).click();
    await expect(orders(page)).toHaveCount(4);
    for (const label of ['Quantity', 'Profit', 'Role']) await expect(orders(page).first()).toContainText(label);
    await expect(orders(page).nth(0)).toContainText('Taker');
    await expect(orders(page).nth(1)).toContainText('Maker');
    await expect(orders(page).nth(2)).toContainText('-21.45 USDT');

    await historyTab(page, 0).click();
    await expect(positions(page)).toHaveCount(2);
    await shell.pagesSettled();
    await page.getByTestId(TestID.futureHistory).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SCREENS}/future_positions_light.png` });
    await shell.switchTheme();
    await page.screenshot({ path: `${SCREENS}/future_positions_dark.png` });
    await shell.switchTheme();
    await shell.switchLanguage('ar');
    await page.screenshot({ path: `${SCREENS}/future_positions_ar.png` });
    await shell.switchLanguage('en');
    await positions(page).first().click();
    await expect(page.getByTestId(TestID.futurePositionDetails)).toContainText('Margin Ratio');
    await page.screenshot({ path: `${SCREENS}/future_position_details.png` });
  });
});
