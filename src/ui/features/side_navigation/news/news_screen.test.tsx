/*
 * Tests the news page and its article sheets against spied repository calls. `beforeEach` boots
 * the app and answers the four news requests from fixtures, logging them in `calls`; `openNews`
 * mounts the page and waits until the replies have settled. Tests that need a failure, a longer
 * list or a request without an answer replace single spies, either before the page opens or
 * between two openings.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Routes } from '#/data/local/routes';
import { TestID } from '#/data/local/test_ids';
import { APIError } from '#/data/remote/api_error';
import { APIRepository } from '#/data/remote/api_repository';

import * as toast from '#/utils/toast';

import { closeTop, push } from '#/platform/navigation';
import { isRegistered } from '#/platform/registry';
import { shareSheet } from '#/platform/share_sheet';

import { NewsController } from '#/ui/features/side_navigation/news/news_controller';
import { NewsScreen } from '#/ui/features/side_navigation/news/news_screen';

import { bootForTests } from '../../../../../jest/app_fixture';
import { ok, pageOfRows, settle, tapAndSettle, tracked } from '../../../../../jest/post_fixture';
import { actOn, renderRootStack, stackNames } from '../../../../../jest/stack_fixture';
import { NEWS_CATEGORIES, NEWS_DETAILS } from '../../../../../sandbox/fixtures/blog';
import { NEWS_ARCHIVE } from '../../../../../sandbox/fixtures/content_lists';
import type { JsonObject } from '../../../../../sandbox/json';

/**
 * Cuts one page out of the rows and wraps it as a list reply; the default size of 20 matches the
 * page size the news source asks for.
 */
const pageOf = (rows: readonly JsonObject[], page: number, size = 20) => pageOfRows('/api/news/get', rows, page, size);
/**
 * The misspelt key is the one the fixture rows carry, so correcting it here alone would leave the
 * list empty.
 */
const featured = NEWS_ARCHIVE.filter((p) => p.is_fetured === 1);
/**
 * The request passes the category id as a string while the rows hold a number, hence the
 * conversion.
 */
const inCategory = (id: string) => NEWS_ARCHIVE.filter((p) => p.category === Number(id));

/**
 * The news source builds a new repository for each request, so the spies sit on the prototype,
 * where they reach all instances.
 */
const repo = APIRepository.prototype;
/**
 * Holds one entry per tracked request, in the order sent, written like 'type(2,10)'.
 */
let calls: string[];
let toastSpy: jest.SpyInstance;

beforeEach(async () => {
  // The web address given here is the base that the share link test expects.
  await bootForTests('http://127.0.0.1:9', { webUrl: 'https://quorvale.test' });
  calls = [];
  toastSpy = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  const track = tracked(calls);
  jest.spyOn(repo, 'getNewsCategoryList').mockImplementation(track('categories', () => ok(NEWS_CATEGORIES)));
  // Type 2 is answered with the featured rows and other types with the whole archive, so the top
  // news and the latest posts can be told apart.
  jest
    .spyOn(repo, 'getNewsListType')
    .mockImplementation(
      track('type', (type: number, limit: number) => pageOf(type === 2 ? featured : NEWS_ARCHIVE, 1, limit)),
    );
  jest
    .spyOn(repo, 'getNewsListCategory')
    .mockImplementation(track('category', (id: string, page: number) => pageOf(inCategory(id), page)));
  jest.spyOn(repo, 'getNewsDetails').mockImplementation(track('details', () => ok(NEWS_DETAILS)));
});
afterEach(() => jest.restoreAllMocks());

async function openNews(): Promise<void> {
  renderRootStack(undefined, undefined, [{ name: Routes.News, component: NewsScreen }]);
  await actOn(() => push(Routes.News));
  await settle();
}

const tap = tapAndSettle;

