/*
 * Draws the details page of one spot pair from the state of its controller. The route params give
 * the first pair, so a title can be shown before any reply; the load starts after mounting, and
 * since the screen is an observer, later replies and socket events redraw it. The star writes the
 * changed pair back to the controller and then tells the opener, while Buy and Sell pass through
 * the controller's hand-off. Unmounting removes the controller from the registry.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList, Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import { CoinPair } from '#/data/models/coin_pair';

import { FavoriteHelper } from '#/helper/favorite_helper';
import { getNumberData } from '#/helper/status_helper';
import { AppText } from '#/utils/app_text';
import { tabBarText } from '#/utils/appbar_util';
import { dividerHorizontal } from '#/utils/dividers';
import { LanguageUtil } from '#/utils/language_util';
import { currentTheme } from '#/utils/theme';

import { closeTop } from '#/platform/navigation';
import { find, findOrPut, isRegistered, remove } from '#/platform/registry';

import { DetailsOrderBookView } from '#/ui/features/bottom_navigation/trades/order_book_views';
import {
  CurrencyPairDetailsView,
  TradeBottomButtonsView,
  TradeListView,
} from '#/ui/features/bottom_navigation/trades/trade_views';
import { ChartsScreenNew } from '#/ui/features/charts_new/charts_screen_new';
import { favoriteChangedActions } from '#/ui/features/currency_pair_details/favorite_changed_handoff';
import { RootController } from '#/ui/features/root/root_controller';

import { CurrencyPairDetailsController } from './currency_pair_details_controller';
import { detailsChangeText } from './details_views';

/**
 * The suffix 33 is a hex alpha of 51 out of 255, so the background is the text colour at 20%
 * opacity. This needs a colour in six-digit #RRGGBB form. A missing change takes the colour of
 * zero.
 */
const ChangeChip = observer(function ChangeChip({ change }: { change: number | undefined }): ReactElement {
  const [, color] = getNumberData(change ?? 0);
  return (
    <View testID={TestID.pairDetailsChange} style={[styles.chip, { backgroundColor: `${color}33` }]}>
      <AppText style={[styles.chipText, { color }]}>{detailsChangeText(change)}</AppText>
    </View>
  );
});

/** A spot pair's prices, chart, book and trades, live; Buy and Sell hand the pair to the Trade tab. */
export const CurrencyPairDetailsScreen = observer(function CurrencyPairDetailsScreen({
  route,
}: NativeStackScreenProps<RootStackParamList, typeof Routes.CurrencyPairDetails>): ReactElement {
  const { coinPair, marketType, handoffId } = route.params;
  // The initialiser runs when the page mounts, not on later renders, so a redraw cannot put the
  // route's pair back over the one the dashboard reply or the star has set. The pair is set here,
  // before the first render reads it.
  const [controller] = useState(() => {
    const c = findOrPut(CurrencyPairDetailsController, () => new CurrencyPairDetailsController());
    c.setCoinPair(coinPair);
    return c;
  });
  const [selectedTab, setSelectedTab] = useState(0);
  const theme = currentTheme();

  // Loading waits for the next frame instead of running inside the effect. If the page goes away
  // before that frame, cancelling it means no request is sent; the removal names the controller
  // this page holds.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void controller.getCurrencyPairDetailsSpot());
    return () => {
      cancelAnimationFrame(frame);
      remove(CurrencyPairDetailsController, { instance: controller });
    };
  }, [controller]);

  const pair = controller.coinPair;
  // The || also passes over an empty name, not just a missing one, and then builds the name from
  // the pair.
  const name = pair.coinPairName || CoinPair.getCoinPairName(pair);
  const total = controller.orderData.total;
  // The updated pair is copied, since the controller tracks it by reference and would not redraw
  // for the same object. The controller is updated before the opener's action runs; without an id,
  // or with no action found for it, only the page changes.
  const onFavorite = () =>
    FavoriteHelper.updateFavorite(pair, marketType ?? '', (updated) => {
      controller.setCoinPair({ ...updated });
      if (handoffId !== undefined) favoriteChangedActions.get(handoffId)?.();
    });
  // A missing root controller is allowed for: the hand-off still closes the loads and stores pair
  // and side, and only the tab switch is skipped.
  const onSide = (isBuy: boolean) => {
    const root = isRegistered(RootController) ? find(RootController) : undefined;
    controller.handOffToTrade(isBuy, root?.changeBottomNavIndex);
  };

  return (
    <SafeAreaView
      testID={TestID.currencyPairDetails}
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
        <AppText testID={TestID.pairDetailsTitle} style={[styles.title, { color: theme.mainText }]}>
          {name}
        </AppText>
        <View style={styles.flex} />
        <ChangeChip change={total?.tradeWallet?.priceChange} />
        {FavoriteHelper.getFavoriteIcon(pair, onFavorite)}
      </View>
      <ScrollView style={styles.flex}>
        <CurrencyPairDetailsView lastPriceData={controller.lastPriceData} orderData={controller.orderData} />
        {dividerHorizontal()}
        <ChartsScreenNew />
        <View style={styles.tabs}>
          {tabBarText([tr('Order Book'), tr('Trades')], selectedTab, setSelectedTab, theme.focusColor, {
            testID: TestID.pairDetailsTab(selectedTab),
          })}
        </View>
        {selectedTab === 0 ? (
          <DetailsOrderBookView total={total} buyOrders={controller.buyOrders} sellOrders={controller.sellOrders} />
        ) : (
          <TradeListView total={total} trades={controller.tradeList} />
        )}
      </ScrollView>
      <TradeBottomButtonsView firstLabel={tr('Buy')} secondLabel={tr('Sell')} onAction={onSide} />
    </SafeAreaView>
  );
});

/**
 * The chip's minimum width of 64 keeps a short text such as a zero change from shrinking it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 10, paddingVertical: 6 },
  title: { fontSize: 16, fontWeight: 'bold' },
  chip: { borderRadius: 7, paddingHorizontal: 8, paddingVertical: 3, minWidth: 64, alignItems: 'center' },
  chipText: { fontSize: 14, fontWeight: 'bold' },
  tabs: { paddingHorizontal: 10, paddingTop: 10 },
});
