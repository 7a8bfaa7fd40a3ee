/*
 * Renders the drop-down, switch, popup menu and empty view, and drives them with taps to check
 * what they show and report. The drop-down and the switch hold no choice of their own: a tap only
 * calls back, and the display changes once the caller renders again with the new value. Menu tests
 * therefore open the menu, pick inside it, then check the callback and that the menu has gone.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { TestID } from '#/data/local/test_ids';

import { dropDownListIndex, handleEmptyViewWithLoading, PopupMenuView, toggleSwitch } from '#/utils/common_widgets';

/**
 * The async act lets state updates that follow the tap settle before the next assertion reads the
 * screen.
 */
const press = async (node: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(node);
  });
};
/**
 * Flattening merges a style given as an array into one object, so the width can be read either
 * way.
 */
const widthOf = (testID: string) =>
  (StyleSheet.flatten(screen.getByTestId(testID).props.style) as { width?: number }).width;

describe('dropDownListIndex', () => {
  const ORDER_TYPES = ['Limit', 'Market', 'Stop-limit'];

  it('reports the position of the chosen text and closes its list', async () => {
    const onChange = jest.fn();
    render(dropDownListIndex(ORDER_TYPES, 0, 'Select Type', onChange));
    expect(screen.getByText('Limit')).toBeTruthy();

    await press(screen.getByTestId(TestID.dropDown));
    // Lookups are scoped to the menu, so that text on the field itself cannot be matched by
    // mistake.
    const menu = screen.getByTestId(TestID.dropDownMenu);
    expect(within(menu).getAllByRole('menuitem')).toHaveLength(3);
    await press(within(menu).getByText('Stop-limit'));
    expect(onChange).toHaveBeenCalledWith(2);
    expect(screen.queryByTestId(TestID.dropDownMenu)).toBeNull();
    // The choice shows only when the caller rebuilds with it.
    expect(screen.queryByText('Stop-limit')).toBeNull();
  });

  it('reports the first position when the list holds the chosen text twice', async () => {
    const onChange = jest.fn();
    render(dropDownListIndex(['BTC', 'ETH', 'BTC'], -1, 'Select Coin', onChange));
    await press(screen.getByTestId(TestID.dropDown));
    // The second match is list position 2, yet 0 is expected: the position is found from the text,
    // and the first equal entry wins.
    await press(within(screen.getByTestId(TestID.dropDownMenu)).getAllByText('BTC')[1]!);
    expect(onChange).toHaveBeenCalledWith(0);
  });

  // Valid positions run from 0 to length − 1, so 3 is already outside a list of three. For the
  // empty list the loop below checks nothing, and that row rests on the hint alone.
  it.each<[string, readonly string[], number]>([
    ['-1', ORDER_TYPES, -1],
    ['the length', ORDER_TYPES, 3],
    ['past the end', ORDER_TYPES, 7],
    ['another negative', ORDER_TYPES, -2],
    ['0 of an empty list', [], 0],
  ])('with index %s shows the hint and no choice', (_case, items, index) => {
    render(dropDownListIndex(items, index, 'Select Network', jest.fn()));
    expect(screen.getByText('Select Network')).toBeTruthy();
    for (const item of items) expect(screen.queryByText(item)).toBeNull();
  });
});

describe('toggleSwitch', () => {
  it('reports the other value on a tap, and shows the value it is built with', async () => {
    const onChange = jest.fn();
    const { rerender } = render(toggleSwitch(onChange, false, { activeText: 'On', inactiveText: 'Off' }));
    const toggle = screen.getByRole('switch');
    expect(toggle.props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.getByText('Off')).toBeTruthy();

    await press(toggle);
    expect(onChange).toHaveBeenCalledWith(true);
    // Texts follow the caller's value, not the tap.
    expect(screen.getByText('Off')).toBeTruthy();

    // Plays the caller's part by passing the reported value back in; only now do the text and the
    // checked state change.
    rerender(toggleSwitch(onChange, true, { activeText: 'On', inactiveText: 'Off' }));
    expect(screen.getByRole('switch').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByText('On')).toBeTruthy();
  });

  // The number is the expected width. Without a label it is twice the height here (30 gives 60, 25
  // gives 50); with one it stays 80 at both heights.
  it.each<[string, number, { activeText?: string; height?: number }]>([
    ['a label, height 30', 80, { activeText: 'On' }],
    ['a label, height 50', 80, { activeText: 'On', height: 50 }],
    ['no label, height 30', 60, {}],
    ['no label, height 25', 50, { height: 25 }],
  ])('with %s is %i wide', (_case, width, options) => {
    render(toggleSwitch(jest.fn(), false, options));
    expect(widthOf(TestID.toggleSwitch)).toBe(width);
  });
});

describe('PopupMenuView', () => {
  it('lists the texts; choosing one closes the menu and reports it', async () => {
    const onSelected = jest.fn();
    render(<PopupMenuView items={['BTC', 'USDT']} icon={<Text>Unit</Text>} onSelected={onSelected} />);
    await press(screen.getByText('Unit'));
    await press(within(screen.getByTestId(TestID.popupMenu)).getByText('USDT'));
    expect(onSelected).toHaveBeenCalledWith('USDT');
    expect(screen.queryByTestId(TestID.popupMenu)).toBeNull();
  });

  // `getByTestId` throws when the menu is absent, so this proves that it opened, while the
  // `queryAll` form returns an empty array for no entries.
  it('with no texts opens an empty menu', async () => {
    render(<PopupMenuView items={[]} icon={<Text>Trade</Text>} onSelected={jest.fn()} />);
    await press(screen.getByText('Trade'));
    expect(within(screen.getByTestId(TestID.popupMenu)).queryAllByRole('menuitem')).toHaveLength(0);
  });
});

describe('handleEmptyViewWithLoading', () => {
  it.each<[string, boolean, string | undefined, string | undefined]>([
    ['while loading ignores the message', true, 'No orders yet', undefined],
    ['when loaded shows the message', false, 'No orders yet', 'No orders yet'],
    ['when loaded without a message says so', false, undefined, 'No data available'],
  ])('%s', (_case, isLoading, message, shown) => {
    render(handleEmptyViewWithLoading(isLoading, { message }));
    // Compared with the flag itself, so the indicator must be present while loading and absent
    // afterwards.
    expect(screen.queryByTestId(TestID.loadingIndicator) !== null).toBe(isLoading);
    // The pattern matches text of at least one character, so while loading neither the message nor
    // the default may appear.
    if (shown === undefined) expect(screen.queryByText(/./)).toBeNull();
    else expect(screen.getByText(shown)).toBeTruthy();
  });
});
