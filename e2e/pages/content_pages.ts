import { expect, type Locator, type Page } from '@playwright/test';

import { TestID } from '../../src/data/local/test_ids';

/** Opens a side-menu entry from the home page. */
export async function openFromDrawer(page: Page, entry: 'faq' | 'blog' | 'news'): Promise<void> {
  await page.getByTestId(TestID.landingDrawerButton).tap();
  await page.getByTestId(TestID.drawerEntry(entry)).tap();
}

/** Scrolls `list` down until `target` shows; the lists draw their rows as they come near. */
export async function scrollUntilVisible(page: Page, list: Locator, target: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect
    .poll(async () => {
      if (await target.isVisible()) return true;
      await page.mouse.wheel(0, 1200);
      return false;
    })
    .toBe(true);
}

/** The FAQ page: expandable questions, 20 a page. */
export class FAQPageObject {
  readonly screen: Locator;
  readonly list: Locator;
  readonly back: Locator;

  constructor(private readonly page: Page) {
    this.screen = page.getByTestId(TestID.faqPage);
    this.list = page.getByTestId(TestID.faqList);
    this.back = this.screen.getByTestId(TestID.appBarBack);
  }

  question(text: string): Locator {
    return this.screen.getByRole('button', { name: text });
  }
}

/** The blog or the news page and the article sheet they open. */
export class PostPageObject {
  readonly screen: Locator;
  readonly list: Locator;
  readonly back: Locator;
  readonly search: Locator;
  readonly share: Locator;
  readonly closeSheet: Locator;

  constructor(
    private readonly page: Page,
    screenID: string,
  ) {
    this.screen = page.getByTestId(screenID);
    this.list = this.screen.getByTestId(TestID.postList);
    this.back = this.screen.getByTestId(TestID.appBarBack);
    this.search = this.screen.getByTestId(TestID.appBarAction(0));
    this.share = page.getByTestId(TestID.postShare);
    this.closeSheet = page.getByTestId(TestID.sheetClose);
  }

  category(index: number): Locator {
    return this.screen.getByTestId(TestID.postCategory(index));
  }

  row(index: number): Locator {
    return this.screen.getByTestId(TestID.postRow(index));
  }
}

/** Records what the app hands to the browser's share sheet, as `window.sharedTexts`. */
export async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: string[] = [];
    (window as unknown as { sharedTexts: string[] }).sharedTexts = shared;
    Object.defineProperty(navigator, 'share', {
      value: (data: { text?: string }) => {
        shared.push(data.text ?? '');
        return Promise.resolve();
      },
    });
  });
}

export const sharedTexts = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts);
