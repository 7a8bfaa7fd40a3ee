/*
 * Opens the wallet picker from the home page's Deposit and Withdraw tiles and follows a chosen
 * wallet to its page. The two tests share one sign-in path and a sandbox reset for each test. They
 * check which wallets the picker lists, what it asks the server, and that going back from a
 * wallet's page returns to the picker still open.
 */
import { expect, test, type Page } from '@playwright/test';

import { SANDBOX_PASSWORD } from '../sandbox/fixtures/users';
import { TestID } from '../src/data/local/test_ids';
import { HomePage } from './pages/home_page';
import { RootPage } from './pages/root_page';
import { WalletFlowPage } from './pages/wallet_flow_page';
import { screenshotLooks, WalletPickerPage } from './pages/wallet_picker_pages';
import { sandboxResetForEachTest } from './support/sandbox';

const WALLET = { USDT: 11, BTC: 12, ETH: 13, DOGE: 16, EUR: 21 } as const;
/**
 * Holds a function, not the sandbox control itself: the tests call sandbox() when they need it,
 * after the reset has run.
 */
const sandbox = sandboxResetForEachTest();

/** Signs Ada in and opens the picker of the home tile `tile`. */
async function openPicker(page: Page, tile: 'Deposit' | 'Withdraw'): Promise<WalletPickerPage> {
  const root = new RootPage(page);
  await root.open();
  await root.signInFromHome('ada@quorvale.test', SANDBOX_PASSWORD);
  await new HomePage(page).tile(tile).tap();
  return new WalletPickerPage(page);
}

test('the home Deposit tile: a search narrows the list; a crypto wallet opens its deposit page over the sheet', async ({
  page,
}) => {
  const picker = await openPicker(page, 'Deposit');
  await expect(picker.row(WALLET.BTC)).toBeVisible();
  // Every seeded wallet takes deposits.
  expect(await picker.rowIds()).toEqual(expect.arrayContaining(Object.values(WALLET)));
  const [first] = await sandbox().log('/api/wallet-list');
  expect(first?.query).toMatchObject({ page: '1', type: '1', per_page: '20', search: '' });
  await screenshotLooks(page, 'wallet_picker');

  await sandbox().clearLog();
  await picker.search.fill('eth');
  // Waiting for BTC to leave matters: rowIds() is compared once, without retries, and would
  // otherwise read the list from before the search.
  await expect(picker.row(WALLET.BTC)).toHaveCount(0);
  expect(await picker.rowIds()).toContain(WALLET.ETH);
  // The exact list shows that filling in the word led to one request, with no repeat.
  expect((await sandbox().log('/api/wallet-list')).map((r) => r.query.search)).toEqual(['eth']);
  // BTC was filtered out by the search, so the list has to be widened again before its row can be
  // tapped.
  await picker.search.fill('');
  await picker.row(WALLET.BTC).tap();
  const flow = new WalletFlowPage(page);
  await flow.loaded();
  await expect(flow.title).toContainText('Deposit');
  await expect(flow.network).toContainText('Bitcoin');
  await page.goBack();
  await expect(picker.row(WALLET.BTC)).toBeVisible();
  await page.getByTestId(TestID.sheetClose).tap();
  await expect(picker.sheet).toHaveCount(0);
});

test('the home Withdraw tile lists the wallets that allow withdrawals; a currency wallet opens its withdrawal page', async ({
  page,
}) => {
  const picker = await openPicker(page, 'Withdraw');
  await expect(picker.row(WALLET.EUR)).toBeVisible();
  // Safe to check once the EUR row is visible; on a list not yet loaded, a missing DOGE would
  // prove nothing.
  expect(await picker.rowIds()).not.toContain(WALLET.DOGE);
  await picker.row(WALLET.EUR).tap();
  // The text may occur more than once on the page, and a locator that matches several elements
  // fails this check, so the last match is taken.
  await expect(page.getByText('Fiat Withdraw', { exact: false }).last()).toBeVisible();
  await page.goBack();
  await picker.row(WALLET.USDT).tap();
  const flow = new WalletFlowPage(page);
  await flow.loaded();
  await expect(flow.title).toContainText('Withdraw');
});
