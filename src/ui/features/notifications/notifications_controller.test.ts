/*
 * Checks how NotificationsController loads, guards and clears a user's list, with the repository
 * calls, the toast and the loading dialog spied on. Each test starts with a new root controller
 * whose unread count is 9, a number no reply here produces, so an untouched count can be told from
 * one that was set. The spies sit on APIRepository.prototype because the controller makes a new
 * repository for each call. Tests that need a filled list get it from listed(), which loads it as
 * user 2, and then change the reply or the user.
 */
import { gUserRx } from '#/data/local/globals';
import { ServerResponse } from '#/data/models/server_response';
import { APIError } from '#/data/remote/api_error';
import { APIRepository } from '#/data/remote/api_repository';

import * as loading from '#/utils/loading_dialog';
import * as toast from '#/utils/toast';

import { parseJson } from '#/platform/json';
import { put } from '#/platform/registry';

import { NotificationsController } from '#/ui/features/notifications/notifications_controller';
import { RootController } from '#/ui/features/root/root_controller';

import { bootForTests } from '../../../../jest/app_fixture';
import { notificationsOf } from '../../../../sandbox/fixtures/account';

/**
 * The data goes through JSON text and parseJson, so the controller gets a parsed JSON value as
 * from a reply body, not the fixture's own objects.
 */
const envelope = (success: boolean, data: unknown, message = '') =>
  new ServerResponse(success, message, parseJson(JSON.stringify(data)));
const sandboxList = () => envelope(true, notificationsOf(2), 'Notifications');

let list: jest.SpyInstance;
let seen: jest.SpyInstance;
let toastSpy: jest.SpyInstance;
let root: RootController;

// The root controller has to be in the registry before a test runs: the controller skips its count
// update when none is registered, and the count checks would then see 9.
beforeEach(async () => {
  await bootForTests();
  gUserRx.set({ id: 2 });
  root = put(new RootController());
  root.setNotificationCount(9);
  // Neither repository spy has a reply yet. A test that reaches one of these calls must set the
  // reply first, or the real method runs.
  list = jest.spyOn(APIRepository.prototype, 'getNotifications');
  seen = jest.spyOn(APIRepository.prototype, 'updateNotificationStatus');
  toastSpy = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(loading, 'showLoadingDialog').mockImplementation(() => undefined);
  jest.spyOn(loading, 'hideLoadingDialog').mockImplementation(() => undefined);
});
// The signed-in user is global state, so it goes back to the guest id 0; restoring the mocks puts
// the real prototype methods back.
afterEach(() => {
  gUserRx.set({ id: 0 });
  jest.restoreAllMocks();
});

/** A controller that has listed the sandbox's three notifications. */
async function listed(): Promise<NotificationsController> {
  list.mockResolvedValue(sandboxList());
  const controller = new NotificationsController();
  await controller.getNotifications();
  // Drops the toast calls recorded during loading, so a test sees only those its own action
  // causes.
  toastSpy.mockClear();
  return controller;
}

