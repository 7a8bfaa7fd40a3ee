// Web twin of connectivity.ts: browsers do not tell the connection kind, only whether there is one.
import type { Connectivity } from '#/platform/connectivity_types';

export const connectivity = {
  isOnline() {
    return Promise.resolve(typeof navigator === 'undefined' || navigator.onLine !== false);
  },
} satisfies Connectivity;
