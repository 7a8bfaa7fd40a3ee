import type { ReactElement } from 'react';
import type { TextStyle } from 'react-native';

/** Horizontal alignment; start and end follow the app's text direction. */
export type TextAlignment = 'start' | 'end' | 'center' | 'justify';

export interface AutoSizeTextProps {
  /**
   * The text, or for a live text the text as it stands (an observable read, stable between builds): a
   * change of that shows without rebuilding the view where the platform allows.
   */
  text: string | (() => string);
  /** Family, weight, colour and decoration; the size comes from `fontSize` below. */
  style: Omit<TextStyle, 'fontSize' | 'textAlign'>;
  /** The largest (starting) font size, before `scale`. */
  fontSize: number;
  /** The smallest font size the text may shrink to, before `scale`. */
  minFontSize: number;
  /** The clamped text scale; every tried size is multiplied by it. */
  scale: number;
  maxLines: number;
  align: TextAlignment;
  /** Whether the app is laid out right-to-left. */
  rtl: boolean;
  testID?: string;
  /**
   * A one-line value of a contained list row that changes often (`listRowStyle`): drawn as part of the
   * row where the platform lets it, still cut with an ellipsis when even its smallest size does not fit.
   */
  live?: boolean;
}

/**
 * A text shown at the largest of its font sizes, from `fontSize` down in steps of 1, at which it fits
 * its width within `maxLines`; one that does not fit at `minFontSize` is cut with an ellipsis.
 */
export type AutoSizeTextView = (props: AutoSizeTextProps) => ReactElement;

/** The app's font family as this platform's text views take it. */
export type FontFamily = string;
