// Plain-Node tests have no views: sheets open nothing, and the shared views are empty.
export const showModalSheetFullScreen = () => ({ id: 'node', close: () => undefined });
export const signInNeedView = () => null;
