/*
 * Shows the pair selected on the spot trade page in a page of its own, reading everything from the
 * shared SpotTradeController. As an observer it renders again when the controller replaces its
 * dashboard, book or trade lists, so live channel events reach it without any load started here.
 * Only the pair's name and the chosen tab are local state. Actions go back through the controller:
 * the favourite icon replaces the selected pair, and the bottom buttons call the handler that the
 * order entry registered.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import { CoinPair } from '#/data/models/coin_pair';

import { FavoriteHelper } from '#/helper/favorite_helper';
import { getNumberData } from '#/helper/status_helper';
import { tabBarText } from '#/utils/appbar_util';
import { dividerHorizontal } from '#/utils/dividers';
import { LanguageUtil } from '#/utils/language_util';
import { coinFormat } from '#/utils/number_util';
import { TextRobotoAutoBold } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

import { closeTop } from '#/platform/navigation';
import { findOrPut } from '#/platform/registry';

import { DetailsOrderBookView } from '#/ui/features/bottom_navigation/trades/order_book_views';
import {
  CurrencyPairDetailsView,
  TradeBottomButtonsView,
  TradeListView,
} from '#/ui/features/bottom_navigation/trades/trade_views';
import { ChartsScreenNew } from '#/ui/features/charts_new/charts_screen_new';

import { AssetOverviewView } from './asset_overview_view';
import { SpotTradeController } from './spot_trade_controller';

/** The favourites store kind of spot pairs. */
const SPOT_FAVORITES = '';
/**
 * The order matters: the tab body below is chosen by index, 0 for the book, 1 for the trades and
 * anything else for the assets. The strings are also the keys passed to tr at render time, so they
 * stay untranslated here.
 */
const DETAILS_TABS = ['Order Book', 'Trades', 'Asset Overview'] as const;

const ChangeChip = observer(function ChangeChip({ change }: { change: number }): ReactElement {
  // One helper picks both the sign and the colour, so the text and the chip's background agree.
  // The background appends 33 to the colour as its alpha, about 20% opacity, which needs a colour
  // in six-digit hex form.
  const [sign, color] = getNumberData(change);
  return (
    <View testID={TestID.spotDetailsChange} style={[styles.chip, { backgroundColor: `${color}33` }]}>
      <TextRobotoAutoBold text={`${sign}${coinFormat(change, { fixed: 4 })}%`} fontSize={14} color={color} />
    </View>
  );
});

/** The Trade tab's pair in more room: statistics, full chart, book, trades and assets; Buy and Sell go back to the form. */
export const SpotTradeDetailsScreen = observer(function SpotTradeDetailsScreen(): ReactElement {
  // The initializer runs once per mount and takes the controller already registered, so the page
  // shows the same pair and lists as the trade form. A new one is created only when none is
  // registered.
  const [controller] = useState(() => findOrPut(SpotTradeController, () => new SpotTradeController()));
  // The pair's name stays as it was when the page opened.
  const [name] = useState(() => CoinPair.getCoinPairName(controller.selectedCoinPair));
  const [selectedDetailsTab, setSelectedDetailsTab] = useState(0);
  const theme = currentTheme();
  const pair = controller.selectedCoinPair;
  // Undefined until a dashboard with an order context has arrived; the change chip then falls back
  // to 0, and the views below receive undefined.
  const orderData = controller.dashboardData.orderData;
  const total = orderData?.total;
  // The controller holds the selected pair by reference, so changing a field in place would notify
  // no observer. The spread hands it a new object, which makes the icon render again.
  const onFavorite = () =>
    FavoriteHelper.updateFavorite(pair, SPOT_FAVORITES, (updated) => controller.setSelectedCoinPair({ ...updated }));
  // Sides are numbers in the controller: 0 is buy and 1 is sell. The optional call does nothing
  // while no order entry has registered a handler.
  const onSide = (isBuy: boolean) => controller.onBuySellTabChange?.(isBuy ? 0 : 1);

  return (
    <SafeAreaView
      testID={TestID.spotDetails}
      style={[styles.page, { backgroundColor: theme.background }]}
      edges={['top', 'bottom']}
    >
      <View style={styles.top}>
        <Pressable
          testID={TestID.appBarBack}
          onPress={() => closeTop()}
          // The arrow points back, which is to the right in a right-to-left layout.
          style={LanguageUtil.readingWayStyle()}
        >
          <MaterialIcons name="arrow-back" size={24} color={theme.primaryColor} />
        </Pressable>
        <TextRobotoAutoBold testID={TestID.spotDetailsTitle} text={name} fontSize={16} maxLines={1} />
        <View style={styles.flex} />
        <ChangeChip change={total?.tradeWallet?.priceChange ?? 0} />
        {FavoriteHelper.getFavoriteIcon(pair, onFavorite)}
      </View>
      <ScrollView style={styles.flex}>
        <CurrencyPairDetailsView lastPriceData={controller.dashboardData.lastPriceData} orderData={orderData} />
        {dividerHorizontal()}
        <ChartsScreenNew />
        <View style={styles.tabs}>
          {tabBarText(
            DETAILS_TABS.map((t) => tr(t)),
            selectedDetailsTab,
            setSelectedDetailsTab,
            theme.focusColor,
            { testID: TestID.spotDetailsTab(selectedDetailsTab) },
          )}
        </View>
        <View style={styles.content}>
          {selectedDetailsTab === 0 ? (
            <DetailsOrderBookView
              total={total}
              buyOrders={controller.buyOrderList}
              sellOrders={controller.sellOrderList}
            />
          ) : selectedDetailsTab === 1 ? (
            <TradeListView total={total} trades={controller.marketTradeList} />
          ) : (
            <AssetOverviewView controller={controller} />
          )}
        </View>
      </ScrollView>
      <TradeBottomButtonsView firstLabel={tr('Buy')} secondLabel={tr('Sell')} onAction={onSide} />
    </SafeAreaView>
  );
});

/**
 * The chip's minimum width keeps short percentages from shrinking it, while longer ones may still
 * widen it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 10, paddingVertical: 6 },
  chip: { borderRadius: 7, paddingHorizontal: 8, paddingVertical: 3, minWidth: 64, alignItems: 'center' },
  tabs: { paddingHorizontal: 10, paddingTop: 10 },
  content: { paddingHorizontal: 10 },
});
