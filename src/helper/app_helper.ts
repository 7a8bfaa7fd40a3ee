import { gBuyColor, gSellColor } from '#/data/local/globals';
import { StoreKey } from '#/data/local/store_keys';
import { isJsonInteger, numberValue } from '#/data/models/json';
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

/** Buy and sell colour schemes, each (first, second): green/red, blue/purple, orange/dark orange. */
const BUY_SELL_SCHEMES: readonly (readonly [string, string])[] = [
  ['#32D777', '#D63031'],
  ['#3498DB', '#9B59B6'],
  ['#F39C12', '#D35400'],
];

/**
 * Sets `gBuyColor` and `gSellColor` from the stored scheme; "buy_sell_up_down" 0 keeps the scheme's
 * order, any other value swaps it. A damaged index (not an integer from 0 to 2) reads as scheme 0.
 */
export function initBuySellColor(): void {
  const index = gLocalStore.readInt(StoreKey.buySellColorIndex) ?? 0;
  const scheme = BUY_SELL_SCHEMES[index] ?? BUY_SELL_SCHEMES[0]!;
  const upDown = gLocalStore.read(StoreKey.buySellUpDown);
  const straight = upDown === undefined || (isJsonInteger(upDown) && numberValue(upDown) === 0);
  gBuyColor.set(straight ? scheme[0] : scheme[1]);
  gSellColor.set(straight ? scheme[1] : scheme[0]);
}
