import type { TextStyle } from 'react-native';

import { gIsDarkMode } from '#/data/local/globals';
import { StoreKey } from '#/data/local/store_keys';

import { fontFamily as platformFontFamily } from '#/platform/auto_size_text';
import { gLocalStore } from '#/platform/local_store';

/** A text style of the theme: family, size, weight and colour; other properties stay the platform's. */
export interface AppTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: NonNullable<TextStyle['fontWeight']>;
  readonly color: string;
}

/** The named text styles; `displaySmall` is the app's body text, `labelMedium` its label text. */
export interface AppTextTheme {
  readonly displayLarge: AppTextStyle;
  readonly displayMedium: AppTextStyle;
  readonly displaySmall: AppTextStyle;
  readonly headlineLarge: AppTextStyle;
  readonly headlineMedium: AppTextStyle;
  readonly headlineSmall: AppTextStyle;
  readonly titleLarge: AppTextStyle;
  readonly titleMedium: AppTextStyle;
  readonly titleSmall: AppTextStyle;
  readonly bodyLarge: AppTextStyle;
  readonly bodyMedium: AppTextStyle;
  readonly bodySmall: AppTextStyle;
  readonly labelLarge: AppTextStyle;
  readonly labelMedium: AppTextStyle;
  readonly labelSmall: AppTextStyle;
}

export interface AppColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly surfaceContainerHighest: string;
  readonly onSurfaceVariant: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  readonly outline: string;
}

/** One of the app's two themes: the palette under plain names, and the roles that views name. */
export interface AppTheme {
  readonly dark: boolean;

  // The palette.
  readonly brandBlue: string;
  readonly background: string;
  readonly surface: string;
  readonly mainText: string;
  readonly secondaryText: string;
  readonly outline: string;
  readonly surfaceHighest: string;
  readonly dialogBackground: string;
  readonly error: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  /** The floating field label and the text of text buttons. */
  readonly textButton: string;

  // Roles.
  readonly colorScheme: AppColorScheme;
  readonly fontFamily: string;
  readonly textTheme: AppTextTheme;
  /** The main text colour (also of icons). */
  readonly primaryColor: string;
  /** The secondary text colour. */
  readonly primaryColorLight: string;
  /** The brand blue. */
  readonly focusColor: string;
  /** The surface of cards and panels. */
  readonly secondaryHeaderColor: string;
  /** The page background. */
  readonly scaffoldBackgroundColor: string;
  readonly canvasColor: string;
  readonly cardColor: string;
  readonly dividerColor: string;
  readonly dialogBackgroundColor: string;
  /** The secondary text at 65 % opacity. */
  readonly disabledColor: string;
  readonly iconTheme: { readonly size: number; readonly color: string };
  readonly appBarTheme: {
    readonly backgroundColor: string;
    readonly foregroundColor: string;
    readonly elevation: number;
    readonly titleTextStyle: AppTextStyle;
  };
  readonly cardTheme: { readonly color: string; readonly elevation: number };
  readonly dialogTheme: {
    readonly backgroundColor: string;
    readonly titleTextStyle: AppTextStyle;
    readonly contentTextStyle: AppTextStyle;
  };
  readonly bottomSheetTheme: { readonly backgroundColor: string; readonly modalBackgroundColor: string };
  readonly popupMenuTheme: { readonly color: string; readonly textStyle: AppTextStyle };
  readonly inputDecorationTheme: {
    readonly borderRadius: number;
    readonly enabledBorderColor: string;
    readonly focusedBorderColor: string;
    readonly focusedBorderWidth: number;
    readonly labelColor: string;
    readonly hintColor: string;
    readonly floatingLabelColor: string;
    readonly prefixIconColor: string;
    readonly suffixIconColor: string;
  };
  readonly filledButtonTheme: { readonly backgroundColor: string; readonly foregroundColor: string };
  readonly textButtonTheme: { readonly foregroundColor: string };
  readonly textSelectionTheme: {
    readonly cursorColor: string;
    readonly selectionHandleColor: string;
    readonly selectionColor: string;
  };
}

const WHITE = '#FFFFFF';
const BRAND_BLUE = '#0866D4';

/** `#RRGGBB` with an opacity from 0 to 1, as `#RRGGBBAA`. */
function withOpacity(color: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .toUpperCase()
    .padStart(2, '0');
  return `${color}${alpha}`;
}

function buildTextTheme(family: string, mainText: string, secondaryText: string): AppTextTheme {
  const style = (fontSize: number, fontWeight: AppTextStyle['fontWeight'], color = mainText): AppTextStyle =>
    Object.freeze({ fontFamily: family, fontSize, fontWeight, color });
  return Object.freeze({
    displayLarge: style(57, 'normal'),
    displayMedium: style(45, 'normal'),
    displaySmall: style(14, 'normal', secondaryText),
    headlineLarge: style(32, 'normal'),
    headlineMedium: style(28, 'normal'),
    headlineSmall: style(24, 'normal'),
    titleLarge: style(22, 'normal'),
    titleMedium: style(16, '500'),
    titleSmall: style(14, '500'),
    bodyLarge: style(16, 'normal'),
    bodyMedium: style(14, 'normal'),
    bodySmall: style(12, 'normal'),
    labelLarge: style(14, '500'),
    labelMedium: style(16, 'bold'),
    labelSmall: style(11, '500'),
  });
}

