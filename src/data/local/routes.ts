import type { CoinPair } from '#/data/models/coin_pair';
import type { GiftCardsData } from '#/data/models/gift_card';
import type { Wallet } from '#/data/models/wallet';

import type { PickedPhoto } from '#/platform/image_picker_types';

/** Route names of the root stack. Pages, bottom sheets and dialogs are all routes here. */
export const Routes = {
  Startup: 'Startup',
  Root: 'Root',
  OnBoarding: 'OnBoarding',
  SignIn: 'SignIn',
  SignUp: 'SignUp',
  ForgotPassword: 'ForgotPassword',
  EmailVerify: 'EmailVerify',
  // Sign-up success and passwords.
  SignUpSuccess: 'SignUpSuccess',
  ResetPassword: 'ResetPassword',
  ChangePassword: 'ChangePassword',
  Notifications: 'Notifications',
  /** Hands its code to the caller that opened it (see `openQRScanner`). */
  QRScanner: 'QRScanner',
  /** Every bottom sheet and dialog; the param names the open sheet. */
  Sheet: 'Sheet',

  // Markets.
  CurrencyPairDetails: 'CurrencyPairDetails',
  FutureTradePage: 'FutureTradePage',
  FutureTradeDetails: 'FutureTradeDetails',

  // Pages the home page and the drawer open.
  WebView: 'WebView',
  Staking: 'Staking',
  StakingInfo: 'StakingInfo',
  GiftCards: 'GiftCards',
  GiftCardsFAQ: 'GiftCardsFAQ',
  GiftCardBuy: 'GiftCardBuy',
  GiftCardSelf: 'GiftCardSelf',
  GiftCardThemes: 'GiftCardThemes',
  Blog: 'Blog',
  News: 'News',
  FAQ: 'FAQ',
  CrispChat: 'CrispChat',
  Swap: 'Swap',
  Fiat: 'Fiat',
  Activity: 'Activity',
  Profile: 'Profile',
  PhoneVerify: 'PhoneVerify',
  Referrals: 'Referrals',
  Settings: 'Settings',
  /** Saves the signed-in user's new photo by itself. */
  ProfilePhotoEditor: 'ProfilePhotoEditor',
  /** Hands the chosen square back to the caller that opened it (see `openPhotoCropper`). */
  PhotoCrop: 'PhotoCrop',

  // Wallets.
  WalletDeposit: 'WalletDeposit',
  CurrencyWalletDeposit: 'CurrencyWalletDeposit',
  WalletWithdraw: 'WalletWithdraw',
  CurrencyWalletWithdrawal: 'CurrencyWalletWithdrawal',
  SpotTradeDetails: 'SpotTradeDetails',

  // Payment pages; each hands its result to the form that opened it.
  PaypalPayment: 'PaypalPayment',
  PaystackPayment: 'PaystackPayment',
} as const;

export type RootStackParamList = {
  [Routes.Startup]: undefined;
  /** Slides in from the right unless told otherwise. */
  [Routes.Root]: { slideFrom?: 'left' } | undefined;
  [Routes.OnBoarding]: undefined;
  [Routes.SignIn]: undefined;
  [Routes.SignUp]: undefined;
  [Routes.ForgotPassword]: undefined;
  [Routes.EmailVerify]: { email: string };
  // Sign-up success and passwords.
  [Routes.SignUpSuccess]: undefined;
  [Routes.ResetPassword]: { email: string };
  [Routes.ChangePassword]: undefined;
  [Routes.Notifications]: undefined;
  /** Names the caller's scan action, which stays in memory. */
  [Routes.QRScanner]: { handoffId: string };
  [Routes.Sheet]: { sheetId: string };

  // Markets.
  /** A spot pair with its key and display name; the market type of the list it came from. */
  /** `handoffId` names the opener's favourite-changed action, which stays in memory. */
  [Routes.CurrencyPairDetails]: { coinPair: CoinPair; marketType?: string; handoffId?: string };
  /** The pair's display name as the title; the pair key without "_" as the initial pair code. */
  [Routes.FutureTradePage]: { title: string; initialPairCode: string };
  /** Shows the pair of the futures trade page under it. */
  [Routes.FutureTradeDetails]: undefined;

  // Pages the home page and the drawer open.
  /** An http(s) address from the server; it never travels in the browser's address. */
  [Routes.WebView]: { url: string };
  [Routes.Staking]: undefined;
  /** Opened from the staking page, whose controller it uses. */
  [Routes.StakingInfo]: undefined;
  [Routes.GiftCards]: undefined;
  /** The landing data the gift card home had when its info action was pressed. */
  [Routes.GiftCardsFAQ]: { data: GiftCardsData };
  /** The uid of the design to buy. */
  [Routes.GiftCardBuy]: { uid: string };
  [Routes.GiftCardSelf]: undefined;
  [Routes.GiftCardThemes]: undefined;
  [Routes.Blog]: undefined;
  [Routes.News]: undefined;
  [Routes.FAQ]: undefined;
  [Routes.CrispChat]: undefined;
  /** The pair of the trade screen, or the wallet of the wallet details, that opened it, if any. */
  [Routes.Swap]: { coinPair?: CoinPair; wallet?: Wallet } | undefined;
  [Routes.Fiat]: undefined;
  [Routes.Activity]: undefined;
  [Routes.Profile]: undefined;
  /** The phone the code was sent to; it never travels in the web address. */
  [Routes.PhoneVerify]: { phone: string };
  [Routes.Referrals]: undefined;
  [Routes.Settings]: undefined;
  [Routes.ProfilePhotoEditor]: undefined;
  /** The picked photo; it never travels in the browser's address. */
  [Routes.PhotoCrop]: { photo: PickedPhoto };

  // Wallets.
  [Routes.WalletDeposit]: { wallet: Wallet };
  [Routes.CurrencyWalletDeposit]: { wallet: Wallet };
  [Routes.WalletWithdraw]: { wallet: Wallet };
  [Routes.CurrencyWalletWithdrawal]: { wallet: Wallet };
  [Routes.SpotTradeDetails]: undefined;

  // Payment pages: `handoffId` names the opener's completion action (and Paystack's payment), kept in memory.
  /** `total`: the amount to pay, in USD. */
  [Routes.PaypalPayment]: { total: number; handoffId: string };
  [Routes.PaystackPayment]: { handoffId: string };
};

export type RouteName = keyof RootStackParamList;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- React Navigation's documented way to type the root stack
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the declaration merge needs an interface
    interface RootParamList extends RootStackParamList {}
  }
}
