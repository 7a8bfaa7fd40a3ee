/*
 * Follows a reader from the drawer to the top news, into a category, through an article and back
 * home. The request log is never cleared after the reset, so the check in the middle covers every
 * news request since the app was opened.
 */
import { expect, test } from '@playwright/test';

import { TestID } from '../src/data/local/test_ids';
import { openFromDrawer, PostPageObject } from './pages/content_pages';
import { RootPage } from './pages/root_page';
import { SandboxControl } from './support/sandbox';

type Logged = { query?: Record<string, string> };

test.describe('the news', () => {
  let sandbox: SandboxControl;

  test.beforeEach(async ({ request }) => {
    sandbox = new SandboxControl(request);
    await sandbox.reset();
  });

  test('top news, a category, a post and back home', async ({ page }) => {
    const root = new RootPage(page);
    await root.open();
    await openFromDrawer(page, 'news');
    const news = new PostPageObject(page, TestID.newsScreen);
    await expect(news.screen.getByText('Top News')).toBeVisible();
    await expect(news.screen.getByTestId(TestID.newsTopPage(0))).toBeVisible();
    await expect(news.row(0)).toContainText('New listing: DOGE');

    await news.category(1).tap();
    await expect(news.row(0)).toContainText('Exchange update 2');
    // The category has to replace the earlier rows, not add to them.
    await expect(news.screen.getByText('New listing: DOGE')).toHaveCount(0);
    const asked = ((await sandbox.log('/api/news/get')) as Logged[]).map((r) => r.query);
    // Three requests in this order, one for 10 items and two for 20; one more or one fewer fails.
    // The last is the category's.
    expect(asked.map((q) => q?.limit)).toEqual(['10', '20', '20']);
    expect(asked.at(-1)).toMatchObject({ page: '1', category: '4' });

    await news.row(0).tap();
    await expect(page.getByText('News Details')).toBeVisible();
    await expect(page.getByTestId(TestID.newsDetailsView)).toContainText('Exchange update 2');
    // The sheet is closed first, as it was opened over the page whose back button comes next.
    await news.closeSheet.tap();
    await news.back.tap();
    await expect(root.landing).toBeVisible();
  });
});
