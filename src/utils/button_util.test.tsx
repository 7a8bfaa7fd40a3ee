/*
 * Renders the button builders and checks the colours, sizes, layout and tap handling that a user
 * would meet. Elements are found by text, role or test ID, and their styles are flattened before
 * comparison. Icons are replaced by text nodes, so a glyph's name, size and colour can be read the
 * same way as a label's. Expected colours come mostly from the light theme, which ties the cases
 * to the shared dark mode flag being off when each one starts. A recurring rule is that a button
 * without an action is disabled but keeps its look.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { gIsDarkMode } from '#/data/local/globals';

import {
  buttonOnlyIcon,
  buttonRoundedMain,
  buttonRoundedWithIcon,
  buttonText,
  buttonTextBordered,
  VisualDensity,
} from '#/utils/button_util';
import { Themes } from '#/utils/theme';

// Glyphs show as their names, so a test can tell which icon is drawn and how.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  // Jest lifts this mock above the imports, so the factory has to load React and Text itself
  // instead of using names imported by the file.
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return {
    __esModule: true,
    // Size and colour are moved into the text's style because that is where `textStyle` looks for
    // them.
    default: ({ name, size, color }: { name: string; size: number; color: string }) =>
      createElement(Text, { style: { fontSize: size, color } }, `icon:${name}`),
  };
});

/**
 * Picked once when the module loads, so it stays the light theme even while a test has switched
 * dark mode on.
 */
const light = Themes.light;
const WHITE = '#FFFFFF';
/**
 * A style prop may be a nested array; flattening merges it into one object in which later entries
 * win, as they do on screen.
 */
const style = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;
/**
 * `getByText` throws on no match and on several, so a text looked up here must occur exactly once
 * in the render.
 */
const textStyle = (text: string) => style(screen.getByText(text));

// The flag is global to the module, so a dark value left by one test would break later
// expectations taken from `light`. `act` covers any re-render that the change sets off.
afterEach(() => act(() => gIsDarkMode.set(false)));

describe('buttonRoundedMain', () => {
  // White text belongs to the focus colour as a colour, not as a string: hex 08, 66, d4 is 8, 102,
  // 212, so the small-letter and rgb() rows name the same colour and both expect white. A given
  // text colour wins on either background.
  it.each<[string, string | undefined, string | undefined, string]>([
    ['the default focus-colour background', undefined, undefined, WHITE],
    ['the focus colour written in small letters', '#0866d4', undefined, WHITE],
    ['the focus colour written as rgb()', 'rgb(8, 102, 212)', undefined, WHITE],
    ['another background', '#FF0000', undefined, light.textTheme.labelMedium.color],
    ['a given text colour on the focus colour', undefined, '#00FF00', '#00FF00'],
    ['a given text colour on another background', '#FF0000', '#00FF00', '#00FF00'],
  ])('text colour on %s', (_, bgColor, textColor, expected) => {
    render(buttonRoundedMain('Sign In', { bgColor, textColor }));
    expect(textStyle('Sign In').color).toBe(expected);
  });

  // The flag changes after the render and nothing is rendered again by hand, so the new colour can
  // appear only if the button itself reacts to the theme. The red background matters: on the focus
  // colour the label would be white instead of taking the label style's colour.
  it('follows the theme for the label style colour', () => {
    render(buttonRoundedMain('Confirm', { bgColor: '#FF0000' }));
    act(() => gIsDarkMode.set(true));
    expect(textStyle('Confirm').color).toBe(Themes.dark.textTheme.labelMedium.color);
  });

  it('is a pill exactly the given size, one line shrinking to 12', () => {
    render(buttonRoundedMain('Submit', { width: 200, buttonHeight: 40, testID: 'main' }));
    expect(style(screen.getByTestId('main'))).toMatchObject({ width: 200, height: 40 });
    expect(style(screen.getByRole('button', { name: 'Submit' }))).toMatchObject({
      borderRadius: 30,
      borderWidth: 1,
      backgroundColor: light.focusColor,
      borderColor: light.focusColor,
    });
    // `minimumFontScale` is a ratio, not a size: 12 / 16 = 0.75, so a label of 16 may shrink to 16
    // * 0.75 = 12 and no further.
    expect(screen.getByText('Submit').props).toMatchObject({ numberOfLines: 1, minimumFontScale: 12 / 16 });
  });

  // There is no label to search by, so the button is found by its role alone.
  it('shows an absent text as empty', () => {
    render(buttonRoundedMain(undefined, { onPress: jest.fn() }));
    expect(screen.getByRole('button')).toBeOnTheScreen();
  });

  describe('enabled and disabled', () => {
    it('runs its action on a tap', () => {
      const onPress = jest.fn();
      render(buttonRoundedMain('Sign In', { onPress }));
      fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(screen.getByRole('button', { name: 'Sign In' })).toBeEnabled();
    });

    // No separate disabled flag is passed: leaving out `onPress` is what disables the button. Both
    // colours are given so that a greyed-out replacement of either would show up.
    it('without an action ignores taps and keeps its colours', () => {
      render(buttonRoundedMain('Sign In', { bgColor: '#123456', textColor: '#ABCDEF' }));
      const button = screen.getByRole('button', { name: 'Sign In' });
      expect(button).toBeDisabled();
      expect(style(button).backgroundColor).toBe('#123456');
      expect(textStyle('Sign In').color).toBe('#ABCDEF');
    });
  });
});

