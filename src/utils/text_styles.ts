import type { TextStyle } from 'react-native';

import { currentTheme, type AppTextStyle } from '#/utils/theme';

interface StyleOverrides {
  color?: string;
  fontSize?: number;
}

/** The app's text styles from the theme in force; read them while a view builds. */
export const TextStyles = {
  /** The label style `labelMedium`: bold, 16, the main text colour. */
  label({ color, fontSize }: StyleOverrides = {}): AppTextStyle {
    const base = currentTheme().textTheme.labelMedium;
    return { ...base, color: color ?? base.color, fontSize: fontSize ?? base.fontSize };
  },

  /** The body style `displaySmall`: regular, 14, the secondary text colour. */
  body({ color, fontSize }: StyleOverrides = {}): AppTextStyle {
    const base = currentTheme().textTheme.displaySmall;
    return { ...base, color: color ?? base.color, fontSize: fontSize ?? base.fontSize };
  },

  /** A style with its size multiplied by the text scale, for a text that does not shrink. */
  scaled(style: AppTextStyle, scale: number): TextStyle {
    return { ...style, fontSize: style.fontSize * scale };
  },
};
