import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

// The app's route table declares itself as React Navigation's root param list, so this layer types every verb
// without importing the app's routes.
type RootStackParamList = ReactNavigation.RootParamList;
type RouteName = keyof RootStackParamList;

/** The root stack's container; every verb below acts on it. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type Args<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [route: R, params?: RootStackParamList[R]]
  : [route: R, params: RootStackParamList[R]];

function whenReady(run: () => void): boolean {
  if (!navigationRef.isReady()) return false;
  run();
  return true;
}

/** Opens a page over the current one; back returns to it. */
export function push<R extends RouteName>(...[route, params]: Args<R>): boolean {
  return whenReady(() => navigationRef.dispatch(StackActions.push(route, params)));
}

/** The new page takes the current page's place. */
export function replacePage<R extends RouteName>(...[route, params]: Args<R>): boolean {
  return whenReady(() => navigationRef.dispatch(StackActions.replace(route, params)));
}

/** The new page becomes the only one on the stack. */
export function replaceStack<R extends RouteName>(...[route, params]: Args<R>): boolean {
  return whenReady(() => navigationRef.reset({ index: 0, routes: [{ name: route, params }] }));
}

/** Closes the top route: a page, a sheet or a dialog. */
export function closeTop(): boolean {
  return whenReady(() => {
    if (navigationRef.canGoBack()) navigationRef.goBack();
  });
}

// What a page closed with `closeTopWithResult` handed back, by route key, until its opener takes it.
const routeResults = new Map<string, unknown>();

/** Closes the top route and hands `result` to whoever opened it with a result-awaiting push. */
export function closeTopWithResult(result: unknown): boolean {
  const key = topRouteKey();
  if (key !== undefined) routeResults.set(key, result);
  return closeTop();
}

/**
 * Closes the route with `key` wherever it stands, keeping the routes above it, and hands `result` to
 * whoever opened it with a result-awaiting push. False when that route is no longer on the stack.
 */
export function closeRouteWithResult(key: string, result: unknown): boolean {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  if (state === undefined || !state.routes.some((r) => r.key === key)) return false;
  routeResults.set(key, result);
  navigationRef.dispatch({ ...StackActions.pop(), source: key, target: state.key });
  return true;
}

/** The result the route with `key` was closed with, taken once; none when it closed without one. */
export function takeRouteResult(key: string): unknown {
  const result = routeResults.get(key);
  routeResults.delete(key);
  return result;
}

/** The routes of the root stack, bottom first; none before the container is ready. */
export function rootRoutes(): { key: string; name: string; params?: object }[] {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []) : [];
}

/** The key of the route on top of the stack. */
export function topRouteKey(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
}

/** Whether the route with `key` is the one on top. */
export function isOnTop(key: string): boolean {
  return topRouteKey() === key;
}
