/*
 * Exercises the Wallets tab: the guest panel, the spot list with search and paging, hidden
 * balances, transfers between wallets, the overview and a wallet's details. Each test gets a fresh
 * sandbox and, apart from the guest's, signs in first. Screen checks are paired with the sandbox
 * log, which tells how often and with what values the server was asked. Tests that switch theme
 * and language for screenshots switch both back before they go on, because later steps look for
 * English text.
 */
import { expect, test, type Page } from '@playwright/test';

import { WALLET_DEPOSITS, WALLET_WITHDRAWALS } from '../sandbox/fixtures/histories';
import { SANDBOX_PASSWORD } from '../sandbox/fixtures/users';
import { TestID } from '../src/data/local/test_ids';
import { AppShell } from './pages/app_shell';
import { RootPage } from './pages/root_page';
import { SignInPage } from './pages/sign_in_page';
import { WalletPage } from './pages/wallet_page';
import { SandboxControl } from './support/sandbox';

const SCREENS = '.tmp/screens';
const ADA = { email: 'ada@quorvale.test' };
const WALLETS_TAB = 5;
// Tab positions with futures and P2P on, as the sandbox's settings have them.
const TAB = { overview: 0, spot: 1, futures: 2, p2p: 3 };
const KIND = { spot: 1, futures: 2, p2p: 3 };
const FUTURES_WALLET = 51;
const USDT_P2P_WALLET = 31;
const BTC_WALLET = 12;

/**
 * The fields of a log entry that these tests read. json is the parsed body and text the raw one;
 * both are optional, hence the ?. in the checks.
 */
interface Logged {
  method: string;
  path: string;
  query?: Record<string, string>;
  body: { kind: string; json?: Record<string, unknown>; text?: string };
}

/**
 * Takes the root page from the caller, since the tests go on using it to change tabs.
 */
async function signIn(page: Page, root: RootPage): Promise<void> {
  await root.open();
  await root.signIn.tap();
  await new SignInPage(page).signIn(ADA.email, SANDBOX_PASSWORD);
  await root.expectSignedIn(ADA.email);
}

