/*
 * Shows the trade page under a tab bar. The trade controller's index decides which body is drawn
 * and the tab controller drives the bar, so a tab handed over by another page is given to both. A
 * tap on the bar updates the trade controller's index.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { gPendingTabIndex, takePending } from '#/data/local/globals';
import { TestID } from '#/data/local/test_ids';

import { TabBarPlain } from '#/utils/appbar_util';
import { TabController } from '#/utils/tab_controller';
import { currentTheme } from '#/utils/theme';

import { SpotTradeScreen } from './spot_trade/spot_trade_screen';
import { TradeController } from './trade_controller';

/** The Trade tab: its tab bar ("Spot" only) over the spot trade page. */
export const TradesScreen = observer(function TradesScreen(): ReactElement {
  // The initializer runs once per mount, so both controllers survive rerenders and later renders
  // do not take another pending index.
  const [{ controller, tabs }] = useState(() => {
    const c = new TradeController();
    const t = new TabController(c.getTradeTabs().length);
    // A hand-off from another page picks the tab once.
    const pending = takePending(gPendingTabIndex);
    // Compared with undefined and not tested for truth, since 0 is a valid tab.
    if (pending !== undefined) {
      c.setSelectedTab(pending);
      t.animateTo(pending);
    }
    return { controller: c, tabs: t };
  });
  // An index other than 0 leaves the body empty under the bar.
  return (
    <View testID={TestID.tradesScreen} style={[styles.page, { backgroundColor: currentTheme().background }]}>
      <View style={styles.bar}>
        <TabBarPlain
          titles={controller.getTradeTabs()}
          controller={tabs}
          onTap={(i) => controller.setSelectedTab(i)}
          isScrollable={false}
          fontSize={20}
          testID={TestID.spotTradeTabs}
        />
      </View>
      <View style={styles.page}>{controller.selectedTab === 0 ? <SpotTradeScreen /> : null}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 40, flexShrink: 0, justifyContent: 'center' },
});
