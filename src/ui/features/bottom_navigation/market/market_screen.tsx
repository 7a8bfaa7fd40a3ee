/*
 * Puts the market lists under one tab bar and decides which of them is mounted. The cached
 * settings say whether there is a futures tab; the titles, the tab count and the mapping from
 * position to list all follow from that one flag. A tap moves the tab controller, whose index then
 * selects the body.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { getSettingsLocal } from '#/data/local/local_settings';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { TabBarPlain } from '#/utils/appbar_util';
import { TabController } from '#/utils/tab_controller';
import { currentTheme } from '#/utils/theme';

import { FavoritesPairScreen } from '#/ui/features/bottom_navigation/market/favorites_pair_screen';
import { MarketFutureScreen } from '#/ui/features/bottom_navigation/market/market_future_screen';
import { MarketSpotScreen } from '#/ui/features/bottom_navigation/market/market_spot_screen';

/** The market tabs' titles: futures only when the cached settings enable futures trading. */
export function marketTabTitles(futuresEnabled: boolean): string[] {
  return futuresEnabled ? ['Spot', 'Futures', 'Favorites'] : ['Spot', 'Favorites'];
}

/** Which list a tab position shows; positions shift when the futures tab is not there. */
export function marketTabBody(selected: number, futuresEnabled: boolean): 'spot' | 'future' | 'favorites' | 'none' {
  if (selected === 0) return 'spot';
  // Position 1 is the one that shifts: it is the futures list when that tab exists, and the
  // favourites otherwise.
  if (selected === 1) return futuresEnabled ? 'future' : 'favorites';
  if (selected === 2) return 'favorites';
  return 'none';
}

/** The Markets tab: the spot, futures and favourite market lists under a tab bar. */
export const MarketScreen = observer(function MarketScreen(): ReactElement {
  // Read once per mount, so titles, tab count and bodies cannot disagree while the screen is up. A
  // changed setting shows on the next mount.
  const [futuresEnabled] = useState(() => getSettingsLocal()?.enableFutureTrade === 1);
  const [titles] = useState(() => marketTabTitles(futuresEnabled));
  const [tabs] = useState(() => new TabController(titles.length));
  const body = marketTabBody(tabs.index, futuresEnabled);
  // Just one body is mounted at a time. Switching tabs therefore unmounts the old list and runs
  // its cleanup, which is what ends the futures reloads.
  return (
    <View testID={TestID.marketScreen} style={[styles.page, { backgroundColor: currentTheme().background }]}>
      <View style={styles.bar}>
        <TabBarPlain
          titles={titles.map((t) => tr(t))}
          controller={tabs}
          onTap={(i) => tabs.animateTo(i)}
          isScrollable
          fontSize={20}
          testID={TestID.marketTabs}
        />
      </View>
      <View style={styles.page}>
        {body === 'spot' && <MarketSpotScreen />}
        {body === 'future' && <MarketFutureScreen />}
        {body === 'favorites' && <FavoritesPairScreen />}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexShrink: 0 },
});
