import { observer } from 'mobx-react-lite';
import { Fragment, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import { CoinPair } from '#/data/models/coin_pair';

import { getNumberData } from '#/helper/status_helper';
import { AppText } from '#/utils/app_text';
import { tabBarUnderline, tabCustomIndicator } from '#/utils/appbar_util';
import { withOpacity } from '#/utils/color_util';
import { showEmptyView } from '#/utils/common_widgets';
import { dividerHorizontal } from '#/utils/dividers';
import { showImageNetwork } from '#/utils/image_util';
import { coinFormat } from '#/utils/number_util';
import { TabController } from '#/utils/tab_controller';
import { TextStyles } from '#/utils/text_styles';
import { TextRobotoAutoBold, TextRobotoAutoNormal } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

import { push } from '#/platform/navigation';

import type { LandingController } from '#/ui/features/bottom_navigation/landing/landing_controller';
import { marketTabPairs } from '#/ui/features/bottom_navigation/landing/landing_sections';
import { spotChangeText } from '#/ui/features/bottom_navigation/market/market_item_views';

const TAB_TITLES = ['Core Assets', '24H Gainer', 'New Listing'];

/** The pair the details page gets: key and display name always rebuilt from the names. */
export function detailsPairOf(pair: CoinPair): CoinPair {
  return { ...pair, coinPair: CoinPair.getCoinPairKey(pair), coinPairName: CoinPair.getCoinPairName(pair) };
}

/** One pair of a home market list: icon and names, last price and the change chip; a tap opens its details. */
export const MarketTrendItemView = observer(function MarketTrendItemView({ pair }: { pair: CoinPair }): ReactElement {
  const theme = currentTheme();
  const change = pair.priceChange ?? 0;
  // A negative zero ("-0.00") counts as a loss, as its text (no "+") already says.
  const [, chipColor] = getNumberData(change);
  const key = CoinPair.getCoinPairKey(pair);
  return (
    <Pressable
      testID={TestID.landingMarketRow(key)}
      accessibilityRole="button"
      onPress={() => push(Routes.CurrencyPairDetails, { coinPair: detailsPairOf(pair) })}
      android_ripple={{ color: withOpacity(theme.primaryColor, 0.1) }}
      style={styles.row}
    >
      <View style={[styles.pair, { flex: 3 }]}>
        {showImageNetwork(pair.icon ?? '', { width: 24, height: 24 })}
        {/* One line, so the pair reads child "/" parent in either text direction. */}
        <AppText numberOfLines={1} style={[TextStyles.label({ fontSize: 14 }), styles.names]}>
          {pair.childCoinName ?? ''}
          <AppText style={TextStyles.body({ fontSize: 12 })}>/{pair.parentCoinName ?? ''}</AppText>
        </AppText>
      </View>
      <View style={{ flex: 3 }}>
        <TextRobotoAutoBold text={coinFormat(pair.lastPrice ?? 0)} maxLines={1} fontSize={14} textAlign="end" />
      </View>
      <View style={[styles.chipCell, { flex: 2 }]}>
        <View style={[styles.chip, { backgroundColor: chipColor }]}>
          <TextRobotoAutoBold
            text={spotChangeText(change)}
            maxLines={1}
            fontSize={14}
            color="#FFFFFF"
            textAlign="center"
          />
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The home market block: three tabs of server-prepared pair lists (core assets, 24-hour gainers, new
 * listings), a header and the pairs of the chosen tab. It loads nothing itself and gets no live prices.
 */
export const LandingMarketView = observer(function LandingMarketView({
  controller,
}: {
  controller: LandingController;
}): ReactElement {
  const theme = currentTheme();
  // The bar shows the tab the controller remembers, so bar and list always agree.
  const [tabs] = useState(
    () => new TabController(3, { initialIndex: Math.min(Math.max(controller.selectedMarketTab, 0), 2) }),
  );
  const pairs = marketTabPairs(controller.landingData, controller.selectedMarketTab);
  return (
    <View testID={TestID.landingMarket} style={[styles.box, { backgroundColor: theme.secondaryHeaderColor }]}>
      {tabBarUnderline(
        TAB_TITLES.map((t) => tr(t)),
        tabs,
        (index) => controller.setSelectedMarketTab(index),
        { indicator: tabCustomIndicator({ padding: 0 }), indicatorSize: 'label' },
      )}
      {dividerHorizontal()}
      <View style={styles.header}>
        <View style={{ flex: 2 }}>
          <TextRobotoAutoNormal text={tr('Pair')} />
        </View>
        <View style={{ flex: 3 }}>
          <TextRobotoAutoNormal text={tr('Price')} textAlign="end" />
        </View>
        <View style={{ flex: 2 }}>
          <TextRobotoAutoNormal text={tr('24h Change')} textAlign="end" />
        </View>
      </View>
      {pairs.length === 0
        ? showEmptyView({ height: 50 })
        : pairs.map((pair, i) => (
            <Fragment key={`${CoinPair.getCoinPairKey(pair)}-${i}`}>
              {i > 0 && dividerHorizontal({ height: 1 })}
              <MarketTrendItemView pair={pair} />
            </Fragment>
          ))}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { marginVertical: 10 },
  header: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 8, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 10, gap: 8 },
  pair: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  names: { flexShrink: 1 },
  chipCell: { alignItems: 'flex-end' },
  chip: {
    minWidth: 64,
    height: 24,
    borderRadius: 7,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
});
