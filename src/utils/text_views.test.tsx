/*
 * Renders the two auto-sizing text components and checks the props and style that reach the node
 * holding the text. Expected colours are read from `Themes`, so a change of palette leaves these
 * cases standing, while sizes, weights and line limits are written out as literals. The dark flag
 * is process-wide state that outlives a rendered tree, so the suite that flips it also puts it
 * back.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { gIsDarkMode } from '#/data/local/globals';

import { TextScaleContext } from '#/utils/text_scale';
import { TextRobotoAutoBold, TextRobotoAutoNormal } from '#/utils/text_views';
import { Themes } from '#/utils/theme';

/**
 * The style is flattened because it may arrive as an array; matching needs one plain object.
 * `getByText` throws unless exactly one node has the text.
 */
const shown = (text: string) => {
  const node = screen.getByText(text);
  return { props: node.props, style: StyleSheet.flatten(node.props.style) };
};

describe('TextRobotoAutoBold', () => {
  // A component that is still mounted restyles when the flag flips, hence the `act`.
  afterEach(() => act(() => gIsDarkMode.set(false)));

  it('is the bold label style on two lines, shrinking from 16 to 10', () => {
    render(<TextRobotoAutoBold text="Total Balance" />);
    const { props, style } = shown('Total Balance');
    expect(style).toMatchObject({ fontSize: 16, fontWeight: 'bold', color: Themes.light.mainText });
    expect(props).toMatchObject({
      numberOfLines: 2,
      ellipsizeMode: 'tail',
      adjustsFontSizeToFit: true,
      minimumFontScale: 10 / 16,
      allowFontScaling: false,
    });
  });

  it('takes its own size, minimum, lines and colour', () => {
    render(<TextRobotoAutoBold text="BTC/USDT" fontSize={20} minFontSize={12} maxLines={1} color="#123456" />);
    const { props, style } = shown('BTC/USDT');
    expect(style).toMatchObject({ fontSize: 20, color: '#123456' });
    expect(props).toMatchObject({ numberOfLines: 1, minimumFontScale: 12 / 20 });
  });

  it('restyles in place when the theme switches', () => {
    render(<TextRobotoAutoBold text="Markets" />);
    act(() => gIsDarkMode.set(true));
    // There was no second render call: the new colour can come only from the component observing
    // the flag.
    expect(shown('Markets').style.color).toBe(Themes.dark.mainText);
  });

  it('multiplies its sizes by the clamped text scale and ignores the system one', () => {
    render(
      <TextScaleContext.Provider value={1.3}>
        <TextRobotoAutoBold text="Scaled" />
      </TextScaleContext.Provider>,
    );
    const { props, style } = shown('Scaled');
    // 16 × 1.3 = 20.8. The minimum grows by the same factor, 10 × 1.3 = 13, so the ratio 13 / 20.8
    // is still 10 / 16.
    expect(style.fontSize).toBeCloseTo(20.8);
    expect(props.minimumFontScale).toBeCloseTo(10 / 16);
    expect(props.allowFontScaling).toBe(false);
  });
});

describe('TextRobotoAutoNormal', () => {
  it('is the body style on one line, shrinking to 10', () => {
    render(<TextRobotoAutoNormal text="24h Volume" />);
    const { props, style } = shown('24h Volume');
    expect(style).toMatchObject({
      fontSize: 14,
      fontWeight: 'normal',
      color: Themes.light.secondaryText,
      textDecorationLine: 'none',
    });
    expect(props).toMatchObject({ numberOfLines: 1, minimumFontScale: 10 / 14 });
  });

  it('underlines and centres when asked', () => {
    render(<TextRobotoAutoNormal text="Show More" decoration="underline" textAlign="center" />);
    expect(shown('Show More').style).toMatchObject({ textDecorationLine: 'underline', textAlign: 'center' });
  });

  it('does not shrink a text whose size is already at the minimum', () => {
    render(<TextRobotoAutoNormal text="tiny" fontSize={9} />);
    // 9 is already under the default minimum of 10, which leaves no range to shrink through.
    expect(shown('tiny').props.adjustsFontSizeToFit).toBe(false);
  });
});