describe('buttonText', () => {
  // An explicit size beats the density, so compact with 12 stays 12 rather than 14. The smaller
  // default needs compact density in both directions: -4 across with 0 down still gives 16.
  it.each<[string, VisualDensity | undefined, number | undefined, number]>([
    ['compact density without a size', VisualDensity.compact, undefined, 14],
    ['compact density with a size', VisualDensity.compact, 12, 12],
    ['no density', undefined, undefined, 16],
    ['standard density', VisualDensity.standard, undefined, 16],
    ['compact one way only', { horizontal: -4, vertical: 0 }, undefined, 16],
  ])('font size with %s', (_, visualDensity, fontSize, expected) => {
    render(buttonText('View All', { visualDensity, fontSize }));
    expect(textStyle('View All').fontSize).toBe(expected);
  });

  // The two buttons differ in label, so they can share one render. The first shows the defaults,
  // with the border falling back to the background; the second overrides background, border and
  // radius.
  it('is white on the focus colour, bordered in its background unless told otherwise', () => {
    render(
      <>
        {buttonText('Buy')}
        {buttonText('Sell', { bgColor: '#F44336', borderColor: '#000000', radius: 5 })}
      </>,
    );
    expect(textStyle('Buy').color).toBe(WHITE);
    expect(style(screen.getByRole('button', { name: 'Buy' }))).toMatchObject({
      borderRadius: 30,
      borderColor: light.focusColor,
      paddingHorizontal: 10,
      paddingVertical: 0,
    });
    // The label leaves white as soon as the background is not the focus colour, the same rule as
    // for `buttonRoundedMain`.
    expect(textStyle('Sell').color).toBe(light.textTheme.labelMedium.color);
    expect(style(screen.getByRole('button', { name: 'Sell' }))).toMatchObject({
      borderRadius: 5,
      borderColor: '#000000',
      backgroundColor: '#F44336',
    });
  });

  it('keeps its background without an action, as a label chip', () => {
    render(buttonText('Deposit', { bgColor: '#4CAF50' }));
    const chip = screen.getByRole('button', { name: 'Deposit' });
    expect(chip).toBeDisabled();
    expect(style(chip).backgroundColor).toBe('#4CAF50');
  });
});

