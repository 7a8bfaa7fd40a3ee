/*
 * Renders the app's text fields through their public builders and reads the result back from props
 * and flattened styles. A field given `testID` "field" derives further ids from it, such as
 * `field-box`, `field-border` and `field-icon`, and the helpers below rely on these. Typing, focus
 * and layout are sent as events, because the label, hint and outline depend on the text, the focus
 * and the measured sizes. Expected colours come from the light theme. The last group checks the
 * outline path as plain geometry, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Path } from 'react-native-svg';

import { StoreKey } from '#/data/local/store_keys';

import { TextEditingController } from '#/utils/text_editing_controller';
import {
  notchedOutlinePath,
  textFieldBorder,
  TextFieldNoBorder,
  textFieldSearch,
  textFieldWithPrefixSuffixText,
  textFieldWithSuffixIcon,
  textFieldWithWidget,
  TextInputType,
} from '#/utils/text_field_util';
import { Themes } from '#/utils/theme';

import { gLocalStore } from '#/platform/local_store';

// Jest lifts this call above the imports, so the factory has to load React and React Native itself
// with `require`.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return {
    __esModule: true,
    // Draws the icon as text such as `icon:search`, which lets a test find it by name and read its
    // size and colour from the style.
    default: ({ name, size, color }: { name: string; size: number; color: string }) =>
      createElement(Text, { style: { fontSize: size, color } }, `icon:${name}`),
  };
});

const light = Themes.light;
/**
 * Styles here may be nested arrays; flattening merges them with later entries winning, as they do
 * on screen.
 */
const style = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;
const textStyle = (text: string) => style(screen.getByText(text));
const field = () => screen.getByTestId('field');
/**
 * Works while the outline is a plain bordered view. Once a floating label and its box have been
 * measured, the outline is an SVG path and this view carries no `borderColor`.
 */
const borderColor = () => style(screen.getByTestId('field-border')).borderColor;

describe('textFieldBorder', () => {
  it.each<[boolean | undefined, string]>([
    [undefined, light.dividerColor],
    [false, light.dividerColor],
    [true, light.focusColor],
  ])('focus %s: an outline in %s', (isFocus, color) => {
    // `toEqual` ignores keys that are undefined, but another border property with a value would
    // fail it.
    expect(textFieldBorder(15, { isFocus })).toEqual({ borderRadius: 15, borderWidth: 1, borderColor: color });
  });
});

