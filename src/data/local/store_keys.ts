/** Every key of the local store. */
export const StoreKey = {
  accessToken: 'access_token',
  accessType: 'access_type',
  evmAccessToken: 'evm_access_token',
  userObject: 'user_object',
  isLoggedIn: 'is_logged_in',
  settingsObject: 'settings_object',
  mediaList: 'media_list',
  isOnBoardingDone: 'is_on_boarding_done',
  isDark: 'is_dark',
  languageKey: 'language_key',
  buySellColorIndex: 'buy_sell_color_index',
  buySellUpDown: 'buy_sell_up_down',
  isBalanceHide: 'is_balance_hide',
  favoritesSpot: 'favorites_spot',
  favoritesFuture: 'favorites_future',
} as const;
