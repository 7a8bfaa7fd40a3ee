/*
 * Draws the details page for the pair selected in the shared futures controller, which owns the
 * market data; the page itself keeps just the chosen lower tab. As an observer component it
 * redraws when the controller's observable values read during render change. Mounting asks the
 * controller for the trade list, and the favourite and Open/Close actions go back through the
 * controller too. When no controller is registered, the page shrinks to a back arrow.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import { CoinPair } from '#/data/models/coin_pair';

import { FavoriteHelper } from '#/helper/favorite_helper';
import { getNumberData } from '#/helper/status_helper';
import { AppText } from '#/utils/app_text';
import { tabBarText } from '#/utils/appbar_util';
import { dividerHorizontal } from '#/utils/dividers';
import { LanguageUtil } from '#/utils/language_util';
import { coinFormat } from '#/utils/number_util';
import { currentTheme } from '#/utils/theme';

import { closeTop } from '#/platform/navigation';
import { find, isRegistered } from '#/platform/registry';

import { FutureTradeController } from '#/ui/features/bottom_navigation/trades/future_trade/future_trade_controller';
import { DetailsOrderBookView } from '#/ui/features/bottom_navigation/trades/order_book_views';
import {
  CurrencyPairDetailsView,
  TradeBottomButtonsView,
  TradeListView,
} from '#/ui/features/bottom_navigation/trades/trade_views';
import { ChartsScreenNew } from '#/ui/features/charts_new/charts_screen_new';

/** The futures favourites' store kind. */
const FUTURE_FAVORITES = 'future';

/**
 * The traded futures pair's statistics, chart, book and market trades, from the trade page's controller
 * (the page under it pauses its periodic read meanwhile). Open and Close return to the order form's tab.
 */
export const FutureTradeDetailsScreen = observer(function FutureTradeDetailsScreen(): ReactElement {
  // A reloaded web page has no trade page under it, so no controller.
  const [controller] = useState(() => (isRegistered(FutureTradeController) ? find(FutureTradeController) : undefined));
  // 0 shows the order book, any other value the market trades. The choice is local, so it starts
  // at the order book again on the next mount.
  const [selectedDetailsTab, setSelectedDetailsTab] = useState(0);
  const theme = currentTheme();

  // Runs after the first render, and again only if the controller reference changes, which the
  // state above never does. It must stay above the early return below, because React needs the
  // same hooks in the same order on each render.
  useEffect(() => {
    void controller?.getFutureExchangeTradeList();
  }, [controller]);

  // Built once here because both the bare page and the full page show it.
  const back = (
    <Pressable
      testID={TestID.appBarBack}
      onPress={() => closeTop()}
      // The arrow points back, which is to the right in a right-to-left layout.
      style={LanguageUtil.readingWayStyle()}
    >
      <MaterialIcons name="arrow-back" size={24} color={theme.primaryColor} />
    </Pressable>
  );
  // Past this point the controller is known to exist, so the code below reads it without checks.
  // The bare page has no futureTradeDetails test ID.
  if (controller === undefined) {
    return (
      <SafeAreaView style={[styles.page, { backgroundColor: theme.background }]}>
        <View style={styles.top}>{back}</View>
      </SafeAreaView>
    );
  }
  // These reads happen during render, which is what subscribes the page to them; moved into a
  // callback, they would no longer cause a redraw.
  const pair = controller.selectedCoinPair;
  const orderData = controller.dashboardData.orderData;
  const total = orderData?.total;
  // Before the order data has arrived the change counts as 0, so the chip still has a number to
  // format.
  const change = total?.tradeWallet?.priceChange ?? 0;
  // The colour is used twice: as it is for the chip's text, and with "33" appended for its
  // background. The suffix is a hex alpha of 51/255, or 20%, so the colour has to be in six-digit
  // hex form.
  const [sign, color] = getNumberData(change);
  // The controller receives a shallow copy, so it gets a new object reference even if the helper
  // changed the pair in place.
  const onFavorite = () =>
    FavoriteHelper.updateFavorite(pair, FUTURE_FAVORITES, (updated) => controller.setSelectedCoinPair({ ...updated }));
  // Maps true to tab 0 and false to tab 1. The callback is optional; when none is set, pressing a
  // button does nothing.
  const onSide = (isOpen: boolean) => controller.onOpenCloseChange?.(isOpen ? 0 : 1);

  return (
    <SafeAreaView
      testID={TestID.futureTradeDetails}
      style={[styles.page, { backgroundColor: theme.background }]}
      edges={['top', 'bottom']}
    >
      <View style={styles.top}>
        {back}
        <AppText style={[styles.title, { color: theme.mainText }]}>{CoinPair.getCoinPairName(pair)}</AppText>
        <View style={styles.flex} />
        <View style={[styles.chip, { backgroundColor: `${color}33` }]}>
          <AppText style={[styles.chipText, { color }]}>{`${sign}${coinFormat(change, { fixed: 4 })}%`}</AppText>
        </View>
        {FavoriteHelper.getFavoriteIcon(pair, onFavorite)}
      </View>
      <ScrollView style={styles.flex} contentContainerStyle={styles.list}>
        <CurrencyPairDetailsView lastPriceData={controller.dashboardData.lastPriceData} orderData={orderData} />
        {dividerHorizontal()}
        <ChartsScreenNew />
        <View style={styles.tabs}>
          {tabBarText([tr('Order Book'), tr('Trades')], selectedDetailsTab, setSelectedDetailsTab, theme.focusColor, {
            testID: TestID.pairDetailsTab(selectedDetailsTab),
          })}
        </View>
        {selectedDetailsTab === 0 ? (
          <DetailsOrderBookView
            total={total}
            buyOrders={controller.buyOrderList}
            sellOrders={controller.sellOrderList}
          />
        ) : (
          <TradeListView total={total} trades={controller.marketTradeList} />
        )}
      </ScrollView>
      <TradeBottomButtonsView firstLabel={tr('Open')} secondLabel={tr('Close')} onAction={onSide} />
    </SafeAreaView>
  );
});

/**
 * The chip's minimum width keeps it from shrinking below 64 when the change is a short number. The
 * flex style serves both the spacer that pushes the chip to the row's end and the scroll area that
 * fills the space above the buttons.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  list: { paddingHorizontal: 10 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 10, paddingVertical: 6 },
  title: { fontSize: 16, fontWeight: 'bold' },
  chip: { borderRadius: 7, paddingHorizontal: 8, paddingVertical: 3, minWidth: 64, alignItems: 'center' },
  chipText: { fontSize: 14, fontWeight: 'bold' },
  tabs: { paddingTop: 10, paddingBottom: 5 },
});