describe('textFieldWithSuffixIcon', () => {
  it('names its icon for screen readers by what a tap does', () => {
    render(
      textFieldWithSuffixIcon({
        iconPath: 'assets/icons/ic_password_hide.svg',
        iconLabel: 'Show password',
        iconAction: jest.fn(),
        testID: 'field',
      }),
    );
    // Looking the button up by role and name and getting the same node as by id proves that the
    // label sits on the element that takes the tap.
    expect(screen.getByRole('button', { name: 'Show password' })).toBe(screen.getByTestId('field-icon'));
  });

  describe('a fixed text', () => {
    it('with a controller shows the text again after every rebuild, whatever was typed', () => {
      const controller = new TextEditingController('old');
      const onTextChange = jest.fn();
      const { rerender } = render(
        textFieldWithSuffixIcon({ controller, text: 'ada@example.com', onTextChange, testID: 'field' }),
      );
      // The controller started with "old"; the field's layout effect has already replaced it by
      // the time `render` returns.
      expect(field().props.value).toBe('ada@example.com');
      expect(controller.text).toBe('ada@example.com');
      fireEvent.changeText(field(), 'typed');
      // The change action still receives what was typed, although the fixed text then takes the
      // controller back.
      expect(onTextChange).toHaveBeenCalledWith('typed');
      // The effect that writes the fixed text has no dependency list, so it runs after each
      // render, even when `text` is the same as before.
      rerender(textFieldWithSuffixIcon({ controller, text: 'ada@example.com', testID: 'field' }));
      expect(controller.text).toBe('ada@example.com');
      expect(field().props.value).toBe('ada@example.com');
    });

    it('that is empty leaves the controller alone', () => {
      const controller = new TextEditingController('mine');
      // An empty `text` counts as none, so it cannot be used to clear a controller.
      render(textFieldWithSuffixIcon({ controller, text: '', testID: 'field' }));
      expect(field().props.value).toBe('mine');
      fireEvent.changeText(field(), 'mine2');
      expect(controller.text).toBe('mine2');
      expect(field().props.value).toBe('mine2');
    });
  });

  it('writes every edit into the controller and the change action', () => {
    const controller = new TextEditingController();
    const onTextChange = jest.fn();
    render(textFieldWithSuffixIcon({ controller, onTextChange, testID: 'field' }));
    fireEvent.changeText(field(), 'a');
    fireEvent.changeText(field(), 'ab');
    expect(controller.text).toBe('ab');
    expect(onTextChange.mock.calls).toEqual([['a'], ['ab']]);
  });

  it('shows a text the owner sets', () => {
    const controller = new TextEditingController();
    render(textFieldWithSuffixIcon({ controller, testID: 'field' }));
    // The change comes from outside any React event; `act` lets the observer's re-render finish
    // before the value is read.
    act(() => {
      controller.text = '12';
    });
    expect(field().props.value).toBe('12');
  });

  // With no type, the line count picks one: text for a single line, multi-line for more. A given
  // type keeps its keyboard on several lines too, since `multiline` follows `maxLines` alone.
  it.each<[string, number | undefined, TextInputType | undefined, string, boolean]>([
    ['one line, no type: text', undefined, undefined, 'default', false],
    ['three lines, no type: multi-line', 3, undefined, 'default', true],
    ['the e-mail type', undefined, TextInputType.emailAddress, 'email-address', false],
    ['the visible-password type', undefined, TextInputType.visiblePassword, 'visible-password', false],
    ['the number type on three lines', 3, TextInputType.number, 'number-pad', true],
  ])('keyboard: %s', (_, maxLines, type, keyboardType, multiline) => {
    render(textFieldWithSuffixIcon({ maxLines, type, testID: 'field' }));
    expect(field().props).toMatchObject({ keyboardType, multiline, numberOfLines: maxLines ?? 1 });
  });

  it('hides the text when obscured', () => {
    render(textFieldWithSuffixIcon({ isObscure: true, testID: 'field' }));
    expect(field().props.secureTextEntry).toBe(true);
  });

  // On Android the visible-password keyboard overrides the hiding, so a hidden password would show.
  it.each<[string, boolean, string]>([
    ['hidden: the plain text keyboard', true, 'default'],
    ['shown: the visible-password keyboard', false, 'visible-password'],
  ])('a password field %s', (_, isObscure, keyboardType) => {
    // The same type is passed both times, so the switch of keyboard comes from `isObscure` alone.
    render(textFieldWithSuffixIcon({ type: TextInputType.visiblePassword, isObscure, testID: 'field' }));
    expect(field().props).toMatchObject({ secureTextEntry: isObscure, keyboardType });
  });

  it('the suffix icon is 30 square in the light primary colour and runs its action', () => {
    const iconAction = jest.fn();
    render(textFieldWithSuffixIcon({ iconPath: 'assets/icons/ic_password_hide.svg', iconAction, testID: 'field' }));
    // The asset path is turned into a vector icon name, here `visibility-off`, so the test looks
    // for that name and not for the file.
    expect(textStyle('icon:visibility-off')).toMatchObject({ fontSize: 30, color: light.primaryColorLight });
    fireEvent.press(screen.getByTestId('field-icon'));
    expect(iconAction).toHaveBeenCalledTimes(1);
  });

  it('has no suffix without an icon path', () => {
    render(textFieldWithSuffixIcon({ testID: 'field' }));
    expect(screen.queryByTestId('field-icon')).toBeNull();
  });

  it('a disabled field takes no typing', () => {
    render(textFieldWithSuffixIcon({ isEnable: false, testID: 'field' }));
    // `isEnable: false` reaches the input twice: as `editable: false`, which stops typing, and as
    // the disabled accessibility state.
    expect(field()).toBeDisabled();
  });

  it('sits in a box exactly the given height', () => {
    render(textFieldWithSuffixIcon({ height: 80, testID: 'field' }));
    expect(style(screen.getByTestId('field-box'))).toMatchObject({ height: 80, padding: 0 });
  });

  it.each<[string, number, Record<string, unknown>, string]>([
    ['one line: centred, edge to edge', 1, { paddingVertical: 0, textAlignVertical: 'center' }, 'center'],
    [
      'several lines: from the top, clear of the border',
      3,
      { paddingVertical: 12, textAlignVertical: 'top' },
      'flex-start',
    ],
  ])('%s, with the hint where the text starts', (_, maxLines, text, hintPlace) => {
    // No label is given, so the hint shows straight away without focus.
    render(textFieldWithSuffixIcon({ maxLines, height: 80, hint: 'Write here', testID: 'field' }));
    expect(style(field())).toMatchObject(text);
    // The hint's own box: the nearest view above it that places it.
    let box = screen.getByText('Write here').parent;
    // The style that positions the hint sits on an overlay some levels above the text; the first
    // ancestor with a `justifyContent` is that overlay.
    while (box && style(box).justifyContent === undefined) box = box.parent;
    // Input and hint must share the same vertical padding, or the text would jump away from the
    // hint's place at the first letter typed.
    expect(style(box!)).toMatchObject({ justifyContent: hintPlace, paddingVertical: text.paddingVertical });
  });

  it('enters text in the body style in the primary colour', () => {
    render(textFieldWithSuffixIcon({ testID: 'field' }));
    expect(style(field())).toMatchObject({ fontSize: 14, fontWeight: 'normal', color: light.primaryColor });
  });

  describe('focus, label and hint', () => {
    it('outlines in the divider colour, and in the focus colour while focused', () => {
      // Without a label nothing floats, so the outline stays a bordered view and `borderColor` can
      // read it in every state.
      render(textFieldWithSuffixIcon({ hint: 'Password', testID: 'field' }));
      expect(borderColor()).toBe(light.dividerColor);
      fireEvent(field(), 'focus');
      expect(borderColor()).toBe(light.focusColor);
      fireEvent(field(), 'blur');
      expect(borderColor()).toBe(light.dividerColor);
    });

    it('shows the hint in the body style while empty', () => {
      render(textFieldWithSuffixIcon({ hint: 'Your Code', testID: 'field' }));
      expect(textStyle('Your Code')).toMatchObject({ fontSize: 14, color: light.textTheme.displaySmall.color });
      // No controller is given, so the field keeps the text in its own state; that alone has to
      // hide the hint.
      fireEvent.changeText(field(), '1');
      expect(screen.queryByText('Your Code')).toBeNull();
    });

    it('shows the label in place of the hint until the field is focused, then floats it', () => {
      render(textFieldWithSuffixIcon({ labelText: 'Email', hint: 'name@example.com', testID: 'field' }));
      expect(screen.getByText('Email')).toBeOnTheScreen();
      // A resting label occupies the hint's place, so showing both would draw one text over the
      // other.
      expect(screen.queryByText('name@example.com')).toBeNull();
      fireEvent(field(), 'focus');
      expect(screen.getByText('name@example.com')).toBeOnTheScreen();
      // The floating label is three quarters of the body size: 14 × 0.75 = 10.5.
      expect(textStyle('Email')).toMatchObject({
        fontSize: 10.5,
        color: light.inputDecorationTheme.floatingLabelColor,
      });
    });

    it('keeps the label floating over a filled field after it loses focus', () => {
      render(textFieldWithSuffixIcon({ labelText: 'Email', testID: 'field' }));
      fireEvent(field(), 'focus');
      fireEvent.changeText(field(), 'ada@example.com');
      // Focus is gone, so the typed text is now the only thing that keeps the label up.
      fireEvent(field(), 'blur');
      expect(textStyle('Email').fontSize).toBe(10.5);
    });
  });
});

