/*
 * Checks what surrounds the single pages: language and theme switches, right-to-left layout, cold
 * loads on deep paths, and what the address shows. A fresh sandbox control is made and reset
 * before each test, so counts of logged settings calls start from a known state. Those counts
 * serve as the sign of start-up having run: a switch in place must add none, while a cold load
 * must produce an exact number.
 */
import { expect, test } from '@playwright/test';

import { SANDBOX_PASSWORD } from '../sandbox/fixtures/users';
import { TestID } from '../src/data/local/test_ids';
import { AppShell } from './pages/app_shell';
import { RootPage } from './pages/root_page';
import { SignInPage } from './pages/sign_in_page';
import { SandboxControl } from './support/sandbox';

const SETTINGS = '/api/common-landing-custom-settings';
const PLAIN_USER = 'ada@quorvale.test';
const UNVERIFIED_USER = 'linus@quorvale.test';
const SCREENS = '.tmp/screens';

test.describe('the app shell', () => {
  let sandbox: SandboxControl;

  test.beforeEach(async ({ request }) => {
    sandbox = new SandboxControl(request);
    await sandbox.reset();
  });

  test('a language and a theme switch restyle the signed-in app in place', async ({ page }) => {
    const root = new RootPage(page);
    const shell = new AppShell(page);
    await root.open();
    await root.signIn.tap();
    await new SignInPage(page).signIn(PLAIN_USER, SANDBOX_PASSWORD);
    await root.expectSignedIn(PLAIN_USER);
    await root.tab(5).tap();
    await expect(page.getByTestId(TestID.walletScreen)).toBeVisible();
    // Taken once the wallet is on the screen, this is the baseline for the check below that the
    // switches did not run start-up again.
    const settingsCalls = (await sandbox.log(SETTINGS)).length;
    // A function and not a value, because it is polled again after the theme switch. It reads the
    // computed colour of the root screen's first child, so that child must exist.
    const background = () =>
      page.getByTestId(TestID.rootScreen).evaluate((el) => getComputedStyle(el.firstElementChild!).backgroundColor);
    const before = await background();

    await shell.switchLanguage('ar');
    await expect.poll(() => shell.document()).toEqual({ lang: 'ar', dir: 'rtl' });
    await shell.rebuild();
    await shell.switchTheme();

    // The new colour may arrive a moment after the switch, so this polls until it differs from the
    // one read before.
    await expect.poll(background).not.toBe(before);
    await expect(page.getByTestId(TestID.walletScreen)).toBeVisible();
    await expect(page.getByTestId(TestID.startupScreen)).toHaveCount(0);
    // An equal count means no settings call was sent by the switches; together with the wallet
    // still showing, it tells a restyle in place from a restart.
    expect((await sandbox.log(SETTINGS)).length).toBe(settingsCalls);

    await root.tab(1).tap();
    await root.expectSignedIn(PLAIN_USER);
    await shell.pagesSettled();
    await page.screenshot({ path: `${SCREENS}/home_after_language_and_theme_switch.png` });
  });

  test('in Arabic the sign-in page is mirrored: the field label in its gap, the back arrow pointing right', async ({
    page,
  }) => {
    const root = new RootPage(page);
    const shell = new AppShell(page);
    // The language has to be stored before the app opens, since the next check reads the document
    // once, without polling, and expects Arabic and rtl from the start.
    await shell.useStoredLanguage('ar');
    await root.open();
    expect(await shell.document()).toEqual({ lang: 'ar', dir: 'rtl' });
    await root.signIn.tap();
    const signIn = new SignInPage(page);
    await expect(signIn.screen).toBeVisible();
    await signIn.email.fill(PLAIN_USER);
    await shell.pagesSettled();

    // `boundingBox` gives null for an element that is not visible; the `!` relies on the settled
    // page above.
    const box = (await page.getByTestId(`${TestID.signInEmail}-box`).boundingBox())!;
    const label = (await page
      .getByTestId(`${TestID.signInEmail}-box`)
      .getByText('Email', { exact: true })
      .boundingBox())!;
    // The label floats over the top border at the right-hand end, where the outline leaves its gap.
    expect(label.x + label.width).toBeGreaterThan(box.x + box.width - 40);
    // For a box 350 wide starting at x = 20, the label's right end must lie beyond 330 and its
    // left end beyond 195. The second bound rejects a label stretched across the whole field,
    // whose right end alone would pass.
    expect(label.x).toBeGreaterThan(box.x + box.width / 2);
    const back = await page.getByTestId(TestID.authBack).evaluate((el) => getComputedStyle(el).transform);
    // A horizontal flip is computed as a matrix whose first number is -1, so the start of the
    // string is enough to tell that the arrow is turned.
    expect(back).toContain('matrix(-1');
    await page.screenshot({ path: `${SCREENS}/sign_in_arabic.png` });
  });

  test.describe('a cold load on a deep path runs start-up first', () => {
    test.beforeEach(async ({ page }) => {
      // An init script runs before the page's own scripts, so the flag is already stored when the
      // app first reads it on the cold load.
      await page.addInitScript(() => window.localStorage.setItem('is_on_boarding_done', 'true'));
    });

    // Each entry holds the path opened, the test ID expected on the screen and the address left
    // afterwards. The first two keep their address; the verify page and the sheet, opened cold,
    // end on the landing screen at '/'.
    for (const [path, shown, address] of [
      ['/home', TestID.landingScreen, '/home'],
      ['/sign-in', TestID.signInPage, '/sign-in'],
      ['/verify-email?email=ada%40quorvale.test', TestID.landingScreen, '/'],
      ['/sheet?sheetId=x', TestID.landingScreen, '/'],
    ] as const) {
      test(`${path} shows ${shown}`, async ({ page }) => {
        const shell = new AppShell(page);
        await page.goto(path);
        await expect(page.getByTestId(shown)).toBeVisible();
        // Start-up asks once; the home page asks again for its own landing settings.
        const calls = shown === TestID.landingScreen ? 2 : 1;
        // Polled because the home page's own call can come after its screen is visible: '/home'
        // waits for 2 calls, '/sign-in' for 1.
        await expect.poll(async () => (await sandbox.log(SETTINGS)).length).toBe(calls);
        expect(shell.path()).toBe(address);
      });
    }
  });

  test('the e-mail of an unverified account stays out of the address and the history', async ({ page }) => {
    const root = new RootPage(page);
    const shell = new AppShell(page);
    await root.open();
    await root.signIn.tap();
    await new SignInPage(page).signIn(UNVERIFIED_USER, SANDBOX_PASSWORD);
    await page.getByRole('button', { name: 'Verify' }).tap();
    await expect(page.getByTestId(TestID.emailVerifyPage)).toBeVisible();
    expect(shell.path()).toBe('/verify-email');
    // Back and forward return to the history entry of the verify page, which would bring the
    // e-mail into the address if the entry carried it.
    await page.goBack();
    await page.goForward();
    expect(shell.path()).not.toContain('quorvale.test');
    // After a reload the verify page is not restored; the app starts on the landing screen, again
    // without the e-mail in the address.
    await page.reload();
    await expect(page.getByTestId(TestID.landingScreen)).toBeVisible();
    expect(shell.path()).not.toContain('quorvale.test');
  });
});