/** Both themes come from this one palette. */
function _theme(isDark: boolean): AppTheme {
  const pick = (light: string, dark: string) => (isDark ? dark : light);
  const background = pick('#F6F9FF', '#070B11');
  const surface = pick('#FFFFFF', '#151F2D');
  const mainText = pick('#161616', '#F5F8FF');
  const secondaryText = pick('#515151', '#A8B4C7');
  const outline = pick('#DCE3EE', '#2B394B');
  const surfaceHighest = pick('#F5F8FF', '#101722');
  const dialogBackground = pick('#FFFFFF', '#101722');
  const error = pick('#B4233D', '#FF7B88');
  const errorContainer = pick('#FDECF0', '#391923');
  const onErrorContainer = pick('#821C32', '#FFD9E0');
  const textButton = pick('#0866D4', '#78B5FF');

  const family = platformFontFamily;
  const textTheme = buildTextTheme(family, mainText, secondaryText);

  return Object.freeze({
    dark: isDark,
    brandBlue: BRAND_BLUE,
    background,
    surface,
    mainText,
    secondaryText,
    outline,
    surfaceHighest,
    dialogBackground,
    error,
    errorContainer,
    onErrorContainer,
    textButton,

    colorScheme: Object.freeze({
      brightness: isDark ? 'dark' : 'light',
      primary: BRAND_BLUE,
      onPrimary: WHITE,
      secondary: BRAND_BLUE,
      onSecondary: WHITE,
      surface,
      onSurface: mainText,
      surfaceContainerHighest: surfaceHighest,
      onSurfaceVariant: secondaryText,
      error,
      onError: WHITE,
      errorContainer,
      onErrorContainer,
      outline,
    }),
    fontFamily: family,
    textTheme,
    primaryColor: mainText,
    primaryColorLight: secondaryText,
    focusColor: BRAND_BLUE,
    secondaryHeaderColor: surface,
    scaffoldBackgroundColor: background,
    canvasColor: surface,
    cardColor: surface,
    dividerColor: outline,
    dialogBackgroundColor: dialogBackground,
    disabledColor: withOpacity(secondaryText, 0.65),
    iconTheme: Object.freeze({ size: 24, color: mainText }),
    appBarTheme: Object.freeze({
      backgroundColor: background,
      foregroundColor: mainText,
      elevation: 0,
      titleTextStyle: textTheme.titleLarge,
    }),
    cardTheme: Object.freeze({ color: surface, elevation: 0 }),
    dialogTheme: Object.freeze({
      backgroundColor: dialogBackground,
      titleTextStyle: textTheme.titleLarge,
      contentTextStyle: textTheme.bodyMedium,
    }),
    bottomSheetTheme: Object.freeze({ backgroundColor: surface, modalBackgroundColor: surface }),
    popupMenuTheme: Object.freeze({ color: surface, textStyle: textTheme.bodyMedium }),
    inputDecorationTheme: Object.freeze({
      borderRadius: 7,
      enabledBorderColor: outline,
      focusedBorderColor: BRAND_BLUE,
      focusedBorderWidth: 1,
      labelColor: secondaryText,
      hintColor: secondaryText,
      floatingLabelColor: textButton,
      prefixIconColor: secondaryText,
      suffixIconColor: secondaryText,
    }),
    filledButtonTheme: Object.freeze({ backgroundColor: BRAND_BLUE, foregroundColor: WHITE }),
    textButtonTheme: Object.freeze({ foregroundColor: textButton }),
    textSelectionTheme: Object.freeze({
      cursorColor: BRAND_BLUE,
      selectionHandleColor: BRAND_BLUE,
      selectionColor: withOpacity(BRAND_BLUE, 0.25),
    }),
  });
}

let light: AppTheme | undefined;
let dark: AppTheme | undefined;

/** The two themes, each built once, on first use. */
export const Themes = {
  get light(): AppTheme {
    return (light ??= _theme(false));
  },
  get dark(): AppTheme {
    return (dark ??= _theme(true));
  },
  _theme,
};

export type ThemeMode = 'light' | 'dark';

export const ThemeService = {
  /** The stored "is_dark", false when absent. */
  loadThemeFromBox(): boolean {
    return gLocalStore.read(StoreKey.isDark) ?? false;
  },

  /** The theme mode the app starts in: dark when "is_dark" is true. */
  get theme(): ThemeMode {
    return ThemeService.loadThemeFromBox() ? 'dark' : 'light';
  },

  /**
   * The status-bar icons of the theme in force: light icons on the dark theme, dark on the light one.
   * Read from the dark flag, so the icons follow a switch at once.
   */
  getBrightness(): 'light' | 'dark' {
    return gIsDarkMode.get() ? 'light' : 'dark';
  },

  /**
   * Switches between the themes: the dark flag flips, which restyles every observing view in place,
   * and "is_dark" becomes the negation of what was stored.
   */
  switchTheme(): Promise<void> {
    const stored = ThemeService.loadThemeFromBox();
    gIsDarkMode.set(!gIsDarkMode.get());
    return ThemeService._saveThemeToBox(!stored);
  },

  _saveThemeToBox(isDark: boolean): Promise<void> {
    return gLocalStore.write(StoreKey.isDark, isDark);
  },
};

/** The theme in force, from the process-wide dark flag; observing views restyle when it flips. */
export function currentTheme(): AppTheme {
  return gIsDarkMode.get() ? Themes.dark : Themes.light;
}
