import type { ReactElement, ReactNode } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

/** Style that keeps a list row's own changes inside the row. */
export interface ListRowStyle {
  /** For a row of a fixed height whose content changes often (a live price): what it adds to the row's style. */
  readonly contained: ViewStyle;
  /** For each view and text inside such a row: what lets the row paint it as part of itself. */
  readonly flat: ViewStyle & TextStyle;
  /**
   * For a one-line text of such a row whose value changes often and whose formatted length is bounded (a
   * price, a compact amount): what it adds to the text's style.
   */
  readonly liveText: TextStyle;
}

/** Holds one contained row (a view styled with `contained`), so the platform can lay it out on its own. */
export type ListRowBoundaryView = (props: { children: ReactNode }) => ReactElement;
