import type { ViewStyle } from 'react-native';

import { currentTheme, type AppTheme } from '#/utils/theme';

/** A box's look: fill, corner radii, border and shadow. Put it on a view's style. */
export type BoxDecoration = ViewStyle;

const SHADOW_GREY_20 = 'rgba(158, 158, 158, 0.2)';

/** The dimmed backdrop behind sheets, dialogs and pickers. */
export const MODAL_BARRIER = 'rgba(0, 0, 0, 0.54)';

/** The height of the app's bottom navigation bar, and of its toolbars. */
export const BAR_HEIGHT = 56;

/**
 * Rounded corners on all four sides. Fill: `color`; else the secondary header colour of `context`
 * (the theme of the calling view) or, without one, of the theme in force.
 */
export function boxDecorationRoundCorner({
  color,
  context,
  radius = 7,
}: { color?: string; context?: AppTheme; radius?: number } = {}): BoxDecoration {
  return { backgroundColor: color ?? (context ?? currentTheme()).secondaryHeaderColor, borderRadius: radius };
}

/**
 * Rounded corners with a border all round. Fill: `color`; else the secondary header colour of
 * `context` when one is given; else the page background of the theme in force. The border colour
 * follows the theme's divider colour unless `borderColor` is given.
 */
export function boxDecorationRoundBorder({
  borderColor,
  color,
  context,
  radius = 7,
  width = 0.5,
}: { borderColor?: string; color?: string; context?: AppTheme; radius?: number; width?: number } = {}): BoxDecoration {
  const theme = currentTheme();
  return {
    backgroundColor: color ?? (context ? context.secondaryHeaderColor : theme.scaffoldBackgroundColor),
    borderRadius: radius,
    borderWidth: width,
    borderColor: borderColor ?? (context ?? theme).dividerColor,
  };
}

/** Top corners rounded 15, bottom square, a thin divider-coloured border, on the page background. */
export function boxDecorationTopRoundBorder(): BoxDecoration {
  const theme = currentTheme();
  return {
    backgroundColor: theme.scaffoldBackgroundColor,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
    borderWidth: 0.5,
    borderColor: theme.dividerColor,
  };
}

/** Top corners rounded, bottom square; fill `color`, else the page background. */
export function boxDecorationTopRound({ color, radius = 7 }: { color?: string; radius?: number } = {}): BoxDecoration {
  return {
    backgroundColor: color ?? currentTheme().scaffoldBackgroundColor,
    borderTopLeftRadius: radius,
    borderTopRightRadius: radius,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
  };
}

/** Right corners rounded 30, left square: a tab-like label flush with the left edge. */
export function boxDecorationRightRound(color: string): BoxDecoration {
  return {
    backgroundColor: color,
    borderTopLeftRadius: 0,
    borderBottomLeftRadius: 0,
    borderTopRightRadius: 30,
    borderBottomRightRadius: 30,
  };
}

/** All corners rounded 7, with one soft grey shadow 1 right and 1 down. */
export function getRoundCornerWithShadow(color: string): BoxDecoration {
  return { backgroundColor: color, borderRadius: 7, boxShadow: `1px 1px 1px 0px ${SHADOW_GREY_20}` };
}
