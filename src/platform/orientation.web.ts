// Web twin of orientation.ts: browsers mostly refuse an orientation lock (headless ones throw), so the
// web build keeps to a phone-width column instead.
import type { Orientation } from '#/platform/orientation_types';

export const orientation = {
  lockPortrait() {
    return Promise.resolve();
  },
} satisfies Orientation;
