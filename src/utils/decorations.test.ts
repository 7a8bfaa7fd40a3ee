/*
 * Compares the style objects returned by the box decoration helpers with literal values and theme
 * colours; nothing is rendered. Fills and border colours that a call leaves out come from the
 * theme in force, which the shared dark mode flag switches.
 */
import { gIsDarkMode } from '#/data/local/globals';

import {
  boxDecorationRightRound,
  boxDecorationRoundBorder,
  boxDecorationRoundCorner,
  boxDecorationTopRound,
  getRoundCornerWithShadow,
} from '#/utils/decorations';
import { Themes } from '#/utils/theme';

describe('decorations', () => {
  // The flag outlives a test, so leaving it on would make later light-theme expectations meet dark
  // colours.
  afterEach(() => gIsDarkMode.set(false));

  it('fills a bordered box with the page background, or with the surface when a theme is given', () => {
    expect(boxDecorationRoundBorder().backgroundColor).toBe(Themes.light.background);
    // Passing the light theme changes the fill although that theme is already in force: the
    // presence of `context` selects the secondary header colour.
    expect(boxDecorationRoundBorder({ context: Themes.light }).backgroundColor).toBe(Themes.light.surface);
    expect(boxDecorationRoundCorner().backgroundColor).toBe(Themes.light.surface);
    expect(boxDecorationRoundCorner({ context: Themes.light }).backgroundColor).toBe(Themes.light.surface);
  });

  it('draws an explicit border as given, and the default one in the theme’s divider colour', () => {
    expect(boxDecorationRoundBorder({ width: 1, borderColor: '#FF0000' })).toMatchObject({
      borderWidth: 1,
      borderColor: '#FF0000',
      borderRadius: 7,
    });
    // The helper reads the theme when called, so the switch has to come first.
    gIsDarkMode.set(true);
    expect(boxDecorationRoundBorder()).toMatchObject({ borderWidth: 0.5, borderColor: Themes.dark.outline });
  });

  it('keeps corners square at radius 0 and rounds only the sides asked for', () => {
    // The default of 7 replaces only an absent radius, so an explicit 0 survives.
    expect(boxDecorationRoundCorner({ radius: 0 }).borderRadius).toBe(0);
    expect(boxDecorationTopRound({ radius: 12 })).toMatchObject({
      borderTopLeftRadius: 12,
      borderTopRightRadius: 12,
      borderBottomLeftRadius: 0,
      borderBottomRightRadius: 0,
    });
    expect(boxDecorationRightRound('#111111')).toMatchObject({
      borderTopLeftRadius: 0,
      borderBottomLeftRadius: 0,
      borderTopRightRadius: 30,
      borderBottomRightRadius: 30,
    });
  });

  it('raises a tile with one soft shadow', () => {
    expect(getRoundCornerWithShadow('#FFFFFF')).toEqual({
      backgroundColor: '#FFFFFF',
      borderRadius: 7,
      boxShadow: '1px 1px 1px 0px rgba(158, 158, 158, 0.2)',
    });
  });
});