describe('buttonTextBordered', () => {
  it('selected: text and border in the given colour', () => {
    render(buttonTextBordered('Crypto', true, { color: '#FF9800' }));
    const button = screen.getByRole('button', { name: 'Crypto' });
    expect(button).toBeSelected();
    expect(style(button)).toMatchObject({ backgroundColor: 'transparent', borderColor: '#FF9800', borderRadius: 30 });
    expect(textStyle('Crypto').color).toBe('#FF9800');
  });

  // The same orange as in the selected case is passed on purpose, to show that it has no effect
  // here. The expected values are one dark grey at two strengths, 0.1 for the border and 0.5 for
  // the text, written out as literals rather than read from `light`.
  it('not selected: ignores the colour, faded primary text and border', () => {
    render(buttonTextBordered('Fiat', false, { color: '#FF9800' }));
    const button = screen.getByRole('button', { name: 'Fiat' });
    expect(button).not.toBeSelected();
    expect(style(button).borderColor).toBe('rgba(22, 22, 22, 0.1)');
    expect(textStyle('Fiat').color).toBe('rgba(22, 22, 22, 0.5)');
  });

  it('selected by default in the focus colour, and runs its action', () => {
    const onPress = jest.fn();
    render(buttonTextBordered('Copy', true, { onPress, visualDensity: VisualDensity.compact }));
    // Without a colour the selected look falls back to the focus colour, and compact density gives
    // 14 here as it does in `buttonText`.
    expect(textStyle('Copy')).toMatchObject({ color: light.focusColor, fontSize: 14 });
    fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('buttonOnlyIcon', () => {
  // An asset path is expected to end up as a named glyph, for example `icSearch.svg` as `search`,
  // and it wins when a glyph is given as well. Rows without `iconColor` expect the theme's icon
  // colour.
  it.each<[string, Parameters<typeof buttonOnlyIcon>[0], string, string]>([
    [
      'a vector asset, tinted',
      { iconPath: 'assets/icons/icSearch.svg', iconColor: '#00FF00', size: 30 },
      'icon:search',
      '#00FF00',
    ],
    [
      'a vector asset untinted, in the icon colour',
      { iconPath: 'assets/icons/icCross.svg', size: 16 },
      'icon:close',
      light.iconTheme.color,
    ],
    ['a glyph', { iconData: 'delete', iconColor: '#FF0000' }, 'icon:delete', '#FF0000'],
    [
      'an asset path over a glyph',
      { iconPath: 'assets/icons/icCopy.svg', iconData: 'delete' },
      'icon:content-copy',
      light.iconTheme.color,
    ],
    ['an empty path, so the glyph', { iconPath: '', iconData: 'star', size: 20 }, 'icon:star', light.iconTheme.color],
  ])('shows %s', (_, options, icon, color) => {
    render(buttonOnlyIcon(options));
    // Rows that leave out the size expect 24, so the delete glyph is checked at 24 and the search
    // icon at 30.
    expect(textStyle(icon)).toMatchObject({ color, fontSize: options?.size ?? 24 });
  });

  it('with neither path nor glyph shows nothing but still takes taps', () => {
    const onPress = jest.fn();
    render(buttonOnlyIcon({ iconPath: '', onPress, testID: 'blank' }));
    // `queryByText` returns null where `getByText` would throw, and the pattern matches whatever
    // glyph the mock might have drawn.
    expect(screen.queryByText(/^icon:/)).toBeNull();
    fireEvent.press(screen.getByTestId('blank'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('without an action ignores taps', () => {
    render(buttonOnlyIcon({ iconData: 'close', testID: 'close' }));
    expect(screen.getByTestId('close')).toBeDisabled();
  });
});

describe('buttonRoundedWithIcon', () => {
  it('with neither an icon path nor a glyph shows the back arrow in the primary colour', () => {
    render(buttonRoundedWithIcon('#EEEEEE', 'Select'));
    expect(textStyle('icon:arrow-back').color).toBe(light.primaryColor);
    expect(style(screen.getByRole('button', { name: 'Select' }))).toMatchObject({
      borderRadius: 7,
      borderColor: '#EEEEEE',
      paddingHorizontal: 10,
    });
  });

  // Both icon sources are given, so finding the drop-down arrow and not the star shows that the
  // path takes precedence here too. One `textColor` has to reach both the icon and the label.
  it('shows the asset 24 square in the text colour, and the label in it', () => {
    render(
      buttonRoundedWithIcon('#EEEEEE', 'BTC', {
        iconPath: 'assets/icons/ic_arrow_drop_down.svg',
        iconData: 'star',
        textColor: '#0000FF',
      }),
    );
    expect(textStyle('icon:arrow-drop-down')).toMatchObject({ color: '#0000FF', fontSize: 24 });
    expect(textStyle('BTC').color).toBe('#0000FF');
  });

  // The direction is set on the button's own style. In a row laid out right to left the first
  // child stands at the right, which is how the default puts the icon on that side; passing
  // `undefined` must act like leaving the option out.
  it.each<[string, 'ltr' | 'rtl' | undefined, 'ltr' | 'rtl']>([
    ['right-to-left by default, icon right of the label', undefined, 'rtl'],
    ['left-to-right when asked', 'ltr', 'ltr'],
  ])('is laid out %s', (_, textDirection, expected) => {
    render(buttonRoundedWithIcon('#EEEEEE', 'Pick', { textDirection }));
    expect(style(screen.getByRole('button', { name: 'Pick' }))).toMatchObject({
      direction: expected,
      flexDirection: 'row',
    });
  });

  it('runs its action on a tap', () => {
    const onPress = jest.fn();
    render(buttonRoundedWithIcon('#EEEEEE', 'Pick', { onPress }));
    fireEvent.press(screen.getByRole('button', { name: 'Pick' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
