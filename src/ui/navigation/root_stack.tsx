import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { Routes, type RootStackParamList, type RouteName } from '#/data/local/routes';

import { withPageTransition } from '#/utils/page_transition';
import { SHEET_ROUTE_OPTIONS, SheetRoute } from '#/utils/sheet_host';

import { RootScreen } from '#/ui/features/root/root_screen';
import { lazyPageComponent } from '#/ui/views/lazy_page';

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

/**
 * `page` for a page that is not a first screen: its code loads when it is first opened (on the web build,
 * a script of its own), so the first script carries only the start-up screen and Home.
 */
function lazyPage<R extends RouteName>(
  name: R,
  load: () => Promise<ComponentType<PageProps<R>>>,
  path: string,
  standsAlone = true,
): RouteOf<R> {
  return page(name, lazyPageComponent(load), path, standsAlone);
}

/** Every page, sheet and dialog of the root stack but the start-up screen, which the root app adds. */
export const ROOT_ROUTES: readonly RootRoute[] = [
  page(Routes.Root, RootScreen, 'home'),
  lazyPage(
    Routes.OnBoarding,
    () => import('#/ui/features/on_boarding/on_boarding_screen').then((m) => m.OnBoardingScreen),
    'welcome',
  ),
  lazyPage(Routes.SignIn, () => import('#/ui/navigation/side_pages').then((m) => m.SignInPage), 'sign-in'),
  lazyPage(Routes.SignUp, () => import('#/ui/navigation/side_pages').then((m) => m.SignUpScreen), 'sign-up'),
  lazyPage(
    Routes.ForgotPassword,
    () => import('#/ui/navigation/side_pages').then((m) => m.ForgotPasswordPage),
    'forgot-password',
  ),
  // It needs the e-mail address, which never travels in the web address.
  lazyPage(
    Routes.EmailVerify,
    () => import('#/ui/navigation/side_pages').then((m) => m.EmailVerifyPage),
    'verify-email',
    false,
  ),
  // Sign-up success and passwords: each follows the page before it (or, for the change, a signed-in user's profile).
  lazyPage(
    Routes.SignUpSuccess,
    () => import('#/ui/navigation/side_pages').then((m) => m.SignUpSuccessPage),
    'sign-up-success',
    false,
  ),
  lazyPage(
    Routes.ResetPassword,
    () => import('#/ui/navigation/side_pages').then((m) => m.ResetPasswordScreen),
    'reset-password',
    false,
  ),
  lazyPage(
    Routes.ChangePassword,
    () => import('#/ui/navigation/side_pages').then((m) => m.ChangePasswordScreen),
    'change-password',
    false,
  ),
  // Both lean on what opened them: the root screen's unread count, the caller's scan action.
  lazyPage(
    Routes.Notifications,
    () => import('#/ui/navigation/side_pages').then((m) => m.NotificationsPage),
    'notifications',
    false,
  ),
  lazyPage(Routes.QRScanner, () => import('#/utils/qr_scanner').then((m) => m.QRScannerPage), 'scan-qr', false),
  { name: Routes.Sheet, component: SheetRoute, path: 'sheet', options: SHEET_ROUTE_OPTIONS },
  // Markets: both pages need their pair, which never travels in the web address.
  lazyPage(
    Routes.CurrencyPairDetails,
    () => import('#/ui/navigation/tab_pages').then((m) => m.CurrencyPairDetailsScreen),
    'pair-details',
    false,
  ),
  lazyPage(
    Routes.FutureTradePage,
    () => import('#/ui/navigation/tab_pages').then((m) => m.FutureTradePage),
    'future-trade',
    false,
  ),
  lazyPage(
    Routes.FutureTradeDetails,
    () => import('#/ui/navigation/tab_pages').then((m) => m.FutureTradeDetailsScreen),
    'future-trade-details',
    false,
  ),
  // Pages the home page and the drawer open. The web page's address stays in memory.
  lazyPage(Routes.WebView, () => import('#/utils/web_view').then((m) => m.WebViewPage), 'web-page', false),
  lazyPage(Routes.Staking, () => import('#/ui/navigation/side_pages').then((m) => m.StakingScreen), 'staking'),
  // It reads through the staking page's controller, so it follows that page.
  lazyPage(
    Routes.StakingInfo,
    () => import('#/ui/navigation/side_pages').then((m) => m.StakingFAQScreen),
    'staking-info',
    false,
  ),
  lazyPage(Routes.GiftCards, () => import('#/ui/navigation/side_pages').then((m) => m.GiftCardsScreen), 'gift-cards'),
  // The gift card pages follow the home, whose controller the card sheets work through.
  lazyPage(
    Routes.GiftCardsFAQ,
    () => import('#/ui/navigation/side_pages').then((m) => m.GiftCardsFAQScreen),
    'gift-cards-info',
    false,
  ),
  lazyPage(
    Routes.GiftCardBuy,
    () => import('#/ui/navigation/side_pages').then((m) => m.GiftCardBuyScreen),
    'gift-cards-buy',
    false,
  ),
  lazyPage(
    Routes.GiftCardSelf,
    () => import('#/ui/navigation/side_pages').then((m) => m.GiftCardSelfScreen),
    'gift-cards-mine',
    false,
  ),
  lazyPage(
    Routes.GiftCardThemes,
    () => import('#/ui/navigation/side_pages').then((m) => m.GiftCardThemesScreen),
    'gift-cards-themes',
    false,
  ),
  lazyPage(Routes.Blog, () => import('#/ui/navigation/side_pages').then((m) => m.BlogScreen), 'blog'),
  lazyPage(Routes.News, () => import('#/ui/navigation/side_pages').then((m) => m.NewsScreen), 'news'),
  lazyPage(Routes.FAQ, () => import('#/ui/navigation/side_pages').then((m) => m.FAQPage), 'faq'),
  lazyPage(Routes.CrispChat, () => import('#/ui/navigation/side_pages').then((m) => m.CrispChat), 'support'),
  lazyPage(Routes.Swap, () => import('#/ui/navigation/tab_pages').then((m) => m.SwapScreen), 'swap'),
  lazyPage(Routes.Fiat, () => import('#/ui/navigation/side_pages').then((m) => m.FiatScreen), 'fiat'),
  lazyPage(Routes.Activity, () => import('#/ui/navigation/side_pages').then((m) => m.ActivityScreen), 'reports'),
  lazyPage(Routes.Profile, () => import('#/ui/navigation/side_pages').then((m) => m.ProfileScreen), 'profile'),
  // It needs the phone the code went to, which never travels in the web address.
  lazyPage(
    Routes.PhoneVerify,
    () => import('#/ui/navigation/side_pages').then((m) => m.PhoneVerifyScreen),
    'verify-phone',
    false,
  ),
  lazyPage(Routes.Referrals, () => import('#/ui/navigation/side_pages').then((m) => m.ReferralsScreen), 'referrals'),
  lazyPage(Routes.Settings, () => import('#/ui/navigation/side_pages').then((m) => m.SettingsScreen), 'settings'),
  // The editor is made for the user signed in when it opens, so it never opens before the user is restored.
  lazyPage(
    Routes.ProfilePhotoEditor,
    () => import('#/ui/navigation/side_pages').then((m) => m.ProfilePhotoEditorPage),
    'profile-photo',
    false,
  ),
  lazyPage(
    Routes.PhotoCrop,
    () => import('#/ui/navigation/side_pages').then((m) => m.PhotoCropPage),
    // The photo to crop stays in memory.
    'crop-photo',
    false,
  ),
  // Wallets: the deposit pages need their wallet, which never travels in the web address.
  lazyPage(
    Routes.WalletDeposit,
    () => import('#/ui/navigation/tab_pages').then((m) => m.WalletDepositScreen),
    'wallet-deposit',
    false,
  ),
  lazyPage(
    Routes.CurrencyWalletDeposit,
    () => import('#/ui/navigation/tab_pages').then((m) => m.CurrencyWalletDepositScreen),
    'currency-wallet-deposit',
    false,
  ),
  lazyPage(
    Routes.WalletWithdraw,
    () => import('#/ui/navigation/tab_pages').then((m) => m.WalletWithdrawScreen),
    'wallet-withdraw',
    false,
  ),
  lazyPage(
    Routes.CurrencyWalletWithdrawal,
    () => import('#/ui/navigation/tab_pages').then((m) => m.CurrencyWalletWithdrawalScreen),
    'currency-wallet-withdrawal',
    false,
  ),
  // It shows the Trade tab's pair, which only that tab's controller holds.
  lazyPage(
    Routes.SpotTradeDetails,
    () => import('#/ui/navigation/tab_pages').then((m) => m.SpotTradeDetailsScreen),
    'spot-trade-details',
    false,
  ),
  // Payment pages: they hand their result to the form that opened them, which only memory holds.
  lazyPage(
    Routes.PaypalPayment,
    () => import('#/ui/navigation/side_pages').then((m) => m.PaypalPayment),
    'paypal-payment',
    false,
  ),
  lazyPage(
    Routes.PaystackPayment,
    () => import('#/ui/navigation/side_pages').then((m) => m.PaystackPaymentPage),
    'paystack-payment',
    false,
  ),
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