describe('the outlined field right-to-left', () => {
  // The language lives in the global store and outlasts a test; left at "ar", it would mirror the
  // fields rendered after it.
  afterEach(() => gLocalStore.write(StoreKey.languageKey, 'en'));

  /** The floating label's box and the gap cut in the outline for it, as [start, end] from the left. */
  function labelAndGap(language: string): { label: [number, number]; gap: [number, number] } {
    // Written before rendering, because the field reads the direction while it builds.
    void gLocalStore.write(StoreKey.languageKey, language);
    render(textFieldWithSuffixIcon({ labelText: 'Email', testID: 'field' }));
    // The label gets its floating box, the one measured below, only once the field is focused or
    // filled.
    fireEvent(field(), 'focus');
    // No real layout happens under test, so sizes are fed in by hand. The gap is cut only when
    // both the box and the label width are known.
    fireEvent(screen.getByTestId('field-box'), 'layout', { nativeEvent: { layout: { width: 300, height: 50 } } });
    let box = screen.getByText('Email').parent;
    // The nearest ancestor listening for layout is the floating label's own box; going further up
    // would reach the field's box.
    while (box && typeof box.props.onLayout !== 'function') box = box.parent;
    fireEvent(box!, 'layout', { nativeEvent: { layout: { width: 40, height: 14 } } });
    const at = style(box!) as { left?: number; right?: number };
    // Left-to-right the box is placed by `left`, right-to-left by `right`. For Arabic that gives
    // 300 − 8 − 40 = 252 from the left.
    const left = at.left ?? 300 - (at.right ?? 0) - 40;
    const d = String(screen.UNSAFE_getByType(Path).props.d);
    // The path is drawn clockwise from the end of the gap round to its start, so the first point
    // holds the gap's end and the last one its start. In English it opens with `M 48 0.5` and
    // closes with `L 8 0.5`.
    const gapEnd = Number(/^M ([\d.]+) /.exec(d)![1]);
    const gapStart = Number(/L ([\d.]+) [\d.]+$/.exec(d)![1]);
    return { label: [left, left + 40], gap: [gapStart, gapEnd] };
  }

  it.each([
    ['en', 8],
    ['ar', 252],
  ])('in %s the label sits in the gap of the outline, from %p', (language, start) => {
    const { label, gap } = labelAndGap(language);
    expect(label).toEqual([start, start + 40]);
    // Both ends must match: a gap placed from the wrong side would let the line run through the
    // label.
    expect(gap).toEqual(label);
  });
});

