/*
 * Checks the settings page for a signed-in user, opened from the drawer before each test. The
 * first test sets up the authenticator and shows that two-factor sign-in is refused before that
 * and accepted after it. The second changes colours, theme and language, looks for the effect on
 * the page at once, and finally reads the browser's local storage to see that the choices were
 * kept.
 */
import { expect, test } from '@playwright/test';

import { OFFERED_2FA_SECRET, SANDBOX_CODES, SANDBOX_PASSWORD } from '../sandbox/fixtures/users';
import { TestID } from '../src/data/local/test_ids';
import { AppShell } from './pages/app_shell';
import { RootPage } from './pages/root_page';
import { colourOf, SettingsPage } from './pages/settings_page';
import { SandboxControl } from './support/sandbox';

const PLAIN_USER = 'ada@quorvale.test';
/**
 * Written in the rgb form in which browsers report computed colours, so they can be compared as
 * text.
 */
const BLUE = 'rgb(52, 152, 219)';
const PURPLE = 'rgb(155, 89, 182)';

test.describe('settings', () => {
  let sandbox: SandboxControl;
  let settings: SettingsPage;

  test.beforeEach(async ({ page, request }) => {
    sandbox = new SandboxControl(request);
    await sandbox.reset();
    const root = new RootPage(page);
    await root.open();
    // Signing in comes before the drawer is used, since the tests work on this user's own account
    // settings.
    await root.signInFromHome(PLAIN_USER, SANDBOX_PASSWORD);
    settings = new SettingsPage(page);
    await settings.openFromDrawer();
  });

  test('the authenticator is set up from its QR code and code, then two-factor at sign-in switches on', async ({
    page,
  }) => {
    await expect(settings.authenticator).toHaveText('Set Up');
    // Two-factor needs an authenticator first: the server says so and the switch stays off.
    await settings.twoFactor.tap();
    await expect(page.getByText('Please set up Google authentication first')).toBeVisible();
    await expect(settings.twoFactor).toHaveText('Off');

    await settings.authenticator.tap();
    await expect(settings.sheet.getByTestId(TestID.settingsQrImage)).toBeVisible();
    await expect(settings.sheet.getByText(OFFERED_2FA_SECRET)).toBeVisible();
    // Five digits, one short of the required six, to trigger the length message before the real
    // code is tried.
    await settings.code.fill('24681');
    await settings.codeSubmit.tap();
    await expect(page.getByText('Code length must be 6')).toBeVisible();
    await settings.code.fill(SANDBOX_CODES.twoFactor);
    await settings.codeSubmit.tap();
    await expect(page.getByText('Google authentication is set up')).toBeVisible();
    // The sheet closes by itself after success, and the button behind it turns from Set Up to
    // Remove.
    await expect(settings.sheet).toHaveCount(0);
    await expect(settings.authenticator).toHaveText('Remove');

    // The same tap that was refused at the start; the authenticator is what has changed in
    // between.
    await settings.twoFactor.tap();
    await expect(page.getByText('Two factor authentication at sign in is on')).toBeVisible();
    await expect(settings.twoFactor).toHaveText('On');
  });

  test('the colours, the theme and the language change the app at once', async ({ page }) => {
    // This arrow serves as the probe for both colour choices, as its colour depends on the scheme
    // and on the direction.
    const upArrow = settings.preferenceRow.getByTestId(TestID.settingsUpArrow);
    await settings.styleRow.tap();
    await settings.colorOption(1).tap();
    // The sheet stays open with the new scheme bordered; the page behind already shows it.
    await expect(settings.colorOption(1)).toHaveAttribute('aria-checked', 'true');
    await expect(settings.colorOption(0)).toHaveAttribute('aria-checked', 'false');
    await expect.poll(() => colourOf(upArrow, 'color')).toBe(BLUE);
    await settings.sheetClose.tap();
    await settings.preferenceRow.tap();
    await settings.directionOption(1).tap();
    await expect(settings.directionOption(1)).toHaveAttribute('aria-checked', 'true');
    // Scheme 1 is still in force; choosing the second direction turns the same arrow from blue to
    // purple.
    await expect.poll(() => colourOf(upArrow, 'color')).toBe(PURPLE);
    await settings.sheetClose.tap();

    // Taken before the switch. The dark colour is then required to differ from it, without fixing
    // its exact value.
    const light = await colourOf(settings.screen, 'backgroundColor');
    await expect(settings.screen.getByText('Light Mode')).toBeVisible();
    await settings.themeSwitch.tap();
    await expect(settings.screen.getByText('Dark Mode')).toBeVisible();
    expect(await colourOf(settings.screen, 'backgroundColor')).not.toBe(light);

    // From here on the page is in Arabic, so texts are looked up in that language.
    await settings.choose(TestID.settingsLanguage, 'العربية');
    await expect(settings.screen.getByText('إعدادات', { exact: true })).toBeVisible();
    expect(await new AppShell(page).document()).toEqual({ lang: 'ar', dir: 'rtl' });
    // What was chosen is kept for the next start.
    const stored = await page.evaluate(() => ({
      language: localStorage.getItem('language_key'),
      dark: localStorage.getItem('is_dark'),
      scheme: localStorage.getItem('buy_sell_color_index'),
      direction: localStorage.getItem('buy_sell_up_down'),
    }));
    // Values are stored as JSON text, which is why the language carries its own quotation marks
    // while true and 1 do not.
    expect(stored).toEqual({ language: '"ar"', dark: 'true', scheme: '1', direction: '1' });
    await settings.back.tap();
    await expect(page.getByTestId(TestID.landingScreen)).toBeVisible();
  });
});
