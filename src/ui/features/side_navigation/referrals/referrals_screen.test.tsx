/*
 * Runs the referral page inside a real root stack with the API call, the clipboard and the share
 * sheet mocked. The set-up signs in user 2 and has the API answer with that user's fixture record;
 * a test that wants another reply changes the mock before openPage, since opening the page is what
 * sends the request. The tests then read the page by test id and check the side effects through
 * the mocks and the global toast, dialog and selection.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { StyleSheet } from 'react-native';

import { gPendingSelection, gUserRx } from '#/data/local/globals';
import { Routes } from '#/data/local/routes';
import { TestID } from '#/data/local/test_ids';
import { ServerResponse } from '#/data/models/server_response';
import { APIError } from '#/data/remote/api_error';
import { APIRepository } from '#/data/remote/api_repository';

import { gLoadingDialog } from '#/utils/loading_dialog';
import { currentTheme, ThemeService } from '#/utils/theme';
import { gToast } from '#/utils/toast';

import { parseJson } from '#/platform/json';
import { push } from '#/platform/navigation';
import { isRegistered } from '#/platform/registry';
import { shareSheet } from '#/platform/share_sheet';

import { ReferralsController } from '#/ui/features/side_navigation/referrals/referrals_controller';
import { ReferralsScreen } from '#/ui/features/side_navigation/referrals/referrals_screen';

import { bootForTests } from '../../../../../jest/app_fixture';
import { actOn, renderRootStack, stackNames } from '../../../../../jest/stack_fixture';
import { referralDataOf } from '../../../../../sandbox/fixtures/account';

// Jest lifts these mocks above the imports, so the page gets the mocked modules. The bare
// functions return undefined until the set-up gives them an answer.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
jest.mock('#/platform/share_sheet', () => ({ shareSheet: { shareText: jest.fn() } }));

const WEB = 'https://quorvale.test';
/**
 * The data goes through JSON text and back, so the page reads it in the form of a parsed reply,
 * with undefined fields dropped.
 */
const envelope = (success: boolean, data: unknown, message = '') =>
  new ServerResponse(success, message, parseJson(JSON.stringify(data)));

let load: jest.SpyInstance;

// The web address given at boot is the one the expected links begin with. Both module mocks are
// reset to answer true because the share test switches shareText to false, and no other test
// should depend on what it left.
beforeEach(async () => {
  await bootForTests(undefined, { webUrl: WEB });
  gUserRx.set({ id: 2, email: 'trader@quorvale.test' });
  gToast.hide();
  load = jest
    .spyOn(APIRepository.prototype, 'getReferralApp')
    .mockResolvedValue(envelope(true, referralDataOf({ id: 2 })));
  jest.mocked(Clipboard.setStringAsync).mockReset().mockResolvedValue(true);
  jest.mocked(shareSheet.shareText).mockReset().mockResolvedValue(true);
});
// The signed-in user and the pending selection are globals that outlive a rendered page, so they
// are cleared by hand.
afterEach(() => {
  gUserRx.set({ id: 0 });
  gPendingSelection.set(undefined);
  jest.restoreAllMocks();
});

/**
 * Renders nothing; the history test needs the route to exist, not the page behind it.
 */
function Activity(): null {
  return null;
}

/**
 * Resolves once the page is on the stack and has had 20 ms for its animation frame to fire and the
 * mocked reply to arrive. The wait sits inside act so that the resulting renders are applied
 * before a test looks at the page.
 */
async function openPage(): Promise<void> {
  renderRootStack(undefined, undefined, [
    { name: Routes.Referrals, component: ReferralsScreen },
    { name: Routes.Activity, component: Activity },
  ]);
  await actOn(() => push(Routes.Referrals));
  // The data are asked for after the first frame.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

/**
 * The pattern also matches the empty string, so a label with no value shows up as '' in the list
 * and is not silently lost.
 */
const textOf = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/.*/)
    .map((n) => n.props.children as string);

