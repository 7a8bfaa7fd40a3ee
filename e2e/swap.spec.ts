/*
 * Walks the coin swap page from its two entrances, the Trade tab's funding sheet and the home
 * tile, through quote, confirmation and result. Each test starts from a reset sandbox and signs in
 * as the same user. What the page shows is checked against what the sandbox logged, so a test
 * proves both the text on screen and the number and content of the requests behind it. The log is
 * cleared before a step whose requests are to be counted alone. The first test ends in an accepted
 * swap, the second in a refused one.
 */
import { expect, test, type Page } from '@playwright/test';

import { SANDBOX_PASSWORD } from '../sandbox/fixtures/users';
import { TestID } from '../src/data/local/test_ids';
import { AppShell } from './pages/app_shell';
import { RootPage } from './pages/root_page';
import { SwapPage } from './pages/swap_page';
import { SandboxControl } from './support/sandbox';

const SCREENS = '.tmp/screens';
const ADA = 'ada@quorvale.test';
const TRADE_TAB = 3;
/**
 * The rate and swap requests send these same numbers as from_coin_id and to_coin_id, so a USDT to
 * BTC quote goes out as 11 to 12.
 */
const WALLET = { USDT: 11, BTC: 12, ETH: 13 } as const;

interface Logged {
  query?: Record<string, string>;
  body: { json?: Record<string, unknown> };
}

async function signIn(page: Page): Promise<RootPage> {
  const root = new RootPage(page);
  await root.open();
  await root.signInFromHome(ADA, SANDBOX_PASSWORD);
  return root;
}

