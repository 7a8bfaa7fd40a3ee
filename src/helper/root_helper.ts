import { findOrPut } from '#/platform/registry';

import { RootController } from '#/ui/features/root/root_controller';

/** The registered root controller, created and registered when there is none. */
export function getRootController(): RootController {
  return findOrPut(RootController, () => new RootController());
}

/** Refreshes the signed-in user from the server through the root controller. */
export function updateGlobalUser(): void {
  void getRootController().getMyProfile();
}

/** Refetches the common settings through the root controller, which rewrites the cached settings. */
export function updateCommonSettings(): void {
  getRootController().getCommonSettings();
}
