import { gAppRebuild } from '#/data/local/app_rebuild';
import { Timing } from '#/data/local/constants';
import { gBuyColor, gSellColor, gUserRx } from '#/data/local/globals';
import { Routes } from '#/data/local/routes';
import { StoreKey } from '#/data/local/store_keys';
import { User } from '#/data/models/user';
import { APIProvider } from '#/data/remote/api_provider';
import { APIRepository } from '#/data/remote/api_repository';
import { SocketProvider } from '#/data/remote/socket_provider';

import { signInNeedView } from '#/helper/app_widgets';
import { showModalSheetFullScreen } from '#/utils/alert_util';
import { SocialLoginUtil } from '#/utils/social_login_util';

import { isJsonInteger, isJsonObject, jsonKind, numberValue, type Json, type JsonObject } from '#/platform/json';
import { gLocalStore } from '#/platform/local_store';
import { replaceStack } from '#/platform/navigation';
import { findOrPut, isRegistered } from '#/platform/registry';

import { SpotTradeController } from '#/ui/features/bottom_navigation/trades/spot_trade/spot_trade_controller';

/** Clears the sign-in keys; the access type, settings, preferences and favourites stay. */
export function clearStorage(): void {
  void gLocalStore.write(StoreKey.accessToken, '');
  void gLocalStore.write(StoreKey.evmAccessToken, '');
  void gLocalStore.write(StoreKey.isLoggedIn, false);
  void gLocalStore.write(StoreKey.userObject, {});
}

/**
 * Signs the user out on the device: sign-in keys cleared, nobody signed in, every live channel
 * unsubscribed and every listener forgotten, and the social providers signed out. No server call, no navigation.
 */
export function logOutActions(): void {
  clearStorage();
  gUserRx.set(User.signedOut());
  // The next social sign-in asks for the account again.
  void SocialLoginUtil.signOutAll();
  if (isRegistered(APIProvider) && isRegistered(SocketProvider)) new APIRepository().unSubscribeAllChannels();
}

/**
 * Restores the signed-in user from "user_object". An absent, empty or unreadable object leaves the
 * user as it is. Yields whether a user was restored.
 */
export function restoreGlobalUser(): boolean {
  const stored = gLocalStore.read(StoreKey.userObject);
  if (!isJsonObject(stored) || Object.keys(stored).length === 0) return false;
  try {
    gUserRx.set(User.fromJson(stored));
    return true;
  } catch {
    return false;
  }
}

const tokenText = (data: JsonObject, key: string): string => {
  const v = data[key];
  return typeof v === 'string' ? v : '';
};

/**
 * Stores a successful sign-in: the three tokens, then (when the reply holds a user) the user without
 * its authenticator secret, and 100 ms later a new root screen as the only page. `gUserRx` is left to
 * the new root controller, which restores it from the store. A user that cannot be read fails the call
 * before anything is written.
 */
export function handleLoginSuccess(data: JsonObject): void {
  const user = data.user;
  if (user !== undefined && user !== null && !isJsonObject(user))
    throw new TypeError(`The sign-in reply's user is a ${jsonKind(user)}, not an object`);
  // Read before any write: tokens stored without their user would leave a guest holding a live session.
  if (isJsonObject(user)) User.fromJson(user);
  void gLocalStore.write(StoreKey.accessToken, tokenText(data, 'access_token'));
  void gLocalStore.write(StoreKey.accessType, tokenText(data, 'access_type'));
  void gLocalStore.write(StoreKey.evmAccessToken, tokenText(data, 'evm_access_token'));
  if (!isJsonObject(user)) return;
  void gLocalStore.write(StoreKey.userObject, User.storedForm(user));
  void gLocalStore.write(StoreKey.isLoggedIn, true);
  setTimeout(() => replaceStack(Routes.Root), Timing.signInNavigationDelayMs);
}

/**
 * Replaces the signed-in user. With `userMap` (a user object from a reply) it is stored without its
 * authenticator secret and read as given; else `user` is set and stored in its written form.
 */
export function saveGlobalUser({ user, userMap }: { user?: User; userMap?: Json } = {}): void {
  if (userMap !== undefined) {
    if (!isJsonObject(userMap)) throw new TypeError(`A user is an object, not a ${jsonKind(userMap)}`);
    // Read before writing, so an unreadable user never lands in the store.
    const read = User.fromJson(userMap);
    void gLocalStore.write(StoreKey.userObject, User.storedForm(userMap));
    gUserRx.set(read);
  } else if (user !== undefined) {
    gUserRx.set(user);
    void gLocalStore.write(StoreKey.userObject, User.toJson(user));
  }
}

/** Buy and sell colour schemes, each (first, second): green/red, blue/purple, orange/dark orange. */
export const BUY_SELL_SCHEMES: readonly (readonly [string, string])[] = [
  ['#32D777', '#D63031'],
  ['#3498DB', '#9B59B6'],
  ['#F39C12', '#D35400'],
];

/** The stored colour scheme: "buy_sell_color_index" when it names a scheme, else 0. */
export function storedColorScheme(): number {
  const index = gLocalStore.read(StoreKey.buySellColorIndex) ?? 0;
  return BUY_SELL_SCHEMES[index] === undefined ? 0 : index;
}

/** The stored colour direction: 0 when "buy_sell_up_down" is 0 or absent (the scheme's order), else 1 (swapped). */
export function storedColorDirection(): 0 | 1 {
  const upDown = gLocalStore.read(StoreKey.buySellUpDown);
  return upDown === undefined || (isJsonInteger(upDown) && numberValue(upDown) === 0) ? 0 : 1;
}

/**
 * Sets `gBuyColor` and `gSellColor` from the stored scheme; "buy_sell_up_down" 0 keeps the scheme's
 * order, any other value swaps it. A damaged index (not an integer from 0 to 2) reads as scheme 0.
 */
export function initBuySellColor(): void {
  const scheme = BUY_SELL_SCHEMES[storedColorScheme()]!;
  const straight = storedColorDirection() === 0;
  gBuyColor.set(straight ? scheme[0] : scheme[1]);
  gSellColor.set(straight ? scheme[1] : scheme[0]);
}

/**
 * Stores a new colour scheme or direction, sets the buy and sell colours from what is stored and rebuilds
 * the whole app, so every side colour follows at once.
 */
export function saveBuySellColor({ index, upDown }: { index?: number; upDown?: number }): void {
  if (index !== undefined) void gLocalStore.write(StoreKey.buySellColorIndex, index);
  if (upDown !== undefined) void gLocalStore.write(StoreKey.buySellUpDown, upDown);
  initBuySellColor();
  gAppRebuild.rebuildApp();
}

/** The registered spot trade controller, created and registered when there is none. */
export function getDashboardController(): SpotTradeController {
  return findOrPut(SpotTradeController, () => new SpotTradeController());
}

/** Runs `action` when somebody is signed in; otherwise offers signing in, in the full-screen sheet. */
export function checkLoggedInStatus(action: () => void): void {
  if (gUserRx.get().id !== 0) {
    action();
    return;
  }
  showModalSheetFullScreen(signInNeedView({ isDrawer: true }));
}
