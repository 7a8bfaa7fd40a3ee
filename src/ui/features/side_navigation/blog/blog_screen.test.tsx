/*
 * Drives the blog page, its articles and its search through a real navigation stack, with the
 * repository's blog requests replaced by fixtures. The default replacements record each request in
 * `calls`, so tests can check order and arguments as well as what is shown. A test that needs
 * another reply replaces the spy before it opens the page, since opening starts the requests. The
 * search tests then switch to fake timers to measure the delay between typing and asking.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { Routes } from '#/data/local/routes';
import { TestID } from '#/data/local/test_ids';
import { Blog } from '#/data/models/blog';
import { APIError } from '#/data/remote/api_error';
import { APIRepository } from '#/data/remote/api_repository';

import * as toast from '#/utils/toast';

import { closeTop, push } from '#/platform/navigation';
import { isRegistered } from '#/platform/registry';
import { shareSheet } from '#/platform/share_sheet';

import { BlogController } from '#/ui/features/side_navigation/blog/blog_controller';
import { openBlogDetails } from '#/ui/features/side_navigation/blog/blog_details_view';
import { BlogScreen } from '#/ui/features/side_navigation/blog/blog_screen';

import { bootForTests } from '../../../../../jest/app_fixture';
import { json, ok, pageOfRows, refused, settle, tapAndSettle, tracked } from '../../../../../jest/post_fixture';
import { actOn, renderRootStack, stackNames } from '../../../../../jest/stack_fixture';
import { BLOG_CATEGORIES, BLOG_DETAILS, BLOG_NEWS_SETTINGS, BLOG_POSTS } from '../../../../../sandbox/fixtures/blog';
import { BLOG_ARCHIVE } from '../../../../../sandbox/fixtures/content_lists';
import type { JsonObject } from '../../../../../sandbox/json';
import type { SandboxRequest } from '../../../../../sandbox/router';
import { pageEnvelope } from '../../../../../sandbox/routes/paging';

// Jest lifts this call above the imports, so the page gets the mock instead of the native
// clipboard.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

/**
 * The default size of 20 is the limit the blog controller asks for in its latest posts.
 */
const pageOf = (rows: readonly JsonObject[], page: number, size = 20) => pageOfRows('/api/blog/get', rows, page, size);
/** The archive's posts of category `id`, as the sandbox files them. */
const inCategory = (id: number) => BLOG_ARCHIVE.filter((p) => p.category === id);

/**
 * Spying on the prototype matters because the controller creates a new repository for each
 * request.
 */
const repo = APIRepository.prototype;
/**
 * One entry per request in the order sent, written as name and arguments, such as `type(3,10)`.
 */
let calls: string[];
let toastSpy: jest.SpyInstance;
let listCategory: jest.SpyInstance;

