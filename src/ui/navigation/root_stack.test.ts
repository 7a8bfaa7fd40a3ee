/*
 * Checks both directions between navigation states and web addresses: the address made from a
 * state carries no params, and a cold-load path gives a route only when that page can stand alone.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { Routes, type RouteName } from '#/data/local/routes';

import { ROOT_LINKING_CONFIG, routeForColdLoadPath, webPathFromState } from '#/ui/navigation/root_stack';

/**
 * Focuses the last route given: with two routes the index is 1, so the address comes from the
 * second.
 */
const stackOf = (...routes: { name: RouteName; params?: object }[]) =>
  ({ index: routes.length - 1, routes }) as PartialState<NavigationState>;

describe('web addresses of the root stack', () => {
  it.each<[string, { name: RouteName; params?: object }, string]>([
    [
      'the e-mail of an unverified account',
      { name: Routes.EmailVerify, params: { email: 'ada@quorvale.test' } },
      '/verify-email',
    ],
    ['the id of an open sheet', { name: Routes.Sheet, params: { sheetId: '3' } }, '/sheet'],
    ['a page without params', { name: Routes.SignIn }, '/sign-in'],
  ])('leave out %s', (_what, top, path) => {
    expect(webPathFromState(stackOf({ name: Routes.Root }, top), ROOT_LINKING_CONFIG)).toBe(path);
  });
});

describe('the page a cold load shows after start-up', () => {
  it.each<[string | null, RouteName | undefined]>([
    ['/home', Routes.Root],
    ['/sign-in', Routes.SignIn],
    ['/sign-up?x=1', Routes.SignUp],
    ['/forgot-password', Routes.ForgotPassword],
    ['/welcome', Routes.OnBoarding],
    // Pages that need what an earlier page hands them fall back to the usual next screen.
    ['/verify-email?email=ada%40quorvale.test', undefined],
    ['/verify-email', undefined],
    ['/sheet?sheetId=x', undefined],
    ['/no-such-page', undefined],
    ['/', undefined],
    [null, undefined],
  ])('%p: %p', (path, route) => {
    // The path '/' does match a screen, the start-up one, but `ROOT_ROUTES` has no entry for it,
    // so the lookup still ends in undefined.
    expect(routeForColdLoadPath(path)).toBe(route);
  });
});
