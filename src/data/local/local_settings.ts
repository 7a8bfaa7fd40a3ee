import { StoreKey } from '#/data/local/store_keys';
import { CommonSettings } from '#/data/models/common_settings';

import type { Json } from '#/platform/json';
import { gLocalStore } from '#/platform/local_store';

// Screens on every build and every request's headers ask for the settings: they are read again only
// after a new value is written (every write stores a new object).
let readFrom: Json | undefined;
let readValue: CommonSettings | undefined;

/** The cached common settings, or nothing when none are stored or they cannot be read. */
export function getSettingsLocal(): CommonSettings | undefined {
  const stored = gLocalStore.read(StoreKey.settingsObject);
  if (stored === undefined) return undefined;
  if (stored !== readFrom) {
    readFrom = stored;
    try {
      readValue = CommonSettings.fromJson(stored);
    } catch {
      readValue = undefined;
    }
  }
  return readValue;
}
