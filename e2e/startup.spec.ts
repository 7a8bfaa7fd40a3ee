/*
 * Starts the app in a browser against a sandbox reset before each test and follows it to the
 * first-run pages or to the failure screen. Failures are arranged by queuing a reply for the
 * settings request before the app is opened, since that request decides how the start goes on. The
 * onboarding tests then leave by "Next", or by a swipe and "Skip", and both ways must end on the
 * root screen.
 */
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
    // Nobody has signed in yet, so the first request must go out without a token.
    expect(call?.headers).not.toHaveProperty('authorization');
  });

  test('offers "Try again" when the server refuses, and connects once it answers', async ({ page }) => {
    // Queued without `times`, the refusal serves the first request only, so the retry below gets
    // the normal answer.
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

  test('onboarding: "Next" through the three pages opens the root screen, and a reload skips it', async ({ page }) => {
    await new StartupPage(page).open();
    // This matches the "Next" button of every onboarding page, as they are in the document
    // together; `first()`, `nth(1)` and `nth(2)` pick the page.
    const next = page.getByTestId(TestID.onBoardingNext).getByRole('button', { name: 'Next' });
    await expect(page.getByText('Fastest & Secure Platform to Invest in Crypto')).toBeVisible();
    await next.first().click();
    // Pages count from 0, so this is the second one. Waiting for its dot to be selected makes sure
    // the move has happened before the next click.
    await expect(page.getByTestId(TestID.onBoardingPage(1)).getByTestId(TestID.onBoardingDot(1))).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByTestId(TestID.onBoardingPage(1)).getByTestId(TestID.onBoardingSkip)).toHaveText('Skip');
    await next.nth(1).click();
    await expect(page.getByTestId(TestID.onBoardingPage(2)).getByTestId(TestID.onBoardingDot(2))).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The last page offers no "Skip".
    await expect(page.getByTestId(TestID.onBoardingPage(2)).getByTestId(TestID.onBoardingSkip)).toHaveText('');
    await next.nth(2).click();
    await expect(page.getByTestId(TestID.rootScreen)).toBeVisible();
    await expect(page.getByTestId(TestID.onBoardingScreen)).toHaveCount(0);

    // A reload starts the app anew, so landing on the root screen shows that the finished
    // onboarding was remembered.
    await page.reload();
    await expect(page.getByTestId(TestID.rootScreen)).toBeVisible();
    await expect(page.getByTestId(TestID.onBoardingScreen)).toHaveCount(0);
  });

  test('onboarding: the pages follow a swipe, and "Skip" opens the root screen', async ({ page }) => {
    await new StartupPage(page).open();
    const screen = page.getByTestId(TestID.onBoardingScreen);
    await expect(screen).toBeVisible();
    // `boundingBox` gives null for an element that isn't visible; the check above is what makes
    // the `!` hold.
    const box = (await screen.boundingBox())!;
    const y = box.y + box.height * 0.7;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    // The swipe runs leftwards from 80% to 20% of the width: on a screen 400 wide starting at 0,
    // from 320 over 200 to 80. `steps` sends moves in between, so the page sees a drag instead of
    // one jump.
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 8 });
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
    await page.mouse.up();
    await expect(page.getByTestId(TestID.onBoardingPage(1)).getByTestId(TestID.onBoardingDot(1))).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await page.getByTestId(TestID.onBoardingPage(1)).getByTestId(TestID.onBoardingSkip).click();
    await expect(page.getByTestId(TestID.rootScreen)).toBeVisible();
  });
});
