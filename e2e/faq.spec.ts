/*
 * Walks through the FAQ as a guest: from the drawer to the list, one question opened and closed,
 * then a scroll that makes the app load more, and back home. The sandbox is reset before the test,
 * and its request log shows which pages the app asked for.
 */
import { expect, test } from '@playwright/test';

import { FAQPageObject, openFromDrawer, scrollUntilVisible } from './pages/content_pages';
import { RootPage } from './pages/root_page';
import { SandboxControl } from './support/sandbox';

const FAQ_LIST = '/api/faq-list';
type Logged = { query?: Record<string, string> };

test.describe('the FAQ', () => {
  let sandbox: SandboxControl;

  test.beforeEach(async ({ request }) => {
    sandbox = new SandboxControl(request);
    await sandbox.reset();
  });

  test('lists the questions page by page to the last, each opening to its answer, and goes back home', async ({
    page,
  }) => {
    const root = new RootPage(page);
    await root.open();
    await openFromDrawer(page, 'faq');
    const faq = new FAQPageObject(page);
    await expect(faq.question('How do I deposit?')).toBeVisible();

    await faq.question('How do I deposit?').tap();
    await expect(faq.screen.getByText('Open Wallets, choose a coin and tap Deposit.')).toBeVisible();
    await faq.question('How do I deposit?').tap();
    await expect(faq.screen.getByText('Open Wallets, choose a coin and tap Deposit.')).toHaveCount(0);

    // 33 questions: the second page is the last one.
    await scrollUntilVisible(page, faq.list, faq.question('Question 31?'));
    await faq.question('Question 31?').tap();
    await expect(faq.screen.getByText('Answer 31.')).toBeVisible();
    // With 20 questions to a page, the 33 split into 20 and 13. The comparison covers the whole
    // log for this path, so a page asked for twice, or a third page, fails it.
    const pages = ((await sandbox.log(FAQ_LIST)) as Logged[]).map((r) => [r.query?.page, r.query?.per_page]);
    expect(pages).toEqual([
      ['1', '20'],
      ['2', '20'],
    ]);

    await faq.back.tap();
    await expect(root.landing).toBeVisible();
  });
});
