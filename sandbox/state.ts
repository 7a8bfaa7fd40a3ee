import type { JsonObject } from './json';
import { cloneJson } from './json';
import { COMMON_SETTINGS, LANDING_SETTINGS } from './fixtures/settings';

/** The server's data. Fields are fresh copies of the fixtures, so handlers may change them freely. */
export interface SandboxData {
  commonSettings: JsonObject;
  landingSettings: JsonObject;
}

function seed(): SandboxData {
  return {
    commonSettings: cloneJson(COMMON_SETTINGS),
    landingSettings: cloneJson(LANDING_SETTINGS),
  };
}

/** In-memory data that `reset()` puts back to its seeds. Handlers read `data` at call time. */
export class SandboxState {
  data: SandboxData = seed();

  reset(): void {
    this.data = seed();
  }
}
