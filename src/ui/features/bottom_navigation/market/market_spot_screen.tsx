import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { TestID } from '#/data/local/test_ids';

import { tabBarUnderline } from '#/utils/appbar_util';
import { showToast } from '#/utils/common_utils';
import { handleEmptyViewWithLoading } from '#/utils/common_widgets';
import { boxDecorationTopRound } from '#/utils/decorations';
import { TabController } from '#/utils/tab_controller';
import { textFieldSearch } from '#/utils/text_field_util';
import { currentTheme } from '#/utils/theme';

import { findOrPut } from '#/platform/registry';

import { MarketCoinItemViewBottom } from '#/ui/features/bottom_navigation/market/market_item_views';
import { MarketSpotController } from '#/ui/features/bottom_navigation/market/market_spot_controller';
import { SpotMarketHeaderView } from '#/ui/features/bottom_navigation/market/spot_market_header_view';

/** The rows' favourite callback: one function for every row, so a row's props stay equal between builds. */
const showFavoriteMessage = (message: string): void => showToast(message, { isError: false });

const keyOf = (key: string): string => key;

/** One row, reading its own entry: a live update of another row leaves it alone. */
function RowOfKey({ controller, rowKey }: { controller: MarketSpotController; rowKey: string }): ReactElement {
  const coin = useCallback(() => controller.rows.get(rowKey), [controller, rowKey]);
  return <MarketCoinItemViewBottom coin={coin} onFavorite={showFavoriteMessage} />;
}

const Divider = observer(function Divider(): ReactElement {
  return <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: currentTheme().dividerColor }} />;
});

/** The loaded rows, built only near the screen; reaching the end asks for the next page. */
const MarketList = observer(function MarketList({ controller }: { controller: MarketSpotController }): ReactElement {
  const list = controller.marketKeys;
  const renderRow: ListRenderItem<string> = useCallback(
    ({ item }) => <RowOfKey controller={controller} rowKey={item} />,
    [controller],
  );
  const onEndReached = useCallback(() => {
    if (controller.hasMore) void controller.getMarketOverviewTopCoinList(true);
  }, [controller]);
  if (list.length === 0) return handleEmptyViewWithLoading(controller.isLoading);
  return (
    <FlatList
      testID={TestID.marketList}
      data={list}
      keyExtractor={keyOf}
      renderItem={renderRow}
      ItemSeparatorComponent={Divider}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      initialNumToRender={15}
      maxToRenderPerBatch={10}
      windowSize={7}
      keyboardShouldPersistTaps="handled"
    />
  );
});

const Header = observer(function Header({ controller }: { controller: MarketSpotController }): ReactElement {
  return <SpotMarketHeaderView sort={controller.marketSort} onChange={(sort) => controller.onSortChanged(sort)} />;
});

/** The spot market overview by kind, with search, sorting, paging and live prices. */
export const MarketSpotScreen = observer(function MarketSpotScreen(): ReactElement {
  const [controller] = useState(() => findOrPut(MarketSpotController, () => new MarketSpotController()));
  // The kind chosen on an earlier visit stays chosen.
  const [tabs] = useState(
    () => new TabController(controller.getTypeMap().length, { initialIndex: controller.selectedTab }),
  );
  const theme = currentTheme();

  useEffect(() => {
    // After the first frame: load page 1 of the kept kind, then follow the live prices.
    const frame = requestAnimationFrame(() => {
      void controller.getMarketOverviewTopCoinList(false);
      controller.subscribeSocketChannels();
    });
    return () => {
      cancelAnimationFrame(frame);
      controller.cancelSearch();
      controller.unSubscribeChannel();
    };
  }, [controller]);

  return (
    <View
      testID={TestID.marketSpotScreen}
      style={[styles.panel, boxDecorationTopRound({ color: theme.dialogBackgroundColor })]}
    >
      {/* The bars keep their height however long the list grows. */}
      <View style={styles.bars}>
        {tabBarUnderline(
          controller.getTypeMap().map(([, title]) => title),
          tabs,
          (index) => controller.changeTab(index),
          { testID: TestID.marketKindTabs },
        )}
        <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: theme.dividerColor }} />
        {textFieldSearch((text) => controller.onTextChanged(text), 30, {
          borderRadius: 15,
          controller: controller.searchController,
          testID: TestID.marketSearch,
        })}
        <Header controller={controller} />
      </View>
      <MarketList controller={controller} />
    </View>
  );
});

const styles = StyleSheet.create({
  panel: { flex: 1, overflow: 'hidden' },
  bars: { flexShrink: 0 },
});
