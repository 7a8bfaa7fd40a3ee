// Android twin of list_row.web.tsx: a native view lays out only the views whose content changed; nothing to add.
import type { ReactElement, ReactNode } from 'react';

import type { ListRowBoundaryView, ListRowStyle } from '#/platform/list_row_types';

export const listRowStyle = {
  contained: {},
  flat: {},
  liveText: {},
} satisfies ListRowStyle;

export const ListRowBoundary = (({ children }: { children: ReactNode }): ReactElement => (
  <>{children}</>
)) satisfies ListRowBoundaryView;
