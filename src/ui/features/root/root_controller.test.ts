/*
 * Checks RootController from its ready step to its closing: restoring the user, the delayed
 * profile refresh, the notification count, live socket events, log-out and the settings cache. The
 * store, the user holder and the SocketProvider are the app's own, while server replies are set
 * through spies on APIRepository. A fake clock drives the three-second delay. Several tests hold a
 * reply back and release it after a close or a log-out, because a late answer must not bring back
 * state that has ended.
 */
import { gIsBalanceHide, gUserRx } from '#/data/local/globals';
import { getSettingsLocal } from '#/data/local/local_settings';
import { StoreKey } from '#/data/local/store_keys';
import { ServerResponse } from '#/data/models/server_response';
import { notificationDataFromJson } from '#/data/models/socket_events';
import { APIError } from '#/data/remote/api_error';
import { APIRepository } from '#/data/remote/api_repository';
import { SocketProvider } from '#/data/remote/socket_provider';

import { logOutActions } from '#/helper/app_helper';
import * as toast from '#/utils/toast';

import { parseJson } from '#/platform/json';
import { gLocalStore } from '#/platform/local_store';
import { find } from '#/platform/registry';

import { RootController } from '#/ui/features/root/root_controller';

import { bootForTests } from '../../../../jest/app_fixture';

/**
 * The data goes through JSON text and the app's own parser, so a test can write plain literals and
 * the controller gets parsed values.
 */
const envelope = (success: boolean, data: unknown, message = '') =>
  new ServerResponse(success, message, parseJson(JSON.stringify(data)));

/**
 * No default reply is set for this spy, so it would call the real method; a test that reaches the
 * profile request must give it an answer.
 */
let profile: jest.SpyInstance;
/**
 * Answers with seven items unless a test says otherwise, which is where the expected count of 7
 * comes from.
 */
let notifications: jest.SpyInstance;
let toastSpy: jest.SpyInstance;