describe('the news page', () => {
  it('asks for the top news (10), the categories and the latest posts (20), in that order, and shows them', async () => {
    await openNews();
    // The order follows from the page's three calls on opening. The 10 and 20 are the limits that
    // the news source sets for the top and the latest list.
    expect(calls).toEqual(['type(2,10)', 'categories()', 'type(1,20)']);
    expect(screen.getByText('Top News')).toBeTruthy();
    expect(screen.getByTestId(TestID.newsTopPage(0))).toBeTruthy();
    expect(screen.getByTestId(TestID.postCategory(1))).toHaveTextContent('Maintenance');
    expect(screen.getByTestId(TestID.postRow(0))).toHaveTextContent(/New listing: DOGE/);
    expect(screen.queryByTestId(TestID.appBarAction(0))).toBeNull();
  });

  it('without top news keeps only the "Top News" heading; a failure says why', async () => {
    // Replaces the spy from `beforeEach`, so type requests are not logged in this test. Rejecting
    // type 2 alone shows that the latest posts still arrive when the top news fail.
    jest
      .spyOn(repo, 'getNewsListType')
      .mockImplementation((type) =>
        type === 2
          ? Promise.reject(new APIError('network', 'No connection'))
          : Promise.resolve(pageOf(NEWS_ARCHIVE, 1)),
      );
    await openNews();
    expect(screen.getByText('Top News')).toBeTruthy();
    // The carousel draws nothing for an empty list, while its heading lies outside it and stays.
    expect(screen.queryByTestId(TestID.newsTop)).toBeNull();
    expect(toastSpy).toHaveBeenCalledWith('No connection');
    expect(screen.getByTestId(TestID.postRow(0))).toBeTruthy();
  });

  it('shows a category and appends its next page at the end of the list', async () => {
    // With 20 rows to a page, 25 rows make one full page and a second of 5.
    const many = Array.from({ length: 25 }, (_, i) => ({ ...NEWS_ARCHIVE[0]!, slug: `n-${i}`, title: `News ${i}` }));
    jest.spyOn(repo, 'getNewsListCategory').mockImplementation((_id, page) => Promise.resolve(pageOf(many, page)));
    await openNews();
    await tap(TestID.postCategory(0));
    expect(screen.getByTestId(TestID.postRow(0))).toHaveTextContent(/News 0/);
    fireEvent(screen.getByTestId(TestID.postList), 'onEndReached');
    await settle();
    // Reaching the end once more must send nothing: page 2 was the last, so the exact list of
    // calls below holds pages 1 and 2 and no third.
    fireEvent(screen.getByTestId(TestID.postList), 'onEndReached');
    await settle();
    expect(jest.mocked(repo.getNewsListCategory).mock.calls).toEqual([
      ['3', 1],
      ['3', 2],
    ]);
  });

  it('takes its state along when it closes: a second opening that gets no lists shows none of the first', async () => {
    await openNews();
    await actOn(() => closeTop());
    // The page removes its controller on closing; were it still registered, the second opening
    // would find the old posts in it.
    expect(isRegistered(NewsController)).toBe(false);
    jest.spyOn(repo, 'getNewsCategoryList').mockRejectedValue(new APIError('network', 'No connection'));
    // A promise that never settles keeps the lists pending. Any row seen now could only come from
    // the first opening, and the loading indicator must still be there at the end.
    jest.spyOn(repo, 'getNewsListType').mockReturnValue(new Promise(() => undefined));
    await actOn(() => push(Routes.News));
    await settle();
    expect(screen.getByText('Top News')).toBeTruthy();
    for (const id of [TestID.newsTop, TestID.postCategoryBar, TestID.postRow(0)]) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.getByTestId(TestID.loadingIndicator)).toBeTruthy();
  });
});

describe('a news post', () => {
  it('opens with its article, shares its "/news/" link, and a related post opens a further sheet', async () => {
    const share = jest.spyOn(shareSheet, 'shareText').mockResolvedValue(true);
    await openNews();
    await tap(TestID.postRow(0));
    expect(screen.getByText('News Details')).toBeTruthy();
    // The hour is matched loosely, so the check does not depend on which hour is shown for the
    // post.
    expect(screen.getByTestId(TestID.newsDetailsView)).toHaveTextContent(/02 March 2024 \| \d\d:00 [AP]M/);
    expect(screen.queryByText(/Updated At/)).toBeNull();
    expect(screen.getByText('More News')).toBeTruthy();

    await tap(TestID.postShare);
    // The link is put together from the web address set at boot, the "/news/" section and the
    // post's slug.
    expect(share).toHaveBeenCalledWith('https://quorvale.test/news/new-listing-doge');

    await tap(TestID.postRelatedRow(0));
    // Two Sheet entries mean that the related article lies over the first one and does not replace
    // it.
    expect(stackNames()?.filter((n) => n === Routes.Sheet)).toHaveLength(2);
    // Each sheet asks for its own slug, the opened post first and then the related one, even
    // though the spy gives both the same reply.
    expect(calls.filter((c) => c.startsWith('details'))).toEqual([
      'details(new-listing-doge)',
      'details(maintenance-window)',
    ]);
  });
});
