/*
 * Takes a BTC or USDT wallet through its deposit and withdrawal pages, from the Wallets tab or,
 * for a wallet closed to deposits, from the Trade tab. The sandbox is reset before each test, and
 * its log shows which requests the page sent and, just as important, which it held back. A deposit
 * runs from network to address to QR code. A withdrawal runs from form to review dialog to
 * authenticator code, with a preview request before the final one. Answers that a test needs to
 * differ are queued before sign-in.
 */
import { expect, test, type Page } from '@playwright/test';

import { SANDBOX_CODES, SANDBOX_PASSWORD } from '../sandbox/fixtures/users';
import { WALLET_LIST } from '../sandbox/fixtures/wallet_lists';
import { TestID } from '../src/data/local/test_ids';
import { AppShell } from './pages/app_shell';
import { QRScannerPage } from './pages/qr_scanner_page';
import { RootPage } from './pages/root_page';
import { SignInPage } from './pages/sign_in_page';
import { WalletFlowPage } from './pages/wallet_flow_page';
import { WalletPage } from './pages/wallet_page';
import { SandboxControl } from './support/sandbox';

const SCREENS = '.tmp/screens';
const ADA = 'ada@quorvale.test';
const TRADE_TAB = 3;
const BTC_ADDRESS = 'bc1qsandbox0user2btc0wallet0address0x7k2m';
const DESTINATION = 'bc1qdestination0scanned0from0a0qr0code9';

const WALLETS_TAB = 5;
/**
 * Ids of the wallet rows, which are not the coin ids the server is sent: BTC is row 12 but posts
 * coin_id 2, and USDT is row 11 but posts coin_id 1.
 */
const WALLET_ID = { USDT: 11, BTC: 12 } as const;

async function signIn(page: Page): Promise<RootPage> {
  const root = new RootPage(page);
  await root.open();
  // Goes through the sign-in page itself and then waits until the app shows the user as signed in,
  // so callers can open a tab that needs an account straight away.
  await root.signIn.tap();
  await new SignInPage(page).signIn(ADA, SANDBOX_PASSWORD);
  await root.expectSignedIn(ADA);
  return root;
}

/** Signs Ada in and opens the deposit or withdrawal page of her BTC or USDT wallet: Wallets, Spot, the row's sheet. */
async function openWalletPage(page: Page, coin: 'BTC' | 'USDT', mode: 'deposit' | 'withdraw'): Promise<WalletFlowPage> {
  const root = await signIn(page);
  await root.tab(WALLETS_TAB).tap();
  await page.getByTestId(TestID.assetRow('spot')).tap();
  const wallets = new WalletPage(page);
  await wallets.row(WALLET_ID[coin]).tap();
  await expect(wallets.details).toBeVisible();
  await page.getByTestId(TestID.walletDetailsButton(mode)).tap();
  const flow = new WalletFlowPage(page);
  // Returning after the page has loaded lets callers read its title, networks and limits, or check
  // the request log, without a wait of their own.
  await flow.loaded();
  return flow;
}