describe('textFieldWithWidget', () => {
  it('puts the caller’s views before and after the text', () => {
    render(
      textFieldWithWidget({
        prefixWidget: <Text>+1</Text>,
        suffixWidget: <Text>USDT</Text>,
        hint: '0.00',
        testID: 'field',
      }),
    );
    expect(screen.getByText('+1')).toBeOnTheScreen();
    expect(screen.getByText('USDT')).toBeOnTheScreen();
    // No height was given, so this is the default of 50.
    expect(style(screen.getByTestId('field-box')).height).toBe(50);
    expect(field().props.keyboardType).toBe('default');
  });

  it('a read-only field takes no typing but is not disabled', () => {
    render(textFieldWithWidget({ readOnly: true, type: TextInputType.numberDecimal, testID: 'field' }));
    expect(field().props).toMatchObject({ editable: false, keyboardType: 'decimal-pad' });
    // Read-only and disabled both make the input non-editable; the accessibility state is what
    // tells them apart, so a screen reader does not announce a read-only field as disabled.
    expect(field().props.accessibilityState).toEqual({ disabled: false });
  });
});

describe('textFieldSearch', () => {
  // The icon is the field height less 20, so 30 gives 10 and 50 gives 30.
  it.each<[number, number]>([
    [30, 10],
    [50, 30],
    [40, 20],
  ])('of height %s shows a search icon %s square', (height, icon) => {
    render(textFieldSearch(jest.fn(), height));
    expect(textStyle('icon:search')).toMatchObject({ fontSize: icon, color: light.primaryColorLight });
  });

  it('hints "Search" in the theme hint style and reports every change', () => {
    const onChange = jest.fn();
    render(textFieldSearch(onChange, 40, { testID: 'field' }));
    // The search hint uses the theme's large body text at 16, unlike the fields above, whose hints
    // use the body style at 14.
    expect(textStyle('Search')).toMatchObject({ fontSize: 16, color: light.inputDecorationTheme.hintColor });
    fireEvent.changeText(field(), 'bt');
    fireEvent.changeText(field(), 'btc');
    // Each edit is reported at once and in order; the field does no debouncing, which is left to
    // the caller.
    expect(onChange.mock.calls).toEqual([['bt'], ['btc']]);
  });

  it('the search key and the icon run the search', () => {
    const onSearch = jest.fn();
    render(textFieldSearch(jest.fn(), 40, { onSearch, testID: 'field' }));
    expect(field().props.returnKeyType).toBe('search');
    fireEvent(field(), 'submitEditing');
    fireEvent.press(screen.getByTestId('field-icon'));
    // One call from the keyboard's search key and one from the icon, which share the same handler.
    expect(onSearch).toHaveBeenCalledTimes(2);
  });

  it('writes into the given controller, in a box with the margin and radius asked for', () => {
    const controller = new TextEditingController();
    render(textFieldSearch(jest.fn(), 30, { controller, borderRadius: 15, margin: 4, width: 180, testID: 'field' }));
    fireEvent.changeText(field(), 'eth');
    expect(controller.text).toBe('eth');
    // The radius belongs to the outline, while the height, width and margin belong to the frame
    // around it; the field inside has no height of its own and fills that frame.
    expect(style(screen.getByTestId('field-border')).borderRadius).toBe(15);
    expect(style(screen.getByTestId('field-frame'))).toMatchObject({ height: 30, width: 180, margin: 4 });
  });
});

