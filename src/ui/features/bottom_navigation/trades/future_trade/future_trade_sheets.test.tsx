/*
 * Renders the two futures sheets on their own and checks both the screen and the callback. The
 * leverage tests work with two kinds of number: option ids are built from a multiplier such as 5,
 * while `leverageIndex` and `onChange` carry a position in `leverageList`. The margin mode tests
 * check that one tap both notifies the parent and changes the description, with no change to the
 * props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { TestID } from '#/data/local/test_ids';
import { leverageList } from '#/data/models/future_data';

import {
  LeverageSelectionView,
  MarginModeView,
} from '#/ui/features/bottom_navigation/trades/future_trade/future_trade_sheets';

/**
 * Walks the full list and keeps the values that have a button on screen, so the result follows
 * list order, not layout order.
 */
const offered = () => leverageList.filter((value) => screen.queryByTestId(TestID.futureLeverageOption(value)) !== null);

describe('the leverage sheet', () => {
  it.each([
    [25, [1, 2, 3, 4, 5, 10, 20]],
    [1, [1]],
    [100, [...leverageList]],
  ])('with a maximum of %p offers %p', (maxLeverage, values) => {
    render(<LeverageSelectionView maxLeverage={maxLeverage} leverageIndex={0} onChange={() => undefined} />);
    expect(offered()).toEqual(values);
  });

  it('shows the tapped value as current and passes its position on', () => {
    const onChange = jest.fn();
    // Position 6 holds 20, hence "20x"; the tap on 5 below must report position 4, not the
    // multiplier.
    render(<LeverageSelectionView maxLeverage={25} leverageIndex={6} onChange={onChange} />);
    expect(screen.getByTestId(TestID.futureLeverageCurrent)).toHaveTextContent(/^20x/);
    fireEvent.press(screen.getByTestId(TestID.futureLeverageOption(5)));
    expect(onChange).toHaveBeenCalledWith(4);
    expect(screen.getByTestId(TestID.futureLeverageCurrent)).toHaveTextContent(/^5x/);
  });

  it('centres each label in its button, which is wider than "1x"', () => {
    render(<LeverageSelectionView maxLeverage={25} leverageIndex={0} onChange={() => undefined} />);
    for (const value of [1, 5, 20]) {
      const text = screen.getByTestId(TestID.futureLeverageOption(value)).findByType(Text);
      expect(StyleSheet.flatten(text.props.style).textAlign).toBe('center');
    }
  });
});

describe('the margin mode sheet', () => {
  it('describes the chosen mode and passes a tap on at once', () => {
    const onChange = jest.fn();
    render(<MarginModeView isIsolated={false} onChange={onChange} />);
    expect(screen.getByTestId(TestID.futureMarginDescription)).toHaveTextContent(/Cross Margin Mode/);
    fireEvent.press(screen.getByTestId(TestID.futureMarginOption('isolated')));
    expect(onChange).toHaveBeenCalledWith(true);
    expect(screen.getByTestId(TestID.futureMarginDescription)).toHaveTextContent(/Isolated Margin Mode/);
  });
});
