/*
 * Drives the support chat page through the landing drawer, against a sandbox server that is reset
 * before each test. One test checks the address of the framed chat and the side of the close
 * button in both reading directions. The other feeds in a key the app rejects and checks that an
 * error takes the place of the frame. Both sign in first, and both end by closing the chat and
 * finding the drawer entry still on screen.
 */
import { expect, test, type Page } from '@playwright/test';

import { COMMON_SETTINGS, LANDING_SETTINGS } from '../sandbox/fixtures/settings';
import { SANDBOX_PASSWORD } from '../sandbox/fixtures/users';
import { TestID } from '../src/data/local/test_ids';
import { AppShell } from './pages/app_shell';
import { RootPage } from './pages/root_page';
import { SandboxControl } from './support/sandbox';

const PLAIN_USER = 'ada@quorvale.test';

/** Opens the chat from the drawer's "Support" entry. */
async function openChat(page: Page, { drawerOpen = false } = {}): Promise<void> {
  // The drawer button is skipped when the drawer is already open, as it is after an earlier chat
  // page was closed.
  if (!drawerOpen) await page.getByTestId(TestID.landingDrawerButton).tap();
  await page.getByTestId(TestID.drawerEntry('support')).tap();
  await expect(page.getByTestId(TestID.supportChatPage)).toBeVisible();
  await new AppShell(page).pagesSettled();
}

/** Where the close button sits across the screen: 0 at the left edge, 1 at the right. */
async function closeSide(page: Page): Promise<number> {
  // The centre is measured, not an edge: a button 32 wide at x 352 on a screen 400 wide gives (352
  // + 16) / 400 = 0.92. boundingBox() gives null for an element that is not visible, so the chat
  // page must be open by now.
  const box = (await page.getByTestId(TestID.supportChatClose).boundingBox())!;
  const width = page.viewportSize()!.width;
  return (box.x + box.width / 2) / width;
}

test.describe('support chat', () => {
  let sandbox: SandboxControl;

  test.beforeEach(async ({ request }) => {
    sandbox = new SandboxControl(request);
    await sandbox.reset();
  });

  test('opens the chat page for the key with a close button at the top right, top left in Arabic', async ({ page }) => {
    const root = new RootPage(page);
    await root.open();
    await root.signInFromHome(PLAIN_USER, SANDBOX_PASSWORD);
    await openChat(page);
    // The chat service's own page, in a frame; the test machine reaches no outside host.
    const frame = page.getByTestId(TestID.supportChatView);
    // The & at the end of the pattern pins the end of the key, so a longer key would not match.
    await expect(frame).toHaveAttribute(
      'src',
      /^https:\/\/go\.crisp\.chat\/chat\/embed\/\?website_id=qv-support-7f3a91&/,
    );
    await expect(frame).toHaveAttribute('src', /user_email=ada%40quorvale\.test/);
    expect(await closeSide(page)).toBeGreaterThan(0.8);
    await page.getByTestId(TestID.supportChatClose).tap();
    await expect(page.getByTestId(TestID.supportChatPage)).toHaveCount(0);

    // The drawer stays open beneath the page it opened.
    await new AppShell(page).switchLanguage('ar');
    await openChat(page, { drawerOpen: true });
    expect(await closeSide(page)).toBeLessThan(0.2);
    await page.getByTestId(TestID.supportChatClose).tap();
    await expect(page.getByTestId(TestID.supportChatPage)).toHaveCount(0);
    await expect(page.getByTestId(TestID.drawerEntry('support'))).toBeVisible();
  });

  test('a key the chat cannot use is told at once, and only the close button shows', async ({ page }) => {
    // Queued before the app is opened, so that the settings it reads carry the unusable key. The
    // other common settings keep their fixture values.
    await sandbox.queue({
      path: '/api/common-landing-custom-settings',
      body: {
        success: true,
        message: 'Settings',
        data: { common_settings: { ...COMMON_SETTINGS, live_chat_key: 'encrypt' }, landing_settings: LANDING_SETTINGS },
      },
      times: 10,
    });
    const root = new RootPage(page);
    await root.open();
    await root.signInFromHome(PLAIN_USER, SANDBOX_PASSWORD);
    await openChat(page);
    await expect(page.getByText('Invalided Crisp chat key')).toBeVisible();
    await expect(page.getByTestId(TestID.supportChatView)).toHaveCount(0);
    await page.getByTestId(TestID.supportChatClose).tap();
    await expect(page.getByTestId(TestID.supportChatPage)).toHaveCount(0);
    await expect(page.getByTestId(TestID.drawerEntry('support'))).toBeVisible();
  });
});
