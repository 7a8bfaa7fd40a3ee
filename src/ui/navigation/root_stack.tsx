import type { ComponentType } from 'react';
import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';

import { EmailVerifyPage } from '#/ui/features/auth/email_verify/email_verify_page';
import { ForgotPasswordPage } from '#/ui/features/auth/forgot_password/forgot_password_page';
import { SignInPage } from '#/ui/features/auth/sign_in/sign_in_page';
import { SignUpScreen } from '#/ui/features/auth/sign_up/sign_up_screen';
import { OnBoardingScreen } from '#/ui/features/on_boarding/on_boarding_screen';
import { RootScreen } from '#/ui/features/root/root_screen';
import { type RootStackParamList, type RouteName, Routes } from '#/data/local/routes';
import { SHEET_ROUTE_OPTIONS, SheetRoute } from '#/utils/sheet_host';

/** The props the root stack gives the page of route `R`. */
export type PageProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

export interface RouteOf<R extends RouteName> {
  name: R;
  component: ComponentType<PageProps<R>>;
  /** Web address of the page, for browser back and forward. */
  path: string;
  options?: NativeStackNavigationOptions;
}

/** Each route's table entry, its page typed by the params of its own route. */
export type RouteEntries = { [R in RouteName]: RouteOf<R> };
export type RootRoute = RouteEntries[RouteName];

/** Every page, sheet and dialog of the root stack but the start-up screen, which the root app adds. */
export const ROOT_ROUTES: readonly RootRoute[] = [
  { name: Routes.Root, component: RootScreen, path: 'home' },
  { name: Routes.OnBoarding, component: OnBoardingScreen, path: 'welcome' },
  { name: Routes.SignIn, component: SignInPage, path: 'sign-in' },
  { name: Routes.SignUp, component: SignUpScreen, path: 'sign-up' },
  { name: Routes.ForgotPassword, component: ForgotPasswordPage, path: 'forgot-password' },
  { name: Routes.EmailVerify, component: EmailVerifyPage, path: 'verify-email' },
  { name: Routes.Sheet, component: SheetRoute, path: 'sheet', options: SHEET_ROUTE_OPTIONS },
];
