// Plain-Node tests have no navigation container: the verbs do nothing and say so.
export const navigationRef = { isReady: () => false };
export const push = () => false;
export const replacePage = () => false;
export const replaceStack = () => false;
export const closeTop = () => false;
export const rootRoutes = () => [];
export const topRouteKey = () => undefined;
export const isOnTop = () => false;
