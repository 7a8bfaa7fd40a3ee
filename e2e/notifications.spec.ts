/*
 * Checks the bell, its count and the notifications list, once for a signed-in user who clears
 * everything and once for a guest. The first test compares three views of the same state: the
 * count on the bell, the tiles in the list, and the ids sent to the sandbox when they are cleared.
 * It needs the reset before each test, since clearing changes what the sandbox holds.
 */
import { expect, test } from '@playwright/test';

import { SANDBOX_PASSWORD } from '../sandbox/fixtures/users';
import { NotificationsPage } from './pages/notifications_page';
import { RootPage } from './pages/root_page';
import { SignInPage } from './pages/sign_in_page';
import { SandboxControl } from './support/sandbox';

const PLAIN_USER = 'ada@quorvale.test';

test.describe('notifications', () => {
  let sandbox: SandboxControl;

  test.beforeEach(async ({ request }) => {
    sandbox = new SandboxControl(request);
    await sandbox.reset();
  });

  test('the bell opens the list of the sandbox’s notifications; "Clear all" empties it and the bell shows 0', async ({
    page,
  }) => {
    const root = new RootPage(page);
    await root.open();
    await root.signIn.tap();
    await new SignInPage(page).signIn(PLAIN_USER, SANDBOX_PASSWORD);
    await root.expectSignedIn(PLAIN_USER);
    await expect(root.bellCount).toHaveText('3');

    await root.bell.tap();
    const list = new NotificationsPage(page);
    await expect(list.screen).toBeVisible();
    await expect(list.tile(0)).toContainText('Deposit received');
    await expect(list.tile(0)).toContainText('Your deposit of 250 USDT has arrived.');
    await expect(list.tile(1)).toContainText('Withdrawal request submitted');
    await expect(list.tile(2)).toContainText('Security');
    // Tiles count from 0, so an absent tile 3 means the list holds exactly three, matching the
    // bell.
    await expect(list.tile(3)).toHaveCount(0);

    await list.clearAllConfirmed();
    await expect(page.getByText('All notifications are cleared.')).toBeVisible();
    await expect(list.screen.getByText("You don't have any notification.")).toBeVisible();
    await expect(list.tile(0)).toHaveCount(0);
    const seen = await sandbox.log('/api/notification-seen');
    // One call must carry all three ids. A call for each notification, or a repeated one, would
    // make the array longer and fail.
    expect(seen.map((call) => (call as unknown as { body: { json?: unknown } }).body.json)).toEqual([
      { ids: [101, 102, 103] },
    ]);

    await list.back.tap();
    await expect(root.landing).toBeVisible();
    // With nothing left to count the element itself is gone, so its absence is checked, not a text
    // of "0".
    await expect(root.bellCount).toHaveCount(0);
    // The server agrees: a fresh look shows nothing.
    await root.bell.tap();
    await expect(list.screen.getByText("You don't have any notification.")).toBeVisible();
  });

  test('a guest sees the sign-in-needed view, and the list is still asked for', async ({ page }) => {
    const root = new RootPage(page);
    await root.open();
    await root.bell.tap();
    const list = new NotificationsPage(page);
    await expect(list.signInNeeded).toBeVisible();
    await expect(list.clearAll).toHaveCount(0);
    // The view can be drawn before the request reaches the log, so the count is polled.
    await expect.poll(async () => (await sandbox.log('/api/notifications')).length).toBe(1);
    await list.back.tap();
    await expect(root.landing).toBeVisible();
  });
});