beforeEach(async () => {
  // The boot is awaited while the timers are still real; the clock is faked afterwards, before a
  // controller exists.
  await bootForTests();
  // The user holder is global, so the signed-out state is set explicitly for tests that rely on
  // it.
  gUserRx.set({ id: 0 });
  jest.useFakeTimers();
  profile = jest.spyOn(APIRepository.prototype, 'getSelfProfile');
  notifications = jest
    .spyOn(APIRepository.prototype, 'getNotifications')
    .mockResolvedValue(envelope(true, [1, 2, 3, 4, 5, 6, 7]));
  toastSpy = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => {
  // Must come before the switch to real timers, since it clears the fake clock's pending timers,
  // such as a refresh that has not yet run.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Runs the ready step and the delayed profile refresh with its replies. */
async function readyAndRefresh(controller: RootController): Promise<void> {
  controller.onReady();
  // The async variant also lets promise callbacks run, so the mocked replies have been handled
  // when this returns.
  await jest.advanceTimersByTimeAsync(3_000);
}

/**
 * Looks the provider up anew on each call, so a test reads the one registered at that moment.
 */
const channels = () => find(SocketProvider).channelList;

describe('ready step and profile refresh', () => {
  it('with no stored user sets the balance flag only, and asks nothing 3 seconds later', async () => {
    await gLocalStore.write(StoreKey.isBalanceHide, true);
    const controller = new RootController();
    await readyAndRefresh(controller);
    expect(gIsBalanceHide.get()).toBe(true);
    expect(profile).not.toHaveBeenCalled();
    expect(channels()).toEqual([]);
    expect(controller.notificationCount).toBe(0);
  });

  it('restores the stored user, and 3 seconds later refreshes it and counts the notifications', async () => {
    // The stored and the server's e-mail differ, which shows at each stage where the current user
    // came from.
    await gLocalStore.write(StoreKey.userObject, { id: 12, email: 'old@x.test' });
    profile.mockResolvedValue(envelope(true, { user: { id: 12, email: 'new@x.test', google2fa_secret: 'S' } }));
    const controller = new RootController();
    controller.onReady();
    expect(gUserRx.get().email).toBe('old@x.test');
    // 2,999 ms and then 1 ms more pin the delay to exactly 3,000 ms.
    await jest.advanceTimersByTimeAsync(2_999);
    expect(profile).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(gUserRx.get().email).toBe('new@x.test');
    // The profile reply carries this field, but it must not reach the stored copy of the user.
    expect(gLocalStore.read(StoreKey.userObject)).not.toHaveProperty('google2fa_secret');
    expect(controller.notificationCount).toBe(7);
    expect(channels()).toEqual(['notification_12']);
  });

  it('subscribes the user’s channel even when the profile reply is a refusal', async () => {
    await gLocalStore.write(StoreKey.userObject, { id: 12 });
    profile.mockResolvedValue(envelope(false, {}, 'Not now'));
    await readyAndRefresh(new RootController());
    expect(channels()).toEqual(['notification_12']);
    // A refusal still leads to the subscription but not to the count request. A request that fails
    // outright, as in the next test, leads to no subscription.
    expect(notifications).not.toHaveBeenCalled();
  });

  it('a failed profile request subscribes nothing', async () => {
    await gLocalStore.write(StoreKey.userObject, { id: 12 });
    profile.mockRejectedValue(new APIError('network', 'offline'));
    await readyAndRefresh(new RootController());
    expect(channels()).toEqual([]);
  });

  it('a controller closed before the delay never refreshes', async () => {
    await gLocalStore.write(StoreKey.userObject, { id: 12 });
    const controller = new RootController();
    controller.onReady();
    controller.onClose();
    // Five seconds is well past the delay, so a timer that survived onClose would have fired.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(profile).not.toHaveBeenCalled();
  });
});

describe('notification count', () => {
  // The count starts at 4, so "left alone" can be told from "set to 0". Null data counts as an
  // empty list, while an object or a text changes nothing. The refusal carries a list of one item,
  // which shows that the success flag matters and not just the data.
  it.each<[string, ServerResponse, number]>([
    ['a list of 7 sets it to 7', envelope(true, [1, 2, 3, 4, 5, 6, 7]), 7],
    ['null data sets it to 0', envelope(true, null), 0],
    ['an empty list sets it to 0', envelope(true, []), 0],
    ['data that is no list leaves it', envelope(true, { notifications: [1] }), 4],
    ['a text leaves it', envelope(true, 'none'), 4],
    ['a refusal leaves it', envelope(false, [1], 'No'), 4],
  ])('%s', async (_name, reply, count) => {
    notifications.mockResolvedValue(reply);
    const controller = new RootController();
    controller.setNotificationCount(4);
    await controller.getNotificationCount();
    expect(controller.notificationCount).toBe(count);
  });

  it('a failed request leaves it', async () => {
    notifications.mockRejectedValue(new APIError('network', 'offline'));
    const controller = new RootController();
    controller.setNotificationCount(4);
    // The failure must stay inside the method: a rejection here would fail the test before the
    // check.
    await controller.getNotificationCount();
    expect(controller.notificationCount).toBe(4);
  });

  // The cases above keep the same user throughout; here the user changes between the request and
  // its reply.
  it('a list landing after the user signed out leaves the count', async () => {
    gUserRx.set({ id: 12 });
    // The promise's executor runs at once and puts the real resolver here. The empty function
    // satisfies the compiler until then.
    let answer: (reply: ServerResponse) => void = () => undefined;
    notifications.mockReturnValue(new Promise<ServerResponse>((resolve) => (answer = resolve)));
    const controller = new RootController();
    // Not awaited yet, so that the log-out falls while the request is open.
    const counting = controller.getNotificationCount();
    logOutActions();
    answer(envelope(true, [1, 2, 3]));
    await counting;
    expect(controller.notificationCount).toBe(0);
  });
});

describe('live notifications', () => {
  // Made by the app's own reader, because the last case below depends on the difference between a
  // real notification record and a plain object.
  const note = notificationDataFromJson('{"title":"Deposit","message":"New deposit received"}');

  // Count and toast are checked apart: on the user's own channel a payload that is no record still
  // raises the count but shows no toast. A wrong channel or a wrong event does neither.
  it.each<[string, string, string, unknown, number, boolean]>([
    ['the user’s own channel', 'notification_12', 'notification', note, 1, true],
    ['another user’s channel', 'notification_13', 'notification', note, 0, false],
    ['another event', 'notification_12', 'order_place', note, 0, false],
    ['a payload that is no notification record', 'notification_12', 'notification', { any: 1 }, 1, false],
  ])('%s', (_name, channel, event, data, count, toasted) => {
    gUserRx.set({ id: 12 });
    const controller = new RootController();
    controller.onDataGet(channel, event, data as never);
    expect(controller.notificationCount).toBe(count);
    expect(toastSpy.mock.calls.length > 0).toBe(toasted);
  });
});

describe('a replaced controller', () => {
  const note = notificationDataFromJson('{"title":"Deposit","message":"New deposit received"}');
  const listeners = () => find(SocketProvider).listenerList;

  // Runs after the outer set-up, so the profile spy already exists. The user goes into the store
  // and not into gUserRx, since the ready step restores it from there.
  beforeEach(async () => {
    await gLocalStore.write(StoreKey.userObject, { id: 12 });
    profile.mockResolvedValue(envelope(true, { user: { id: 12 } }));
  });

  it('stops listening when closed: one frame, one toast, and only the new controller counts it', async () => {
    const old = new RootController();
    await readyAndRefresh(old);
    old.onClose();
    const replacement = new RootController();
    await readyAndRefresh(replacement);
    // The refresh has already set the counts, so they are noted first and the frame is measured as
    // a difference: unchanged for the old controller, one more for the new.
    const [oldCount, newCount] = [old.notificationCount, replacement.notificationCount];

    // Delivers a frame straight to the registered listeners, with no socket connection involved.
    find(SocketProvider)._callListeners('notification_12', 'notification', note);
    expect(toastSpy).toHaveBeenCalledTimes(1);
    expect([old.notificationCount, replacement.notificationCount]).toEqual([oldCount, newCount + 1]);
    expect(listeners()).toEqual([replacement]);
    expect(channels()).toEqual(['notification_12']);
  });

  // Here the two controllers overlap, and the older one closes after the newer has subscribed.
  // Both use the channel "notification_12", so closing one must not take it away from the other.
  it('keeps the channel for the controller that replaced it, whichever closes last', async () => {
    const old = new RootController();
    await readyAndRefresh(old);
    const replacement = new RootController();
    await readyAndRefresh(replacement);
    old.onClose();
    expect(listeners()).toEqual([replacement]);
    expect(channels()).toEqual(['notification_12']);
  });

  it('closed while its profile refresh is under way, never starts listening', async () => {
    let answer: (reply: ServerResponse) => void = () => undefined;
    profile.mockReturnValue(new Promise<ServerResponse>((resolve) => (answer = resolve)));
    const controller = new RootController();
    controller.onReady();
    // Brings the clock to the point where the profile request is out but unanswered. Closing now
    // cannot rely on cancelling the timer, which has already fired.
    await jest.advanceTimersByTimeAsync(3_000);
    controller.onClose();
    answer(envelope(true, { user: { id: 12 } }));
    // Advancing by zero moves no time; it lets the handlers of the released reply run.
    await jest.advanceTimersByTimeAsync(0);
    expect(listeners()).toEqual([]);
  });
});

describe('a log-out while the profile refresh is under way', () => {
  // Both replies are tried because either would normally subscribe the channel; a profile would
  // also store the user and ask for the count.
  it.each([
    ['a profile', envelope(true, { user: { id: 12, email: 'new@x.test' } })],
    ['a refusal', envelope(false, {}, 'Not now')],
  ])('%s landing afterwards keeps the user signed out, stores no user and subscribes nothing', async (_, reply) => {
    await gLocalStore.write(StoreKey.userObject, { id: 12 });
    let answer: (reply: ServerResponse) => void = () => undefined;
    profile.mockReturnValue(new Promise<ServerResponse>((resolve) => (answer = resolve)));
    // Returns although the profile is still unanswered, as it waits for the clock and not for the
    // refresh.
    await readyAndRefresh(new RootController());
    logOutActions();
    answer(reply);
    await jest.advanceTimersByTimeAsync(0);
    expect(gUserRx.get().id).toBe(0);
    // After a log-out the stored user is an empty object, and the late reply must leave it so.
    expect(gLocalStore.read(StoreKey.userObject)).toEqual({});
    expect([channels(), notifications.mock.calls.length]).toEqual([[], 0]);
  });
});

describe('log-out', () => {
  // Both values are filled in first; otherwise the checks for a cleared user and token would pass
  // without any log-out.
  beforeEach(async () => {
    gUserRx.set({ id: 12 });
    await gLocalStore.write(StoreKey.accessToken, 'tok');
  });

  // The replies are functions, so a rejected promise is created when the controller asks and not
  // while the table is built, where it would go unhandled. "Unauthorized" signs the user out like
  // a confirmation, but with no toast; a refusal or a network failure keeps the user signed in and
  // shows one.
  it.each<[string, () => Promise<ServerResponse>, boolean, boolean]>([
    ['confirmed by the server', () => Promise.resolve(envelope(true, {}, 'Logged out')), true, true],
    ['refused by the server', () => Promise.resolve(envelope(false, {}, 'Try later')), false, true],
    ['failing with "Unauthorized"', () => Promise.reject(new APIError('status', 'Unauthorized', 401)), true, false],
    ['failing otherwise', () => Promise.reject(new APIError('network', 'offline')), false, true],
  ])('%s', async (_name, reply, signedOut, toasted) => {
    jest.spyOn(APIRepository.prototype, 'logoutUser').mockImplementation(reply);
    await new RootController().logOut();
    expect(gUserRx.get().id === 0).toBe(signedOut);
    expect(gLocalStore.read(StoreKey.accessToken) === '').toBe(signedOut);
    expect(toastSpy.mock.calls.length > 0).toBe(toasted);
  });
});

describe('settings refresh', () => {
  it.each<[string, unknown, unknown]>([
    [
      'an object is cached without its secret',
      { common_settings: { p2p_module: 1, evm_api_secret: 'k' } },
      { p2p_module: 1 },
    ],
    ['a list leaves the cache as it was', { common_settings: [] }, { old: true }],
    [
      'settings that do not read are cached so that they still do not',
      { common_settings: { p2p_module: 1, evm_api_secret: 5 } },
      undefined,
    ],
  ])('%s', async (_name, data, cached) => {
    // A recognisable earlier value, so that a cache left untouched can be told from one written
    // anew.
    await gLocalStore.write(StoreKey.settingsObject, { old: true });
    jest.spyOn(APIRepository.prototype, 'getCommonSettings').mockResolvedValue(envelope(true, data));
    new RootController().getCommonSettings();
    // getCommonSettings is called without a promise to wait for, so this lets its reply be
    // handled.
    await jest.advanceTimersByTimeAsync(0);
    // An undefined expectation marks the case whose settings cannot be read; its stored form is
    // not compared, and the two checks below cover it.
    if (cached !== undefined) expect(gLocalStore.read(StoreKey.settingsObject)).toEqual(cached);
    expect(JSON.stringify(gLocalStore.read(StoreKey.settingsObject))).not.toContain('"evm_api_secret":"k"');
    // A cache that cannot be read comes back as undefined. In the third case the number 5 stands
    // where a text belongs, and the settings must stay unreadable after caching.
    expect(getSettingsLocal() === undefined).toBe(cached === undefined);
  });
});
