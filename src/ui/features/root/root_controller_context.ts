import { createContext, useContext } from 'react';

import type { RootController } from '#/ui/features/root/root_controller';

/** The root screen's own controller, handed to its tab pages. */
export const RootControllerContext = createContext<RootController | null>(null);

export function useRootController(): RootController {
  const controller = useContext(RootControllerContext);
  if (!controller) throw new Error('useRootController is used outside the root screen');
  return controller;
}
