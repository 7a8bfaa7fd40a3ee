/*
 * Builds the spot trade page around one SpotTradeController found in the registry. After the first
 * frame the page takes over a pair left by another page and then loads the dashboard; on leaving
 * it undoes both and closes the controller. Choosing a pair in the side sheet follows the same
 * order, selecting first and loading second. The header, the book and the sheet are observers of
 * their own, which keeps frequent live updates from redrawing the whole page.
 */
import { compareStructural, computed, makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { withOpacity } from '#/utils/color_util';
import { showLoadingSmall } from '#/utils/common_widgets';
import { dividerHorizontal } from '#/utils/dividers';
import { SideSheet, type SideSheetClose } from '#/utils/side_sheet_component';
import { currentTheme } from '#/utils/theme';

import { push } from '#/platform/navigation';
import { findOrPut } from '#/platform/registry';

import { OderBookFixedView } from '#/ui/features/bottom_navigation/trades/order_book_views';
import { takePendingPairAndSide } from '#/ui/features/bottom_navigation/trades/pending_handoff';
import {
  TradeChartView,
  TradeCurrencyPairSelectionView,
  TradePairTopView,
} from '#/ui/features/bottom_navigation/trades/trade_views';

import { SpotTradeBuySellView } from './spot_trade_buy_sell_view';
import { SpotTradeController } from './spot_trade_controller';
import { SpotTradeHistoryView } from './spot_trade_history_view';

/** The side sheet is the screen's width less this. */
const SHEET_MARGIN = 50;

/** Takes the pair and side another page handed over (see `takePendingPairAndSide`); cancels with the result. */
export function takePendingHandoff(controller: SpotTradeController): () => void {
  // The form's handler is looked up when the side is delivered, not now, so a form that mounts
  // during the wait still gets it. With no form the optional call does nothing.
  return takePendingPairAndSide(
    (pair) => controller.setSelectedCoinPair(pair),
    (side) => controller.onBuySellTabChange?.(side),
  );
}

/** The state of the spot trade page. */
export class SpotTradeScreenState {
  /**
   * The form and history get no controller from the page; the history makes the same registry
   * lookup, so both must ask for the same class to share one.
   */
  readonly controller = findOrPut(SpotTradeController, () => new SpotTradeController());
  isChartExpanded = false;

  constructor() {
    makeAutoObservable(this, { controller: false });
  }

  toggleChart(): void {
    this.isChartExpanded = !this.isChartExpanded;
  }

  /** Opens the pair side sheet, listing all of the dashboard's pairs. */
  _chooseCoinPairModal(screenWidth: number): Promise<unknown> {
    const controller = this.controller;
    // Resets the list to all pairs before the sheet shows. The search text in pairSearchController
    // is not touched, so the field can still hold an earlier search above a full list.
    controller.getCoinPairList('');
    // Read at the press, so a sheet already open keeps the barrier colour it was opened with.
    const barrier = withOpacity(currentTheme().secondaryHeaderColor, 0.5);
    // A 390-point screen gives a sheet 340 wide. The width is the one at the press and is not
    // followed while the sheet is open.
    return SideSheet.left(
      barrier,
      (close) => <PairSheet controller={controller} close={close} />,
      screenWidth - SHEET_MARGIN,
    );
  }
}

/**
 * Observes the controller itself because it is shown through SideSheet rather than in the page's
 * own tree; typing a search changes coinPairList, and this redraws the results.
 */
const PairSheet = observer(function PairSheet({
  controller,
  close,
}: {
  controller: SpotTradeController;
  close: SideSheetClose;
}): ReactElement {
  return (
    <View testID={TestID.spotPairSheet} style={styles.page}>
      <TradeCurrencyPairSelectionView
        title={tr('Spot Pairs')}
        searchController={controller.pairSearchController}
        onSearch={(text) => controller.getCoinPairList(text)}
        pairs={controller.coinPairList}
        onSelect={(pair) => {
          // Must come before the load, which works on the selected pair; swapped, the dashboard of
          // the previous pair would be requested.
          controller.setSelectedCoinPair(pair);
          void controller.getDashBoardData();
        }}
        close={() => close()}
      />
    </View>
  );
});

/** The spot trade page: pair header, chart, compact book beside the order form, and the user's history. */
export const SpotTradeScreen = observer(function SpotTradeScreen(): ReactElement {
  // Made once per mount, so the chart starts collapsed each time the page is opened anew.
  const [state] = useState(() => new SpotTradeScreenState());
  const { width } = useWindowDimensions();
  const theme = currentTheme();
  const controller = state.controller;

  useEffect(() => {
    // Does nothing until the frame has run, so the cleanup can call it even when the page goes
    // away before that.
    let cancelHandoff = (): void => undefined;
    // Waiting for a frame lets the page draw first, before the hand-over and the load begin.
    const frame = requestAnimationFrame(() => {
      // Comes before the load so that a handed-over pair is the one loaded: with ETH_USDT pending
      // there is one load, for ETH_USDT.
      cancelHandoff = takePendingHandoff(controller);
      void controller.getDashBoardData();
    });
    return () => {
      // Stops a frame that has not run yet, which would otherwise start a load on a controller
      // already closed.
      cancelAnimationFrame(frame);
      // Ends a side still waiting for the form, so it cannot switch the form after the page is
      // gone.
      cancelHandoff();
      controller.close();
    };
  }, [controller]);

  return (
    <View testID={TestID.spotTradeScreen} style={styles.page}>
      <View style={styles.top}>
        <PairHeader state={state} width={width} />
      </View>
      <View style={[styles.panel, { backgroundColor: theme.dialogBackground }]}>
        <ScrollView style={styles.page} contentContainerStyle={styles.column}>
          {controller.isLoading && <View testID={TestID.spotTradeLoading}>{showLoadingSmall()}</View>}
          <TradeChartView expanded={state.isChartExpanded} onToggle={() => state.toggleChart()} />
          {!state.isChartExpanded && <View testID={TestID.spotChartDivider}>{dividerHorizontal({ height: 2 })}</View>}
          <View style={styles.trade}>
            <View style={styles.book}>
              <BookColumn controller={controller} />
            </View>
            <View style={styles.form}>
              <SpotTradeBuySellView />
            </View>
          </View>
          <SpotTradeHistoryView />
        </ScrollView>
      </View>
    </View>
  );
});

// The header and the book follow the dashboard on their own, so a live book change redraws only them.
const PairHeader = observer(function PairHeader({
  state,
  width,
}: {
  state: SpotTradeScreenState;
  width: number;
}): ReactElement {
  // Only the selected pair and the wallet totals are read while drawing, so changes to the order
  // lists do not reach the header.
  const controller = state.controller;
  // Every book event brings the order context anew; the header redraws only when its wallets change.
  const total = useMemo(
    () => computed(() => controller.dashboardData.orderData?.total, { equals: compareStructural }),
    [controller],
  ).get();
  return (
    <TradePairTopView
      pair={controller.selectedCoinPair}
      total={total}
      onPair={() => void state._chooseCoinPairModal(width)}
      onChart={() => void push(Routes.SpotTradeDetails)}
    />
  );
});

const BookColumn = observer(function BookColumn({ controller }: { controller: SpotTradeController }): ReactElement {
  // The book receives functions instead of data, so the lists are read where they are called and
  // not tracked here. useMemo keeps the functions identical between renders; fresh ones each time
  // would look like changed props. What this component tracks itself is the filter and the value
  // index.
  const live = useMemo(
    () => ({
      orderData: () => controller.dashboardData.orderData,
      lastPriceData: () => controller.dashboardData.lastPriceData,
      buyOrders: () => controller.buyOrderList,
      sellOrders: () => controller.sellOrderList,
      onFilter: (f: string) => controller.setOrderBookFilter(f),
      onValue: (i: number) => controller.setOrderBookValueIndex(i),
    }),
    [controller],
  );
  return (
    <OderBookFixedView
      filter={controller.orderBookFilter}
      orderData={live.orderData}
      lastPriceData={live.lastPriceData}
      buyOrders={live.buyOrders}
      sellOrders={live.sellOrders}
      onFilter={live.onFilter}
      valueIndex={controller.orderBookValueIndex}
      onValue={live.onValue}
    />
  );
});

/**
 * Book and form share the width 3 to 5: on a 345-point screen, 20 of padding and 5 of gap leave
 * 320, so 120 for the book and 200 for the form. The page style also fills the sheet and the
 * scroll view.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { paddingHorizontal: 10, paddingVertical: 4 },
  panel: { flex: 1, borderTopLeftRadius: 15, borderTopRightRadius: 15, overflow: 'hidden' },
  column: { paddingHorizontal: 10, paddingBottom: 20 },
  trade: { flexDirection: 'row', gap: 5, paddingTop: 5 },
  book: { flex: 3 },
  form: { flex: 5 },
});
