/*
 * Lays out the futures page and ties a controller's registration and its market reads to the
 * page's life. On mount the effect installs the refresh gate; one animation frame later it takes
 * over a pending pair and side and asks for the market data. The page then redraws from the
 * controller's fields, while sheets and buttons write back through the controller's methods. The
 * order form looks up the same controller in the registry, so registration has to come before the
 * children render.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { AppState, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import { CoinPair } from '#/data/models/coin_pair';
import { leverageList } from '#/data/models/future_data';

import { showBottomSheetDynamic } from '#/utils/alert_util';
import { AppText } from '#/utils/app_text';
import { showLoadingSmall } from '#/utils/common_widgets';
import { dividerHorizontal } from '#/utils/dividers';
import { SideSheet } from '#/utils/side_sheet_component';
import { TextRobotoAutoNormal } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

import { push } from '#/platform/navigation';
import { findOrPut, remove } from '#/platform/registry';

import { FutureHistoryViews } from '#/ui/features/bottom_navigation/trades/future_trade/future_history_views';
import { FutureTradeController } from '#/ui/features/bottom_navigation/trades/future_trade/future_trade_controller';
import {
  LeverageSelectionView,
  MarginModeView,
} from '#/ui/features/bottom_navigation/trades/future_trade/future_trade_sheets';
import { OpenCloseTabViews } from '#/ui/features/bottom_navigation/trades/future_trade/open_close_tab_views';
import { OderBookFixedView } from '#/ui/features/bottom_navigation/trades/order_book_views';
import { takePendingPairAndSide } from '#/ui/features/bottom_navigation/trades/pending_handoff';
import {
  TradeChartView,
  TradeCurrencyPairSelectionView,
  TradePairTopView,
} from '#/ui/features/bottom_navigation/trades/trade_views';

/** A compact bordered button with a drop-down arrow. */
function buttonWithIcon(text: string, onPress: () => void, testID: string): ReactElement {
  // This is a plain function rather than a component, so the theme is read as part of the page's
  // own render.
  const theme = currentTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.dropButton, { borderColor: theme.dividerColor }]}
    >
      <TextRobotoAutoNormal text={text} maxLines={1} fontSize={14} />
      <MaterialIcons name="arrow-drop-down" size={20} color={theme.primaryColor} />
    </Pressable>
  );
}

/**
 * The futures trading page of the Futures tab, or of a futures market row (with that pair's code). It
 * owns its controller: the controller lives as long as the page, and reads the market periodically only
 * while the app is in the foreground and nothing (page, sheet or dialog) covers the page.
 */
