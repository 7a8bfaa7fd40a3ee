import { expect, type Locator, type Page } from '@playwright/test';

import { TestID } from '../../src/data/local/test_ids';

/** The root app around every page: language, theme and the document the web build runs in. */
export class AppShell {
  readonly startup: Locator;

  constructor(private readonly page: Page) {
    this.startup = page.getByTestId(TestID.startupScreen);
  }

  /** Starts the app in `language`, as a user who chose it on an earlier run. */
  async useStoredLanguage(language: string): Promise<void> {
    await this.page.addInitScript(
      (code) => window.localStorage.setItem('language_key', JSON.stringify(code)),
      language,
    );
  }

  /** Switches the language in the running app, as the settings page does. */
  async switchLanguage(code: string): Promise<void> {
    await this.page.evaluate(async (c) => {
      await window.quorvaleTestHooks!.updateLanguage(c);
    }, code);
  }

  /** Switches the theme in the running app, as the settings page does. */
  async switchTheme(): Promise<void> {
    await this.page.evaluate(async () => {
      await window.quorvaleTestHooks!.switchTheme();
    });
  }

  /** Rebuilds the app as a change of the buy and sell colours does. */
  async rebuild(): Promise<void> {
    await this.page.evaluate(() => window.quorvaleTestHooks!.rebuildApp());
  }

  /** Waits until every page has slid fully in. */
  async pagesSettled(): Promise<void> {
    await expect
      .poll(() =>
        this.page
          .getByTestId(TestID.pageTransition)
          .evaluateAll((els) =>
            els.every(
              (el) =>
                ['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(getComputedStyle(el).transform) &&
                getComputedStyle(el).opacity === '1',
            ),
          ),
      )
      .toBe(true);
  }

  document(): Promise<{ lang: string; dir: string }> {
    return this.page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }));
  }

  path(): string {
    const url = new URL(this.page.url());
    return url.pathname + url.search;
  }
}