test.describe('crypto deposit and withdrawal', () => {
  let sandbox: SandboxControl;

  test.beforeEach(async ({ request }) => {
    sandbox = new SandboxControl(request);
    await sandbox.reset();
  });

  test('deposit, one network: the address and QR code with no tap, and "Deposit address copied"', async ({
    page,
    context,
  }) => {
    // The test reads the clipboard back from inside the page, which the browser refuses without
    // this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const flow = await openWalletPage(page, 'BTC', 'deposit');
    await expect(flow.title).toContainText('Deposit');
    await expect(flow.network).toContainText('Bitcoin');
    // The encoder loads with the first code shown.
    await expect(flow.qr.locator('svg')).toBeVisible();
    await expect(flow.screen.getByText(BTC_ADDRESS)).toBeVisible();
    await expect(flow.screen.getByText('Required memo / tag')).toHaveCount(0);
    // The first log entry is taken. If the request was not made, the entry is undefined and the
    // optional chaining below turns that into a failed comparison instead of a thrown error.
    const [networks] = await sandbox.log('/api/wallet-networks/BTC');
    expect(networks?.method).toBe('GET');
    const [asked] = await sandbox.log('/api/wallet-deposit-address');
    expect(asked?.body.json).toEqual({ coin_id: 2, network_id: 7 });

    await flow.copy('Deposit address').tap();
    await expect(flow.toast).toHaveText('Deposit address copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(BTC_ADDRESS);

    const shell = new AppShell(page);
    await shell.pagesSettled();
    // The coin's name line is as tall as its two lines, however short the page: the balance box follows it.
    const bar = await flow.title.boundingBox();
    const balance = await flow.screen.getByTestId(TestID.walletFlowBalance).boundingBox();
    // The gap runs from the bottom of the title to the top of the balance box. With a title at y
    // 56 and 48 high, the box must start above y 204.
    expect(balance!.y - (bar!.y + bar!.height)).toBeLessThan(100);
    await page.screenshot({ path: `${SCREENS}/wallet_deposit_light.png` });
    await shell.switchTheme();
    await page.screenshot({ path: `${SCREENS}/wallet_deposit_dark.png` });
    await shell.switchLanguage('ar');
    await expect.poll(() => shell.document()).toEqual({ lang: 'ar', dir: 'rtl' });
    await page.screenshot({ path: `${SCREENS}/wallet_deposit_ar.png` });
  });

  test('deposit, several networks: none chosen until a choice fetches its address', async ({ page }) => {
    const flow = await openWalletPage(page, 'USDT', 'deposit');
    await expect(flow.screen.getByText('Select the receiving network to show your QR code and address.')).toBeVisible();
    // An empty log shows that the page does not pick one of several networks by itself. With a
    // single network, as for BTC, the address is fetched without a tap.
    expect(await sandbox.log('/api/wallet-deposit-address')).toEqual([]);

    await flow.chooseNetwork('Tron (TRC20)');
    await expect(flow.screen.getByText('TQsandboxUser2TronAddress9xY')).toBeVisible();
    await expect(flow.qr).toBeVisible();
    // The server has no BEP20 address yet: the page says so and offers to ask again.
    await flow.chooseNetwork('BNB Smart Chain (BEP20)');
    await expect(flow.error).toHaveText('Deposit address is not available for this network. Please contact support.');
    await expect(flow.showAddress).toBeVisible();
    const asked = await sandbox.log('/api/wallet-deposit-address');
    // The exact list proves one request for each choice, in the order chosen: Tron is network 3
    // and BEP20 network 2. It also shows that the failed answer was not followed by an automatic
    // second try.
    expect(asked.map((r) => r.body.json)).toEqual([
      { coin_id: 1, network_id: 3 },
      { coin_id: 1, network_id: 2 },
    ]);
    // The network whose id is no integer is not offered.
    await flow.network.tap();
    await expect(page.getByTestId(TestID.dropDownMenu).getByRole('menuitem')).toHaveCount(3);
  });

  test('a wallet closed to deposits says so and asks the server nothing', async ({ page }) => {
    // A copy of the fixture wallet with just the deposit flag turned off, so the shared fixture
    // stays as it is for other tests.
    const btc = { ...WALLET_LIST.find((w) => w.coin_type === 'BTC'), is_deposit: 0 };
    // Has to be in place before sign-in, so that the app reads this list of one closed wallet. A
    // next_page_url of null marks it as the last page.
    await sandbox.queue({
      method: 'GET',
      path: '/api/wallet-list',
      body: { success: true, message: '', data: { wallets: { current_page: 1, data: [btc], next_page_url: null } } },
    });
    // The wallet's sheet offers no Deposit for it; the Trade tab's "Fund Your Account" (sell side: BTC) still does.
    const root = await signIn(page);
    await root.tab(TRADE_TAB).tap();
    await expect(page.getByTestId(TestID.tradePairName)).toContainText('BTC/USDT');
    await page.getByTestId(TestID.buySellPart(1)).tap();
    await page.getByTestId(TestID.tradeBalanceAdd).tap();
    await page.getByTestId(TestID.fundDeposit).tap();
    const flow = new WalletFlowPage(page);
    await flow.loaded();
    await expect(flow.error).toHaveText('Deposits for BTC are currently unavailable.');
    await expect(flow.retry).toBeVisible();
    await expect(flow.network).toHaveCount(0);
    // The refusal comes from the wallet's own flag, before the networks are asked for.
    expect(await sandbox.log('/api/wallet-networks/BTC')).toEqual([]);
  });

  test('withdraw: the scanner fills the address, the review shows the fee, five digits keep it open, six are sent', async ({
    page,
  }) => {
    // Installed before the app loads, so that the timers it sets belong to this clock and can be
    // moved forward at the end of the test.
    await page.clock.install();
    const flow = await openWalletPage(page, 'BTC', 'withdraw');
    await expect(flow.title).toContainText('Withdraw');
    await expect(flow.limits).toHaveText('Minimum: 0.0001 · Maximum: 100000.0');
    const [networks] = await sandbox.log('/api/wallet-networks/BTC');
    // Any logged request has headers, so this checks no more than that the networks were asked
    // for.
    expect(networks?.headers).toBeDefined();

    const scanner = new QRScannerPage(page);
    await flow.scan.tap();
    await expect(scanner.screen).toBeVisible();
    // Showing a code closes the scanner by itself. The form is then checked to hold exactly the
    // scanned text.
    await scanner.showCode('qr', DESTINATION);
    await expect(scanner.screen).toHaveCount(0);
    await expect(flow.destination).toHaveValue(DESTINATION);
    await flow.amount.fill('0.1');
    // A memo of blanks must count as none: both requests below are expected to carry an empty
    // memo, not two spaces.
    await flow.memo.fill('  ');
    await flow.review.tap();

    await expect(flow.dialog).toBeVisible();
    await expect(flow.dialog).toContainText('0.1 BTC');
    await expect(flow.dialog).toContainText('Network: Bitcoin');
    // The fee is taken out of the amount entered, not added to it: 0.1 − 0.0005 = 0.0995 BTC is
    // what arrives.
    await expect(flow.dialog.getByText('Fee: 0.00050000 BTC')).toBeVisible();
    await expect(flow.dialog.getByText('Amount: 0.09950000 BTC')).toBeVisible();
    const shell = new AppShell(page);
    await page.screenshot({ path: `${SCREENS}/wallet_withdraw_review.png` });

    // One digit short. The tap on confirm must neither close the dialog nor post anything, which
    // the empty log shows.
    await flow.code.fill('24681');
    await flow.confirm.tap();
    await expect(flow.dialog).toBeVisible();
    expect(await sandbox.log('/api/wallet-withdrawal-process')).toEqual([]);
    await flow.code.fill(SANDBOX_CODES.twoFactor);
    await flow.confirm.tap();

    // Accepted: the page closes with true, and the sheet's opener says so and re-reads the wallet four times.
    await expect(flow.screen).toHaveCount(0);
    await expect(flow.toast).toHaveText(
      'Withdrawal request submitted. Processing can take a few moments; check withdrawal history for confirmation.',
    );
    // Counts the list requests that search for BTC, which keeps the list's other reads out of the
    // total.
    const rereads = async () =>
      (await sandbox.log('/api/wallet-list')).filter(
        (r) => (r as { query?: { search?: string } }).query?.search === 'BTC',
      ).length;
    // The first of the four happens without moving the clock, so the loop starts from a count of
    // one.
    await expect.poll(rereads).toBe(1);
    // Each pair is the time to move forward and the running total expected after it. The waits add
    // up, so the last pass comes 2 + 6 + 12 = 20 seconds after the first at the latest.
    for (const [wait, count] of [
      [2_000, 2],
      [6_000, 3],
      [12_000, 4],
    ] as const) {
      // The app's clock also runs on its own, so only the pass after each wait is checked, not the moment.
      await page.clock.fastForward(wait);
      await expect.poll(rereads).toBe(count);
    }
    const [preview] = await sandbox.log('/api/pre-withdrawal-process');
    // The amount travels as the text that was typed, '0.1', and not as a number. The preview
    // carries no code, so the comparison can be exact.
    expect(preview?.body.json).toEqual({ coin_id: 2, network_id: 7, address: DESTINATION, amount: '0.1', memo: '' });
    const [sent] = await sandbox.log('/api/wallet-withdrawal-process');
    // The log keeps the code as a digest; the server accepted it, so it was the right one.
    expect(sent?.body.json).toMatchObject({ coin_id: 2, network_id: 7, address: DESTINATION, amount: '0.1', memo: '' });
    expect(String(sent?.body.json?.code)).toMatch(/^masked:/);
    await shell.pagesSettled();
  });

  test('withdraw: the server refuses a wrong code, shown in the error line, and the form stays', async ({ page }) => {
    const flow = await openWalletPage(page, 'BTC', 'withdraw');
    await flow.destination.fill('bc1qdest');
    await flow.amount.fill('0.2');
    await flow.review.tap();
    // Six digits, so the code passes the length check on the device and the refusal comes from the
    // server.
    await flow.code.fill('135790');
    await flow.confirm.tap();
    // A refused code closes the dialog but keeps the form's values, so the user can review again
    // without typing the amount anew.
    await expect(flow.dialog).toHaveCount(0);
    await expect(flow.error).toHaveText('The authenticator code is invalid.');
    await expect(flow.amount).toHaveValue('0.2');
    await expect(flow.review).toContainText('Review withdrawal');

    const shell = new AppShell(page);
    await shell.pagesSettled();
    await page.screenshot({ path: `${SCREENS}/wallet_withdraw_light.png` });
    await shell.switchTheme();
    await page.screenshot({ path: `${SCREENS}/wallet_withdraw_dark.png` });
    await shell.switchLanguage('ar');
    await page.screenshot({ path: `${SCREENS}/wallet_withdraw_ar.png` });
  });
});