beforeEach(async () => {
  // The share tests expect their links to begin with this `webUrl`.
  await bootForTests('http://127.0.0.1:9', { webUrl: 'https://quorvale.test' });
  calls = [];
  toastSpy = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  const track = tracked(calls);
  jest.spyOn(repo, 'getBlogNewsSettings').mockImplementation(track('settings', () => ok(BLOG_NEWS_SETTINGS)));
  jest.spyOn(repo, 'getBlogCategoryList').mockImplementation(track('categories', () => ok(BLOG_CATEGORIES)));
  // Type 3, the featured posts, gets a single post; any other type gets the first `limit` posts of
  // the archive.
  jest
    .spyOn(repo, 'getBlogListType')
    .mockImplementation(
      track('type', (type: number, limit: number) =>
        pageOf(type === 3 ? BLOG_POSTS.slice(0, 1) : BLOG_ARCHIVE, 1, limit),
      ),
    );
  // The category id arrives as text while the archive stores numbers, hence the conversion.
  listCategory = jest
    .spyOn(repo, 'getBlogListCategory')
    .mockImplementation(track('category', (id: string, page: number) => pageOf(inCategory(Number(id)), page)));
  // The same article comes back for every slug, so tests tell articles apart by the slug in
  // `calls`, not by the text shown.
  jest.spyOn(repo, 'getBlogDetails').mockImplementation(track('details', () => ok(BLOG_DETAILS)));
  jest.spyOn(repo, 'getBlogSearch').mockImplementation(track('search', () => ok([BLOG_POSTS[1]])));
});
afterEach(() => {
  // The search tests may end on fake timers, and the next test boots and settles on real ones.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Pushes the blog on top of the stack, so that a test can close it again, and waits for its first
 * loads to land.
 */
async function openBlog(): Promise<void> {
  renderRootStack(undefined, undefined, [{ name: Routes.Blog, component: BlogScreen }]);
  await actOn(() => push(Routes.Blog));
  await settle();
}

const tap = tapAndSettle;

describe('the blog page', () => {
  it('asks for settings, featured posts, categories and the latest posts, in that order, and shows them', async () => {
    await openBlog();
    // Featured posts are type 3 with a limit of 10, the latest ones type 1 with a limit of 20. The
    // exact list also rules out a repeated request.
    expect(calls).toEqual(['settings()', 'type(3,10)', 'categories()', 'type(1,20)']);
    expect(screen.getByText('Featured')).toBeTruthy();
    expect(screen.getByText('Hand-picked reading.')).toBeTruthy();
    expect(screen.getByTestId(TestID.blogFeaturedPage(0))).toBeTruthy();
    // The first app bar action is the search button, shown only while the settings enable the
    // search.
    expect(screen.getByTestId(TestID.appBarAction(0))).toBeTruthy();
    expect(screen.getByTestId(TestID.postCategory(1))).toHaveTextContent('Markets');
    expect(screen.getByTestId(TestID.postRow(0))).toHaveTextContent(/How to secure your account/);
    expect(screen.getByTestId(TestID.postRow(0))).toHaveTextContent(/March 02, 2024/);
  });

  // Each case changes a few settings and states all three parts, so it also proves that the other
  // parts stay. A missing search flag counts as off, and the header goes when both of its texts
  // are empty or null.
  it.each([
    ['search off', { blog_search_enable: '0' }, { search: false, header: true, carousel: true }],
    ['search absent', { blog_search_enable: null }, { search: false, header: true, carousel: true }],
    [
      'no heading texts',
      { blog_feature_heading: '', blog_feature_description: null },
      { search: true, header: false, carousel: true },
    ],
    ['featured off', { blog_feature_enable: '0' }, { search: true, header: true, carousel: false }],
  ])('with %s', async (_name, change, shown) => {
    // Replaces the default settings reply before the page opens and asks for it.
    jest.spyOn(repo, 'getBlogNewsSettings').mockResolvedValue(ok({ ...BLOG_NEWS_SETTINGS, ...change }));
    await openBlog();
    expect(screen.queryByTestId(TestID.appBarAction(0)) !== null).toBe(shown.search);
    expect(screen.queryByTestId(TestID.blogHeader) !== null).toBe(shown.header);
    expect(screen.queryByTestId(TestID.blogFeatured) !== null).toBe(shown.carousel);
  });

  it('shows no carousel without featured posts, and no category bar when the categories fail', async () => {
    // Only the featured list is empty; the latest posts still arrive and must show without a
    // carousel.
    jest
      .spyOn(repo, 'getBlogListType')
      .mockImplementation((type) => Promise.resolve(type === 3 ? pageOf([], 1) : pageOf(BLOG_ARCHIVE, 1)));
    // A rejected request, unlike the refused replies used elsewhere: the error's own message has
    // to reach the toast.
    jest.spyOn(repo, 'getBlogCategoryList').mockRejectedValue(new APIError('network', 'No connection'));
    await openBlog();
    expect(screen.queryByTestId(TestID.blogFeatured)).toBeNull();
    expect(screen.queryByTestId(TestID.postCategoryBar)).toBeNull();
    expect(toastSpy).toHaveBeenCalledWith('No connection');
    // The latest posts are asked for after the categories, so this shows that a failure there does
    // not end the loading.
    expect(screen.getByTestId(TestID.postRow(0))).toBeTruthy();
  });

  it('a failed main list ends in "No data available" with the reason toasted', async () => {
    // The main list is answered with a refusal, whose message becomes the toast, while the empty
    // featured list succeeds.
    jest
      .spyOn(repo, 'getBlogListType')
      .mockImplementation((type) => Promise.resolve(type === 3 ? pageOf([], 1) : refused('Blog is closed')));
    await openBlog();
    expect(screen.getByText('No data available')).toBeTruthy();
    expect(toastSpy).toHaveBeenCalledWith('Blog is closed');
  });

  it('takes its state along when it closes: a second opening that gets no settings or lists shows none of the first', async () => {
    await openBlog();
    await actOn(() => closeTop());
    // A controller left registered would be found by the next opening, along with its old settings
    // and posts.
    expect(isRegistered(BlogController)).toBe(false);
    jest.spyOn(repo, 'getBlogNewsSettings').mockResolvedValue(refused('Blog is closed'));
    jest.spyOn(repo, 'getBlogCategoryList').mockResolvedValue(refused('Blog is closed'));
    // Never resolves, so the second opening stays in its loading state and any post on show could
    // only be an old one.
    jest.spyOn(repo, 'getBlogListType').mockReturnValue(new Promise(() => undefined));
    await actOn(() => push(Routes.Blog));
    await settle();
    for (const id of [TestID.appBarAction(0), TestID.blogHeader, TestID.blogFeatured, TestID.postCategoryBar]) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.queryByTestId(TestID.postRow(0))).toBeNull();
    expect(screen.getByTestId(TestID.loadingIndicator)).toBeTruthy();
  });
});

describe('the blog by category', () => {
  it('shows a category page by page, and a second tap on it starts again from page 1', async () => {
    await openBlog();
    // The test id counts positions in the bar, while the request carries the category's own id:
    // position 1 is category '2'.
    await tap(TestID.postCategory(1));
    const list = () => screen.getByTestId(TestID.postList);
    expect(screen.getByTestId(TestID.postRow(0))).toHaveTextContent(/Weekly market notes 2/);
    // 21 posts: the second page is the last.
    fireEvent(list(), 'onEndReached');
    // The second page must have landed before the end is reached again; only then is it known to
    // be the last.
    await settle();
    fireEvent(list(), 'onEndReached');
    await settle();
    // Reaching the end twice gives one further request: 20 posts on page 1, the remaining one on
    // page 2, then nothing.
    expect(listCategory.mock.calls).toEqual([
      ['2', 1],
      ['2', 2],
    ]);

    await tap(TestID.postCategory(1));
    expect(listCategory.mock.calls.at(-1)).toEqual(['2', 1]);
  });

  // The next page is one after the page the reply names: 3 leads to 4. If the reply names none,
  // the page asked counts, so 1 leads to 2.
  it.each<[string, number | undefined, number]>([
    ['the page the server names', 3, 4],
    ['the page asked, when the server names none', undefined, 2],
  ])('counts a category on from %s', async (_name, current, next) => {
    const first = pageEnvelope({ path: '/api/blog/get' } as SandboxRequest, inCategory(2), 1, 20);
    // Only the first reply has its page number changed; the next request falls back to the default
    // spy.
    listCategory.mockImplementationOnce(() => Promise.resolve(ok({ ...first, current_page: current })));
    await openBlog();
    await tap(TestID.postCategory(1));
    fireEvent(screen.getByTestId(TestID.postList), 'onEndReached');
    await settle();
    expect(listCategory.mock.calls).toEqual([
      ['2', 1],
      ['2', next],
    ]);
  });

  it('shows the spinner while the category loads, and drops a late list of the latest posts', async () => {
    // Holds the resolver of a pending reply, so the test decides when it lands. It is set once the
    // request is made, and calling it earlier would fail.
    let landLatest!: () => void;
    jest
      .spyOn(repo, 'getBlogListType')
      .mockImplementation((type) =>
        type === 3
          ? Promise.resolve(pageOf([], 1))
          : new Promise((resolve) => (landLatest = () => resolve(pageOf(BLOG_ARCHIVE, 1)))),
      );
    let landCategory!: () => void;
    listCategory.mockImplementationOnce(
      (id: string) => new Promise((resolve) => (landCategory = () => resolve(pageOf(inCategory(Number(id)), 1)))),
    );
    // The page settles with the latest posts still pending, which is the state the category tap
    // has to cope with.
    await openBlog();
    await tap(TestID.postCategory(1));
    expect(screen.getByTestId(TestID.loadingIndicator)).toBeTruthy();
    landCategory();
    await settle();
    // The older request answers last. Its posts belong to a list no longer chosen and must not
    // replace the category's.
    landLatest();
    await settle();
    expect(screen.getByTestId(TestID.postRow(0))).toHaveTextContent(/Weekly market notes 2/);
    expect(screen.queryByText('How to secure your account')).toBeNull();
  });
});

describe('a blog post', () => {
  it('opens from its row with the given post, then shows the details, "Updated At" and the related posts', async () => {
    // Keeps the details pending, so the article can be seen first with only the post from the
    // list.
    let land!: () => void;
    jest
      .spyOn(repo, 'getBlogDetails')
      .mockImplementationOnce(() => new Promise((resolve) => (land = () => resolve(ok(BLOG_DETAILS)))));
    await openBlog();
    await tap(TestID.postRow(0));
    expect(screen.getByText('Blog Details')).toBeTruthy();
    // More than one spinner may be mounted at this point, so the check asks for at least one.
    expect(screen.getAllByTestId(TestID.loadingIndicator).length).toBeGreaterThan(0);
    land();
    await settle();
    const article = screen.getByTestId(TestID.blogDetailsView);
    // The date and the minutes are fixed, the hour and the half of the day are left open.
    expect(article).toHaveTextContent(/02 March 2024 \| \d\d:00 [AP]M/);
    expect(article).toHaveTextContent(/Updated At: 03 March 2024/);
    expect(screen.getByText('More Blog')).toBeTruthy();
    // The damaged related post is left out.
    expect(screen.getByTestId(TestID.postRelatedRow(0))).toHaveTextContent(/Markets this week/);
    expect(screen.queryByTestId(TestID.postRelatedRow(1))).toBeNull();
  });

  it('shares the web address, "/blog/" and the slug; without a share sheet the link goes to the clipboard', async () => {
    // True stands for a share sheet that took the text; false, set further down, sends the link to
    // the clipboard.
    const share = jest.spyOn(shareSheet, 'shareText').mockResolvedValue(true);
    const copy = jest.mocked(Clipboard.setStringAsync);
    // This mock is created once for the whole file, so calls from earlier tests are dropped before
    // counting.
    copy.mockClear();
    await openBlog();
    await tap(TestID.postRow(0));
    await tap(TestID.postShare);
    expect(share).toHaveBeenCalledWith('https://quorvale.test/blog/secure-your-account');
    expect(copy).not.toHaveBeenCalled();

    share.mockResolvedValue(false);
    await tap(TestID.postShare);
    expect(copy).toHaveBeenCalledWith('https://quorvale.test/blog/secure-your-account');
  });

  // In both cases the details replace the post on show, but the link keeps the slug from the list
  // row. Taken from the details, it would lack a slug or lead to another post.
  it.each<[string, string | null]>([
    ['no slug', null],
    ['another slug', 'secure-your-account-2'],
  ])('shares the slug the post was opened with when its details carry %s', async (_name, slug) => {
    const share = jest.spyOn(shareSheet, 'shareText').mockResolvedValue(true);
    jest.spyOn(repo, 'getBlogDetails').mockResolvedValue(ok({ ...BLOG_DETAILS, details: { ...BLOG_POSTS[0], slug } }));
    await openBlog();
    await tap(TestID.postRow(0));
    await tap(TestID.postShare);
    expect(share).toHaveBeenCalledWith('https://quorvale.test/blog/secure-your-account');
  });

  it('a failed details load toasts and keeps the post as given, without a spinner', async () => {
    // With no details to show, the article falls back to the post it was opened with.
    jest.spyOn(repo, 'getBlogDetails').mockResolvedValue(refused('Post not found'));
    await openBlog();
    await tap(TestID.postRow(1));
    expect(toastSpy).toHaveBeenCalledWith('Post not found');
    expect(screen.getByTestId(TestID.blogDetailsView)).toHaveTextContent(/Markets this week/);
    // Loading has to end on failure too, or the article would keep its spinner for good.
    expect(screen.queryByTestId(TestID.loadingIndicator)).toBeNull();
  });

  it('opened where no blog page is, registers the blog controller and loads the details the same way', async () => {
    // The stack has no blog page here. Checking first that no controller is registered proves that
    // opening the article is what registers it.
    renderRootStack();
    expect(isRegistered(BlogController)).toBe(false);
    await actOn(() => openBlogDetails(Blog.fromJson(json(BLOG_POSTS[0]))));
    await settle();
    expect(isRegistered(BlogController)).toBe(true);
    // Only the article is asked for: settings, categories and lists belong to the page, not to the
    // controller's creation.
    expect(calls).toEqual(['details(secure-your-account)']);
    expect(screen.getByText('More Blog')).toBeTruthy();
  });

  it('a related post opens in a further sheet', async () => {
    await openBlog();
    await tap(TestID.postRow(0));
    await tap(TestID.postRelatedRow(0));
    // The first article stays open below the related one, which makes two sheets.
    expect(stackNames()?.filter((n) => n === Routes.Sheet)).toHaveLength(2);
    expect(calls.filter((c) => c.startsWith('details'))).toEqual([
      'details(secure-your-account)',
      'details(markets-this-week)',
    ]);
  });
});

describe('the blog search', () => {
  async function openSearch(): Promise<void> {
    await openBlog();
    await tap(TestID.appBarAction(0));
    expect(screen.getByText('Search Your Blog')).toBeTruthy();
    // Started only once the search sheet is up, so that opening the page and the sheet still runs
    // on real time.
    jest.useFakeTimers();
  }
  const type = (text: string) => fireEvent.changeText(screen.getByTestId(TestID.blogSearchField), text);
  // The async form lets promises settle while time advances, so a reply can be drawn before the
  // next check.
  const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  // 'mar' at 0 ms would be due at 1000, but the edit at 500 restarts the second. At 1499 nothing
  // has been asked; the next millisecond sends the search.
  it('searches the text a second after the last edit, as typed, and opens a result over the search', async () => {
    await openSearch();
    type('mar');
    await wait(500);
    type('  ');
    await wait(999);
    expect(calls.filter((c) => c.startsWith('search'))).toEqual([]);
    await wait(1);
    // The two blanks go out untrimmed and count as text to search for, unlike an empty field.
    expect(calls.filter((c) => c.startsWith('search'))).toEqual(['search(  )']);
    expect(screen.getByTestId(TestID.blogSearchResult(0))).toHaveTextContent('Markets this week');
    // Back to real time before tapping, because the tap waits for the page to settle.
    jest.useRealTimers();
    await tap(TestID.blogSearchResult(0));
    // One sheet is the search, the other the article opened over it.
    expect(stackNames()?.filter((n) => n === Routes.Sheet)).toHaveLength(2);
  });

  // The text is erased at 300 ms and the test runs on to 1800, past the moments when either edit
  // would have been due, 1000 and 1300.
  it('typing and erasing within a second asks nothing and leaves "No data available"', async () => {
    await openSearch();
    type('mar');
    await wait(300);
    type('');
    await wait(1500);
    expect(calls.filter((c) => c.startsWith('search'))).toEqual([]);
    expect(screen.getByText('No data available')).toBeTruthy();
  });

  it('a failed search toasts and shows no results', async () => {
    jest.spyOn(repo, 'getBlogSearch').mockRejectedValue(new APIError('network', 'No connection'));
    await openSearch();
    type('mar');
    // Exactly the delay after a single edit, so the failing request has been made by now.
    await wait(1000);
    expect(toastSpy).toHaveBeenCalledWith('No connection');
    expect(screen.getByText('No data available')).toBeTruthy();
  });
});
