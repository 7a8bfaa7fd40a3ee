/** Server paths, appended to the REST base address. */
export const APIPath = {
  commonSettings: '/api/common-landing-custom-settings',

  // Sign-up, sign-in and passwords.
  signIn: '/api/sign-in',
  g2fVerify: '/api/g2f-verify',
  signUp: '/api/sign-up',
  verifyEmail: '/api/verify-email',
  forgotPassword: '/api/forgot-password',
  resetPassword: '/api/reset-password',
  changePassword: '/api/change-password',
  socialSignLogin: '/api/social-sign-login',
  logOut: '/api/log-out-app',

  // Profile and verification.
  profile: '/api/profile',
  updateProfile: '/api/update-profile',
  updateProfileImage: '/api/update-profile-image',
  sendPhoneVerificationSms: '/api/send-phone-verification-sms',
  phoneVerify: '/api/phone-verify',
  profileDeleteRequest: '/api/profile-delete-request',
  userKycSettingsDetails: '/api/user-kyc-settings-details',
  kycDetails: '/api/kyc-details',
  uploadNid: '/api/upload-nid',
  uploadPassport: '/api/upload-passport',
  uploadDrivingLicence: '/api/upload-driving-licence',
  uploadVoterCard: '/api/upload-voter-card',
  thirdPartyKycVerified: '/api/third-party-kyc-verified',

  // Settings, banks and referrals.
  userSetting: '/api/user-setting',
  updateCurrency: '/api/update-currency',
  google2faSetup: '/api/google2fa-setup',
  setupGoogle2faLogin: '/api/setup-google2fa-login',
  userBankList: '/api/user-bank-list',
  userBankSave: '/api/user-bank-save',
  userBankDelete: '/api/user-bank-delete',
  referralApp: '/api/referral-app',

  // Notifications.
  notifications: '/api/notifications',
  notificationSeen: '/api/notification-seen',

  // Activity histories.
  walletCurrencyDepositHistory: '/api/wallet-currency-deposit-history',
  walletCurrencyWithdrawHistory: '/api/wallet-currency-withdraw-history',
  walletHistoryApp: '/api/wallet-history-app',
  coinConvertHistoryApp: '/api/coin-convert-history-app',
  allBuyOrdersHistoryApp: '/api/all-buy-orders-history-app',
  allSellOrdersHistoryApp: '/api/all-sell-orders-history-app',
  allTransactionHistoryApp: '/api/all-transaction-history-app',
  currencyDepositHistory: '/api/currency-deposit-history',
  fiatWithdrawalHistory: '/api/fiat-withdrawal-history',
  getAllStopLimitOrdersApp: '/api/get-all-stop-limit-orders-app',
  referralHistory: '/api/referral-history',

  // Markets, charts and spot trading.
  latestBlogList: '/api/latest-blog-list',
  marketOverviewTopCoinList: '/api/market-overview-top-coin-list',
  futureAllActiveCoinPairs: '/api/future/all-active-coin-pairs',
  appDashboard: '/api/app-dashboard/',
  exchangeChartDataApp: '/api/get-exchange-chart-data-app',
  exchangeMarketTradesApp: '/api/get-exchange-market-trades-app',
  exchangeAllOrdersApp: '/api/get-exchange-all-orders-app',
  myTradesApp: '/api/get-my-trades-app',
  myAllOrdersApp: '/api/get-my-all-orders-app',
  buyMarketApp: '/api/buy-market-app',
  sellMarketApp: '/api/sell-market-app',
  buyLimitApp: '/api/buy-limit-app',
  sellLimitApp: '/api/sell-limit-app',
  buyStopLimitApp: '/api/buy-stop-limit-app',
  sellStopLimitApp: '/api/sell-stop-limit-app',
  cancelOpenOrderApp: '/api/cancel-open-order-app',
} as const;
