/*
 * Walks through the gift card store as a guest and as a signed-in user: looking up codes, buying a
 * card, filtering the owned cards, and locking a card or revealing its code. Signed-in tests start
 * with openStore, which returns the page object that the later steps go through. Results are
 * checked on the page by toast, sheet and list, and for buying and filtering also in the sandbox's
 * request log. Most checks that something is absent follow a check that the surrounding view has
 * appeared, since an absent element alone would pass too early.
 */
import { expect, test, type Page } from '@playwright/test';

import { SANDBOX_GIFT_CODES } from '../sandbox/fixtures/gift_cards';
import { SANDBOX_PASSWORD } from '../sandbox/fixtures/users';
import { TestID } from '../src/data/local/test_ids';
import { GiftCardsPage } from './pages/gift_cards_page';
import { RootPage } from './pages/root_page';
import { SandboxControl } from './support/sandbox';

const PLAIN_USER = 'ada@quorvale.test';

/** Signs in and opens the gift card store from the drawer. */
async function openStore(page: Page): Promise<GiftCardsPage> {
  const root = new RootPage(page);
  await root.open();
  await root.signInFromHome(PLAIN_USER, SANDBOX_PASSWORD);
  const store = new GiftCardsPage(page);
  await store.openFromDrawer();
  return store;
}

