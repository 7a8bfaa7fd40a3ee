/*
 * Renders single timeline tiles and looks up their parts by test ID. The four combinations of
 * first and last decide which halves of the line are drawn, and one middle tile stands for the
 * texts and the look of the line.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TestID } from '#/data/local/test_ids';

import { Themes } from '#/utils/theme';
import { TimeLine } from '#/utils/timeline_util';

/**
 * The body comes before the title in the argument order; both are strings, so the compiler would
 * not notice a swap.
 */
const tile = (isFirst: boolean, isLast: boolean) =>
  render(
    TimeLine.buildTimelineTile(isFirst, isLast, '2024-06-03 05:15', 'Your deposit has arrived.', 'Deposit received'),
  );
const lineColour = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style) as { backgroundColor?: string; width?: number };

describe('TimeLine.buildTimelineTile', () => {
  it.each<[string, boolean, boolean, boolean, boolean]>([
    ['alone (first and last)', true, true, false, false],
    ['first', true, false, false, true],
    ['in the middle', false, false, true, true],
    ['last', false, true, true, false],
  ])('%s: line above %p, line below %p', (_name, isFirst, isLast, above, below) => {
    tile(isFirst, isLast);
    // A tile without a line keeps the empty spacer that holds the dot in place, but the spacer
    // carries no test ID, so the query returns null.
    expect(screen.queryByTestId(TestID.timelineLineBefore) !== null).toBe(above);
    expect(screen.queryByTestId(TestID.timelineLineAfter) !== null).toBe(below);
    expect(screen.getByTestId(TestID.timelineIndicator)).toBeTruthy();
  });

  it('shows the date, title and body, the line 1 wide in the primary colour', () => {
    tile(false, false);
    expect(screen.getByText('2024-06-03 05:15')).toBeTruthy();
    expect(screen.getByText('Deposit received')).toBeTruthy();
    expect(screen.getByText('Your deposit has arrived.')).toBeTruthy();
    expect(lineColour(TestID.timelineLineBefore)).toMatchObject({
      width: 1,
      backgroundColor: Themes.light.primaryColor,
    });
  });
});
