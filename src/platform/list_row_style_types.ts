import type { ViewStyle } from 'react-native';

/** Style that keeps a list row's own changes inside the row. */
export interface ListRowStyle {
  /** For a row of a fixed height whose content changes often (a live price): what it adds to the row's style. */
  readonly contained: ViewStyle;
}
