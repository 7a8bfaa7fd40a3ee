import { StackActions } from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState, type ReactElement } from 'react';

import { Routes, type RootStackParamList } from '#/data/local/routes';

import { navigationRef, push, rootRoutes } from '#/platform/navigation';

/** Draws a sheet's whole screen; `close` pops the sheet's own route. */
export type SheetRender = (close: () => void) => ReactElement;

/** What a caller gets back from opening a sheet. */
export interface SheetHandle {
  readonly id: string;
  /** Pops this sheet's route wherever it is on the stack; nothing when it has gone already. */
  close(): void;
}

// What each open sheet shows, by the id its route carries. Views cannot travel in route params (they
// are not serialisable), so the route carries only the id.
const openSheets = new Map<string, SheetRender>();
let lastId = 0;
// The container whose state changes are watched. A rebuild of the app mounts a new one, which does not
// keep the listeners of the old.
let watched: unknown = null;

function sheetIdOf(route: { name: string; params?: object }): string | undefined {
  if (route.name !== Routes.Sheet) return undefined;
  const id = (route.params as { sheetId?: unknown } | undefined)?.sheetId;
  return typeof id === 'string' ? id : undefined;
}

/** Forgets the sheets whose routes have left the stack, however they left (close, back, a reset). */
function forgetClosedSheets(): void {
  const onStack = new Set(rootRoutes().map(sheetIdOf));
  for (const id of openSheets.keys()) if (!onStack.has(id)) openSheets.delete(id);
}

/** Pops the route of sheet `id` only, leaving any route above it in place. */
function closeSheet(id: string): void {
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  const route = state?.routes.find((r) => sheetIdOf(r) === id);
  if (state === undefined || route === undefined) return;
  navigationRef.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
}

/**
 * Opens a sheet or dialog as a transparent modal route of the root stack, drawn by `render`. Closing
 * the route (its own close control, system back, a reset of the stack) removes it; nothing of it is
 * kept after that.
 */
export function openSheet(render: SheetRender): SheetHandle {
  forgetClosedSheets();
  if (navigationRef.current !== watched && navigationRef.current !== null) {
    navigationRef.addListener('state', forgetClosedSheets);
    watched = navigationRef.current;
  }
  const id = String(++lastId);
  openSheets.set(id, render);
  if (!push(Routes.Sheet, { sheetId: id })) openSheets.delete(id);
  return { id, close: () => closeSheet(id) };
}

/** The sheet on top of the stack, if the top route is one; its handle closes that sheet alone later. */
export function topSheet(): SheetHandle | undefined {
  const routes = rootRoutes();
  const top = routes[routes.length - 1];
  const id = top === undefined ? undefined : sheetIdOf(top);
  return id === undefined ? undefined : { id, close: () => closeSheet(id) };
}

/** How many sheets are open; the table must not outgrow the stack. */
export function openSheetCount(): number {
  return openSheets.size;
}

/** The stack options of sheet routes: the page under them stays visible. */
export const SHEET_ROUTE_OPTIONS: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
  contentStyle: { backgroundColor: 'transparent' },
};

/**
 * The screen of a sheet route. It takes what it shows once, so the view stays while the route
 * animates out. A route whose sheet is unknown (browser forward after it closed) closes itself.
 */
export function SheetRoute({
  route,
}: NativeStackScreenProps<RootStackParamList, typeof Routes.Sheet>): ReactElement | null {
  const id = route.params.sheetId;
  const [render] = useState(() => openSheets.get(id));
  const [close] = useState(() => () => closeSheet(id));
  useEffect(() => {
    if (render === undefined) close();
  }, [render, close]);
  return render === undefined ? null : render(close);
}
