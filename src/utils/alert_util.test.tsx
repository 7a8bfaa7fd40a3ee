/*
 * Opens each kind of sheet over a root stack rendered by the fixture, closes it in different ways,
 * and compares the route names on the stack with the text on the screen. The sheet host's own
 * count and top handle are checked as well, since they must agree with the stack after a close, a
 * replaced stack or a rebuilt app. Later groups cover what each opener adds: titles, close
 * buttons, the onClose callback, the alert's action and the theme colours.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { gIsDarkMode } from '#/data/local/globals';
import { Routes } from '#/data/local/routes';
import { TestID } from '#/data/local/test_ids';

import {
  alertForAction,
  showBottomSheetDynamic,
  showBottomSheetFullScreen,
  showModalSheetFullScreen,
  type SheetHandle,
} from '#/utils/alert_util';
import { openSheetCount, topSheet } from '#/utils/sheet_host';
import { Themes } from '#/utils/theme';

import { closeTop, navigationRef, replaceStack } from '#/platform/navigation';

import { actOn, renderRootStack, stackNames } from '../../jest/stack_fixture';

// Glyphs show as their names, so a test can tell which icon is drawn and in which colour.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  // Jest hoists this mock above the imports, so the factory requires what it needs instead of
  // using the imported names.
  const { createElement } = require('react');
  const { Text: RNText } = require('react-native');
  return {
    __esModule: true,
    // The colour goes into the text's style, where `colorOf` looks for it; the close box, for
    // instance, reads as 'icon:disabled-by-default'.
    default: ({ name, size, color }: { name: string; size: number; color: string }) =>
      createElement(RNText, { style: { fontSize: size, color } }, `icon:${name}`),
  };
});

/**
 * The style may be a nested array, so it is flattened before the colour is read.
 */
const colorOf = (text: string) => (StyleSheet.flatten(screen.getByText(text).props.style) as { color?: string }).color;
/**
 * The async act lets updates and promise callbacks set off by the press settle before the next
 * expectation.
 */
const press = async (node: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(node);
  });
};

beforeEach(() => renderRootStack());
// The dark mode flag is global and would carry over into the next test. The act wrapper covers a
// mounted screen that redraws on the change.
afterEach(() => act(() => gIsDarkMode.set(false)));

type Opener = [name: string, open: () => SheetHandle, shown: string];

/**
 * The openers are wrapped in functions because this table is built before `beforeEach` has
 * rendered a stack for them to push onto.
 */
const OPENERS: Opener[] = [
  [
    'showBottomSheetDynamic',
    () => showBottomSheetDynamic(<Text>dynamic content</Text>, { title: 'Margin mode' }),
    'dynamic content',
  ],
  ['showModalSheetFullScreen', () => showModalSheetFullScreen(<Text>modal content</Text>), 'modal content'],
  [
    'showBottomSheetFullScreen',
    () => showBottomSheetFullScreen(<Text>full content</Text>, 'Select Wallet'),
    'full content',
  ],
  ['alertForAction', () => alertForAction('Log out', jest.fn(), 'Are you sure?'), 'Are you sure?'],
];

describe('sheets are routes of the root stack', () => {
  it.each(OPENERS)('%s pushes one route over the page, and system back pops it', async (_name, open, shown) => {
    await actOn(open);
    expect(stackNames()).toEqual([Routes.Root, Routes.Sheet]);
    expect(screen.getByText(shown)).toBeTruthy();
    // The page stays under the sheet, hidden from assistive technology.
    expect(screen.getByText('home page', { includeHiddenElements: true })).toBeTruthy();

    await actOn(() => closeTop());
    expect(stackNames()).toEqual([Routes.Root]);
    expect(screen.queryByText(shown)).toBeNull();
    // The host's count is checked apart from the stack, as an entry left behind would not show in
    // the route names.
    expect(openSheetCount()).toBe(0);
  });

  it('the content closes its sheet through navigation back', async () => {
    await actOn(() =>
      showModalSheetFullScreen(
        <Pressable onPress={() => closeTop()}>
          <Text>Done</Text>
        </Pressable>,
      ),
    );
    await press(screen.getByText('Done'));
    expect(stackNames()).toEqual([Routes.Root]);
  });

  it('a handle closes its own sheet even under another one', async () => {
    // `actOn` passes on what its callback returns, here the handle of the first sheet.
    const first = await actOn(() => showBottomSheetDynamic(<Text>first sheet</Text>));
    await actOn(() => showBottomSheetDynamic(<Text>second sheet</Text>));
    await actOn(() => first.close());
    // Both sheets use the same route name, so the names alone cannot tell which one was removed;
    // the two text checks do.
    expect(stackNames()).toEqual([Routes.Root, Routes.Sheet]);
    expect(screen.queryByText('first sheet')).toBeNull();
    expect(screen.getByText('second sheet')).toBeTruthy();

    // Closing it again does not touch the sheet that is left.
    await actOn(() => first.close());
    expect(stackNames()).toEqual([Routes.Root, Routes.Sheet]);
  });

  it('topSheet hands out the top sheet, whose handle later closes it alone', async () => {
    expect(topSheet()).toBeUndefined();
    await actOn(() => showBottomSheetDynamic(<Text>first sheet</Text>));
    // This handle is kept past its sheet's life: it belongs to the first sheet, not to whichever
    // sheet is on top when it is used.
    const taken = topSheet();
    await actOn(() => closeTop());
    await actOn(() => showModalSheetFullScreen(<Text>second sheet</Text>));
    // The sheet it named has gone already: the one open now stays.
    await actOn(() => taken?.close());
    expect(stackNames()).toEqual([Routes.Root, Routes.Sheet]);
    expect(screen.getByText('second sheet')).toBeTruthy();
    await actOn(() => topSheet()?.close());
    expect(stackNames()).toEqual([Routes.Root]);
  });

  it('forgets the sheets that a replaced stack took away', async () => {
    await actOn(() => showBottomSheetDynamic(<Text>one</Text>));
    await actOn(() => showModalSheetFullScreen(<Text>two</Text>));
    // Neither sheet is closed through its handle or through back here, so the count can only reach
    // zero by following the stack.
    await actOn(() => replaceStack(Routes.SignIn));
    expect(stackNames()).toEqual([Routes.SignIn]);
    expect(openSheetCount()).toBe(0);
  });

  it('keeps showing a sheet across a rebuild of the app, and forgets it once closed', async () => {
    await actOn(() => showBottomSheetDynamic(<Text>style settings</Text>));
    // Read before the unmount, while the navigation container is still there to give its state.
    const state = navigationRef.getRootState();
    screen.unmount();
    renderRootStack(undefined, state);
    expect(screen.getByText('style settings')).toBeTruthy();

    await actOn(() => closeTop());
    await actOn(() => showBottomSheetDynamic(<Text>another</Text>));
    // A leftover entry for the restored sheet would make this 2.
    expect(openSheetCount()).toBe(1);
  });

  it('a tap on the barrier above a bottom sheet closes it', async () => {
    await actOn(() => showBottomSheetDynamic(<Text>dynamic content</Text>));
    await press(screen.getByTestId(TestID.sheetBarrier));
    expect(stackNames()).toEqual([Routes.Root]);
  });
});

