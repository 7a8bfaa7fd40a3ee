/*
 * Drives the settings page: reaching it through the drawer, picking drop-down entries, and
 * locating its switches, options and authenticator sheet. `openFromDrawer` has to run from the
 * home page before the page's locators can match. `colourOf` stands apart and reads a rendered
 * colour from any locator, which lets a test check a theme or style change.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { TestID } from '../../src/data/local/test_ids';

/** The settings page, opened from the drawer. */
export class SettingsPage {
  readonly screen: Locator;
  readonly authenticator: Locator;
  readonly twoFactor: Locator;
  readonly themeSwitch: Locator;
  readonly styleRow: Locator;
  readonly preferenceRow: Locator;
  readonly sheet: Locator;
  readonly code: Locator;
  readonly codeSubmit: Locator;
  readonly sheetClose: Locator;
  readonly back: Locator;

  constructor(private readonly page: Page) {
    this.screen = page.getByTestId(TestID.settingsPage);
    this.authenticator = page.getByTestId(TestID.settingsAuthenticatorButton);
    // The switch inside the row, not the row itself, so its checked state can be asserted.
    this.twoFactor = page.getByTestId(TestID.settingsTwoFactor).getByRole('switch');
    this.themeSwitch = page.getByTestId(TestID.settingsThemeSwitch);
    this.styleRow = page.getByTestId(TestID.settingsStyleRow);
    this.preferenceRow = page.getByTestId(TestID.settingsPreferenceRow);
    this.sheet = page.getByTestId(TestID.settingsAuthenticatorSheet);
    this.code = page.getByTestId(TestID.settingsCodeField);
    this.codeSubmit = page.getByTestId(TestID.settingsCodeSubmit);
    this.sheetClose = page.getByTestId(TestID.sheetClose);
    this.back = this.screen.getByTestId(TestID.appBarBack);
  }

  /** Opens the drawer from the home page and its "Settings" entry. */
  async openFromDrawer(): Promise<void> {
    await this.page.getByTestId(TestID.landingDrawerButton).tap();
    await this.page.getByTestId(TestID.drawerEntry('settings')).tap();
    await expect(this.screen).toBeVisible();
  }

  colorOption(index: number): Locator {
    return this.page.getByTestId(TestID.settingsColorOption(index));
  }

  directionOption(direction: number): Locator {
    return this.page.getByTestId(TestID.settingsDirectionOption(direction));
  }

  /** Picks `name` in the drop-down inside the box `testID`. */
  async choose(testID: string, name: string): Promise<void> {
    // Scoped to the box because the drop-down's test id is shared by other drop-downs.
    await this.page.getByTestId(testID).getByTestId(TestID.dropDown).tap();
    // The menu is looked up from the page, not from inside the box `testID`. The method returns
    // right after the tap, without waiting for the new choice to show.
    await this.page.getByTestId(TestID.dropDownMenu).getByText(name, { exact: true }).tap();
  }
}

/** The computed colour of `locator`'s `property`, as the browser writes it ("rgb(52, 152, 219)"). */
export function colourOf(locator: Locator, property: 'color' | 'backgroundColor'): Promise<string> {
  // The callback runs in the browser, so `property` is passed in as an argument. The colour is
  // read once with no retry; poll it if the colour may still be changing.
  return locator.evaluate((el, p) => getComputedStyle(el)[p], property);
}
