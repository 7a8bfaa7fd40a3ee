/*
 * Shows the signed-in user's orders and trades for the current pair, under three history tabs with
 * a Buy/Sell choice inside the order history. The view state holds only what is selected; the rows
 * and the loading flag are read from the shared SpotTradeController. A press on a tab or side
 * first stores the new index, then calls getData, which turns the two indexes into a history type
 * and asks the controller for that list. The view itself loads nothing on mount. Coin names come
 * from the dashboard, not from the rows, and pass through a computed that filters out unchanged
 * names.
 */
import { computed, makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { gBuyColor, gSellColor, gUserRx } from '#/data/local/globals';
import { Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import type { Trade } from '#/data/models/exchange_order';

import { tabBarText, tabBarUnderline } from '#/utils/appbar_util';
import { handleEmptyViewWithLoading } from '#/utils/common_widgets';
import { formatDate } from '#/utils/date_util';
import { dividerHorizontal } from '#/utils/dividers';
import { coinFormat } from '#/utils/number_util';
import { TabController } from '#/utils/tab_controller';
import { textWithCopyView } from '#/utils/text_util';
import { TextRobotoAutoBold, TextRobotoAutoNormal } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

import { push } from '#/platform/navigation';
import { findOrPut } from '#/platform/registry';

import { SpotTradeController } from './spot_trade_controller';

/**
 * The order must match the indexes in HistoryTab, since a tab's position here is the number
 * compared there. The texts go through tr at render time, so they stay untranslated here.
 */
const HISTORY_TABS = ['Open Orders', 'Order History', 'Trade History'] as const;
const SIDE_TABS = ['Buy', 'Sell'] as const;
const DATE_FORMAT = 'dd MMMM yyyy | hh:mm a';

/**
 * Index 1 is the only tab with a side choice. Adding a tab means changing this map, HISTORY_TABS
 * and historyTypeOf together.
 */
export const HistoryTab = { open: 0, orders: 1, trades: 2 } as const;

/** The history type a tab loads: open orders, one side's order history, or the trades. */
export function historyTypeOf(tab: number, side: number): string {
  // The side is ignored here: open orders of both sides come in one list.
  if (tab === HistoryTab.open) return 'buy_sell';
  // Only side 1 gives 'sell'; another number falls back to 'buy'. So tab 1 with side 1 gives
  // 'sell', and tab 2 gives 'trade' whatever the side.
  if (tab === HistoryTab.orders) return side === 1 ? 'sell' : 'buy';
  return 'trade';
}

/** The tabs of the history view; the rows live in the controller. */
export class SpotTradeHistoryViewState {
  readonly tabController = new TabController(HISTORY_TABS.length);
  /**
   * Kept when the user moves to another history tab, so coming back to the order history with Sell
   * chosen loads 'sell' again.
   */
  selectedSideTab = 0;

  // Live book events replace the dashboard often; the rows redraw only when the coin names change.
  private readonly coinNames = computed(
    () => {
      // The arrow runs on the first read, not while the fields are set up, so this.controller is
      // already assigned by then.
      const orderData = this.controller.dashboardData.orderData;
      // Without order data both names are empty strings, and the pair label of a row reads just
      // "/".
      return { trade: orderData?.tradeCoin ?? '', base: orderData?.baseCoin ?? '' };
    },
    { equals: (a, b) => a.trade === b.trade && a.base === b.base },
  );

  constructor(readonly controller: SpotTradeController) {
    // The private coinNames has to be named in the type argument, or TypeScript rejects it as a
    // key. It is excluded because it is already a computed with its own equality.
    makeAutoObservable<SpotTradeHistoryViewState, 'coinNames'>(this, {
      controller: false,
      tabController: false,
      coinNames: false,
    });
  }

  /**
   * While observed, an event that leaves both names equal hands back the earlier object, so an
   * observer reading this is not redrawn.
   */
  get coins(): { trade: string; base: string } {
    return this.coinNames.get();
  }

  setSelectedSideTab(index: number): void {
    this.selectedSideTab = index;
  }

  /**
   * The tab controller holds the one copy of the index, so the tab bar, the rows and getData work
   * from the same number.
   */
  get selectedHistoryTab(): number {
    return this.tabController.index;
  }

  /** Loads the list of the tab on screen. */
  getData(): void {
    // Not awaited: callers return at once, and the view follows the controller's historyList and
    // isHistoryLoading instead.
    void this.controller.getTradeHistoryList(historyTypeOf(this.selectedHistoryTab, this.selectedSideTab));
  }
}

/**
 * Takes an untranslated label and a finished value, unit included. The value's box fills the rest
 * of the row, which pushes the text to the end edge. The test ID sits on the value alone, without
 * the label.
 */
const LabelValue = observer(function LabelValue({
  label,
  value,
  testID,
}: {
  label: string;
  value: string;
  testID?: string;
}): ReactElement {
  const theme = currentTheme();
  return (
    <View style={styles.row}>
      <TextRobotoAutoNormal text={`${tr(label)}: `} fontSize={12} color={theme.primaryColorLight} />
      <View style={styles.flex}>
        <TextRobotoAutoNormal testID={testID} text={value} fontSize={12} textAlign="end" />
      </View>
    </View>
  );
});

/** One row of the user's history; which lines it has depends on the tab. */
export const HistoryItemView = observer(function HistoryItemView({
  row,
  tab,
  tradeCoin,
  baseCoin,
  onCancel,
}: {
  row: Trade;
  /**
   * Open orders get the side chip, a Cancel button, Processed and Total. Order history swaps the
   * button for the pair name and leaves out Processed. Trades have no chip line and no Total, but
   * end with the transaction id.
   */
  tab: number;
  /**
   * The same for all rows, as it describes the pair on screen and not the single row.
   */
  tradeCoin: string;
  baseCoin: string;
  onCancel: (row: Trade) => void;
}): ReactElement {
  // A row whose type is missing or anything but 'buy' takes the sell colour; with no type its chip
  // text is empty.
  const color = row.type === 'buy' ? gBuyColor.get() : gSellColor.get();
  return (
    <View testID={TestID.spotHistoryRow} style={styles.item}>
      {tab !== HistoryTab.trades && (
        <View style={styles.row}>
          <View testID={TestID.spotHistoryChip} style={[styles.chip, { borderColor: color }]}>
            <TextRobotoAutoNormal text={(row.type ?? '').toUpperCase()} fontSize={12} color={color} />
          </View>
          <View style={styles.flex} />
          {tab === HistoryTab.open ? (
            <Pressable testID={TestID.spotHistoryCancel} onPress={() => onCancel(row)} style={styles.cancel}>
              <TextRobotoAutoBold text={tr('Cancel')} fontSize={14} color={gSellColor.get()} />
            </Pressable>
          ) : (
            <TextRobotoAutoBold testID={TestID.spotHistoryPair} text={`${tradeCoin}/${baseCoin}`} fontSize={14} />
          )}
        </View>
      )}
      <LabelValue label="Amount" value={`${coinFormat(row.amount)} ${tradeCoin}`} />
      <LabelValue label="Fees" value={`${coinFormat(row.fees)} ${baseCoin}`} />
      <LabelValue label="Price" value={`${coinFormat(row.price)} ${baseCoin}`} />
      {tab !== HistoryTab.orders && (
        <LabelValue
          label="Processed"
          value={`${coinFormat(row.processed)} ${tradeCoin}`}
          testID={TestID.spotHistoryProcessed}
        />
      )}
      {tab !== HistoryTab.trades && (
        <LabelValue label="Total" value={`${coinFormat(row.total)} ${baseCoin}`} testID={TestID.spotHistoryTotal} />
      )}
      <LabelValue label="Created At" value={formatDate(row.createdAt, { format: DATE_FORMAT })} />
      {tab === HistoryTab.trades && (
        <View testID={TestID.spotHistoryTransaction}>
          {textWithCopyView(row.transactionId ?? '', { mainAxisAlign: 'end' })}
        </View>
      )}
      {dividerHorizontal({ height: 10 })}
    </View>
  );
});

/** The user's open orders, order history by side and trade history of the pair, at most five rows each. */
export const SpotTradeHistoryView = observer(function SpotTradeHistoryView(): ReactElement {
  // The initializer runs once per mount, so the chosen tab and side start at 0 again after a
  // remount, while the controller is looked up in the registry and shared with the page.
  const [state] = useState(
    () => new SpotTradeHistoryViewState(findOrPut(SpotTradeController, () => new SpotTradeController())),
  );
  const theme = currentTheme();
  const controller = state.controller;
  const tab = state.selectedHistoryTab;
  const sideTab = state.selectedSideTab;
  const { trade: tradeCoin, base: baseCoin } = state.coins;
  // User id 0 means signed out. The login prompt then takes the place of the rows, but the tabs
  // stay visible.
  const signedIn = gUserRx.get().id !== 0;

  // The index moves before the load because getData reads it back from the tab controller; the
  // other way round it would request the tab being left.
  const onTab = (index: number) => {
    state.tabController.animateTo(index);
    state.getData();
  };
  // The same order matters here: after a press on Sell the state holds 1 before getData turns it
  // into 'sell'.
  const onSide = (index: number) => {
    state.setSelectedSideTab(index);
    state.getData();
  };

  return (
    <View testID={TestID.spotHistory} style={styles.history}>
      {tabBarUnderline(
        HISTORY_TABS.map((t) => tr(t)),
        state.tabController,
        onTab,
        { testID: TestID.spotHistoryTabs },
      )}
      {dividerHorizontal({ height: 2 })}
      {tab === HistoryTab.orders &&
        tabBarText(
          SIDE_TABS.map((t) => tr(t)),
          sideTab,
          onSide,
          sideTab === 0 ? gBuyColor.get() : gSellColor.get(),
          { testID: TestID.spotHistorySideTabs },
        )}
      {!signedIn ? (
        <View testID={TestID.spotHistoryLoginPrompt} style={[styles.row, styles.prompt]}>
          <TextRobotoAutoNormal text={tr('Want to trade')} />
          {/* The blank stands on its own, between the two whatever the text direction: at the end of a
              one-line text a browser drops it, and a Latin text keeps it on its right even right to left. */}
          <TextRobotoAutoNormal text={'\u00A0'} />
          <Pressable testID={TestID.spotHistoryLogin} onPress={() => void push(Routes.SignIn)}>
            <TextRobotoAutoBold text={tr('Login')} color={theme.focusColor} />
          </Pressable>
        </View>
      ) : controller.historyList.length === 0 ? (
        handleEmptyViewWithLoading(controller.isHistoryLoading)
      ) : (
        controller.historyList.map((row, i) => (
          <HistoryItemView
            key={`${row.id ?? ''}-${i}`}
            row={row}
            tab={tab}
            tradeCoin={tradeCoin}
            baseCoin={baseCoin}
            onCancel={(r) => void controller.cancelOpenOrderApp(r)}
          />
        ))
      )}
    </View>
  );
});

/**
 * The row style serves the label lines, the chip line and the login prompt, so a change to it
 * moves all three.
 */
const styles = StyleSheet.create({
  history: { paddingTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  item: { gap: 4, paddingTop: 8 },
  chip: { borderWidth: 1, borderRadius: 5, paddingHorizontal: 6, paddingVertical: 1 },
  cancel: { paddingHorizontal: 6, paddingVertical: 2 },
  prompt: { justifyContent: 'center', paddingVertical: 20 },
});
