/*
 * Renders the six-box code entry around a text controller and feeds events to its single input.
 * Typed text goes through the input into the controller and the boxes redraw from there, so the
 * checks read both the controller's text and the boxes' flattened styles. The screen width is set
 * through the global dimensions, which the tests share, so it is put back after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { TestID } from '#/data/local/test_ids';

import { PIN_CODE_LENGTH, pinBoxSize, pinCodeView } from '#/utils/pin_code_view';
import { TextEditingController } from '#/utils/text_editing_controller';
import { Themes } from '#/utils/theme';

const light = Themes.light;
/**
 * A style prop may be a nested array; flattening gives one object whose values can be compared.
 */
const style = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;
const input = () => screen.getByTestId(TestID.pinCodeInput);
const boxes = () => Array.from({ length: PIN_CODE_LENGTH }, (_, i) => screen.getByTestId(TestID.pinCodeBox(i)));
const boxColors = () => boxes().map((b) => style(b).borderColor);

/**
 * Read before any test changes the width, so the restore after each test has the original values.
 */
const window = Dimensions.get('window');
function setScreenWidth(width: number) {
  act(() => Dimensions.set({ window: { ...window, width }, screen: { ...window, width } }));
}

afterEach(() => setScreenWidth(window.width));

describe('pinBoxSize', () => {
  // (460 − 100) / 6 = 60 and (400 − 100) / 6 = 50; at 80 the difference is −20, which is held at 0
  // instead of giving a negative side.
  it.each<[number, number]>([
    [460, 60],
    [400, 50],
    [80, 0],
  ])('a screen %s wide gives boxes %s wide', (width, side) => {
    expect(pinBoxSize(width)).toBe(side);
  });
});

describe('pinCodeView', () => {
  it('shows exactly six square boxes sized from the screen width', () => {
    setScreenWidth(460);
    render(pinCodeView(new TextEditingController()));
    expect(boxes()).toHaveLength(6);
    expect(screen.queryByTestId(TestID.pinCodeBox(6))).toBeNull();
    for (const box of boxes())
      expect(style(box)).toMatchObject({ width: 60, height: 60, borderRadius: 4, borderWidth: 0.5 });
  });

  it('writes the code into the controller and accepts no seventh character', () => {
    const controller = new TextEditingController();
    render(pinCodeView(controller));
    // The event passes all seven characters in spite of maxLength, so the cut to six seen here
    // comes from the slice in the change handler.
    fireEvent.changeText(input(), '1234567');
    expect(controller.text).toBe('123456');
    expect(input().props.maxLength).toBe(6);
    expect(screen.getByText('6')).toBeOnTheScreen();
    expect(screen.queryByText('7')).toBeNull();
  });

  it('accepts any character, from a keyboard without suggestions', () => {
    const controller = new TextEditingController();
    render(pinCodeView(controller));
    fireEvent.changeText(input(), 'a-Z 9!');
    expect(controller.text).toBe('a-Z 9!');
    expect(input().props).toMatchObject({ keyboardType: 'visible-password', autoCorrect: false });
  });

  it('shows the characters in the label style at size 25', () => {
    render(pinCodeView(new TextEditingController('42')));
    expect(style(screen.getByText('4'))).toMatchObject({ fontSize: 25, fontWeight: 'bold', color: light.primaryColor });
  });

  describe('box colours', () => {
    const BLUE = light.focusColor;
    const GREY = light.primaryColorLight;

    it('filled boxes and the one being typed into in the focus colour, the rest in the light primary colour', () => {
      const controller = new TextEditingController();
      render(pinCodeView(controller));
      expect(boxColors()).toEqual([GREY, GREY, GREY, GREY, GREY, GREY]);
      fireEvent(input(), 'focus');
      expect(boxColors()).toEqual([BLUE, GREY, GREY, GREY, GREY, GREY]);
      // Boxes 0 and 1 hold characters and index 2 equals the code length, so three boxes are
      // active.
      fireEvent.changeText(input(), '12');
      expect(boxColors()).toEqual([BLUE, BLUE, BLUE, GREY, GREY, GREY]);
    });

    it('without focus only the filled boxes', () => {
      render(pinCodeView(new TextEditingController('12')));
      fireEvent(input(), 'focus');
      fireEvent(input(), 'blur');
      expect(boxColors()).toEqual([BLUE, BLUE, GREY, GREY, GREY, GREY]);
    });

    it('follow a code the owner clears', () => {
      const controller = new TextEditingController('123456');
      render(pinCodeView(controller));
      // The owner changes the controller directly, with no input event; the boxes follow because
      // the view observes its text.
      act(() => controller.clear());
      expect(boxColors()).toEqual([GREY, GREY, GREY, GREY, GREY, GREY]);
      expect(screen.queryByText('1')).toBeNull();
    });
  });
});
