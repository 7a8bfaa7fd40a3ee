/*
 * Checks the landing skeleton at three levels: the box sizes for one screen width, the colour pair
 * picked for each theme, and the mounted view following a live change of the dark flag. The
 * mounted test works through `gIsDarkMode`, which outlives a single test, so it sets the flag
 * before rendering and puts it back to light at the end.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { gIsDarkMode } from '#/data/local/globals';
import { TestID } from '#/data/local/test_ids';

import { sliderBoxSizes } from '#/utils/shimmer_loading/placeholders';
import { shimmerColors, ShimmerViewLanding } from '#/utils/shimmer_loading/shimmer_view_landing';

describe('the landing skeleton', () => {
  it('on a screen 360 wide holds squares of 75 beside a box 150 by 75', () => {
    expect(sliderBoxSizes(360)).toEqual({ square: 75, wideWidth: 150, height: 75 });
  });

  it.each([
    [false, { base: '#E0E0E0', highlight: '#F5F5F5' }],
    [true, { base: '#000000', highlight: 'rgba(0, 0, 0, 0.12)' }],
  ])('dark %p paints in %p', (dark, colors) => {
    expect(shimmerColors(dark)).toEqual(colors);
  });

  it('swaps its colours when the theme switches while it shows, and takes no touches', () => {
    gIsDarkMode.set(false);
    render(<ShimmerViewLanding />);
    const fills = () =>
      new Set(
        screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && n.props.style !== undefined)
          .map((n) => (StyleSheet.flatten(n.props.style) as { backgroundColor?: string }).backgroundColor)
          .filter((c) => c !== undefined && c !== 'transparent'),
      );
    // One colour in the set means the filled shapes share the base colour; views with no fill or a
    // transparent one were dropped first.
    expect(fills()).toEqual(new Set(['#E0E0E0']));
    act(() => gIsDarkMode.set(true));
    expect(fills()).toEqual(new Set(['#000000']));
    expect(screen.getByTestId(TestID.shimmerLanding).props.pointerEvents).toBe('none');
    act(() => gIsDarkMode.set(false));
  });
});
