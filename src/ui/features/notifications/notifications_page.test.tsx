/*
 * Drives the notifications page inside a real navigation stack, with only the two repository calls
 * replaced. openPage() pushes the page and waits for its delayed request; clearAll() then presses
 * the button and confirms in the sheet. The checks cover the tiles, the clearing, an empty list
 * and a guest, each through what is on screen, what was sent and which routes remain on the stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { gUserRx } from '#/data/local/globals';
import { Routes } from '#/data/local/routes';
import { TestID } from '#/data/local/test_ids';
import { ServerResponse } from '#/data/models/server_response';
import { APIRepository } from '#/data/remote/api_repository';

import { parseJson } from '#/platform/json';
import { push } from '#/platform/navigation';
import { put } from '#/platform/registry';

import { NotificationsPage } from '#/ui/features/notifications/notifications_page';
import { RootController } from '#/ui/features/root/root_controller';

import { bootForTests } from '../../../../jest/app_fixture';
import { actOn, renderRootStack, stackNames } from '../../../../jest/stack_fixture';
import { notificationsOf } from '../../../../sandbox/fixtures/account';

const envelope = (success: boolean, data: unknown, message = '') =>
  new ServerResponse(success, message, parseJson(JSON.stringify(data)));

let list: jest.SpyInstance;
let seen: jest.SpyInstance;
let root: RootController;

// By default the list call answers with the three sandbox notifications and the clearing call
// succeeds. A test that wants another list or user changes it before openPage(), since opening
// triggers the request.
beforeEach(async () => {
  await bootForTests();
  root = put(new RootController());
  gUserRx.set({ id: 2, email: 'trader@quorvale.test' });
  list = jest.spyOn(APIRepository.prototype, 'getNotifications').mockResolvedValue(envelope(true, notificationsOf(2)));
  seen = jest
    .spyOn(APIRepository.prototype, 'updateNotificationStatus')
    .mockResolvedValue(envelope(true, {}, 'Notifications marked as seen'));
});
afterEach(() => {
  gUserRx.set({ id: 0 });
  jest.restoreAllMocks();
});

async function openPage(): Promise<void> {
  renderRootStack(undefined, undefined, [{ name: Routes.Notifications, component: NotificationsPage }]);
  await actOn(() => push(Routes.Notifications));
  // The list is asked for after the first frame.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

/**
 * Works for a filled and an empty list alike, because the page asks for confirmation without
 * looking at the length.
 */
async function clearAll(): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(TestID.notificationsClearAll));
  });
  expect(screen.getByText('Are you want to clear all current notifications?')).toBeTruthy();
  // The async act also lets the promises started by the press settle, so the caller sees the state
  // after the reply.
  await act(async () => {
    fireEvent.press(screen.getByText('YES'));
  });
}

describe('the notification list', () => {
  it('shows one timeline tile per notification, the first with no line above, the last with none below', async () => {
    await openPage();
    expect(screen.getByText('Notifications')).toBeTruthy();
    const tiles = [0, 1, 2].map((i) => screen.getByTestId(TestID.timelineTile(i)));
    expect(screen.queryByTestId(TestID.timelineTile(3))).toBeNull();
    // Gives a pair for one tile: whether it has a line above and whether it has one below. The
    // test asks for more than zero matches, not exactly one, because findAll may return several
    // nodes carrying the same test id.
    const lines = (tile: (typeof tiles)[number]) => [
      tile.findAll((n) => n.props.testID === TestID.timelineLineBefore, { deep: true }).length > 0,
      tile.findAll((n) => n.props.testID === TestID.timelineLineAfter, { deep: true }).length > 0,
    ];
    // Only the first tile lacks the upper line and only the last lacks the lower one; this comes
    // from isFirst and isLast of the tiles.
    expect(tiles.map(lines)).toEqual([
      [false, true],
      [true, true],
      [true, false],
    ]);
    expect(screen.getByText('2024-06-03 05:15')).toBeTruthy();
    expect(screen.getByText('Deposit received')).toBeTruthy();
    expect(root.notificationCount).toBe(3);
  });

  it('"Clear all" asks first; YES closes the sheet, clears at the server and shows the empty message', async () => {
    await openPage();
    await clearAll();
    expect(seen).toHaveBeenCalledWith([101, 102, 103]);
    // The sheet's button closes the sheet before it starts the clearing, so no sheet route may be
    // left. If stackNames() gave undefined, the check would fail and not pass by accident.
    expect(stackNames()?.filter((n) => n === Routes.Sheet)).toEqual([]);
    expect(screen.getByText("You don't have any notification.")).toBeTruthy();
    expect(screen.queryByTestId(TestID.timelineTile(0))).toBeNull();
    expect(root.notificationCount).toBe(0);
  });

  // The sheet still opens and closes; it is updateNotificationStatus that stops at the empty list.
  it('"Clear all" on an empty list confirms and then sends nothing', async () => {
    list.mockResolvedValue(envelope(true, []));
    await openPage();
    await clearAll();
    expect(seen).not.toHaveBeenCalled();
    expect(stackNames()).toEqual([Routes.Root, Routes.Notifications]);
  });

  // The request is made by the page itself, while the sign-in prompt replaces only the body below
  // the app bar. That is why a guest sees no "Clear all" and one list call still goes out.
  it('a guest sees the sign-in prompt, and the list is still asked for', async () => {
    gUserRx.set({ id: 0 });
    await openPage();
    expect(screen.getByTestId(TestID.signInNeedView)).toBeTruthy();
    expect(screen.queryByTestId(TestID.notificationsClearAll)).toBeNull();
    expect(list).toHaveBeenCalledTimes(1);
  });
});
