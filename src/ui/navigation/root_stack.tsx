import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { Routes, type RootStackParamList, type RouteName } from '#/data/local/routes';

import { withPageTransition } from '#/utils/page_transition';
import { QRScannerPage } from '#/utils/qr_scanner';
import { SHEET_ROUTE_OPTIONS, SheetRoute } from '#/utils/sheet_host';
import { WebViewPage } from '#/utils/web_view';

import { ChangePasswordScreen } from '#/ui/features/auth/change_password/change_password_screen';
import { EmailVerifyPage } from '#/ui/features/auth/email_verify/email_verify_page';
import { ForgotPasswordPage } from '#/ui/features/auth/forgot_password/forgot_password_page';
import { ResetPasswordScreen } from '#/ui/features/auth/reset_password/reset_password_screen';
import { SignInPage } from '#/ui/features/auth/sign_in/sign_in_page';
import { SignUpScreen } from '#/ui/features/auth/sign_up/sign_up_screen';
import { SignUpSuccessPage } from '#/ui/features/auth/sign_up/sign_up_success_page';
import { FutureTradePage } from '#/ui/features/bottom_navigation/market/pair_pages';
import { CurrencyWalletDepositScreen } from '#/ui/features/bottom_navigation/wallet/currency_wallet_deposit_screen';
import { SwapScreen } from '#/ui/features/bottom_navigation/wallet/swap_screen';
import { WalletDepositScreen } from '#/ui/features/bottom_navigation/wallet/wallet_deposit_screen';
import { CurrencyPairDetailsScreen } from '#/ui/features/currency_pair_details/currency_pair_details_screen';
import { NotificationsPage } from '#/ui/features/notifications/notifications_page';
import { OnBoardingScreen } from '#/ui/features/on_boarding/on_boarding_screen';
import { RootScreen } from '#/ui/features/root/root_screen';
import { ActivityScreen } from '#/ui/features/side_navigation/activity/activity_screen';
import { BlogScreen } from '#/ui/features/side_navigation/blog/blog_screen';
import { FAQPage } from '#/ui/features/side_navigation/faq/faq_page';
import { FiatScreen } from '#/ui/features/side_navigation/fiat/fiat_screen';
import { GiftCardsScreen } from '#/ui/features/side_navigation/gift_cards/gift_cards_screen';
import { NewsScreen } from '#/ui/features/side_navigation/news/news_screen';
import { ProfileScreen } from '#/ui/features/side_navigation/profile/profile_screen';
import { ReferralsScreen } from '#/ui/features/side_navigation/referrals/referrals_screen';
import { SettingsScreen } from '#/ui/features/side_navigation/settings/settings_screen';
import { StakingScreen } from '#/ui/features/side_navigation/staking/staking_screen';
import { CrispChat } from '#/ui/features/side_navigation/support/crisp_chat';

/** The props the root stack gives the page of route `R`. */
export type PageProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

export interface RouteOf<R extends RouteName> {
  name: R;
  component: ComponentType<PageProps<R>>;
  /** Web address of the page, for browser back and forward. */
  path: string;
  options?: NativeStackNavigationOptions;
  /** Whether the page can be shown with nothing before it and no params, as after a reload on its path. */
  standsAlone?: boolean;
}

/** Each route's table entry, its page typed by the params of its own route. */
export type RouteEntries = { [R in RouteName]: RouteOf<R> };
export type RootRoute = RouteEntries[RouteName];

/** Pages slide in from the right with a fade, drawn by the page itself (see `withPageTransition`). */
export const PAGE_ROUTE_OPTIONS: NativeStackNavigationOptions = { animation: 'none' };

function page<R extends RouteName>(
  name: R,
  component: ComponentType<PageProps<R>>,
  path: string,
  standsAlone = true,
): RouteOf<R> {
  return { name, component: withPageTransition(component), path, options: PAGE_ROUTE_OPTIONS, standsAlone };
}

