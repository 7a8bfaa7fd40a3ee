import { StoreKey } from '#/data/local/store_keys';
import { gIsDarkMode } from '#/data/local/globals';
import { gLocalStore } from '#/platform/local_store';

export interface AppTheme {
  dark: boolean;
  brandBlue: string;
  background: string;
  surface: string;
  mainText: string;
  secondaryText: string;
  outline: string;
  surfaceHighest: string;
  dialogBackground: string;
  error: string;
  errorContainer: string;
  onErrorContainer: string;
  textButton: string;
}

function build(dark: boolean): AppTheme {
  return {
    dark,
    brandBlue: '#0866D4',
    background: dark ? '#070B11' : '#F6F9FF',
    surface: dark ? '#151F2D' : '#FFFFFF',
    mainText: dark ? '#F5F8FF' : '#161616',
    secondaryText: dark ? '#A8B4C7' : '#515151',
    outline: dark ? '#2B394B' : '#DCE3EE',
    surfaceHighest: dark ? '#101722' : '#F5F8FF',
    dialogBackground: dark ? '#101722' : '#FFFFFF',
    error: dark ? '#FF7B88' : '#B4233D',
    errorContainer: dark ? '#391923' : '#FDECF0',
    onErrorContainer: dark ? '#FFD9E0' : '#821C32',
    textButton: dark ? '#78B5FF' : '#0866D4',
  };
}

export const Themes = {
  light: build(false),
  dark: build(true),
};

export const ThemeService = {
  /** The stored "is_dark", false when absent. */
  loadThemeFromBox(): boolean {
    return gLocalStore.readBool(StoreKey.isDark) ?? false;
  },
  get theme(): 'dark' | 'light' {
    return ThemeService.loadThemeFromBox() ? 'dark' : 'light';
  },
  /** Status-bar icons: light on the dark theme, dark on the light one. */
  getBrightness(): 'light' | 'dark' {
    return ThemeService.loadThemeFromBox() ? 'light' : 'dark';
  },
  switchTheme(): void {
    const stored = ThemeService.loadThemeFromBox();
    gIsDarkMode.set(!gIsDarkMode.get());
    void ThemeService._saveThemeToBox(!stored);
  },
  _saveThemeToBox(isDark: boolean): Promise<void> {
    return gLocalStore.write(StoreKey.isDark, isDark);
  },
};

/** The theme in force, from the process-wide dark flag. */
export function currentTheme(): AppTheme {
  return gIsDarkMode.get() ? Themes.dark : Themes.light;
}
