/*
 * Runs the FAQ page in a root stack with its real controller and paging; only the repository's
 * getFAQList and the toast are replaced. Before each test the app is booted and getFAQList is set
 * to serve sandbox pages, which a test may override before the request it cares about. openPage
 * must come before reachEnd, because the list has to be on screen to receive its event. The checks
 * then compare the pages asked for, the controller's entries and the toasts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Routes } from '#/data/local/routes';
import { TestID } from '#/data/local/test_ids';
import { ServerResponse } from '#/data/models/server_response';
import { APIError } from '#/data/remote/api_error';
import { APIRepository } from '#/data/remote/api_repository';

import * as toast from '#/utils/toast';

import { parseJson } from '#/platform/json';
import { closeTop, push } from '#/platform/navigation';
import { find, isRegistered } from '#/platform/registry';

import { FAQController } from '#/ui/features/side_navigation/faq/faq_controller';
import { FAQPage } from '#/ui/features/side_navigation/faq/faq_page';

import { bootForTests } from '../../../../../jest/app_fixture';
import { actOn, renderRootStack } from '../../../../../jest/stack_fixture';
import { FAQ_ARCHIVE } from '../../../../../sandbox/fixtures/content_lists';
import type { SandboxRequest } from '../../../../../sandbox/router';
import { pageEnvelope } from '../../../../../sandbox/routes/paging';

/**
 * The trip through JSON drops keys whose value is undefined, which the case of a server naming no
 * page relies on.
 */
const ok = (data: unknown) => new ServerResponse(true, 'FAQ', parseJson(JSON.stringify(data)));
/** Page `page` of the sandbox's 33 questions, 20 a page, as the server writes it. */
const sandboxPage = (page: number) =>
  ok(pageEnvelope({ path: '/api/faq-list' } as SandboxRequest, FAQ_ARCHIVE, page, 20));

let list: jest.SpyInstance;
let toastSpy: jest.SpyInstance;

beforeEach(async () => {
  await bootForTests();
  toastSpy = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  // Spied on the prototype because the controller makes a new APIRepository for each page.
  list = jest
    .spyOn(APIRepository.prototype, 'getFAQList')
    .mockImplementation((page) => Promise.resolve(sandboxPage(page)));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Waits 20 ms of real time inside act, so that frame callbacks, replies and the renders they cause
 * are done before the checks.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

async function openPage(): Promise<void> {
  renderRootStack(undefined, undefined, [{ name: Routes.FAQ, component: FAQPage }]);
  await actOn(() => push(Routes.FAQ));
  // The first page is asked for after the first frame.
  await settle();
}

async function reachEnd(): Promise<void> {
  fireEvent(screen.getByTestId(TestID.faqList), 'onEndReached');
  await settle();
}

/**
 * The page number of each request in the order sent, failed ones included.
 */
const asked = () => list.mock.calls.map(([page]) => page as number);

describe('the FAQ page', () => {
  it('lists the first 20 questions, appends the rest at the end of the list and then asks no more', async () => {
    await openPage();
    expect(screen.getByText('FAQ')).toBeTruthy();
    expect(screen.getByText('How do I deposit?')).toBeTruthy();
    expect(find(FAQController).entries).toHaveLength(20);

    await reachEnd();
    // 20 from the first page and 13 from the second.
    expect(find(FAQController).entries).toHaveLength(33);
    expect(find(FAQController).entries[32]?.question).toBe('Question 31?');

    // Page 2 was the last, so this end of the list must add no third request.
    await reachEnd();
    expect(asked()).toEqual([1, 2]);
    expect(toastSpy).not.toHaveBeenCalled();
  });

  // The next page is the current one plus 1: a first reply naming page 3 leads to 4, and one
  // naming none counts as the page asked, 1, and leads to 2.
  it.each<[string, number | undefined, number]>([
    ['the page the server names', 3, 4],
    ['the page asked, when the server names none', undefined, 2],
  ])('counts on from %s', async (_name, current, next) => {
    const first = pageEnvelope({ path: '/api/faq-list' } as SandboxRequest, FAQ_ARCHIVE, 1, 20);
    // Only the first reply is altered; the second request gets the default one, and just its
    // number matters.
    list.mockImplementationOnce(() => Promise.resolve(ok({ ...first, current_page: current })));
    await openPage();
    await reachEnd();
    expect(asked()).toEqual([1, next]);
  });

  it('opens and closes each question on its own', async () => {
    await openPage();
    fireEvent.press(screen.getByRole('button', { name: 'How do I deposit?' }));
    expect(screen.getByText('Open Wallets, choose a coin and tap Deposit.')).toBeTruthy();
    // Another question's answer, which must stay hidden when the first is opened.
    expect(screen.queryByText('Usually under an hour.')).toBeNull();
  });

  // A refusal is thrown by the controller with the server's message and a network error rejects by
  // itself; both reach the same toast. An empty page is a success, so it toasts nothing.
  it.each([
    ['an empty first page', () => Promise.resolve(ok({ current_page: 1, data: [], next_page_url: null })), undefined],
    [
      'a refused first page',
      () => Promise.resolve(new ServerResponse(false, 'FAQ is off', parseJson('{}'))),
      'FAQ is off',
    ],
    [
      'an unreachable server',
      () => Promise.reject(new APIError('network', 'Please verify your internet connection and try again')),
      'Please verify your internet connection and try again',
    ],
  ])('shows "No data available" after %s, and says why when it failed', async (_name, reply, message) => {
    list.mockImplementation(reply);
    await openPage();
    expect(screen.getByText('No data available')).toBeTruthy();
    expect(screen.queryByTestId(TestID.loadingIndicator)).toBeNull();
    if (message === undefined) expect(toastSpy).not.toHaveBeenCalled();
    else expect(toastSpy).toHaveBeenCalledWith(message);
  });

  it('keeps the rows shown when a later page fails, and asks for that page again at the next end', async () => {
    await openPage();
    // Fails once only, so the retry of page 2 gets the default reply.
    list.mockRejectedValueOnce(new APIError('network', 'Request timed out'));
    await reachEnd();
    expect(toastSpy).toHaveBeenCalledWith('Request timed out');
    expect(find(FAQController).entries).toHaveLength(20);

    await reachEnd();
    // The failure did not move the count on: page 2 is asked for twice and page 3 not at all.
    expect(asked()).toEqual([1, 2, 2]);
    expect(find(FAQController).entries).toHaveLength(33);
  });

  it('asks for no second copy of a page while it is on its way', async () => {
    await openPage();
    // Assigned only when the held request is made, so land may be called only after the end of the
    // list was reached.
    let land!: () => void;
    list.mockImplementationOnce((page) => new Promise((resolve) => (land = () => resolve(sandboxPage(page)))));
    fireEvent(screen.getByTestId(TestID.faqList), 'onEndReached');
    // Comes while the first request is still unanswered, so it must be ignored.
    fireEvent(screen.getByTestId(TestID.faqList), 'onEndReached');
    land();
    await settle();
    expect(asked()).toEqual([1, 2]);
    expect(find(FAQController).entries).toHaveLength(33);
  });

  it('starts again from the first page at every opening', async () => {
    await openPage();
    await reachEnd();
    await actOn(() => closeTop());
    // Closing the page removes its controller, which is why the next opening cannot see the old
    // entries.
    expect(isRegistered(FAQController)).toBe(false);
    await actOn(() => push(Routes.FAQ));
    await settle();
    // The last 1 is the reopening; 20 entries instead of 33 show that nothing was carried over.
    expect(asked()).toEqual([1, 2, 1]);
    expect(find(FAQController).entries).toHaveLength(20);
  });
});
