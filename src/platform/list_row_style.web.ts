// Web twin of list_row_style.ts: a changed text makes the browser lay out the whole document unless the row
// contains its size, layout and paint (so the row needs a height of its own), which a long list of live prices cannot afford.
import type { ViewStyle } from 'react-native';

import type { ListRowStyle } from '#/platform/list_row_style_types';

export const listRowStyle = {
  contained: { contain: 'strict' } as ViewStyle,
} satisfies ListRowStyle;
