/*
 * Drives LandingController against a mocked APIRepository and checks what stays in its fields
 * after each kind of reply. Each test queues replies on spies, awaits a load, then compares the
 * controller's data, its loading flag and the toasts shown. Most cases load good data first,
 * because the rule under test is that a refused, unreadable or failed second load leaves that data
 * in place.
 */
import { ServerResponse } from '#/data/models/server_response';
import { APIError } from '#/data/remote/api_error';
import { APIRepository } from '#/data/remote/api_repository';

import * as toast from '#/utils/toast';

import { parseJson } from '#/platform/json';

import { LandingController } from '#/ui/features/bottom_navigation/landing/landing_controller';

import { bootForTests } from '../../../../../jest/app_fixture';
import { BLOG_POSTS } from '../../../../../sandbox/fixtures/blog';
import { COMMON_SETTINGS, LANDING_SETTINGS } from '../../../../../sandbox/fixtures/settings';

/**
 * The round trip through text makes fresh objects of plain JSON values, as a real reply would
 * hold, so no test can change the shared fixtures through its reply.
 */
const envelope = (success: boolean, data: unknown, message = '') =>
  new ServerResponse(success, message, parseJson(JSON.stringify(data)));
const settingsReply = () =>
  envelope(true, { common_settings: COMMON_SETTINGS, landing_settings: LANDING_SETTINGS }, 'Settings');

let settings: jest.SpyInstance;
let blogs: jest.SpyInstance;
let toastSpy: jest.SpyInstance;

beforeEach(async () => {
  await bootForTests();
  // The spies sit on the prototype because the controller builds a new APIRepository for each
  // call, so there is no lasting instance to spy on.
  settings = jest.spyOn(APIRepository.prototype, 'getCommonSettings');
  blogs = jest.spyOn(APIRepository.prototype, 'getLatestBlogList');
  toastSpy = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** A controller holding the sandbox's landing settings. */
async function loaded(): Promise<LandingController> {
  // Queued for one call, so this load uses it up and the caller's next queued reply answers the
  // second load.
  settings.mockResolvedValueOnce(settingsReply());
  const controller = new LandingController();
  await controller.getLandingSettings();
  return controller;
}

describe('getLandingSettings', () => {
  it('keeps the loading flag while the call runs, then holds the landing settings of the reply', async () => {
    // The promise executor runs at once, so the real resolve has replaced this placeholder before
    // the controller is even created.
    let answer: (r: ServerResponse) => void = () => undefined;
    settings.mockReturnValue(new Promise<ServerResponse>((resolve) => (answer = resolve)));
    const controller = new LandingController();
    // Not awaited yet: the method runs up to its first await before returning, which already sets
    // the flag. Awaiting here would hang, as nothing has answered the call.
    const loading = controller.getLandingSettings();
    expect(controller.isLoading).toBe(true);
    answer(settingsReply());
    await loading;
    expect(controller.isLoading).toBe(false);
    expect(controller.landingData.landingTitle).toBe('Trade crypto with confidence');
    expect(controller.landingData.bannerList?.map((b) => b.title)).toEqual([
      'Zero fees on ETH/USDT',
      'Staking is live',
    ]);
    expect(controller.landingData.assetCoinPairs).toHaveLength(4);
    expect(toastSpy).not.toHaveBeenCalled();
  });

  it.each<[string, ServerResponse]>([
    ['a refusal', envelope(false, {}, 'Not now')],
    ['a reply without landing settings', envelope(true, { common_settings: COMMON_SETTINGS })],
    ['landing settings that are no object', envelope(true, { landing_settings: [1, 2] })],
    ['data that is no object', envelope(true, 'settings')],
    ['unreadable landing settings', envelope(true, { landing_settings: { banner_list: 'none' } })],
  ])('%s leaves the settings held before, silently', async (_case, reply) => {
    const controller = await loaded();
    const before = controller.landingData;
    settings.mockResolvedValueOnce(reply);
    await controller.getLandingSettings();
    // Compares identity, not content: a reload that swapped in an equal copy would fail too.
    expect(controller.landingData).toBe(before);
    expect(controller.isLoading).toBe(false);
    expect(toastSpy).not.toHaveBeenCalled();
  });

  it('a failed call shows its error and keeps the settings held before', async () => {
    const controller = await loaded();
    const before = controller.landingData;
    settings.mockRejectedValueOnce(new APIError('network', 'Please verify your internet connection and try again'));
    await controller.getLandingSettings();
    expect(controller.landingData).toBe(before);
    expect(controller.isLoading).toBe(false);
    expect(toastSpy).toHaveBeenCalledWith('Please verify your internet connection and try again');
  });
});

describe('getLatestBlogList', () => {
  it('replaces the posts with those of the reply', async () => {
    const controller = new LandingController();
    blogs.mockResolvedValueOnce(envelope(true, BLOG_POSTS));
    await controller.getLatestBlogList();
    expect(controller.blogList.map((b) => b.title)).toEqual(['How to secure your account', 'Markets this week']);
    // The second reply holds one post, so a controller that appended would end with three titles
    // instead of one.
    blogs.mockResolvedValueOnce(envelope(true, BLOG_POSTS.slice(1)));
    await controller.getLatestBlogList();
    expect(controller.blogList.map((b) => b.title)).toEqual(['Markets this week']);
  });

  // Replies are functions so that a rejected promise is created when the mock is called; built in
  // the table, it would be rejected before any test could handle it.
  it.each<[string, () => Promise<ServerResponse>, string | undefined]>([
    ['a refusal changes nothing, silently', () => Promise.resolve(envelope(false, [], 'No')), undefined],
    ['a reply without data changes nothing', () => Promise.resolve(envelope(true, null)), undefined],
    [
      'a failed call shows its error',
      () => Promise.reject(new APIError('status', 'Server Error', 500)),
      'Server Error',
    ],
  ])('%s', async (_case, reply, shown) => {
    const controller = new LandingController();
    blogs.mockResolvedValueOnce(envelope(true, BLOG_POSTS));
    await controller.getLatestBlogList();
    blogs.mockImplementationOnce(reply);
    await controller.getLatestBlogList();
    // Both posts of the first load must survive the second one in every case.
    expect(controller.blogList).toHaveLength(2);
    if (shown === undefined) expect(toastSpy).not.toHaveBeenCalled();
    else expect(toastSpy).toHaveBeenCalledWith(shown);
  });
});
