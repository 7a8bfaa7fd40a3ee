import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type LinkingOptions,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadAppEnv, testHooksEnabled } from '#/data/local/app_env';
import { gAppRebuild } from '#/data/local/app_rebuild';
import { APP_TITLE } from '#/data/local/constants';
import { gIsDarkMode, gPendingCoinPair, gPendingSelection, gPendingTabIndex, gUserRx } from '#/data/local/globals';
import { Routes, type RootStackParamList, type RouteName } from '#/data/local/routes';
import { StoreKey } from '#/data/local/store_keys';
import { APIProvider } from '#/data/remote/api_provider';
import { SocketProvider } from '#/data/remote/socket_provider';

import { initBuySellColor, logOutActions } from '#/helper/app_helper';
import { systemThemIsDark } from '#/utils/common_utils';
import { LanguageUtil } from '#/utils/language_util';
import { LoadingDialogHost } from '#/utils/loading_dialog';
import { openQRScanner } from '#/utils/qr_scanner';
import { clampTextScale, TextScaleContext } from '#/utils/text_scale';
import { Themes, ThemeService } from '#/utils/theme';
import { ToastHost } from '#/utils/toast';

import { AppFrame } from '#/platform/app_frame';
import type { Json } from '#/platform/json';
import { gLocalStore } from '#/platform/local_store';
import { navigationRef, replaceStack } from '#/platform/navigation';
import { orientation } from '#/platform/orientation';
import { fakeCamera } from '#/platform/qr_scanner_fake';
import { put } from '#/platform/registry';
import type { StoreKeyOf } from '#/platform/store_types';
import { testHooks } from '#/platform/test_hooks';
import { webPage } from '#/platform/web_page';

import { OnBoardingScreen } from '#/ui/features/on_boarding/on_boarding_screen';
import { RootScreen } from '#/ui/features/root/root_screen';
import { StartupScreen } from '#/ui/features/startup/startup_screen';
import {
  ROOT_LINKING_CONFIG,
  ROOT_ROUTES,
  routeForColdLoadPath,
  webPathFromState,
  type RouteEntries,
} from '#/ui/navigation/root_stack';

import { getCommonSettings } from '#/main_actions';

/** Holds the root app once `main` has handed it over; the registered host renders it. */
class Boot {
  app: ReactElement | null = null;
  constructor() {
    makeAutoObservable(this);
  }
  show(app: ReactElement): void {
    this.app = app;
  }
}
export const gBoot = new Boot();

/** Writes each start-up default only where the store holds no value for that key. */
export async function _setDefaultValues(): Promise<void> {
  await Promise.all([
    writeDefault(StoreKey.isDark, systemThemIsDark()),
    writeDefault(StoreKey.isLoggedIn, false),
    writeDefault(StoreKey.isOnBoardingDone, false),
    writeDefault(StoreKey.languageKey, 'en'),
    writeDefault(StoreKey.buySellColorIndex, 0),
    writeDefault(StoreKey.buySellUpDown, 0),
  ]);
}

function writeDefault<V extends Json>(key: StoreKeyOf<V>, value: V): Promise<void> {
  return gLocalStore.has(key) ? Promise.resolve() : gLocalStore.write(key, value);
}

/** Brings the app up in its fixed order; each step ends before the next begins. */
export async function main(): Promise<void> {
  // 1. The UI binding: the host component is registered by the entry file before this runs.
  // 2. The environment the build carries.
  loadAppEnv();
  // 3-4. The store and its defaults.
  await gLocalStore.open();
  await _setDefaultValues();
  // 5. The dark flag.
  gIsDarkMode.set(ThemeService.loadThemeFromBox());
  // 6-7. The two long-lived server clients.
  put(new APIProvider({ onUnauthorized: logOutActions }));
  put(new SocketProvider());
  // 8. The buy and sell colours.
  initBuySellColor();
  // 9. Portrait, upright only.
  await orientation.lockPortrait();
  // The settings call starts here, so it is on its way while the first frame renders; the start-up
  // screen's first attempt takes it over.
  earlyConnect = getCommonSettings();
  // 10.
  gBoot.show(<MyApp />);
  if (testHooksEnabled()) {
    testHooks.expose({
      updateLanguage: (code) => LanguageUtil.updateLanguage(code),
      switchTheme: () => ThemeService.switchTheme(),
      rebuildApp: () => gAppRebuild.rebuildApp(),
      scanQRCode: () => new Promise((resolve) => void openQRScanner(resolve)),
      showCodeToCamera: (format, text) => fakeCamera.show({ format, text }),
      // The payment pages load with their first use, as from a deposit form.
      payWithPaypal: async (total) => {
        const { openPaypalPayment } = await import('#/utils/paypal_payment');
        return new Promise((resolve) => openPaypalPayment(total, resolve));
      },
      payWithPaystack: async (url) => {
        const { openPaystackPayment } = await import('#/utils/paystack_payment_page');
        return new Promise((resolve) => openPaystackPayment({ authorizationUrl: url }, (d) => resolve(d.trxref)));
      },
      pendingTrade: () => ({
        pair: gPendingCoinPair.get()?.coinPair,
        side: gPendingSelection.get(),
        tab: gPendingTabIndex.get(),
      }),
      signedInEmail: () => (gUserRx.get().id === 0 ? '' : (gUserRx.get().email ?? '')),
    });
  }
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The stack's screen for one route table entry; generic so each page keeps the params of its own route. */
function rootScreen<R extends RouteName>(r: RouteEntries[R]): ReactElement {
  return <Stack.Screen key={r.name} name={r.name} component={r.component} options={r.options} />;
}

const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: ROOT_LINKING_CONFIG,
  // A cold load always starts at the start-up screen, which fetches fresh settings first; on the web
  // the address is set to the root before the container reads it (`coldLoadRoute`).
  getInitialURL: () => null,
  getPathFromState: webPathFromState,
};