test.describe('gift cards', () => {
  let sandbox: SandboxControl;

  test.beforeEach(async ({ request }) => {
    sandbox = new SandboxControl(request);
    // Adding, buying and locking change cards on the server, so each test has to begin with the
    // same starting cards.
    await sandbox.reset();
  });

  test('a guest sees the store and its designs, no cards; a design asks to sign in', async ({ page }) => {
    const root = new RootPage(page);
    await root.open();
    const store = new GiftCardsPage(page);
    await store.openFromDrawer();
    await expect(store.byTestId(TestID.giftBannerItem('gcb-100'))).toBeVisible();
    // The design seen above shows that the store has loaded, so the missing heading is due to the
    // guest and not to a page still empty.
    await expect(store.home.getByText('My Cards')).toHaveCount(0);
    await store.byTestId(TestID.giftBannerItem('gcb-100')).tap();
    await expect(page.getByTestId(TestID.signInNeedView)).toBeVisible();
  });

  test('the home shows the designs and the signed-in user\u2019s cards', async ({ page }) => {
    const store = await openStore(page);
    await expect(store.byTestId(TestID.giftBannerItem('gcb-107'))).toBeVisible();
    await expect(store.home.getByText('My Cards')).toBeVisible();
    for (const uid of ['gc-700', 'gc-701', 'gc-702', 'gc-703']) {
      // Only presence in the DOM is asked for, so a card need not be visible to pass.
      await expect(store.byTestId(TestID.giftCardItem(uid))).toBeAttached();
    }
  });

  test('the panel checks a code, then adds the card, which leads to my cards', async ({ page }) => {
    const store = await openStore(page);
    // The first argument picks the action: 3 only checks the code, 2 adds the card and 1 redeems
    // it. Checking offers no action button, as the count of zero below shows.
    await store.lookUp(3, SANDBOX_GIFT_CODES.given);
    await expect(store.details.getByText('50.0 BTC')).toBeVisible();
    await expect(store.byTestId(TestID.giftCardCheckAction)).toHaveCount(0);
    await store.closeSheet();

    // The same code again, now with an action button. The earlier check did not use it up.
    await store.lookUp(2, SANDBOX_GIFT_CODES.given);
    await store.byTestId(TestID.giftCardCheckAction).tap();
    await expect(store.toast).toHaveText('Gift card added successfully');
    await expect(store.myCards).toBeVisible();
    await expect(store.myCards.getByTestId(TestID.giftCardItem('gc-740'))).toBeAttached();
    await store.myCards.getByTestId(TestID.appBarBack).tap();
    await expect(store.home).toBeVisible();
  });

  test('a locked card cannot be redeemed: the server says so and the sheet stays', async ({ page }) => {
    const store = await openStore(page);
    // The code belongs to a locked card of the user. The lookup itself works and the refusal comes
    // only after the action is tapped, so the details must still be open.
    await store.lookUp(1, SANDBOX_GIFT_CODES.own);
    await store.byTestId(TestID.giftCardCheckAction).tap();
    await expect(store.toast).toHaveText('This card is locked');
    await expect(store.details).toBeVisible();
  });

  test('buys a card of a design with the spot wallet', async ({ page }) => {
    const store = await openStore(page);
    await store.byTestId(TestID.giftBannerItem('gcb-101')).tap();
    await expect(store.buy.getByText('Holiday design 2')).toBeVisible();
    // The page can hold several drop-downs, and a locator that matches more than one would fail
    // here; the first one chooses the coin.
    await store.choose(store.buy.getByTestId(TestID.dropDown).first(), 'Tether USD');
    // The negated check repeats until the balance is no longer zero, so the amount is not entered
    // before the chosen coin's balance has loaded.
    await expect(store.byTestId(TestID.giftBuyAvailable)).not.toHaveText('Available: 0.0 USDT');
    await store.byTestId(TestID.giftBuyAmount).fill('5');
    await store.byTestId(TestID.giftBuyWallet(1)).tap();
    // The outer spaces are there on purpose: the request below must carry the note as 'For you'.
    await store.byTestId(TestID.giftBuyNote).fill('  For you  ');
    await expect(store.byTestId(TestID.giftBuyTotal)).toContainText('5.0 USDT');
    await store.byTestId(TestID.giftBuySubmit).tap();
    await expect(store.toast).toHaveText('Gift card purchased successfully');
    await expect(store.myCards).toBeVisible();
    const bought = await sandbox.log('/api/gift-card/buy-card');
    // One entry in the list also rules out a double purchase. The typed '5' is sent as the number
    // 5, wallet option 1 becomes wallet_type 1, and the fields for quantity, lock and bulk go out
    // as 0.
    expect(bought.map((r) => r.body.json)).toEqual([
      {
        banner_id: 'gcb-101',
        coin_type: 'USDT',
        wallet_type: 1,
        amount: 5,
        quantity: 0,
        lock: 0,
        bulk: 0,
        note: 'For you',
      },
    ]);
  });

  test('my cards filtered by status', async ({ page }) => {
    const store = await openStore(page);
    await store.byTestId(TestID.giftCardsMine).tap();
    await expect(store.myCards.getByText('The cards you bought or added.')).toBeVisible();
    await expect(store.myCards.getByTestId(TestID.giftCardItem('gc-700'))).toBeAttached();
    await store.choose(store.myCards.getByTestId(TestID.dropDown), 'Redeemed');
    // The redeemed card is awaited first, so the missing gc-700 is judged on the filtered list and
    // not on one being reloaded.
    await expect(store.myCards.getByTestId(TestID.giftCardItem('gc-704'))).toBeAttached();
    await expect(store.myCards.getByTestId(TestID.giftCardItem('gc-700'))).toHaveCount(0);
    const lists = await sandbox.log('/api/gift-card/my-gift-card-list');
    // Each choice makes a new request instead of filtering rows in the page: 'all' on opening,
    // then '2' for Redeemed. The cast gives access to the query of a log entry.
    expect(lists.map((r) => (r as unknown as { query: { status: string } }).query.status)).toEqual(['all', '2']);
  });

  test('a card\u2019s details: lock and unlock, and the code revealed with the password', async ({ page }) => {
    const store = await openStore(page);
    // Reused for each tap below, because a change of the lock closes the sheet and the card has to
    // be opened again.
    const card = store.byTestId(TestID.giftCardItem('gc-701'));
    await card.tap();
    await expect(store.details.getByText('Unlocked', { exact: true })).toBeVisible();
    await store.byTestId(TestID.giftCardLockToggle).tap();
    await expect(store.toast).toHaveText('Gift card locked');
    await expect(store.details).toHaveCount(0);
    await card.tap();
    // The card is locked at this point: the button names the state that a tap leads to, not the
    // present one.
    await expect(store.byTestId(TestID.giftCardLockToggle)).toHaveText('Unlocked');
    await store.byTestId(TestID.giftCardLockToggle).tap();
    await expect(store.toast).toHaveText('Gift card unlocked');

    await card.tap();
    await store.byTestId(TestID.giftCardSeeCode).tap();
    await store.byTestId(TestID.giftCardPassword).fill('wrong-password');
    await store.byTestId(TestID.giftCardGetCode).tap();
    await expect(store.toast).toHaveText('The password is incorrect');
    // The refused password leaves the field open, and fill replaces the wrong text instead of
    // adding to it.
    await store.byTestId(TestID.giftCardPassword).fill(SANDBOX_PASSWORD);
    await store.byTestId(TestID.giftCardGetCode).tap();
    await expect(store.byTestId(TestID.giftCardPassword)).toHaveCount(0);
    // Only the beginning of the code is matched, so the test does not depend on the rest of it.
    await expect(store.details.getByText(/^QVGC-/)).toBeVisible();
  });
});
