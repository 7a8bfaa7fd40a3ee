/*
 * Draws the tab bar, the sort header and the list of favourite pairs from one controller created
 * for each mount. Taps on a tab or a column go to the controller, whose observable fields make the
 * observer component draw again. Reading the favourites and subscribing to live prices wait for an
 * animation frame after mounting, and unmounting removes the controller.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { TestID } from '#/data/local/test_ids';

import { tabBarUnderline } from '#/utils/appbar_util';
import { boxDecorationTopRound } from '#/utils/decorations';
import { TabController } from '#/utils/tab_controller';
import { currentTheme } from '#/utils/theme';

import { put, remove } from '#/platform/registry';

import { FavoritesPairController } from '#/ui/features/bottom_navigation/market/favorites_pair_controller';
import { MarketPairList } from '#/ui/features/bottom_navigation/market/market_pair_list';
import { SpotMarketHeaderView } from '#/ui/features/bottom_navigation/market/spot_market_header_view';

/** The device's favourite pairs, spot and futures, with live spot prices; each visit starts afresh. */
export const FavoritesPairScreen = observer(function FavoritesPairScreen(): ReactElement {
  // The initializer runs once per mount, so later renders keep the same registered controller
  // instead of putting a new one.
  const [controller] = useState(() => put(new FavoritesPairController()));
  // Titles are fixed at mount so that their number keeps agreeing with the TabController's length;
  // a changed futures setting shows on the next visit.
  const [titles] = useState(() => controller.getTypeMap().map(([, title]) => title));
  const [tabs] = useState(() => new TabController(titles.length));
  const theme = currentTheme();
  // The controller sorts a copy of the stored favourites, so a change made from a list row appears
  // only after reading them again.
  const reread = useCallback(() => controller.getFavoriteList(), [controller]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      controller.getFavoriteList();
      controller.subscribeSocketChannels();
    });
    // The frame is cancelled first: if it ran after removal, it would subscribe a controller that
    // nothing closes any more.
    return () => {
      cancelAnimationFrame(frame);
      // Closing unsubscribes the channel; the next visit starts on the spot tab with no sort.
      remove(FavoritesPairController, { instance: controller });
    };
  }, [controller]);

  return (
    <View
      testID={TestID.marketFavoritesScreen}
      style={[styles.panel, boxDecorationTopRound({ color: theme.dialogBackgroundColor })]}
    >
      <View style={styles.bars}>
        {tabBarUnderline(titles, tabs, (index) => controller.changeTab(index), {
          testID: TestID.marketFavoritesTabs,
        })}
        <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: theme.dividerColor }} />
        <SpotMarketHeaderView
          sort={controller.marketSort}
          onChange={(sort) => controller.onSortChanged(sort)}
          hideCap
        />
      </View>
      <MarketPairList
        list={controller.favoriteList}
        isLoading={false}
        marketType={controller.marketType}
        onFavorite={reread}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  panel: { flex: 1, overflow: 'hidden' },
  bars: { flexShrink: 0 },
});
