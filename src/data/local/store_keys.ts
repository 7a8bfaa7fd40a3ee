import { storeKind } from '#/platform/store_types';

/** Every key of the local store, with the kind of value it holds. */
export const StoreKey = {
  accessToken: storeKind.text('access_token'),
  accessType: storeKind.text('access_type'),
  evmAccessToken: storeKind.text('evm_access_token'),
  userObject: storeKind.object('user_object'),
  isLoggedIn: storeKind.bool('is_logged_in'),
  settingsObject: storeKind.object('settings_object'),
  mediaList: storeKind.list('media_list'),
  isOnBoardingDone: storeKind.bool('is_on_boarding_done'),
  isDark: storeKind.bool('is_dark'),
  languageKey: storeKind.text('language_key'),
  buySellColorIndex: storeKind.int('buy_sell_color_index'),
  // Any value but 0 swaps the colours, so the key takes every kind.
  buySellUpDown: storeKind.json('buy_sell_up_down'),
  isBalanceHide: storeKind.bool('is_balance_hide'),
  favoritesSpot: storeKind.list('favorites_spot'),
  favoritesFuture: storeKind.list('favorites_future'),
} as const;
