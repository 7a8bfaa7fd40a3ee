import { StoreKey } from '#/data/local/store_keys';
import { CommonSettings } from '#/data/models/common_settings';
import { SocketProvider } from '#/data/remote/socket_provider';
import { gLocalStore } from '#/platform/local_store';
import { find, isRegistered } from '#/platform/registry';

/** Clears the sign-in keys; the access type, settings, preferences and favourites stay. */
export function clearStorage(): void {
  void gLocalStore.write(StoreKey.accessToken, '');
  void gLocalStore.write(StoreKey.evmAccessToken, '');
  void gLocalStore.write(StoreKey.isLoggedIn, false);
  void gLocalStore.write(StoreKey.userObject, {});
}

/** Signs the user out on the device: no server call, no navigation. */
export function logOutActions(): void {
  clearStorage();
  if (isRegistered(SocketProvider)) find(SocketProvider).unSubscribeAllChannel();
}

/** The cached common settings, or nothing when none are stored or they cannot be read. */
export function getSettingsLocal(): CommonSettings | undefined {
  const stored = gLocalStore.read(StoreKey.settingsObject);
  if (stored === undefined) return undefined;
  try {
    return CommonSettings.fromJson(stored);
  } catch {
    return undefined;
  }
}