test.describe('the Wallets tab', () => {
  let sandbox: SandboxControl;
  const log = async (path: string) => (await sandbox.log(path)) as unknown as Logged[];

  test.beforeEach(async ({ request }) => {
    sandbox = new SandboxControl(request);
    await sandbox.reset();
  });

  test('a guest sees the sign-in panel', async ({ page }) => {
    const root = new RootPage(page);
    await root.open();
    await root.tab(WALLETS_TAB).tap();
    const wallets = new WalletPage(page);
    await expect(wallets.screen).toBeVisible();
    await expect(page.getByTestId(TestID.signInNeedView)).toBeVisible();
    // A guest's tab must not ask for wallets at all, so the log stays empty.
    expect(await log('/api/wallet-list')).toEqual([]);
  });

  test('spot list: search once after the last key, the next page at the end, hidden balances over a reload', async ({
    page,
  }) => {
    const root = new RootPage(page);
    const shell = new AppShell(page);
    const wallets = new WalletPage(page);
    await signIn(page, root);

    // The home page's Wallet tile opens the Spot tab.
    await page.getByTestId(TestID.landingTile('Wallet')).tap();
    await expect(wallets.list(KIND.spot)).toBeVisible();
    await expect(wallets.row(BTC_WALLET)).toBeVisible();
    await expect(wallets.balance).toContainText('59,101.94');
    await shell.pagesSettled();
    await page.screenshot({ path: `${SCREENS}/wallet_spot_light.png` });
    await shell.switchTheme();
    await shell.switchLanguage('ar');
    await expect.poll(() => shell.document()).toEqual({ lang: 'ar', dir: 'rtl' });
    await page.screenshot({ path: `${SCREENS}/wallet_spot_dark_ar.png` });
    await shell.switchLanguage('en');
    await shell.switchTheme();

    // Three letters within a second ask once, about a second after the last one.
    await sandbox.clearLog();
    // Keys 150 ms apart restart the wait, so 'e' and 'et' must not be sent. The log check further
    // down allows for one search, 'eth'.
    await wallets.search.pressSequentially('eth', { delay: 150 });
    const typed = Date.now();
    // Listening can start after the last key because the request is held back for about a second.
    // If the app sent it at once, this wait would miss it and time out.
    const searched = await page.waitForRequest(
      (r) => r.url().includes('/api/wallet-list') && r.url().includes('search=eth'),
    );
    expect(Date.now() - typed).toBeGreaterThanOrEqual(800);
    await expect(wallets.row(13)).toBeVisible();
    await expect(wallets.row(BTC_WALLET)).toHaveCount(0);
    expect(searched).toBeTruthy();
    expect((await log('/api/wallet-list')).map((r) => r.query?.search)).toEqual(['eth']);

    // The refresh button empties the search; the end of the list asks for page 2.
    await wallets.refresh.tap();
    await expect(wallets.search).toHaveValue('');
    await expect(wallets.row(BTC_WALLET)).toBeVisible();
    // Drops the refresh's own request for page 1, so the poll below sees what scrolling caused.
    await sandbox.clearLog();
    // The scroll is repeated on every try, because the list may not have its full height at the
    // first one and would then stop short of the end.
    await expect
      .poll(async () => {
        await wallets.scrollToEnd(KIND.spot);
        return (await log('/api/wallet-list')).map((r) => r.query?.page);
      })
      .toContain('2');
    // The 21st wallet of the list is the first of page 2.
    await expect(wallets.row(215)).toHaveCount(1);

    // The eye hides every balance, and they stay hidden after a reload.
    await wallets.eye.tap();
    await expect(wallets.balance).toHaveText('***Balance hidden***');
    await expect(wallets.rowAmount(BTC_WALLET)).toHaveText('******');
    // The reload starts the app afresh, so balances that are still hidden afterwards prove that
    // the choice is stored and not just held in memory. The overview, its rows and the Spot tab
    // are each checked, as all of them show balances.
    await page.reload();
    await expect(root.landing).toBeVisible();
    // A new run opens on the overview.
    await root.tab(WALLETS_TAB).tap();
    await expect(wallets.overview).toBeVisible();
    await expect(wallets.balance).toHaveText('***Balance hidden***');
    await expect(page.getByTestId(TestID.assetRow('spot'))).toContainText('******');
    await wallets.tab(TAB.spot).tap();
    await expect(wallets.balance).toHaveText('***Balance hidden***');
    await expect(wallets.rowAmount(BTC_WALLET)).toHaveText('******');
    await wallets.eye.tap();
    await expect(wallets.rowAmount(BTC_WALLET)).toContainText('0.4821');
  });

  test('transfers: a futures receive and a P2P send, each reloading the page a second later', async ({ page }) => {
    const root = new RootPage(page);
    const shell = new AppShell(page);
    const wallets = new WalletPage(page);
    await signIn(page, root);
    await root.tab(WALLETS_TAB).tap();
    await wallets.tab(TAB.futures).tap();
    await expect(wallets.rowAmount(FUTURES_WALLET)).toHaveText('1200');

    // Receive: from the spot wallet into the futures wallet.
    await page.getByTestId(TestID.walletReceive(FUTURES_WALLET)).tap();
    await expect(page.getByTestId(TestID.walletTransferText)).toHaveText(
      'Receive USDT from Spot wallet to Future wallet and start Future trading',
    );
    await shell.pagesSettled();
    await page.screenshot({ path: `${SCREENS}/wallet_transfer_light.png` });
    // Sent with no amount entered, which is refused with a message and leaves the sheet open for
    // the real transfer.
    await wallets.transferSubmit.tap();
    await expect(page.getByTestId(TestID.walletTransferError)).toHaveText('The amount must be greater than 0');
    await sandbox.clearLog();
    // Listening starts before the transfer is submitted and is awaited after it; the other way
    // round, a quick answer could be missed.
    const done = page.waitForResponse((r) => r.url().includes('/api/wallet-fund-transfer'));
    await wallets.transferAmountOf('5');
    await done;
    const answered = Date.now();
    // The futures wallets are read again about a second after the answer, so there is time to
    // start listening here. 800 ms again leaves slack for the test's own delays.
    const reload = await page.waitForRequest((r) => r.url().includes('/api/future/user-all-future-wallet'));
    expect(Date.now() - answered).toBeGreaterThanOrEqual(800);
    expect(reload).toBeTruthy();
    await expect(wallets.transfer).toHaveCount(0);
    const [posted] = await log('/api/wallet-fund-transfer');
    // The numbers follow KIND: from 1, spot, to 2, futures. An amount typed as 5 goes out as the
    // text '5.0'.
    expect(posted?.body.json).toEqual({ fund_from: 1, fund_to: 2, coin_type: 'USDT', amount: '5.0' });
    // The reload brings the new balance: 1200 + 5 = 1205.
    await expect(wallets.rowAmount(FUTURES_WALLET)).toHaveText('1205');

    // The overview shows the moved funds.
    await wallets.tab(TAB.overview).tap();
    await expect(page.getByTestId(TestID.assetRow('future'))).toContainText('1205 USDT');

    // Send: from the P2P wallet to the spot wallet, the amount as a JSON number.
    await wallets.tab(TAB.p2p).tap();
    await page.getByTestId(TestID.walletSend(USDT_P2P_WALLET)).tap();
    await expect(page.getByTestId(TestID.walletTransferText)).toHaveText('Sent USDT to Spot wallet from P2P wallet');
    await wallets.transferAmountOf('25');
    await expect(wallets.transfer).toHaveCount(0);
    await expect(wallets.rowAmount(USDT_P2P_WALLET)).toHaveText('475');
    const [sent] = await log('/api/p2p/transfer-wallet-balance');
    expect(sent?.body.json).toEqual({ coin: 'USDT', amount: 25, type: 1 });
    // Parsed JSON cannot tell 25 from 25.0, as both become the same number, so the raw body is
    // searched for the decimal form.
    expect(sent?.body.text).toContain('"amount":25.0');
  });

  test('overview and details: withdrawals before deposits, Trade opens the chosen pair', async ({ page }) => {
    const root = new RootPage(page);
    const shell = new AppShell(page);
    const wallets = new WalletPage(page);
    await signIn(page, root);
    await root.tab(WALLETS_TAB).tap();
    await expect(wallets.overview).toBeVisible();
    // Builds the expected row ids from the same fixtures the sandbox serves: two withdrawals and
    // one deposit would give withdraw, withdraw, deposit. The whole list is compared, so a
    // missing, extra or misplaced row fails.
    const rows = [
      ...WALLET_WITHDRAWALS.map(() => TestID.overviewHistoryRow('withdraw')),
      ...WALLET_DEPOSITS.map(() => TestID.overviewHistoryRow('deposit')),
    ];
    await expect.poll(() => wallets.historyRows()).toEqual(rows);
    await shell.pagesSettled();
    await page.screenshot({ path: `${SCREENS}/wallet_overview_light.png` });
    await shell.switchTheme();
    await page.screenshot({ path: `${SCREENS}/wallet_overview_dark.png` });
    await shell.switchLanguage('ar');
    await expect.poll(() => shell.document()).toEqual({ lang: 'ar', dir: 'rtl' });
    await page.screenshot({ path: `${SCREENS}/wallet_overview_ar.png` });
    await shell.switchLanguage('en');
    await shell.switchTheme();

    // "View All" opens the activity page on the transactions.
    await page.getByTestId(TestID.overviewViewAll).tap();
    await expect(page.getByTestId(TestID.activityKind)).toContainText('Transaction History');
    await page.goBack();
    await expect(wallets.overview).toBeVisible();

    // The Spot row of the overview opens the Spot tab; a wallet's Trade opens the Trade tab on its pair.
    await page.getByTestId(TestID.assetRow('spot')).tap();
    await expect(wallets.row(BTC_WALLET)).toBeVisible();
    await wallets.row(BTC_WALLET).tap();
    await expect(wallets.details).toBeVisible();
    await shell.pagesSettled();
    await page.screenshot({ path: `${SCREENS}/wallet_details_light.png` });
    await page.getByTestId(TestID.walletDetailsButton('trade')).tap();
    // The menu lists pairs to choose from, and exact matching keeps a longer text that merely
    // contains ETH/BTC from being tapped. The Trade tab must then show this pair.
    await page.getByTestId(TestID.popupMenu).getByText('ETH/BTC', { exact: true }).tap();
    await expect(page.getByTestId(TestID.tradesScreen)).toBeVisible();
    await expect(page.getByTestId(TestID.tradePairName)).toContainText('ETH/BTC');
  });
});
