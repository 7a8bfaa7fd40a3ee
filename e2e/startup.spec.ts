import { expect, test } from '@playwright/test';

import { TestID } from '../src/data/local/test_ids';
import { StartupPage } from './pages/startup_page';
import { SandboxControl } from './support/sandbox';

const SETTINGS = '/api/common-landing-custom-settings';

test.describe('start-up', () => {
  let sandbox: SandboxControl;

  test.beforeEach(async ({ request }) => {
    sandbox = new SandboxControl(request);
    await sandbox.reset();
  });

  test('fetches the settings and shows the first-run page', async ({ page }) => {
    const startup = new StartupPage(page);
    await startup.open();
    await expect(page.getByTestId(TestID.onBoardingScreen)).toBeVisible();
    await expect(page).toHaveTitle('Quorvale Exchange');

    const [call] = await sandbox.log(SETTINGS);
    expect(call?.method).toBe('GET');
    expect(call?.headers).toMatchObject({
      accept: 'application/json',
      userapisecret: 'sandbox-api-secret',
      lang: 'en',
    });
    expect(call?.headers).not.toHaveProperty('authorization');
  });

  test('offers "Try again" when the server refuses, and connects once it answers', async ({ page }) => {
    await sandbox.queue({ path: SETTINGS, status: 500, body: '<html>down</html>' });
    const startup = new StartupPage(page);
    await startup.open();
    await startup.expectFailed();
    await expect(page.getByText('QUORVALE EXCHANGE')).toBeVisible();
    await expect(page.getByTestId(TestID.startupBrandMark)).toBeVisible();
    await startup.retry.tap();
    await expect(page.getByTestId(TestID.onBoardingScreen)).toBeVisible();
  });

  test('a connection that drops counts as a failure', async ({ page }) => {
    // A browser sends a request again by itself when a kept-alive connection closes before any reply,
    // once per open connection to the host (at most six): each of those attempts is dropped too.
    await sandbox.queue({ path: SETTINGS, drop: true, times: 6 });
    const startup = new StartupPage(page);
    await startup.open();
    await startup.expectFailed();
  });
});
