/*
 * Draws the app shell: a drawer around the selected tab's page, with the bottom bar beneath it.
 * The screen creates its own `RootController`, puts it in the registry for outside callers and
 * hands it to the pages through context. A tab press goes through `changeBottomNavIndex` to
 * `selectTab`, which changes the observable id, and the observer then renders the new page. Both
 * the page and the highlighted tab come from the same `selected` value, so they can't disagree.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TestID } from '#/data/local/test_ids';

import { AppBottomNavHelper, selectedTab, TabId, type AppBottomNav } from '#/helper/bottom_nav_helper';
import { AppText } from '#/utils/app_text';
import { BAR_HEIGHT } from '#/utils/decorations';
import { LanguageUtil } from '#/utils/language_util';
import { currentTheme } from '#/utils/theme';

import { Registry } from '#/platform/registry';

import { LandingScreen } from '#/ui/features/bottom_navigation/landing/landing_screen';
import { DrawerMenu } from '#/ui/features/root/drawer_menu';
import { RootController } from '#/ui/features/root/root_controller';
import { RootControllerContext } from '#/ui/features/root/root_controller_context';
import { lazyTabComponent } from '#/ui/views/lazy_page';

// Home is the first screen; the other tabs load after it is shown (see `usePreloadedTabs`), in one script
// with the pages they open.
const MarketScreen = lazyTabComponent(() => import('#/ui/navigation/tab_pages').then((m) => m.MarketScreen));
const TradesScreen = lazyTabComponent(() => import('#/ui/navigation/tab_pages').then((m) => m.TradesScreen));
const FutureTradeScreen = lazyTabComponent(() => import('#/ui/navigation/tab_pages').then((m) => m.FutureTradeScreen));
const WalletScreen = lazyTabComponent(() => import('#/ui/navigation/tab_pages').then((m) => m.WalletScreen));
/**
 * A lazily loaded tab needs an entry here as well as a case in `tabPage`; without the entry, this
 * preload passes it by.
 */
const LATER_TABS = [MarketScreen, TradesScreen, FutureTradeScreen, WalletScreen];
// Long enough for Home to settle on a slow phone before the other tabs' scripts are read.
const TAB_PRELOAD_DELAY_MS = 500;

/**
 * Registers a fresh root controller for this screen, replacing any stale registration, and removes
 * only its own registration when the screen goes away.
 */
function useOwnRootController(): RootController {
  // The initializer form keeps one controller across re-renders; a plain `new RootController()` in
  // the body would build another on each render and lose the selected tab.
  const [controller] = useState(() => new RootController());
  // React runs child effects before this one, so a page's own mount effect comes before the
  // registration. The context value is already there during the first render.
  useEffect(() => {
    // The delete comes before the put so that the entry of an earlier root screen gives way to
    // this one.
    Registry.delete(RootController);
    Registry.put(controller);
    return () => {
      Keyboard.dismiss();
      // Naming the instance matters when a second root screen has already registered: the older
      // screen's cleanup then leaves the newer controller in place.
      Registry.delete(RootController, { instance: controller });
    };
  }, [controller]);
  return controller;
}

/** Once the shell has been shown, loads the other tabs' code while the user looks at the first one. */
function usePreloadedTabs(): void {
  useEffect(() => {
    const timer = setTimeout(() => {
      for (const tab of LATER_TABS) void tab.preload();
    }, TAB_PRELOAD_DELAY_MS);
    // A screen that goes away within the 500 ms never starts the preload.
    return () => clearTimeout(timer);
  }, []);
}

function tabPage(id: number | undefined): ReactElement | null {
  switch (id) {
    case TabId.home:
      return <LandingScreen />;
    case TabId.markets:
      return <MarketScreen />;
    case TabId.trade:
      return <TradesScreen />;
    case TabId.futures:
      return <FutureTradeScreen />;
    case TabId.wallets:
      return <WalletScreen />;
    // Reached for an undefined id or one without a page; the content area is then empty while the
    // bar stays usable.
    default:
      return null;
  }
}

/** The app shell: the selected tab's page over the bottom bar. Only the selected page is mounted. */
export const RootScreen = observer(function RootScreen(): ReactElement {
  const controller = useOwnRootController();
  usePreloadedTabs();
  const theme = currentTheme();
  // The stored settings are not observable, so a changed futures switch shows in the bar at the
  // next render, not at the moment it is written.
  const tabs = AppBottomNavHelper.getBottomNavList();
  // The fallback is for display only. With `selectedNavId` 4 and futures off this gives Home, yet
  // the controller still holds 4, so Futures is selected again if its tab returns.
  const selected = selectedTab(tabs, controller.selectedNavId);

  // Installed after the first commit, which is why the bar calls it with `?.`: until then the
  // property is undefined and a press does nothing.
  useEffect(() => {
    controller.changeBottomNavIndex = (id: number) => controller.selectTab(id);
  }, [controller]);

  return (
    <RootControllerContext.Provider value={controller}>
      <Drawer
        open={controller.isDrawerOpen}
        onOpen={() => controller.setDrawerOpen(true)}
        onClose={() => controller.setDrawerOpen(false)}
        drawerPosition={LanguageUtil.isDirectionRTL() ? 'right' : 'left'}
        swipeEnabled={false}
        drawerStyle={styles.drawer}
        renderDrawerContent={() => <DrawerMenu />}
      >
        <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false} testID={TestID.rootScreen}>
          <SafeAreaView style={[styles.fill, { backgroundColor: theme.background }]} edges={['top', 'left', 'right']}>
            <View style={styles.fill}>{tabPage(selected?.id)}</View>
          </SafeAreaView>
          <BottomBar tabs={tabs} selectedId={selected?.id} onSelect={(id) => controller.changeBottomNavIndex?.(id)} />
        </Pressable>
      </Drawer>
    </RootControllerContext.Provider>
  );
});

/**
 * Holds no selection of its own: it reports the pressed id and waits for `selectedId` to come back
 * changed. An id the controller refuses therefore never lights up.
 */
const BottomBar = observer(function BottomBar({
  tabs,
  selectedId,
  onSelect,
}: {
  tabs: readonly AppBottomNav[];
  selectedId: number | undefined;
  onSelect: (id: number) => void;
}): ReactElement {
  const theme = currentTheme();
  return (
    <SafeAreaView edges={['bottom']} style={{ backgroundColor: theme.surface }}>
      <View style={styles.bar} testID={TestID.bottomBar} accessibilityRole="tablist">
        {tabs.map((tab) => {
          // Compared by id, not by position, because Wallets moves from position 4 to 3 when the
          // futures tab is gone.
          const color = tab.id === selectedId ? theme.brandBlue : theme.secondaryText;
          return (
            <Pressable
              key={tab.id}
              style={styles.item}
              onPress={() => onSelect(tab.id)}
              accessibilityRole="tab"
              accessibilityState={{ selected: tab.id === selectedId }}
              testID={TestID.bottomTab(tab.id)}
            >
              <MaterialIcons name={tab.icon} size={24} color={color} />
              <AppText style={[theme.textTheme.displaySmall, { color }]} numberOfLines={1}>
                {tab.title}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  drawer: { width: '90%' },
  fill: { flex: 1 },
  bar: { flexDirection: 'row', height: BAR_HEIGHT },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 },
});
