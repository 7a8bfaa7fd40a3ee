// Web twin of list_row.tsx. A changed text makes the browser lay out, from the document down, every box whose
// size could depend on it. A row that contains its size and layout (so it needs a height of its own) stops
// that walk at itself, but only when it is not a flex item: a flex item is always laid out by its
// container, with all its siblings. So the row sits in a block box of its own.
//
// Every view here is positioned with a z-index, and every text positioned, so each is painted as a layer of
// its own; a text cut to one line also clips its overflow, which paints it apart too. When a changed text
// sits in such a part alone, the part's bounds change with the text's width, and that makes the browser
// redo its compositing decisions for the whole page (on a long list, more than all the rest of the update).
// So the views and texts of a contained row are unpositioned, and a live text whose formatted length is
// bounded (so it never needs its ellipsis) is unclipped: it is painted with the row, whose bounds stay. It
// still keeps to one line.
//
// Each clip, the row's own included, splits the long list's one drawing into more pieces, and each frame
// hands every piece of it to the compositor again: so the row contains its paint only by its fixed size
// and unclipped texts, not by a clip of its own.
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import type { ListRowBoundaryView, ListRowStyle } from '#/platform/list_row_types';

export const listRowStyle = {
  contained: { contain: 'size layout' } as ViewStyle,
  // z-index "auto": a flex item with a z-index of its own is painted as a layer even when unpositioned.
  flat: { position: 'static', zIndex: 'auto' as unknown as number },
  liveText: { position: 'static', overflow: 'visible' } satisfies TextStyle,
} satisfies ListRowStyle;

const styles = StyleSheet.create({
  boundary: { display: 'block', position: 'static', zIndex: 'auto' } as unknown as ViewStyle,
});

export const ListRowBoundary = (({ children }: { children: ReactNode }): ReactElement => (
  <View style={styles.boundary}>{children}</View>
)) satisfies ListRowBoundaryView;