describe('textFieldWithPrefixSuffixText', () => {
  it('with empty prefix and suffix texts keeps a 10-wide gap on both sides', () => {
    // The suffix is passed as "" and the prefix is left out; both count as empty.
    render(textFieldWithPrefixSuffixText(new TextEditingController(), '', 'center', { testID: 'field' }));
    for (const id of ['field-prefix', 'field-suffix']) {
      const gap = screen.getByTestId(id);
      expect(style(gap)).toMatchObject({ minWidth: 10, minHeight: 50 });
      // No children at all: an empty label leaves its spacer bare, so the gap comes from the
      // minimum width alone.
      expect(gap.children).toEqual([]);
    }
  });

  it('shows the labels, the suffix in the focus colour, and takes decimal numbers centred', () => {
    const controller = new TextEditingController();
    const onTextChange = jest.fn();
    render(
      textFieldWithPrefixSuffixText(controller, 'Mark', 'center', {
        prefixText: 'Take Profit',
        hint: '0',
        onTextChange,
        testID: 'field',
      }),
    );
    expect(textStyle('Take Profit')).toMatchObject({ color: light.primaryColor, fontWeight: 'bold' });
    // No `suffixColor` is given, so the suffix falls back to the focus colour, while the prefix
    // takes the primary colour.
    expect(textStyle('Mark').color).toBe(light.focusColor);
    expect(field().props.keyboardType).toBe('decimal-pad');
    // The affixes already provide the gaps at the sides, so the input adds no horizontal padding.
    expect(style(field())).toMatchObject({ textAlign: 'center', paddingHorizontal: 0 });
    fireEvent.changeText(field(), '1.5');
    expect(controller.text).toBe('1.5');
    expect(onTextChange).toHaveBeenCalledWith('1.5');
  });
});

describe('TextFieldNoBorder', () => {
  it('hints "0" at size 12 even when given another hint, with the decimal keyboard, always enabled', () => {
    // `hint`, `isEnable` and `type` are accepted but have no effect; each gets a value here that
    // would show if it were passed on.
    render(
      <TextFieldNoBorder
        controller={new TextEditingController()}
        hint="Price"
        isEnable={false}
        type={TextInputType.text}
        testID="field"
      />,
    );
    expect(screen.queryByText('Price')).toBeNull();
    expect(textStyle('0')).toMatchObject({ fontSize: 12 });
    expect(field().props).toMatchObject({ keyboardType: 'decimal-pad', editable: true });
    // The outline view is left out altogether, not drawn with a width of 0.
    expect(screen.queryByTestId('field-border')).toBeNull();
  });

  it('passes every change on', () => {
    const controller = new TextEditingController();
    const onTextChange = jest.fn();
    render(<TextFieldNoBorder controller={controller} onTextChange={onTextChange} testID="field" />);
    fireEvent.changeText(field(), '0.25');
    expect(controller.text).toBe('0.25');
    expect(onTextChange).toHaveBeenCalledWith('0.25');
  });
});

describe('notchedOutlinePath', () => {
  it('leaves the top edge open between the gap ends only', () => {
    // On a box 200 wide with radius 7 the straight part of the top edge runs from 7 to 193, so a
    // gap from 8 to 60 fits and is kept as given.
    const d = notchedOutlinePath(200, 50, 7, 8, 60);
    expect(d.startsWith('M 60 0.5')).toBe(true);
    expect(d.endsWith('L 8 0.5')).toBe(true);
  });

  it('keeps the gap off the rounded corners', () => {
    // The straight part runs from 7 to 93 here, so the gap asked for, 0 to 500, is cut back to
    // those ends. The 0.5 in the points is half the stroke, which keeps the line inside the box.
    const d = notchedOutlinePath(100, 50, 7, 0, 500);
    expect(d.startsWith('M 93 0.5')).toBe(true);
    expect(d.endsWith('L 7 0.5')).toBe(true);
  });
});
