import type { ComponentType } from 'react';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { EmailVerifyPage } from '#/ui/features/auth/email_verify/email_verify_page';
import { ForgotPasswordPage } from '#/ui/features/auth/forgot_password/forgot_password_page';
import { SignInPage } from '#/ui/features/auth/sign_in/sign_in_page';
import { SignUpScreen } from '#/ui/features/auth/sign_up/sign_up_screen';
import { OnBoardingScreen } from '#/ui/features/on_boarding/on_boarding_screen';
import { RootScreen } from '#/ui/features/root/root_screen';
import { type RouteName, Routes } from '#/data/local/routes';
import { withPageTransition } from '#/utils/page_transition';
import { SHEET_ROUTE_OPTIONS, SheetRoute } from '#/utils/sheet_host';

export interface RootRoute {
  name: RouteName;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- pages take their params through the route
  component: ComponentType<any>;
  /** Web address of the page, for browser back and forward. */
  path: string;
  options?: NativeStackNavigationOptions;
}

/** Pages slide in from the right with a fade, drawn by the page itself (see `withPageTransition`). */
export const PAGE_ROUTE_OPTIONS: NativeStackNavigationOptions = { animation: 'none' };

const page = (name: RouteName, component: ComponentType<any>, path: string): RootRoute => ({ // eslint-disable-line @typescript-eslint/no-explicit-any
  name,
  component: withPageTransition(component),
  path,
  options: PAGE_ROUTE_OPTIONS,
});

/** Every page, sheet and dialog of the root stack but the start-up screen, which the root app adds. */
export const ROOT_ROUTES: readonly RootRoute[] = [
  page(Routes.Root, RootScreen, 'home'),
  page(Routes.OnBoarding, OnBoardingScreen, 'welcome'),
  page(Routes.SignIn, SignInPage, 'sign-in'),
  page(Routes.SignUp, SignUpScreen, 'sign-up'),
  page(Routes.ForgotPassword, ForgotPasswordPage, 'forgot-password'),
  page(Routes.EmailVerify, EmailVerifyPage, 'verify-email'),
  { name: Routes.Sheet, component: SheetRoute, path: 'sheet', options: SHEET_ROUTE_OPTIONS },
];
