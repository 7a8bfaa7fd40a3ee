// Android twin of orientation.web.ts.
import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientation } from '#/platform/orientation_types';

/**
 * Hands back lockAsync's own promise, so a lock that fails reaches the caller as a rejection.
 */
export const orientation = {
  lockPortrait() {
    return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
} satisfies Orientation;