// The page a cold load on a deep web address asks for, taken once per process, before the navigation
// container reads the address; cleared once start-up has shown it.
let coldLoad: { route: RouteName | undefined } | undefined;

function coldLoadRoute(): RouteName | undefined {
  coldLoad ??= { route: routeForColdLoadPath(webPage.takeColdLoadPath()) };
  return coldLoad.route;
}

/** After start-up, replaces the stack with the page the cold load asked for. */
function OpenColdLoadRoute({ route }: { route: RouteName }): null {
  useEffect(() => {
    coldLoad = { route: undefined };
    replaceStack(route as typeof Routes.Root);
  }, [route]);
  return null;
}

function navigationTheme(dark: boolean): Theme {
  const t = dark ? Themes.dark : Themes.light;
  const base = dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: t.brandBlue,
      background: t.background,
      card: t.background,
      text: t.mainText,
      border: t.outline,
    },
  };
}

function nextScreen(): ReactElement {
  const asked = coldLoad?.route;
  if (asked !== undefined) return <OpenColdLoadRoute route={asked} />;
  return gLocalStore.read(StoreKey.isOnBoardingDone) === true ? <RootScreen /> : <OnBoardingScreen />;
}

let earlyConnect: Promise<boolean> | undefined;

/** The start-up screen's connect action: the call `main` started for the first attempt, a new one after. */
function connect(): Promise<boolean> {
  const early = earlyConnect;
  earlyConnect = undefined;
  return early ?? getCommonSettings();
}

function StartupRoute(): ReactElement {
  return <StartupScreen connect={connect} nextScreen={nextScreen} />;
}

/**
 * The root app: status bar, text direction, theme, title, routes and the text-scale clamp, with the
 * toast and the loading dialog over every page. A theme switch restyles the views in place; a
 * language or colour change bumps `gAppRebuild`, which every observing view follows in place: the
 * pages, their state and their controllers stay, and start-up does not run again.
 */
export const MyApp = observer(function MyApp(): ReactElement {
  const { fontScale } = useWindowDimensions();
  const dark = gIsDarkMode.get();
  const language = LanguageUtil.getCurrentKey();
  const direction = LanguageUtil.getTextDirection();
  useEffect(() => webPage.setLanguage(language, direction), [language, direction]);
  coldLoadRoute();
  return (
    <SafeAreaProvider>
      {/* Edge to edge: the status bar is transparent; only its icons follow the theme. */}
      <StatusBar style={ThemeService.getBrightness()} />
      <TextScaleContext.Provider value={clampTextScale(fontScale)}>
        <AppFrame background={(dark ? Themes.dark : Themes.light).background}>
          <View style={[styles.app, { direction }]}>
            <NavigationContainer
              ref={navigationRef}
              theme={navigationTheme(dark)}
              linking={linking}
              documentTitle={{ formatter: () => APP_TITLE }}
            >
              <Stack.Navigator
                initialRouteName={Routes.Startup}
                screenOptions={{ headerShown: false, animation: 'none', title: APP_TITLE }}
              >
                <Stack.Screen name={Routes.Startup} component={StartupRoute} />
                {ROOT_ROUTES.map(rootScreen)}
              </Stack.Navigator>
            </NavigationContainer>
            <ToastHost />
            <LoadingDialogHost />
          </View>
        </AppFrame>
      </TextScaleContext.Provider>
    </SafeAreaProvider>
  );
});

/** The component the entry file registers: empty until `main` hands over the root app. */
export const AppHost = observer(function AppHost(): ReactElement | null {
  return gBoot.app;
});

const styles = StyleSheet.create({ app: { flex: 1 } });
