/*
 * Shows the futures market list and ties its loading to the time it is mounted. One frame after
 * mounting, the controller starts a load and its reload timer; unmounting stops the timer and
 * drops a load still under way. Kind taps and sort changes go into the controller, and its
 * observable list, sort and busy flag come back as props of the header and the pair list.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { TestID } from '#/data/local/test_ids';

import { tabBarUnderline } from '#/utils/appbar_util';
import { showToast } from '#/utils/common_utils';
import { boxDecorationTopRound } from '#/utils/decorations';
import { TabController } from '#/utils/tab_controller';
import { currentTheme } from '#/utils/theme';

import { findOrPut } from '#/platform/registry';

import { FutureController } from '#/ui/features/bottom_navigation/market/future_controller';
import { MarketPairList } from '#/ui/features/bottom_navigation/market/market_pair_list';
import { SpotMarketHeaderView } from '#/ui/features/bottom_navigation/market/spot_market_header_view';

const showFavoriteMessage = (message: string): void => showToast(message, { isError: false });

/** The active futures pairs by kind, sortable, reloaded every 15 seconds while shown. */
export const MarketFutureScreen = observer(function MarketFutureScreen(): ReactElement {
  // The initialiser runs once per mount and creates a controller only when the registry holds
  // none, so a later visit gets the same one back.
  const [controller] = useState(() => findOrPut(FutureController, () => new FutureController()));
  // The kind chosen on an earlier visit stays chosen, and the tab bar shows it.
  const [tabs] = useState(
    () => new TabController(controller.getTypeMap().length, { initialIndex: controller.selectedTab }),
  );
  const theme = currentTheme();

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void controller.getFutureCoinList();
      controller.subscribeSocketChannels();
    });
    // Cancelling the frame covers a screen left before it ran: otherwise the load and the timer
    // would start after this cleanup, with nothing left to stop them.
    return () => {
      cancelAnimationFrame(frame);
      controller.clearShownList();
      controller.unSubscribeChannel();
    };
  }, [controller]);

  // A kind tap loads at once but does not restart the timer, so the next reload can follow in less
  // than 15 seconds.
  return (
    <View
      testID={TestID.marketFutureScreen}
      style={[styles.panel, boxDecorationTopRound({ color: theme.dialogBackgroundColor })]}
    >
      <View style={styles.bars}>
        {tabBarUnderline(
          controller.getTypeMap().map(([, title]) => title),
          tabs,
          (index) => controller.changeTab(index),
          { testID: TestID.marketFutureKindTabs },
        )}
        <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: theme.dividerColor }} />
        <SpotMarketHeaderView
          sort={controller.marketSort}
          onChange={(sort) => controller.onSortChanged(sort)}
          hideCap
        />
      </View>
      <MarketPairList
        list={controller.marketList}
        isLoading={controller.isLoading}
        marketType="future"
        onFavorite={showFavoriteMessage}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  panel: { flex: 1, overflow: 'hidden' },
  bars: { flexShrink: 0 },
});
