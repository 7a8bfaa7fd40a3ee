/*
 * Checks both branches of `checkLoggedInStatus` on a rendered root stack: a user id other than 0
 * runs the action, and id 0 opens the sign-in sheet instead. The stack's page names show what was
 * opened or replaced.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { gUserRx } from '#/data/local/globals';
import { Routes } from '#/data/local/routes';
import { TestID } from '#/data/local/test_ids';
import { User } from '#/data/models/user';

import { checkLoggedInStatus } from '#/helper/app_helper';

import { actOn, renderRootStack, stackNames } from '../../jest/stack_fixture';

beforeEach(() => renderRootStack());
// The user is global, so the signed-in test would otherwise turn the visitor test into a signed-in
// one.
afterEach(() => gUserRx.set(User.signedOut()));

describe('checkLoggedInStatus', () => {
  it('runs the action for a signed-in user and opens nothing', async () => {
    gUserRx.set({ id: 7 });
    const action = jest.fn();
    await actOn(() => checkLoggedInStatus(action));
    expect(action).toHaveBeenCalledTimes(1);
    // The root page alone means no sheet was opened beside the action.
    expect(stackNames()).toEqual([Routes.Root]);
  });

  it('for a visitor never runs the action, and offers signing in in the full-screen sheet', async () => {
    const action = jest.fn();
    await actOn(() => checkLoggedInStatus(action));
    expect(action).not.toHaveBeenCalled();
    expect(stackNames()).toEqual([Routes.Root, Routes.Sheet]);
    expect(screen.getByText('Please Sign In To Your Account and enjoy more exciting features.')).toBeTruthy();
    // The compact form of the prompt, in the sheet's close box frame.
    expect(StyleSheet.flatten(screen.getByTestId(TestID.signInNeedView).props.style).height).toBe(210);
    expect(screen.getByTestId(TestID.modalSheetClose)).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    });
    // "Sign In" replaces the whole stack, so the sheet goes along with the root page, and the
    // refused action is not run later.
    expect(stackNames()).toEqual([Routes.SignIn]);
    expect(action).not.toHaveBeenCalled();
  });
});
