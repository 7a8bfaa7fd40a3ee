/*
 * Runs the theme service against the local store and the dark flag, then checks the two palettes.
 * A switch changes two pieces of state, the flag in memory that `currentTheme` reads and the
 * stored value that `loadThemeFromBox` reads, so both are compared after it.
 */
import { gIsDarkMode } from '#/data/local/globals';
import { StoreKey } from '#/data/local/store_keys';

import { currentTheme, Themes, ThemeService } from '#/utils/theme';

import { gLocalStore } from '#/platform/local_store';

describe('ThemeService', () => {
  beforeEach(async () => {
    // `switchTheme` negates the flag and the stored value separately, so they agree afterwards
    // only if they agreed before; both start from light here.
    await gLocalStore.remove(StoreKey.isDark);
    gIsDarkMode.set(false);
  });

  it('reads a missing "is_dark" as the light theme', () => {
    expect(ThemeService.loadThemeFromBox()).toBe(false);
    expect(ThemeService.theme).toBe('light');
  });

  it('switches to dark and back, leaving the flag and the store as they were', async () => {
    await ThemeService.switchTheme();
    expect([gIsDarkMode.get(), gLocalStore.read(StoreKey.isDark), ThemeService.theme]).toEqual([true, true, 'dark']);
    expect(currentTheme().background).toBe('#070B11');
    // This is the colour of the icons, not of the theme: light icons stand on the dark background.
    expect(ThemeService.getBrightness()).toBe('light');

    await ThemeService.switchTheme();
    // Switching back stores an explicit false; the key is not removed.
    expect([gIsDarkMode.get(), gLocalStore.read(StoreKey.isDark)]).toEqual([false, false]);
    expect(currentTheme()).toBe(Themes.light);
    expect(ThemeService.getBrightness()).toBe('dark');
  });
});

describe('Themes', () => {
  it('builds each theme once', () => {
    // `toBe` compares identity, so a getter that rebuilt the theme on each read would fail.
    expect(Themes.dark).toBe(Themes.dark);
  });

  it.each([
    [
      'light',
      Themes.light,
      {
        primaryColor: '#161616',
        primaryColorLight: '#515151',
        secondaryHeaderColor: '#FFFFFF',
        dividerColor: '#DCE3EE',
      },
    ],
    [
      'dark',
      Themes.dark,
      {
        primaryColor: '#F5F8FF',
        primaryColorLight: '#A8B4C7',
        secondaryHeaderColor: '#151F2D',
        dividerColor: '#2B394B',
      },
    ],
  ])('names the %s roles from its palette', (_name, theme, roles) => {
    expect(theme).toMatchObject({ ...roles, focusColor: '#0866D4' });
    expect(theme.textTheme.labelMedium).toMatchObject({ fontSize: 16, fontWeight: 'bold', color: roles.primaryColor });
    expect(theme.textTheme.displaySmall).toMatchObject({
      fontSize: 14,
      fontWeight: 'normal',
      color: roles.primaryColorLight,
    });
  });

  it('dims disabled texts to 65 % and selections to 25 %', () => {
    // 0.65 × 255 = 165.75 rounds to 166, hex A6; 0.25 × 255 = 63.75 rounds to 64, hex 40.
    expect(Themes.light.disabledColor).toBe('#515151A6');
    expect(Themes.dark.textSelectionTheme.selectionColor).toBe('#0866D440');
  });
});