test.describe('coin swap', () => {
  let sandbox: SandboxControl;
  // The cast narrows the log entries to the two fields read here. Nothing checks it at run time,
  // so a changed log format would show up as undefined values in the comparisons.
  const log = async (path: string) => (await sandbox.log(path)) as unknown as Logged[];

  test.beforeEach(async ({ request }) => {
    sandbox = new SandboxControl(request);
    await sandbox.reset();
  });

  test('from the pair\'s "Fund Your Account": USDT pays for BTC, the quote a second after typing, the confirmed swap', async ({
    page,
  }) => {
    const root = await signIn(page);
    const shell = new AppShell(page);
    await root.tab(TRADE_TAB).tap();
    await expect(page.getByTestId(TestID.tradePairName)).toContainText('BTC/USDT');
    await page.getByTestId(TestID.tradeBalanceAdd).tap();
    await page.getByTestId(TestID.fundTransfer).tap();

    const swap = new SwapPage(page);
    await expect(swap.screen).toBeVisible();
    await expect(swap.payCoin).toContainText('USDT');
    await expect(swap.getCoin).toContainText('BTC');
    await expect(swap.payAmount).toHaveValue('1');
    await expect(swap.getAmount).toHaveValue('0.00001556');
    await expect(swap.price).toContainText('1 USDT = 0.00001556 BTC');
    await expect(swap.payBalance).toHaveText('Avail. 15871.25');
    await expect(swap.getBalance).toHaveText('Balance: 0.5321');
    // Query values are strings, hence '1' and '11', while the swap further down posts JSON
    // numbers. Comparing the whole list also proves that opening the page asked for one quote and
    // not two.
    expect((await log('/api/get-rate-app')).map((r) => r.query)).toEqual([
      { amount: '1', from_coin_id: '11', to_coin_id: '12' },
    ]);
    await shell.pagesSettled();
    await page.screenshot({ path: `${SCREENS}/swap_light.png` });

    // Typing asks once, about a second after the last key.
    await sandbox.clearLog();
    // Emptied first so that the keys build up 1, 10, 100. They come 150 ms apart, well inside the
    // wait of about a second, so the two shorter amounts must not reach the server.
    await swap.payAmount.fill('');
    await swap.payAmount.pressSequentially('100', { delay: 150 });
    const typed = Date.now();
    await page.waitForRequest((r) => r.url().includes('/api/get-rate-app') && r.url().includes('amount=100'));
    // The time is taken after the last key, and 800 ms leaves some slack below the full second.
    // The wait for the request can begin this late because the app holds the request back.
    expect(Date.now() - typed).toBeGreaterThanOrEqual(800);
    // 100 times the displayed rate would be 0.001556. The page shows 0.00155639, so the quote
    // rests on a rate with more digits than the price line prints.
    await expect(swap.youGet).toContainText('0.00155639 BTC');
    expect((await log('/api/get-rate-app')).map((r) => r.query?.amount)).toEqual(['100']);

    await swap.convert.tap();
    await expect(swap.confirmation('You will swap 100.0 USDT to 0.00155639 BTC')).toBeVisible();
    await shell.pagesSettled();
    await page.screenshot({ path: `${SCREENS}/swap_confirm_light.png` });
    await swap.confirm.tap();
    await expect(swap.toast).toHaveText('Coin swapped successfully');
    await expect(swap.confirmation('You will swap 100.0 USDT to 0.00155639 BTC')).toHaveCount(0);
    expect((await log('/api/swap-coin-app')).map((r) => r.body.json)).toEqual([
      { from_coin_id: 11, to_coin_id: 12, amount: 100.0 },
    ]);
    // The page is not reloaded: it still shows the balance from before.
    await expect(swap.payBalance).toHaveText('Avail. 15871.25');

    // The history icon opens the swap history.
    await page.getByTestId(TestID.appBarAction(0)).tap();
    await expect(page.getByTestId(TestID.activityScreen)).toBeVisible();
    await expect(page.getByTestId(TestID.activityKind)).toContainText('Swap History');
  });

  test('from the home tile: the first wallet pays, a picked coin, the arrow, "Max", and a refused swap', async ({
    page,
  }) => {
    await signIn(page);
    const shell = new AppShell(page);
    await page.getByTestId(TestID.landingTile('Swap')).tap();
    const swap = new SwapPage(page);
    await expect(swap.payCoin).toContainText('USDT');
    await expect(swap.getCoin).toContainText('BTC');

    // The get side picked by coin, in any case.
    await swap.pick('get', 'eT', WALLET.ETH);
    await expect(swap.getCoin).toContainText('ETH');
    await expect(swap.price).toContainText('1 USDT = 0.00032044 ETH');

    // The arrow trades the sides and asks again.
    await sandbox.clearLog();
    await swap.arrow.tap();
    await expect(swap.payCoin).toContainText('ETH');
    await expect(swap.price).toContainText('1 ETH = 3120.75 USDT');
    expect((await log('/api/get-rate-app')).map((r) => r.query)).toEqual([
      { amount: '1', from_coin_id: '13', to_coin_id: '11' },
    ]);
    // Max puts 2.75 in the pay field, and the quote follows from the rate above: 2.75 × 3120.75 =
    // 8582.0625 USDT.
    await swap.max.tap();
    await expect(swap.payAmount).toHaveValue('2.75');
    await expect(swap.youGet).toContainText('8582.0625 USDT');

    // Not a number: refused on the device, nothing sent.
    await swap.payAmount.fill('abc');
    await swap.convert.tap();
    await expect(swap.toast).toHaveText('Invalid amount');

    // Within the balance but beyond what is free of orders: the server refuses, the confirmation stays.
    await swap.arrow.tap();
    // 15500 is below the wallet's 15871.25 USDT, so the app lets it through to the confirmation
    // and the refusal has to come from the server. The quote is 15500 / 3120.75 = 4.96675479 ETH.
    await swap.payAmount.fill('15500');
    await expect(swap.youGet).toContainText('4.96675479 ETH');
    await swap.convert.tap();
    const confirmation = swap.confirmation('You will swap 15500.0 USDT to 4.96675479 ETH');
    await expect(confirmation).toBeVisible();
    await swap.confirm.tap();
    await expect(swap.toast).toHaveText('Insufficient balance');
    await expect(confirmation).toBeVisible();
    await shell.pagesSettled();
    await page.screenshot({ path: `${SCREENS}/swap_refused_light.png` });
    // A refusal leaves the sheet up, so it is closed here before the theme and language are
    // switched.
    await page.getByTestId(TestID.modalSheetClose).tap();
    await expect(confirmation).toHaveCount(0);
    await shell.switchTheme();
    await shell.switchLanguage('ar');
    await expect.poll(() => shell.document()).toEqual({ lang: 'ar', dir: 'rtl' });
    await page.screenshot({ path: `${SCREENS}/swap_dark_ar.png` });
  });
});