describe('the referral page', () => {
  it('shows the invite link, the totals, three levels and one block per invited user', async () => {
    await openPage();
    expect(load).toHaveBeenCalledTimes(1);
    expect(gLoadingDialog.isOpen).toBe(false);
    expect(screen.getByText(`${WEB}/signup?ADA2`)).toBeTruthy();
    expect(textOf(TestID.referralsTotalRewards)).toEqual(['Total Rewards', '12']);
    expect(textOf(TestID.referralsTotalInvited)).toEqual(['Total Invited', '2']);
    expect([0, 1, 2].map((i) => textOf(TestID.referralsLevel(i)))).toEqual([
      ['Level 1', '1'],
      ['Level 2', '1'],
      ['Level 3', '0'],
    ]);
    // This check ignores order and further texts; the second block below is compared in full,
    // labels and order included.
    expect(textOf(TestID.referralsReference(0))).toEqual(
      expect.arrayContaining(['Grace Harbour', 'grace@quorvale.test', 'Level 1', 'March 04, 2024']),
    );
    // No joining date: the label stands with an empty value.
    expect(textOf(TestID.referralsReference(1))).toEqual([
      'Name',
      'Linus Vale',
      'Email',
      'linus@quorvale.test',
      'Level',
      'Level 2',
      'Joining Date',
      '',
    ]);
  });

  // The record carries neither totals nor levels, so the 0s come from the page's own fallbacks.
  it('a record without totals, levels or referrals shows 0s, levels 1 to 3 and the empty message', async () => {
    load.mockResolvedValue(envelope(true, { url: 'X1', referrals: [] }));
    await openPage();
    expect(textOf(TestID.referralsTotalRewards)).toEqual(['Total Rewards', '0']);
    expect(textOf(TestID.referralsTotalInvited)).toEqual(['Total Invited', '0']);
    expect(textOf(TestID.referralsLevel(2))).toEqual(['Level 3', '0']);
    expect(screen.getByText('Your reference list will appear here')).toBeTruthy();
  });

  it('every box takes the new theme’s colour when the theme is switched on the open page', async () => {
    await openPage();
    // The nearest drawn box around a title that has a colour of its own.
    const boxColour = (title: string) => {
      let node = screen.getByText(title).parent;
      while (node !== null) {
        const style = StyleSheet.flatten(node.props.style) as { backgroundColor?: string } | undefined;
        // A string type marks a host element, which is what gets drawn. Components further up may
        // carry the same style as a prop without drawing it themselves.
        if (typeof node.type === 'string' && style?.backgroundColor !== undefined) return style.backgroundColor;
        node = node.parent;
      }
      return undefined;
    };
    const titles = ['Invite Your Fiends', 'Total Rewards', 'My Referrals', 'My References'];
    const light = currentTheme().secondaryHeaderColor;
    expect(titles.map(boxColour)).toEqual(titles.map(() => light));
    await act(() => ThemeService.switchTheme());
    const dark = currentTheme().secondaryHeaderColor;
    // Without this, two themes of the same colour would let the last check pass even if no box had
    // been redrawn.
    expect(dark).not.toBe(light);
    expect(titles.map(boxColour)).toEqual(titles.map(() => dark));
  });

  // The arranging is passed as a function so that it runs after the set-up and replaces the
  // default answer. With the empty record kept, the link ends right after the question mark.
  it.each([
    [
      'a refusal shows its message',
      () => load.mockResolvedValue(envelope(false, null, 'Referral is disabled')),
      'Referral is disabled',
    ],
    [
      'a transport failure shows its text',
      () => load.mockRejectedValue(new APIError('network', 'Please verify your internet connection and try again')),
      'Please verify your internet connection and try again',
    ],
  ])('%s as an error toast and keeps the empty record', async (_case, arrange, message) => {
    arrange();
    await openPage();
    expect(gLoadingDialog.isOpen).toBe(false);
    expect(gToast.current).toMatchObject({ message, isError: true });
    expect(screen.getByText(`${WEB}/signup?`)).toBeTruthy();
    expect(screen.getByText('Your reference list will appear here')).toBeTruthy();
  });

  it('a reply landing after the user signed out is not shown', async () => {
    // The promise stays open until the test calls answer. The empty function is a first value for
    // the compiler; the real resolver takes its place as soon as the promise is built.
    let answer: (r: ServerResponse) => void = () => undefined;
    load.mockReturnValue(new Promise<ServerResponse>((resolve) => (answer = resolve)));
    await openPage();
    await act(async () => {
      // The order matters: the request began as user 2, and the user must already be 0 when the
      // reply lands for the controller's same-user check to drop it.
      gUserRx.set({ id: 0 });
      answer(envelope(true, referralDataOf({ id: 2 })));
    });
    expect(screen.getByText(`${WEB}/signup?`)).toBeTruthy();
  });

  it('the copy icon puts exactly the invite link on the clipboard and says so', async () => {
    await openPage();
    await act(async () => {
      // The copy button is looked up by role inside the invite box.
      fireEvent.press(within(screen.getByTestId(TestID.referralsInvite)).getByRole('button'));
    });
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(`${WEB}/signup?ADA2`);
    expect(gToast.current).toMatchObject({ message: 'Text copied to clipboard', isError: false });
  });

  it('the share icon offers the invite link; without a share sheet it is copied instead', async () => {
    await openPage();
    await act(async () => {
      fireEvent.press(screen.getByTestId(TestID.referralsShare));
    });
    expect(shareSheet.shareText).toHaveBeenCalledWith(`${WEB}/signup?ADA2`);
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();

    // The same open page is pressed a second time, now with the share sheet answering false, which
    // is what leads to the copy. Before this the clipboard had to be untouched.
    jest.mocked(shareSheet.shareText).mockResolvedValue(false);
    await act(async () => {
      fireEvent.press(screen.getByTestId(TestID.referralsShare));
    });
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(`${WEB}/signup?ADA2`);
  });

  it('the history action opens the activity page on the referral trade earnings', async () => {
    await openPage();
    await act(async () => {
      fireEvent.press(screen.getByTestId(TestID.appBarAction(0)));
    });
    // Both halves of the action are checked: the page on top of the stack and the selection left
    // for it.
    expect(stackNames()).toEqual([Routes.Root, Routes.Referrals, Routes.Activity]);
    expect(gPendingSelection.get()).toBe('ref_earning_trade');
  });

  // Opening the page registers the controller during its first render; going back unmounts the
  // page, and its effect's cleanup takes the controller out again.
  it('the controller lives with the page', async () => {
    await openPage();
    expect(isRegistered(ReferralsController)).toBe(true);
    await act(async () => {
      fireEvent.press(screen.getByTestId(TestID.appBarBack));
    });
    expect(isRegistered(ReferralsController)).toBe(false);
  });
});
