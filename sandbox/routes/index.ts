import type { Router } from '../router';
import type { SandboxState } from '../state';
import { settingsRoutes } from './settings_routes';

/** Every REST route of the sandbox; each feature adds its module here. */
export function registerRoutes(router: Router, state: SandboxState): void {
  settingsRoutes(router, state);
}
