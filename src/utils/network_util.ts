/*
 * Passes the online check straight on to the platform's connectivity object.
 */
import { connectivity } from '#/platform/connectivity';

export const NetworkCheck = {
  isOnline(): Promise<boolean> {
    return connectivity.isOnline();
  },
};
