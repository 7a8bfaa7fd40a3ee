/*
 * Runs the check-deposit form through one continuous scenario: an empty submit, a deposit that is
 * found, an unknown id, and a change of network. The steps build on each other, as later ones rely
 * on the network and coin chosen earlier. The log is read twice, first to show that nothing was
 * sent and then to compare the request body.
 */
import { expect, test } from '@playwright/test';

import { SANDBOX_PASSWORD } from '../sandbox/fixtures/users';
import { CHECK_DEPOSIT } from '../sandbox/fixtures/wallets';
import { TestID } from '../src/data/local/test_ids';
import { RootPage } from './pages/root_page';
import { WalletPage } from './pages/wallet_page';
import { CheckDepositPage, screenshotLooks } from './pages/wallet_picker_pages';
import { sandboxResetForEachTest } from './support/sandbox';

// With futures and P2P on, as the sandbox's settings have them, the check is the fifth of the Wallets tabs.
const WALLETS_TAB = 5;
/**
 * Counted from zero, so 4 picks the fifth tab.
 */
const CHECK_TAB = 4;
const TX_ID = CHECK_DEPOSIT.txId as string;
const sandbox = sandboxResetForEachTest();

test('check deposit by network, coin and transaction id: a deposit found opens its sheet, an unknown id is refused', async ({
  page,
}) => {
  const root = new RootPage(page);
  await root.open();
  await root.signInFromHome('ada@quorvale.test', SANDBOX_PASSWORD);
  await root.tab(WALLETS_TAB).tap();
  await new WalletPage(page).tab(CHECK_TAB).tap();
  const check = new CheckDepositPage(page);
  await expect(check.network).toContainText('Select Network');
  await check.submit.tap();
  await expect(check.toast).toHaveText('Please, Select your network');
  // The missing network is caught in the form itself: the message appears and no request reaches
  // the server.
  expect(await sandbox().log('/api/check-coin-transaction')).toEqual([]);

  await check.choose(check.network, 'Ethereum (ERC20)');
  await check.choose(check.coin, 'Tether USD (USDT)');
  // The spaces around the id are deliberate; the body checked below must hold the bare id, so the
  // form has to trim it.
  await check.trxId.fill(`  ${TX_ID} `);
  await check.submit.tap();
  await expect(check.details).toContainText('The deposit has been credited to your wallet');
  await expect(check.details).toContainText(CHECK_DEPOSIT.from_address as string);
  await expect(check.details).toContainText('250.0');
  const [asked] = await sandbox().log('/api/check-coin-transaction');
  // `asked` is undefined if nothing was logged, and `?.` then lets the comparison fail with a
  // readable message. The choices made by name are sent as numeric ids.
  expect(asked?.body.json).toEqual({ network_id: 1, coin_id: CHECK_DEPOSIT.coin_id, trx_id: TX_ID });
  // The loading dialog must be gone before the pictures are taken, or it would cover the sheet.
  await expect(page.getByTestId(TestID.loadingDialog)).toHaveCount(0);
  await screenshotLooks(page, 'check_deposit_found');
  await page.getByTestId(TestID.modalSheetClose).tap();
  await expect(check.details).toHaveCount(0);

  // The form keeps its choices; another id is not known to the server.
  await check.trxId.fill('0xnot-a-deposit');
  // Only the id was changed, so reaching the server's refusal shows that network and coin were
  // still set.
  await check.submit.tap();
  await expect(check.toast).toHaveText('No deposit with this transaction id was found');
  await expect(check.details).toHaveCount(0);

  // Another network empties the coin choice.
  await check.choose(check.network, 'BNB Smart Chain (BEP20)');
  await expect(check.coin).toContainText('Select Coin');
  await check.submit.tap();
  // The message names the coin and not the network, so the new network was kept while the old coin
  // was dropped.
  await expect(check.toast).toHaveText('Please, Select your coin');
});
