import * as Application from 'expo-application';
import * as Clipboard from 'expo-clipboard';
import { Dimensions, Keyboard } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { APP_TITLE } from '#/data/local/constants';
import type { RouteName } from '#/data/local/routes';
import { tr } from '#/data/local/strings';

import { BAR_HEIGHT } from '#/utils/decorations';
import { showToast } from '#/utils/toast';

import { deviceInfo } from '#/platform/device_info';
import { navigationRef, push, rootRoutes, takeRouteResult } from '#/platform/navigation';
import { shareSheet } from '#/platform/share_sheet';
import { urlLauncher } from '#/platform/url_launcher';

const PASSWORD = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[!@#$&*~.]).{6,}$/;

/**
 * At least 6 characters without line breaks, among them a capital and a small letter (A to Z), a digit
 * and one of ! @ # $ & * ~ and the full stop.
 */
export function isValidPassword(text: string): boolean {
  return PASSWORD.test(text);
}

/**
 * Keeps only letters A to Z and a to z, digits, "_" and white space; any other letter goes too. Used to
 * clean phone numbers before they are sent.
 */
export function removeSpecialChar(text: string): string {
  return text.replace(/[^\w\s]+/g, '');
}

// Common actions: messages, clipboard, addresses, pages, keyboard, device and app facts, layout.

export { showToast } from '#/utils/toast';
export { hideLoadingDialog, showLoadingDialog } from '#/utils/loading_dialog';
export { dividerHorizontal, dividerVertical } from '#/utils/dividers';

/** Puts `text` on the clipboard and, once it is there, says so in a success toast. */
export async function copyToClipboard(text: string): Promise<void> {
  let copied = false;
  try {
    copied = await Clipboard.setStringAsync(text);
  } catch {
    copied = false;
  }
  if (copied) showToast(tr('Text copied to clipboard'), { isError: false });
}

/** Opens the share sheet with `text`; where the platform has none, the text is copied instead. */
export async function shareText(text: string): Promise<void> {
  if (!(await shareSheet.shareText(text))) await copyToClipboard(text);
}

/**
 * Opens a web address outside the app. Anything else, or one the platform cannot open, is refused
 * with the error toast "The URL is invalid".
 */
export async function openUrlInBrowser(url: string): Promise<void> {
  if (!(await urlLauncher.openUrl(url))) showToast(tr('The URL is invalid'));
}

/**
 * Pushes a page; resolves with the key of the pushed route once that route has left the stack (at once,
 * with none, when no page could be pushed).
 */
function pushUntilClosed<R extends RouteName>(args: Parameters<typeof push<R>>): Promise<string | undefined> {
  const [route] = args;
  const before = new Set(rootRoutes().map((r) => r.key));
  if (!(push as (...a: typeof args) => boolean)(...args)) return Promise.resolve(undefined);
  const pushedKey = () => rootRoutes().find((r) => !before.has(r.key) && r.name === route)?.key;
  let key = pushedKey();
  return new Promise((resolve) => {
    const off = navigationRef.addListener('state', () => {
      key ??= pushedKey();
      if (key === undefined || !rootRoutes().some((r) => r.key === key)) {
        off();
        resolve(key);
      }
    });
  });
}

/** Pushes a page; completes when that page has left the stack (at once when none could be pushed). */
export async function navigationTo<R extends RouteName>(...args: Parameters<typeof push<R>>): Promise<void> {
  await pushUntilClosed(args);
}

/**
 * Pushes a page and resolves, once it has left the stack, with what it was closed with
 * (`closeTopWithResult`); undefined when it was closed otherwise or could not be pushed.
 */
export async function navigationToForResult<T, R extends RouteName = RouteName>(
  ...args: Parameters<typeof push<R>>
): Promise<T | undefined> {
  const key = await pushUntilClosed(args);
  return key === undefined ? undefined : (takeRouteResult(key) as T | undefined);
}

/** Takes the focus from whatever holds it, which closes the on-screen keyboard. */
export function hideKeyboard(): void {
  Keyboard.dismiss();
}

/** "Android ", release, " (SDK ", level, "), ", maker, a blank and model; "" when the platform cannot tell. */
export function getUserAgent(): Promise<string> {
  return Promise.resolve(deviceInfo.getUserAgent());
}

/** Whether the device's system appearance is dark. */
export function systemThemIsDark(): boolean {
  return deviceInfo.systemThemeIsDark();
}

/** The app's package name; "" where the platform has none (the web build). */
export function getAppId(): Promise<string> {
  return Promise.resolve(Application.applicationId ?? '');
}

/** The app's display name; the web build, which has no package, gives the app's title. */
export function getAppName(): Promise<string> {
  return Promise.resolve(Application.applicationName ?? APP_TITLE);
}

/**
 * The screen height less the status bar and the system bottom bar, less 56 more for the bottom
 * navigation and 56 more for a toolbar.
 */
export function contentHeight(
  screen: { height: number; statusBar: number; bottomBar: number },
  { withBottomNav = false, withToolbar = false }: { withBottomNav?: boolean; withToolbar?: boolean } = {},
): number {
  return (
    screen.height -
    screen.statusBar -
    screen.bottomBar -
    (withBottomNav ? BAR_HEIGHT : 0) -
    (withToolbar ? BAR_HEIGHT : 0)
  );
}

/** `contentHeight` of this device's screen. */
export function getContentHeight(options: { withBottomNav?: boolean; withToolbar?: boolean } = {}): number {
  const metrics = initialWindowMetrics;
  const height = metrics?.frame.height ?? Dimensions.get('window').height;
  return contentHeight(
    { height, statusBar: metrics?.insets.top ?? 0, bottomBar: metrics?.insets.bottom ?? 0 },
    options,
  );
}

const ROOMIER_SCALES = [1.1, 1.2, 1.3, 1.4, 1.5];

/**
 * Whether the text scale in effect (`useTextScale()`) is one of 1.1, 1.2, 1.3, 1.4 and 1.5; any other
 * (1.0, 1.15, 1.25) is not. Devices report these as single-precision numbers, so nearness counts.
 */
export function isTextScaleGetterThanOne(textScale: number): boolean {
  return ROOMIER_SCALES.some((s) => Math.abs(textScale - s) < 1e-4);
}
