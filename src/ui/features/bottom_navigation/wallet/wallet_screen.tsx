import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { gPendingTabIndex, gUserRx, takePending } from '#/data/local/globals';
import { TestID } from '#/data/local/test_ids';

import { signInNeedView } from '#/helper/app_widgets';
import { TabBarPlain } from '#/utils/appbar_util';
import { TabController } from '#/utils/tab_controller';
import { currentTheme } from '#/utils/theme';

import { findOrPut } from '#/platform/registry';

import { CheckDepositPage } from './check_deposit/check_deposit_page';
import { WalletController, WalletTabKey } from './wallet_controller';
import { WalletListView } from './wallet_list_view';
import { WalletOverviewPage } from './wallet_overview_page';

/** Sets up the tab page once: the kept controller, its tabs, and a tab position handed over by another page. */
function startTabs(): { controller: WalletController; tabs: TabController; map: [number, string][] } {
  const controller = findOrPut(WalletController, () => new WalletController());
  const map = controller.getTypeMap();
  const pending = takePending(gPendingTabIndex);
  if (pending !== undefined && pending >= 0 && pending < map.length) controller.setSelectedTab(pending);
  // The tab chosen on an earlier visit stays chosen, unless the tabs have since changed under it.
  if (controller.selectedTab >= map.length) controller.setSelectedTab(0);
  const tabs = new TabController(map.length, { initialIndex: controller.selectedTab });
  controller.tabController = tabs;
  return { controller, tabs, map };
}

const Body = observer(function Body({
  controller,
  map,
}: {
  controller: WalletController;
  map: [number, string][];
}): ReactElement {
  if (gUserRx.get().id === 0) return signInNeedView();
  const key = map[controller.selectedTab]?.[0] ?? WalletTabKey.overview;
  switch (key) {
    case WalletTabKey.spot:
    case WalletTabKey.future:
    case WalletTabKey.p2p:
      return <WalletListView kind={key} />;
    case WalletTabKey.checkDeposit:
      return <CheckDepositPage />;
    default:
      return <WalletOverviewPage />;
  }
});

/** The Wallets tab: its row of wallet tabs over the page of the selected one, or the sign-in panel for a guest. */
export const WalletScreen = observer(function WalletScreen(): ReactElement {
  const [{ controller, tabs, map }] = useState(startTabs);
  return (
    <View testID={TestID.walletScreen} style={[styles.page, { backgroundColor: currentTheme().background }]}>
      <View style={styles.bar}>
        <TabBarPlain
          titles={map.map(([, title]) => title)}
          controller={tabs}
          onTap={(i) => controller.setSelectedTab(i)}
          isScrollable
          fontSize={18}
          testID={TestID.walletTabs}
        />
      </View>
      <View style={styles.page}>
        <Body controller={controller} map={map} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexShrink: 0 },
});
