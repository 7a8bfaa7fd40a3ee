/*
 * Follows a reader through the blog by two ways in: from the drawer, with category, search,
 * article and share, and from a card on the home page. The sandbox is reset before each test, and
 * its log shows the queries the blog sent. Closing is tested as carefully as opening, because the
 * two ways leave different things under the article.
 */
import { expect, test } from '@playwright/test';

import { TestID } from '../src/data/local/test_ids';
import { openFromDrawer, PostPageObject, recordShares, sharedTexts } from './pages/content_pages';
import { RootPage } from './pages/root_page';
import { SandboxControl } from './support/sandbox';

/**
 * Describes just the part of a log entry that these tests read; `query` is optional, so a call
 * without one yields undefined.
 */
type Logged = { query?: Record<string, string> };

test.describe('the blog', () => {
  let sandbox: SandboxControl;

  test.beforeEach(async ({ request }) => {
    sandbox = new SandboxControl(request);
    await sandbox.reset();
  });

  test('by category, a search, a post with its share link and related posts, then back to the blog and home', async ({
    page,
    baseURL,
  }) => {
    // Set up before the first page is opened, so the recording is in place by the time the share
    // button is tapped.
    await recordShares(page);
    const root = new RootPage(page);
    await root.open();
    await openFromDrawer(page, 'blog');
    const blog = new PostPageObject(page, TestID.blogScreen);
    await expect(blog.screen.getByText('Hand-picked reading.')).toBeVisible();
    await expect(blog.screen.getByTestId(TestID.blogFeaturedPage(0))).toBeVisible();
    await expect(blog.row(0)).toContainText('How to secure your account');

    await blog.category(1).tap();
    await expect(blog.row(0)).toContainText('Markets this week');
    const asked = ((await sandbox.log('/api/blog/get')) as Logged[]).map((r) => r.query);
    // The last call is compared because opening the blog may have logged earlier ones. The row
    // check above has already waited for the filtered list. Index 1 among the categories stands
    // for id '2' in the query, where all values are strings.
    expect(asked.at(-1)).toEqual({ page: '1', limit: '20', category: '2', subcategory: '0' });

    await blog.search.tap();
    await expect(page.getByText('Search Your Blog')).toBeVisible();
    await page.getByTestId(TestID.blogSearchField).fill('notes 4');
    await page.getByTestId(TestID.blogSearchResult(0)).tap();
    const article = page.getByTestId(TestID.blogDetailsView);
    await expect(article).toContainText('Weekly market notes 4');
    await expect(article).toContainText('Updated At');
    await expect(article.getByTestId(TestID.postRelated)).toContainText('More Blog');

    await blog.share.tap();
    // The whole list is compared, so a second share from the same tap would fail as well.
    await expect.poll(() => sharedTexts(page)).toEqual([`${baseURL}/blog/weekly-market-notes-4`]);

    // The article closes onto the search, the search onto the blog.
    await blog.closeSheet.last().tap();
    await expect(page.getByTestId(TestID.blogSearchField)).toBeVisible();
    await blog.closeSheet.last().tap();
    // The row from the chosen category is still first, so the search and the article have not
    // reset the list beneath them.
    await expect(blog.row(0)).toContainText('Markets this week');
    await blog.back.tap();
    await expect(root.landing).toBeVisible();
  });

  test('a latest-blog card of the home page opens the same article, with no blog page under it', async ({ page }) => {
    const root = new RootPage(page);
    await root.open();
    const card = page.getByTestId(TestID.landingBlog(0));
    await card.scrollIntoViewIfNeeded();
    await card.tap();
    await expect(page.getByText('Blog Details')).toBeVisible();
    await expect(page.getByTestId(TestID.blogDetailsView).getByTestId(TestID.postShare)).toBeVisible();
    // One details call is expected, so opening the article from the card must not load it twice.
    await expect.poll(async () => (await sandbox.log('/api/blog/blog-details')).length).toBe(1);
    // A single close has to reach the landing page; a blog page under the article would show here
    // instead.
    await page.getByTestId(TestID.sheetClose).tap();
    await expect(root.landing).toBeVisible();
  });
});
