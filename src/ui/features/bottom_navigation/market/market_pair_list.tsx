/*
 * Draws a list of coin pairs as rows with hairline dividers, or a placeholder while the list is
 * empty. It holds no state: the caller passes the pairs, the busy flag, the market type and the
 * favourite callback, and the last two are handed on to each row.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { TestID } from '#/data/local/test_ids';
import { CoinPair } from '#/data/models/coin_pair';

import { handleEmptyViewWithLoading } from '#/utils/common_widgets';
import { currentTheme } from '#/utils/theme';

import { MarketCoinPairItemView } from '#/ui/features/bottom_navigation/market/market_item_views';

const Divider = observer(function Divider(): ReactElement {
  return <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: currentTheme().dividerColor }} />;
});

/**
 * The index keeps keys unique when a pair occurs twice, as in BTC_USDT-0 and BTC_USDT-3. A row
 * that moves in a sort therefore gets a new key.
 */
const keyOf = (pair: CoinPair, index: number): string => `${pair.coinPair ?? CoinPair.getCoinPairKey(pair)}-${index}`;

export interface MarketPairListProps {
  list: readonly CoinPair[];
  isLoading: boolean;
  /** "future" for futures pairs, "" for spot. */
  marketType: string;
  onFavorite: (message: string) => void;
}

/** The pair rows of the futures and favourites lists, or the busy or empty view while there are none. */
export const MarketPairList = observer(function MarketPairList({
  list,
  isLoading,
  marketType,
  onFavorite,
}: MarketPairListProps): ReactElement {
  const renderRow: ListRenderItem<CoinPair> = useCallback(
    ({ item }) => <MarketCoinPairItemView pair={item} marketType={marketType} onFavorite={onFavorite} />,
    [marketType, onFavorite],
  );
  // Only an empty list gives way to the placeholder, so rows stay visible even if isLoading is
  // true. This return has to follow the hook above, which must run on every render.
  if (list.length === 0) return handleEmptyViewWithLoading(isLoading);
  return (
    <FlatList
      testID={TestID.marketPairList}
      data={list}
      keyExtractor={keyOf}
      renderItem={renderRow}
      ItemSeparatorComponent={Divider}
    />
  );
});