export const FutureTradeScreen = observer(function FutureTradeScreen({ code }: { code?: string }): ReactElement {
  // The initializer runs once, during the first render and ahead of the children. Registering in
  // an effect would be too late, because `OpenCloseTabViews` calls `find(FutureTradeController)`
  // while it renders.
  const [controller] = useState(() => findOrPut(FutureTradeController, () => new FutureTradeController()));
  const [isChartExpanded, setChartExpanded] = useState(false);
  // What the compact book reads as it stands.
  const book = useMemo(
    () => ({
      // These are getters, not values: each reads the controller when it is called, so the memo
      // can be keyed on the controller alone without holding old lists, and the functions keep
      // their identity across renders.
      orderData: () => controller.dashboardData.orderData,
      lastPriceData: () => controller.dashboardData.lastPriceData,
      buyOrders: () => controller.buyOrderList,
      sellOrders: () => controller.sellOrderList,
    }),
    [controller],
  );
  // Read from the context because `useNavigation` throws outside a navigator; here the value is
  // simply undefined, and the refresh gate then counts the page as focused.
  const navigation = useContext(NavigationContext);
  const mounted = useRef(false);
  // Starts as true because the listener below reports only changes, so no event arrives for the
  // state at mount.
  const resumed = useRef(true);
  const navigationRef = useRef(navigation);
  // Renewed on every render so the gate sees the latest navigation object. Listing `navigation`
  // among the effect's dependencies instead would run the cleanup on a change, and that removes
  // the controller.
  navigationRef.current = navigation;
  const { width } = useWindowDimensions();
  const theme = currentTheme();

  useEffect(() => {
    mounted.current = true;
    const subscription = AppState.addEventListener('change', (state) => (resumed.current = state === 'active'));
    // The refs are read at call time, so the answer is current whenever it is asked. With the app
    // active but another page on top, `isFocused()` is false and so is the answer.
    controller.canRefresh = () => {
      if (!mounted.current || !resumed.current) return false;
      const nav = navigationRef.current;
      return nav === undefined || nav.isFocused();
    };
    let cancelHandoff = (): void => undefined;
    const frame = requestAnimationFrame(() => {
      // By now the form's `start()` has set its tab callback and reset the tab to Open, since
      // child effects run before the parent's. The callback is looked up when the side arrives,
      // not captured here, so a form that has cleared it is skipped. The hand-off precedes the
      // load so that a pending pair is chosen first.
      cancelHandoff = takePendingPairAndSide(
        (pair) => controller.setSelectedCoinPair(pair),
        (tab) => controller.onOpenCloseChange?.(tab),
      );
      if (mounted.current) void controller.getFutureTradeData({ initialCode: code });
    });
    // The gate closes first, then the frame and the delayed side are cancelled, and only then does
    // the controller leave the registry. Without the cancelling, a side still waiting out its 2 s
    // would switch the tab of a page that is gone.
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      cancelHandoff();
      subscription.remove();
      remove(FutureTradeController, { instance: controller });
    };
  }, [controller, code]);

  // The list is requested before the sheet opens; the sheet's body observes the controller, so
  // rows that arrive later still appear. The `80` is an alpha suffix of about 50%, which needs the
  // theme colour to be in #RRGGBB form.
  const chooseCoinPair = () => {
    controller.getCoinPairList('');
    void SideSheet.left(
      `${theme.secondaryHeaderColor}80`,
      (close) => <PairSheetBody controller={controller} close={close} />,
      width - 50,
    );
  };
  // The element is built once, at the press, so `isIsolated` is the mode at that moment; the
  // choice comes back through `onChange`.
  const openMarginMode = () =>
    showBottomSheetDynamic(
      <MarginModeView isIsolated={controller.isIsolated} onChange={(isolated) => controller.setIsolated(isolated)} />,
      {
        title: `${CoinPair.getCoinPairName(controller.selectedCoinPair)} ${tr('Perpetual Margin Mode')}`,
      },
    );
  // What travels is an index into `leverageList`, not the factor. The button's label and the order
  // built by the form both look the factor up, falling back to 1 for an index outside the list.
  const openLeverage = () =>
    showBottomSheetDynamic(
      <LeverageSelectionView
        maxLeverage={controller.maxLeverage}
        leverageIndex={controller.leverageIndex}
        onChange={(index) => controller.setLeverageIndex(index)}
      />,
      { title: tr('Leverage') },
    );

  const orderData = controller.dashboardData.orderData;
  // Either flag stops touches on the order form, which stays mounted and so keeps its typed text;
  // the rest of the page remains usable. Only `isLoading` also shows the spinner.
  const blocked = controller.isBusy || controller.isLoading;
  return (
    <View testID={TestID.futureTradeScreen} style={styles.page}>
      <View style={styles.header}>
        <TradePairTopView
          pair={controller.selectedCoinPair}
          total={orderData?.total}
          onPair={chooseCoinPair}
          onChart={() => push(Routes.FutureTradeDetails)}
        />
      </View>
      <View style={[styles.body, { backgroundColor: theme.secondaryHeaderColor }]}>
        <ScrollView contentContainerStyle={styles.list}>
          {controller.isLoading ? showLoadingSmall() : null}
          {controller.errorText !== '' ? (
            <View testID={TestID.futureTradeError} style={styles.errorRow}>
              <AppText style={[styles.errorText, { color: theme.error }]}>{controller.errorText}</AppText>
              <Pressable
                testID={TestID.futureTradeRetry}
                accessibilityRole="button"
                onPress={() => void controller.getFutureTradeData()}
              >
                <AppText style={[styles.retry, { color: theme.focusColor }]}>Retry</AppText>
              </Pressable>
            </View>
          ) : null}
          <TradeChartView expanded={isChartExpanded} onToggle={() => setChartExpanded(!isChartExpanded)} />
          {isChartExpanded ? null : dividerHorizontal()}
          <View style={styles.choices}>
            {buttonWithIcon(
              controller.isIsolated ? tr('Isolated') : tr('Cross'),
              openMarginMode,
              TestID.futureMarginMode,
            )}
            {buttonWithIcon(`${leverageList[controller.leverageIndex] ?? 1}x`, openLeverage, TestID.futureLeverage)}
          </View>
          <View style={styles.trade}>
            <View style={styles.book}>
              <OderBookFixedView
                filter={controller.orderBookFilter}
                orderData={book.orderData}
                lastPriceData={book.lastPriceData}
                buyOrders={book.buyOrders}
                sellOrders={book.sellOrders}
                onFilter={(filter) => controller.setOrderBookFilter(filter)}
                valueIndex={controller.orderBookValueIndex}
                onValue={(index) => controller.setOrderBookValueIndex(index)}
              />
            </View>
            <View
              testID={TestID.futureOrderFormSlot}
              style={styles.form}
              pointerEvents={blocked ? 'none' : 'auto'}
              accessibilityState={{ disabled: blocked }}
            >
              <OpenCloseTabViews />
            </View>
          </View>
          <View testID={TestID.futureHistorySlot} style={styles.history}>
            <FutureHistoryViews />
          </View>
        </ScrollView>
      </View>
    </View>
  );
});

/**
 * Needs its own observer: the page merely creates this element in a callback, so `coinPairList` is
 * read here, and each new search result redraws the sheet.
 */
const PairSheetBody = observer(function PairSheetBody({
  controller,
  close,
}: {
  controller: FutureTradeController;
  close: () => void;
}): ReactElement {
  return (
    <TradeCurrencyPairSelectionView
      title={tr('Future Pairs')}
      searchController={controller.pairSearchController}
      onSearch={(text) => controller.getCoinPairList(text)}
      pairs={controller.coinPairList}
      onSelect={(pair) => controller.selectCoinPair(pair)}
      close={close}
    />
  );
});

/**
 * The book and the form share the row 3 to 5. On a 390-wide window, 20 of padding and a gap of 5
 * leave 365, about 137 for the book and 228 for the form.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { paddingHorizontal: 10, paddingTop: 5 },
  body: { flex: 1, borderTopLeftRadius: 15, borderTopRightRadius: 15, marginTop: 5 },
  list: { paddingHorizontal: 10, paddingVertical: 5, gap: 5 },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  errorText: { flex: 1, fontSize: 14 },
  retry: { fontSize: 14, fontWeight: 'bold', padding: 5 },
  choices: { flexDirection: 'row', gap: 10, paddingVertical: 5 },
  dropButton: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 7,
    paddingStart: 10,
    paddingEnd: 4,
    paddingVertical: 3,
  },
  trade: { flexDirection: 'row', alignItems: 'flex-start', gap: 5 },
  book: { flex: 3 },
  form: { flex: 5, minHeight: 200 },
  history: { marginTop: 10, minHeight: 40 },
});