describe('getNotifications', () => {
  it('keeps the loading flag while the call runs, then lists the notifications and sets the unread count', async () => {
    // The promise executor runs at once, so `answer` already holds the resolve function when the
    // controller makes its call. The test can then look at the state in between and decide when
    // the reply lands.
    let answer: (r: ServerResponse) => void = () => undefined;
    list.mockReturnValue(new Promise<ServerResponse>((resolve) => (answer = resolve)));
    const controller = new NotificationsController();
    const loaded = controller.getNotifications();
    // The flag is set before the first await in getNotifications, so it can be read without
    // waiting.
    expect(controller.isLoading).toBe(true);
    answer(sandboxList());
    await loaded;
    expect(controller.isLoading).toBe(false);
    expect(controller.notificationList.map((n) => n.id)).toEqual([101, 102, 103]);
    expect(root.notificationCount).toBe(3);
    expect(toastSpy).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<ServerResponse>, string]>([
    [
      'a refusal shows its message',
      () => Promise.resolve(envelope(false, null, 'Unauthenticated.')),
      'Unauthenticated.',
    ],
    [
      'a failure shows its text',
      () => Promise.reject(new APIError('network', 'Request timed out')),
      'Request timed out',
    ],
  ])('%s as an error and keeps the list and the count', async (_name, reply, text) => {
    const controller = await listed();
    // 5 differs from the list's length of 3, so the last check shows that the count was left alone
    // and not set again from the list held.
    root.setNotificationCount(5);
    list.mockImplementation(reply);
    await controller.getNotifications();
    // The text is the only argument: an error toast is the call without options, while the success
    // toast passes isError false.
    expect(toastSpy).toHaveBeenCalledWith(text);
    expect(controller.isLoading).toBe(false);
    expect(controller.notificationList).toHaveLength(3);
    expect(root.notificationCount).toBe(5);
  });

  // In each case readNotifications returns undefined and the controller leaves early. One
  // unreadable entry is enough to drop the whole reply: the third case has a good first entry, yet
  // the list does not shrink to it.
  it.each<[string, unknown]>([
    ['null data', null],
    ['data that is no list', { notifications: [] }],
    ['a list with an entry that is no object', [notificationsOf(2)[0], 'x']],
    ['a list with an entry without an id', [{ title: 'No id' }]],
  ])('a success with %s changes neither the list nor the count', async (_name, data) => {
    const controller = await listed();
    list.mockResolvedValue(envelope(true, data));
    await controller.getNotifications();
    expect(controller.notificationList).toHaveLength(3);
    // This is the 3 that listed() set. Counting the raw entries would have given 0, 2 or 1 for the
    // cases that hold a list or an empty one inside.
    expect(root.notificationCount).toBe(3);
    expect(controller.isLoading).toBe(false);
  });

  // An empty list is a valid reply, unlike the unreadable ones above: it is stored, and the count
  // goes from 9 to 0.
  it('an empty list sets the count to 0', async () => {
    list.mockResolvedValue(envelope(true, []));
    const controller = new NotificationsController();
    await controller.getNotifications();
    expect(controller.notificationList).toEqual([]);
    expect(root.notificationCount).toBe(0);
  });
});

describe('whose list it is', () => {
  // The controller keeps the loaded list together with the id of its owner, here 2, and the getter
  // returns it only while that id is the signed-in one. Clearing reads the ids through the same
  // getter, so for user 3 it finds an empty list and returns before the call.
  it('after a switch of account shows nothing of the earlier user and clears none of their ids', async () => {
    const controller = await listed();
    gUserRx.set({ id: 3 });
    expect(controller.notificationList).toEqual([]);
    await controller.updateNotificationStatus();
    expect(seen).not.toHaveBeenCalled();
    // Back as the first user (or once the new user's list loads), each sees their own.
    gUserRx.set({ id: 2 });
    expect(controller.notificationList).toHaveLength(3);
  });

  // The owner id is taken before the request, here 2. When the reply lands the user is 0, so the
  // list is stored for user 2 but stays hidden, and the count update is skipped, which leaves the
  // 9 from the setup.
  it('a list landing after the user signed out leaves the unread count alone', async () => {
    let answer: (r: ServerResponse) => void = () => undefined;
    list.mockReturnValue(new Promise<ServerResponse>((resolve) => (answer = resolve)));
    const controller = new NotificationsController();
    const loaded = controller.getNotifications();
    gUserRx.set({ id: 0 });
    answer(sandboxList());
    await loaded;
    expect([controller.notificationList, root.notificationCount]).toEqual([[], 9]);
  });
});

describe('updateNotificationStatus', () => {
  // A new controller holds no list, so the method returns before the loading dialog would open.
  it('with an empty list sends nothing and shows nothing', async () => {
    await new NotificationsController().updateNotificationStatus();
    expect(seen).not.toHaveBeenCalled();
    expect(toastSpy).not.toHaveBeenCalled();
    expect(loading.showLoadingDialog).not.toHaveBeenCalled();
  });

  it('marks every listed id seen in list order, empties the list and sets the count to 0', async () => {
    const controller = await listed();
    seen.mockResolvedValue(envelope(true, {}, 'Notifications marked as seen'));
    await controller.updateNotificationStatus();
    // The ids are collected before the request goes out and in the order of the list.
    expect(seen).toHaveBeenCalledWith([101, 102, 103]);
    expect(loading.showLoadingDialog).toHaveBeenCalledTimes(1);
    expect(loading.hideLoadingDialog).toHaveBeenCalledTimes(1);
    // The full stop comes from the translation: the key the controller passes to tr has none.
    expect(toastSpy).toHaveBeenCalledWith('All notifications are cleared.', { isError: false });
    expect(controller.notificationList).toEqual([]);
    expect(root.notificationCount).toBe(0);
  });

  // The two cases leave by different paths, the refusal through the success check and the
  // rejection through the catch block. Both have to hide the dialog exactly once, or it would stay
  // over the page.
  it.each<[string, () => Promise<ServerResponse>, string]>([
    [
      'a refusal shows its message',
      () => Promise.resolve(envelope(false, null, 'The ids field must be a list of notification ids.')),
      'The ids field must be a list of notification ids.',
    ],
    [
      'a failure shows its text',
      () => Promise.reject(new APIError('network', 'Network request failed')),
      'Network request failed',
    ],
  ])('%s as an error, hides the dialog and keeps the list and the count', async (_name, reply, text) => {
    const controller = await listed();
    seen.mockImplementation(reply);
    await controller.updateNotificationStatus();
    expect(loading.hideLoadingDialog).toHaveBeenCalledTimes(1);
    expect(toastSpy).toHaveBeenCalledWith(text);
    expect(controller.notificationList).toHaveLength(3);
    // The count is set to 0 only after a successful reply, so it still matches the three
    // notifications held.
    expect(root.notificationCount).toBe(3);
  });
});
