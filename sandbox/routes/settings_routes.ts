/*
 * Registers one GET route that answers the common and landing settings from live state on each
 * call.
 */
import { success, type Router } from '../router';
import type { SandboxState } from '../state';

export function settingsRoutes(router: Router, state: SandboxState): void {
  router.get('/api/common-landing-custom-settings', () =>
    success({ common_settings: state.data.commonSettings, landing_settings: state.data.landingSettings }, 'Settings'),
  );
}
