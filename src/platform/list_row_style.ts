import type { ListRowStyle } from '#/platform/list_row_style_types';

// A native view lays out only the views whose content changed; nothing to add.
export const listRowStyle = {
  contained: {},
} satisfies ListRowStyle;