/** Every page, sheet and dialog of the root stack but the start-up screen, which the root app adds. */
export const ROOT_ROUTES: readonly RootRoute[] = [
  page(Routes.Root, RootScreen, 'home'),
  page(Routes.OnBoarding, OnBoardingScreen, 'welcome'),
  page(Routes.SignIn, SignInPage, 'sign-in'),
  page(Routes.SignUp, SignUpScreen, 'sign-up'),
  page(Routes.ForgotPassword, ForgotPasswordPage, 'forgot-password'),
  // It needs the e-mail address, which never travels in the web address.
  page(Routes.EmailVerify, EmailVerifyPage, 'verify-email', false),
  // Sign-up success and passwords: each follows the page before it (or, for the change, a signed-in user's profile).
  page(Routes.SignUpSuccess, SignUpSuccessPage, 'sign-up-success', false),
  page(Routes.ResetPassword, ResetPasswordScreen, 'reset-password', false),
  page(Routes.ChangePassword, ChangePasswordScreen, 'change-password', false),
  // Both lean on what opened them: the root screen's unread count, the caller's scan action.
  page(Routes.Notifications, NotificationsPage, 'notifications', false),
  page(Routes.QRScanner, QRScannerPage, 'scan-qr', false),
  { name: Routes.Sheet, component: SheetRoute, path: 'sheet', options: SHEET_ROUTE_OPTIONS },
  // Markets: both pages need their pair, which never travels in the web address.
  page(Routes.CurrencyPairDetails, CurrencyPairDetailsScreen, 'pair-details', false),
  page(Routes.FutureTradePage, FutureTradePage, 'future-trade', false),
  // Pages the home page and the drawer open. The web page's address stays in memory.
  page(Routes.WebView, WebViewPage, 'web-page', false),
  page(Routes.Staking, StakingScreen, 'staking'),
  page(Routes.GiftCards, GiftCardsScreen, 'gift-cards'),
  page(Routes.Blog, BlogScreen, 'blog'),
  page(Routes.News, NewsScreen, 'news'),
  page(Routes.FAQ, FAQPage, 'faq'),
  page(Routes.CrispChat, CrispChat, 'support'),
  page(Routes.Swap, SwapScreen, 'swap'),
  page(Routes.Fiat, FiatScreen, 'fiat'),
  page(Routes.Activity, ActivityScreen, 'reports'),
  page(Routes.Profile, ProfileScreen, 'profile'),
  page(Routes.Referrals, ReferralsScreen, 'referrals'),
  page(Routes.Settings, SettingsScreen, 'settings'),
  // Wallets: the deposit pages need their wallet, which never travels in the web address.
  page(Routes.WalletDeposit, WalletDepositScreen, 'wallet-deposit', false),
  page(Routes.CurrencyWalletDeposit, CurrencyWalletDepositScreen, 'currency-wallet-deposit', false),
];

/** The web addresses of the root stack: the start-up screen at the root, each route at its path. */
export const ROOT_LINKING_CONFIG: LinkingOptions<RootStackParamList>['config'] = {
  screens: { [Routes.Startup]: '', ...Object.fromEntries(ROOT_ROUTES.map((r) => [r.name, r.path])) },
};

/**
 * The web address of a navigation state: the path of its top route and nothing more. Route params
 * stay in memory: some name a person (an e-mail address), and an address is kept in the browser's
 * history, shown and shared. Browser back and forward restore the params from memory.
 */
export function webPathFromState(...args: Parameters<typeof getPathFromState>): string {
  const path = getPathFromState(...args);
  const query = path.indexOf('?');
  return query < 0 ? path : path.slice(0, query);
}

/**
 * The page to show after start-up for a cold load on `path`: the page the path names when it stands
 * alone; none (the usual next screen) for the root, an unknown path, or a page that needs what only an
 * earlier page can give it, such as a sheet or the e-mail verification.
 */
export function routeForColdLoadPath(path: string | null): RouteName | undefined {
  if (path === null) return undefined;
  const state = getStateFromPath(path, ROOT_LINKING_CONFIG);
  const name = state?.routes[state.routes.length - 1]?.name;
  return ROOT_ROUTES.find((r) => r.name === name && r.standsAlone === true)?.name;
}