describe('showBottomSheetDynamic', () => {
  it('shows the title, and its close button closes the sheet', async () => {
    await actOn(() => showBottomSheetDynamic(<Text>rows</Text>, { title: 'Margin mode' }));
    expect(screen.getByText('Margin mode')).toBeTruthy();
    await press(screen.getByTestId(TestID.sheetClose));
    expect(stackNames()).toEqual([Routes.Root]);
  });
});

describe('showBottomSheetFullScreen', () => {
  it('runs onClose once after its close button has closed the sheet', async () => {
    // Each call records the stack as it stood at that moment. The single entry [Root] proves both
    // that the callback ran once and that the sheet had gone by then; an earlier call would have
    // recorded [Root, Sheet].
    const seen: (string[] | undefined)[] = [];
    await actOn(() =>
      showBottomSheetFullScreen(<Text>wallets</Text>, 'Select Wallet', { onClose: () => seen.push(stackNames()) }),
    );
    expect(screen.getByText('Select Wallet')).toBeTruthy();
    await press(screen.getByTestId(TestID.sheetClose));
    expect(seen).toEqual([[Routes.Root]]);
  });

  it.each([
    ['system back', () => actOn(() => closeTop())],
    ['a tap on the barrier', () => press(screen.getByTestId(TestID.sheetBarrier))],
  ])('does not run onClose when closed by %s', async (_how, close) => {
    // The counterpart of the test above: the callback belongs to the close button, so a caller
    // cannot count on it for every way a sheet goes away.
    const onClose = jest.fn();
    await actOn(() => showBottomSheetFullScreen(<Text>wallets</Text>, 'Select Wallet', { onClose }));
    await close();
    expect(stackNames()).toEqual([Routes.Root]);
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('alertForAction', () => {
  it('shows title, subtitle and button; the button runs the action and leaves the sheet open', async () => {
    const action = jest.fn();
    await actOn(() =>
      alertForAction('Close All', action, 'Close All Positions', {
        subTitle: 'Want to close all current orders on the list?',
      }),
    );
    expect(screen.getByText('Close All Positions')).toBeTruthy();
    expect(screen.getByText('Want to close all current orders on the list?')).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Close All' }));
    expect(action).toHaveBeenCalledTimes(1);
    // The alert does not close itself, so an action that should end it has to close the sheet.
    expect(stackNames()).toEqual([Routes.Root, Routes.Sheet]);
  });

  it('with every text empty shows nothing but the close box', async () => {
    await actOn(() => alertForAction('', jest.fn(), '', { subTitle: '' }));
    const sheet = screen.getByTestId(TestID.modalSheetClose);
    expect(sheet).toBeTruthy();
    // The close box's glyph is the only text.
    expect(screen.getAllByText(/./).map((t) => t.props.children)).toEqual(['icon:disabled-by-default']);
    // The one button left is the close box, so an empty action text draws no action button at all.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it.each([
    ['the focus colour', undefined, Themes.light.focusColor],
    ['the given colour', '#D63031', '#D63031'],
  ])('fills the button with %s', async (_what, buttonColor, expected) => {
    // In the first case `buttonColor` is passed as undefined, which must fall back to the theme's
    // focus colour just as leaving it out would.
    await actOn(() => alertForAction('Delete', jest.fn(), 'Delete the bank?', { buttonColor }));
    const button = screen.getByRole('button', { name: 'Delete' });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ backgroundColor: expected });
  });
});

describe('showModalSheetFullScreen', () => {
  it.each([
    ['light', false, Themes.light.secondaryHeaderColor],
    ['dark', true, Themes.dark.primaryColor],
  ])('in the %s theme draws the close box in its colour', async (_theme, dark, expected) => {
    // Switched before the sheet opens, so its first draw already uses the theme under test. The
    // two themes take the close box's colour from different fields: `secondaryHeaderColor` in
    // light, `primaryColor` in dark.
    act(() => gIsDarkMode.set(dark));
    await actOn(() => showModalSheetFullScreen(<Text>code prompt</Text>));
    expect(colorOf('icon:disabled-by-default')).toBe(expected);
    await press(screen.getByTestId(TestID.modalSheetClose));
    expect(stackNames()).toEqual([Routes.Root]);
  });
});
