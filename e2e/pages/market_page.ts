import { expect, type Locator, type Page } from '@playwright/test';

import { TestID } from '../../src/data/local/test_ids';

/** The Markets tab and its spot market list. */
export class MarketPage {
  readonly spot: Locator;
  readonly search: Locator;
  readonly list: Locator;
  readonly popupItem: Locator;

  constructor(private readonly page: Page) {
    this.spot = page.getByTestId(TestID.marketSpotScreen);
    this.search = page.getByTestId(TestID.marketSearch);
    this.list = page.getByTestId(TestID.marketList);
    this.popupItem = page.getByTestId(TestID.favoritePopupItem);
  }

  /** A market tab ("Spot", "Futures", "Favorites") by its title. */
  marketTab(title: string): Locator {
    return this.page.getByTestId(TestID.marketTabs).getByText(title, { exact: true });
  }

  /** A market tab by its position, whatever the language. */
  marketTabAt(index: number): Locator {
    return this.page.getByTestId(TestID.marketTabs).getByRole('tab').nth(index);
  }

  /** A kind tab of the futures list, by its title. */
  futureKind(title: string): Locator {
    return this.page.getByTestId(TestID.marketFutureKindTabs).getByText(title, { exact: true });
  }

  get future(): Locator {
    return this.page.getByTestId(TestID.marketFutureScreen);
  }

  get favorites(): Locator {
    return this.page.getByTestId(TestID.marketFavoritesScreen);
  }

  /** A row of the futures or favourites list. */
  pairRow(key: string): Locator {
    return this.page.getByTestId(TestID.marketPairRow(key));
  }

  /** The pair keys of the futures or favourites rows, top to bottom. */
  pairKeys(): Promise<string[]> {
    const prefix = TestID.marketPairRow('');
    return this.page
      .locator(`[data-testid^="${prefix}"]`)
      .evaluateAll((els, p) => els.map((el) => (el.getAttribute('data-testid') ?? '').slice(p.length)), prefix);
  }

  row(key: string): Locator {
    return this.page.getByTestId(TestID.marketCoinRow(key));
  }

  price(key: string): Locator {
    return this.page.getByTestId(TestID.marketCoinPrice(key));
  }

  sortColumn(id: number): Locator {
    return this.page.getByTestId(TestID.marketSortColumn(id));
  }

  /** The pair keys of the rows built so far, top to bottom. */
  rowKeys(): Promise<string[]> {
    const prefix = TestID.marketCoinRow('');
    return this.page
      .locator(`[data-testid^="${prefix}"]`)
      .evaluateAll((els, p) => els.map((el) => (el.getAttribute('data-testid') ?? '').slice(p.length)), prefix);
  }

  /** Scrolls the list to its end (or back to its top), as a thumb flicking does. */
  async scrollTo(where: 'end' | 'top'): Promise<void> {
    await this.list.evaluate((el, to) => {
      const scroller =
        [el, ...Array.from(el.querySelectorAll('*'))].find((e) => e.scrollHeight > e.clientHeight + 1) ?? el;
      scroller.scrollTop = to === 'end' ? scroller.scrollHeight : 0;
      scroller.dispatchEvent(new Event('scroll'));
    }, where);
  }

  /** Holds a finger on the row until its long press fires. */
  async longPress(key: string, row: Locator = this.row(key)): Promise<void> {
    const box = await row.boundingBox();
    if (box === null) throw new Error(`row ${key} is not on the screen`);
    const point = { x: Math.round(box.x + box.width / 3), y: Math.round(box.y + box.height / 2) };
    const touch = await this.page.context().newCDPSession(this.page);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    // The menu opens while the finger is still down.
    await expect(this.popupItem).toBeVisible();
    // A phone sends no mouse events after a long press; a synthetic touch end would, right onto the
    // menu's barrier, so the finger leaves as a cancelled touch.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
    await touch.detach();
    await expect(this.popupItem).toBeVisible();
  }
}
