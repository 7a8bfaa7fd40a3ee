/*
 * Shows the signed-in user's futures positions, orders and trades in five tabs, with the sheets
 * for details, editing, cancelling and closing. The registered `FutureTradeController` holds the
 * selected tab and the list; `FutureHistoryViewsState` passes tab changes to it and writes the
 * user's close choices onto the records. `FutureHistoryViews` reads both and draws either a login
 * prompt, an empty or loading view, or one row per record, with a different row for open positions
 * than for the other tabs. Writes go from the rows and sheets straight to the controller.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { gBuyColor, gSellColor, gUserRx } from '#/data/local/globals';
import { Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import type { FutureTrade } from '#/data/models/future_data';

import { twoTextSpace } from '#/helper/app_widgets';
import { getNumberColor } from '#/helper/status_helper';
import { alertForAction, showBottomSheetDynamic, showBottomSheetFullScreen } from '#/utils/alert_util';
import { tabBarText, tabBarUnderline } from '#/utils/appbar_util';
import { buttonOnlyIcon, buttonRoundedMain, buttonText, VisualDensity } from '#/utils/button_util';
import { hideKeyboard, isTextScaleGetterThanOne, showToast } from '#/utils/common_utils';
import { handleEmptyViewWithLoading, showLoadingSmall } from '#/utils/common_widgets';
import { formatDate } from '#/utils/date_util';
import { dividerHorizontal } from '#/utils/dividers';
import { coinFormat, makeDoubleOrZero, realNumberText } from '#/utils/number_util';
import { TabController } from '#/utils/tab_controller';
import { TextEditingController } from '#/utils/text_editing_controller';
import { TextFieldNoBorder, textFieldWithPrefixSuffixText } from '#/utils/text_field_util';
import { useTextScale } from '#/utils/text_scale';
import { textSpanWithAction } from '#/utils/text_util';
import { TextRobotoAutoBold, TextRobotoAutoNormal } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

import { isJsonNumber, numberValue, type Json } from '#/platform/json';
import { push } from '#/platform/navigation';
import { find } from '#/platform/registry';

import { FutureTradeController } from './future_trade_controller';

/** The tabs by index: 0 open positions, then open orders, order history, trades and closed positions. */
export const FUTURE_HISTORY_TABS = ['Position', 'Open Orders', 'Order History', 'Trade History', 'Position History'];
/**
 * The values are positions in `FUTURE_HISTORY_TABS` and also what the controller receives as the
 * selected tab, so a reordered tab has to change in both places.
 */
export const FutureHistoryTab = { position: 0, openOrders: 1, orders: 2, trades: 3, positionHistory: 4 } as const;

/**
 * Noon on 2 June 2024 reads `02 June 2024 | 12:00 PM`.
 */
const DATE_FORMAT = 'dd MMMM yyyy | hh:mm a';
/** The trigger sheet's side colours are fixed, not the user's buy and sell colours. */
const FIXED_GREEN = '#4CAF50';
const FIXED_RED = '#F44336';
const MAKER_ROLE = 2;

/** A role is compared as a number: a server writing it as `2.0` means the maker too. */
const isMaker = (role: Json | undefined): boolean => isJsonNumber(role) && numberValue(role) === MAKER_ROLE;

/**
 * Looked up at each call, so a sheet or row needs no controller passed down and acts on the one
 * registered at that moment.
 */
const controllerOf = (): FutureTradeController => find(FutureTradeController);

/**
 * The trigger condition of an order: "Mark Price", a comparison and the first price that is set, in the
 * order take profit, stop loss, stop price. A long takes profit above the mark and stops below it; a short
 * the other way round. Empty when no price is set.
 */
export function _getConditionTex(order: FutureTrade): string {
  // Side 1 is long; any other value is treated as short, here and in the rows.
  const long = order.side === 1;
  // A missing stop price becomes 0, which counts as not set, like a 0 take profit or stop loss.
  const stopPrice = order.stopPrice ?? 0;
  let condition: [string, number] | undefined;
  // A long with take profit 50000 and stop loss 40000 stops at this branch and gives `Mark Price
  // >= 50000.0`; the stop loss is not mentioned. A short with only a stop loss of 52000 takes the
  // next branch and gives `Mark Price >= 52000.0`. A stop price compares in the same direction as
  // a take profit.
  if (order.takeProfitPrice > 0) condition = [long ? '>=' : '<=', order.takeProfitPrice];
  else if (order.stopLossPrice > 0) condition = [long ? '<=' : '>=', order.stopLossPrice];
  else if (stopPrice > 0) condition = [long ? '>=' : '<=', stopPrice];
  // Callers test for the empty text to leave out the whole line.
  if (condition === undefined) return '';
  return `${tr('Mark Price')} ${condition[0]} ${realNumberText(condition[1])}`;
}

/** A profit or loss figure with 4 decimals. */
const fourDecimals = (value: number | undefined): string => (value ?? 0).toFixed(4);
// Taken by the close-price field's own press area, so the row under it does not open.
const ignoreTap = (): void => undefined;

/**
 * The tabs and the position choices the user makes on the rows. A row's close choice and close price
 * live on its record only, so the next reload of the list puts them back to Market and the mark price.
 */
export class FutureHistoryViewsState {
  /**
   * Drives the tab bar's underline only; which rows are drawn follows the controller's
   * `selectedHistoryTab`.
   */
  readonly tabController: TabController;
  /** Grows with each edit of a row's close choice, so the rows redraw. */
  revision = 0;

  constructor(readonly controller: FutureTradeController) {
    // Starts at the controller's tab, so that the underline agrees with the rows when the view is
    // mounted again on another tab than the first.
    this.tabController = new TabController(FUTURE_HISTORY_TABS.length, {
      initialIndex: controller.selectedHistoryTab,
    });
    // The two controllers are left out because they are objects with a state of their own;
    // `revision` is observable and the methods become actions.
    makeAutoObservable(this, { controller: false, tabController: false });
  }

  /**
   * Both halves have to get the same index: the first moves the underline, the second makes the
   * controller switch its list.
   */
  selectTab(index: number): void {
    this.tabController.animateTo(index);
    this.controller.changeHistoryTab(index);
  }

  /**
   * `choice` is the index of the tapped option, 0 for Market and 1 for Limit. The write to the
   * record alone would not redraw the row, so `revision` has to grow after it.
   */
  setCloseChoice(position: FutureTrade, choice: number): void {
    position.isLimitLocal = choice;
    this.revision += 1;
  }

  /** The typed close price; what does not read as a number counts as 0. */
  setClosePrice(position: FutureTrade, text: string): void {
    // Without a profit and loss record there is nowhere to keep the price, and the text is
    // ignored. `revision` is left alone because the field already shows what was typed.
    const pnl = position.profitLossCalculation;
    if (pnl !== undefined) pnl.marketPrice = makeDoubleOrZero(text);
  }
}

/**
 * A label and its value on one line. The label is translated here, so callers pass the plain key;
 * the value is drawn as given and has to be translated by the caller where needed.
 */
const LabelLine = observer(function LabelLine({
  label,
  value,
  valueColor,
  labelColor,
  maxLines = 1,
  testID,
}: {
  label: string;
  value: string;
  valueColor?: string;
  labelColor?: string;
  maxLines?: number;
  testID?: string;
}): ReactElement {
  return (
    <View style={styles.line}>
      <TextRobotoAutoNormal
        text={`${tr(label)}: `}
        fontSize={14}
        color={labelColor ?? currentTheme().primaryColorLight}
      />
      <View style={styles.shrink}>
        <TextRobotoAutoBold testID={testID} text={value} fontSize={14} color={valueColor} maxLines={maxLines} />
      </View>
    </View>
  );
});

/** The pnl and the roe with 4 decimals, each in the colour of its sign. */
const PnlRoe = observer(function PnlRoe({
  position,
  withBlank,
  labelColor,
}: {
  position: FutureTrade;
  /**
   * Puts a blank between figure and coin: `3.2900 USDT` in the details sheet, `3.2900USDT` in the
   * row.
   */
  withBlank: boolean;
  labelColor?: string;
}): ReactElement {
  // When this is missing, the line still appears, with 0.0000 for both figures and no coin.
  const pnl = position.profitLossCalculation;
  // This is the coin that prices and profits are counted in: USDT for BTCUSDT. The size is counted
  // in `tradeCoinType`, BTC for the same pair.
  const coin = pnl?.baseCoinType ?? '';
  return (
    <View style={styles.line}>
      <TextRobotoAutoNormal
        text={`${tr('PNL(ROE%)')}: `}
        fontSize={14}
        color={labelColor ?? currentTheme().primaryColorLight}
      />
      <TextRobotoAutoBold
        testID={TestID.futurePositionPnl}
        text={`${fourDecimals(pnl?.pnl)}${withBlank ? ' ' : ''}${coin}`}
        fontSize={14}
        color={getNumberColor(pnl?.pnl ?? 0)}
      />
      <TextRobotoAutoBold
        testID={TestID.futurePositionRoe}
        text={`(${fourDecimals(pnl?.roe)}%)`}
        fontSize={14}
        color={getNumberColor(pnl?.roe ?? 0)}
      />
    </View>
  );
});

/**
 * For example `BTCUSDT (Perpetual)`.
 */
const symbolTitle = (position: FutureTrade) => `${position.profitLossCalculation?.symbol ?? ''} (${tr('Perpetual')})`;

/** A position's figures, in the sheet a tap on its row opens. */
export const PositionItemDetailsView = observer(function PositionItemDetailsView({
  position,
}: {
  position: FutureTrade;
}): ReactElement {
  const light = currentTheme().primaryColorLight;
  // Only the margin and the profit line carry the coin in this sheet; the other figures stand
  // alone.
  const coin = position.profitLossCalculation?.baseCoinType ?? '';
  return (
    <View testID={TestID.futurePositionDetails} style={styles.sheetBody}>
      <LabelLine label="Symbol" value={symbolTitle(position)} labelColor={light} valueColor={light} />
      <LabelLine label="Size" value={coinFormat(position.amountInTradeCoin)} />
      <LabelLine label="Entry Price" value={coinFormat(position.entryPrice)} />
      <LabelLine label="Mark Price" value={coinFormat(position.currentMarketPrice)} />
      <LabelLine label="Liq Price" value={coinFormat(position.liquidationPrice)} />
      <LabelLine label="Margin" value={`${coinFormat(position.margin)} ${coin}`} />
      <LabelLine label="Margin Ratio" value={realNumberText(position.profitLossCalculation?.marginRatio ?? 0)} />
      <PnlRoe position={position} withBlank labelColor={light} />
    </View>
  );
});

/** The take-profit and stop-loss of a whole position; both prices are required. */
export const PositionItemEditView = observer(function PositionItemEditView({
  position,
}: {
  position: FutureTrade;
}): ReactElement {
  // Created once per opened sheet and kept in state, so a redraw does not lose the typed text.
  // Both fields start empty.
  const [fields] = useState(() => ({ takeProfit: new TextEditingController(), stopLoss: new TextEditingController() }));
  const coin = position.profitLossCalculation?.baseCoinType ?? '';
  // Checks the take profit first and stops at the first failure, so one toast is shown at a time
  // and nothing is sent until both prices are above 0. ` 45000 ` is trimmed and read as 45000,
  // while blank text becomes 0 and is refused like a typed 0 or -1.
  const confirm = () => {
    const takeProfit = makeDoubleOrZero(fields.takeProfit.text.trim());
    if (takeProfit <= 0) {
      showToast(tr('take_profit_must_greater_than_0'));
      return;
    }
    const stopLoss = makeDoubleOrZero(fields.stopLoss.text.trim());
    if (stopLoss <= 0) {
      showToast(tr('stop_loss_must_greater_than_0'));
      return;
    }
    hideKeyboard();
    // Not awaited: the form does nothing with the result, and it does not close its sheet itself.
    void controllerOf().updateProfitLossLongShortOrder(position, takeProfit, stopLoss);
  };
  return (
    <View style={styles.editBody}>
      <LabelLine label="Symbol" value={position.profitLossCalculation?.symbol ?? ''} />
      <LabelLine label="Entry Price" value={`${coinFormat(position.entryPrice)} ${coin}`} />
      <LabelLine label="Mark Price" value={`${coinFormat(position.currentMarketPrice)} ${coin}`} />
      {textFieldWithPrefixSuffixText(fields.takeProfit, tr('Mark'), 'center', {
        hint: '0',
        prefixText: tr('Take Profit'),
        testID: TestID.futurePositionTakeProfit,
      })}
      {textFieldWithPrefixSuffixText(fields.stopLoss, tr('Mark'), 'center', {
        hint: '0',
        prefixText: tr('Stop Loss'),
        testID: TestID.futurePositionStopLoss,
      })}
      {buttonRoundedMain(tr('Confirm'), { buttonHeight: 40, onPress: confirm, testID: TestID.futurePositionConfirm })}
    </View>
  );
});

/** One open position: its size and profit, and the closing order close-all will send for it. */
export const PositionItemView = observer(function PositionItemView({
  position,
  closeChoice,
  onCloseChoice,
  onClosePrice,
}: {
  position: FutureTrade;
  /** The row's close choice as last set; passed so the row redraws when it changes. */
  closeChoice: number;
  /**
   * Gets the index of the tapped option: 0 is Market, 1 is Limit.
   */
  onCloseChoice: (choice: number) => void;
  /**
   * Gets the raw text on each edit; the state turns it into a number.
   */
  onClosePrice: (text: string) => void;
}): ReactElement {
  const theme = currentTheme();
  // One per mounted row, so each row keeps its own text through redraws.
  const [closePrice] = useState(() => new TextEditingController());
  // A reloaded list brings new records: the field shows the new record's price.
  useEffect(() => {
    // Runs when the record object is replaced, not when it is edited. Typing changes the same
    // object in place, so the user's text is not overwritten, while a reload that keeps the row
    // mounted still brings back the new record's price.
    closePrice.text = coinFormat(position.profitLossCalculation?.marketPrice);
  }, [closePrice, position]);
  // The form gets the record itself, which the confirm step later passes on to the controller.
  const openEdit = () =>
    showBottomSheetFullScreen(<PositionItemEditView position={position} />, tr('TP/SL for entire position'), {
      isScrollControlled: false,
    });
  // The keyboard may still be open from the row's price field, so it is put away before the sheet
  // appears.
  const openDetails = () => {
    hideKeyboard();
    showBottomSheetDynamic(<PositionItemDetailsView position={position} />);
  };
  return (
    <Pressable testID={TestID.futurePositionRow} onPress={openDetails} style={styles.positionRow}>
      <View style={styles.spread}>
        <View style={styles.shrink}>
          <TextRobotoAutoBold text={symbolTitle(position)} fontSize={16} />
        </View>
        {buttonOnlyIcon({
          iconData: 'edit',
          size: 24,
          iconColor: theme.primaryColor,
          onPress: openEdit,
          testID: TestID.futurePositionEdit,
        })}
      </View>
      <LabelLine label="Size" value={`${coinFormat(position.amountInTradeCoin)} ${position.tradeCoinType ?? ''}`} />
      <PnlRoe position={position} withBlank={false} />
      <View style={styles.spread}>
        {tabBarText([tr('Market'), tr('Limit')], closeChoice, onCloseChoice, theme.focusColor, {
          testID: TestID.futurePositionCloseTabs,
        })}
        {/* The tap ends here, so that a tap into the field types and does not open the row's details. */}
        <Pressable style={styles.closePrice} accessible={false} onPress={ignoreTap}>
          <TextFieldNoBorder
            controller={closePrice}
            onTextChange={onClosePrice}
            testID={TestID.futurePositionClosePrice}
          />
        </Pressable>
      </View>
      {dividerHorizontal({ height: 10 })}
    </Pressable>
  );
});

/** An order's trigger settings, in the sheet its trigger icon opens. */
export const TakeProfitStopLossView = observer(function TakeProfitStopLossView({
  order,
}: {
  order: FutureTrade;
}): ReactElement {
  // Undefined until the controller hands over the details; until then the sheet shows a small
  // loader.
  const [record, setRecord] = useState<FutureTrade | undefined>(undefined);
  useEffect(() => {
    // `setRecord` is the callback through which the details arrive, so the sheet redraws by itself
    // when they do.
    controllerOf().getFutureTradeTakeProfitStopLossDetails(order, setRecord);
  }, [order]);
  if (record === undefined) return showLoadingSmall();
  const long = record.side === 1;
  // With no stop price above 0, the sheet shows the order's own price in that line: an order at
  // 64010.5 without a stop price reads 64010.5.
  const stopPrice = record.stopPrice ?? 0;
  return (
    <View testID={TestID.futureTriggerSettings} style={styles.triggerBody}>
      {twoTextSpace(tr('Side'), long ? tr('Buy') : tr('Sell'), { subColor: long ? FIXED_GREEN : FIXED_RED })}
      {twoTextSpace(tr('Amount'), `${coinFormat(record.amountInTradeCoin)} ${record.tradeCoinType ?? ''}`)}
      {twoTextSpace(tr('Stop Price'), coinFormat(stopPrice > 0 ? stopPrice : record.price))}
      {twoTextSpace(tr('Trigger'), tr('Mark Price'))}
      {twoTextSpace(tr('Reduce Only'), tr('False'))}
    </View>
  );
});

/**
 * Type 3 is Stop Limit and 1 is Limit; everything else, a missing type included, reads Market. The
 * result is a key that the caller still has to translate.
 */
const typeName = (orderType: number | undefined): string =>
  orderType === 3 ? 'Stop Limit' : orderType === 1 ? 'Limit' : 'Market';

/** One open order, order, trade or closed position; which lines it has depends on the tab. */
export const FutureTradeItemView = observer(function FutureTradeItemView({
  order,
  tab,
}: {
  order: FutureTrade;
  /**
   * Comes from the caller, since a record does not say here which list it belongs to.
   */
  tab: number;
}): ReactElement {
  // Symbol, side and type share one line, so the font gets smaller when the user has enlarged the
  // text.
  const headSize = isTextScaleGetterThanOne(useTextScale()) ? 14 : 16;
  const long = order.side === 1;
  const pnl = order.profitLossCalculation;
  // Prices and profit are written in this coin, the amount in `tradeCoinType`.
  const marginCoin = pnl?.baseCoinType ?? '';
  // Trades show their profit in this place, so no condition is worked out for them. On the other
  // tabs an empty text drops the line.
  const condition = tab === FutureHistoryTab.trades ? '' : _getConditionTex(order);
  // Asks first; the order is sent to the controller only from the sheet's button. The record
  // itself is passed, not its uid.
  const cancel = () =>
    alertForAction(
      tr('Cancel'),
      () => void controllerOf().canceledLongShortOrder(order),
      tr('Want to cancel the order'),
    );
  const openTrigger = () =>
    showBottomSheetFullScreen(<TakeProfitStopLossView order={order} />, tr('Take Profit and Stop Loss'));
  // The trigger icon further down needs a take profit or a stop loss. An open order with only a
  // stop price has a Conditions line but no icon.
  return (
    <View testID={TestID.futureOrderRow} style={styles.orderRow}>
      <View style={styles.spread}>
        <TextRobotoAutoBold text={pnl?.symbol ?? ''} fontSize={headSize} />
        <TextRobotoAutoBold
          text={tr(long ? 'Buy / Long' : 'Sell / Short')}
          fontSize={headSize}
          color={long ? gBuyColor.get() : gSellColor.get()}
        />
        <TextRobotoAutoBold text={tr(typeName(order.orderType))} fontSize={headSize} />
      </View>
      <LabelLine label="Price" value={`${coinFormat(order.price)} ${marginCoin}`} />
      <LabelLine
        label={tab === FutureHistoryTab.trades ? 'Quantity' : 'Amount'}
        value={`${coinFormat(order.amountInTradeCoin)} ${pnl?.tradeCoinType ?? ''}`}
      />
      {tab === FutureHistoryTab.trades ? (
        <LabelLine label="Profit" value={`${realNumberText(pnl?.pnl ?? 0)} ${marginCoin}`} />
      ) : condition !== '' ? (
        <LabelLine label="Conditions" value={condition} testID={TestID.futureOrderCondition} />
      ) : null}
      <LabelLine label="Time" value={formatDate(order.createdAt, { format: DATE_FORMAT })} maxLines={2} />
      {tab === FutureHistoryTab.trades && (
        <View style={styles.line}>
          <TextRobotoAutoNormal text={`${tr('Role')}: `} fontSize={16} color={currentTheme().primaryColorLight} />
          <TextRobotoAutoBold text={tr(isMaker(order.source.role) ? 'Maker' : 'Taker')} fontSize={16} />
        </View>
      )}
      {tab === FutureHistoryTab.openOrders && (
        <View style={styles.actions}>
          {buttonText(tr('Cancel'), {
            visualDensity: VisualDensity.compact,
            onPress: cancel,
            testID: TestID.futureOrderCancel,
          })}
          {(order.takeProfitPrice > 0 || order.stopLossPrice > 0) &&
            buttonOnlyIcon({
              iconData: 'settings-suggest',
              size: 24,
              iconColor: currentTheme().primaryColor,
              onPress: openTrigger,
              testID: TestID.futureOrderTrigger,
            })}
        </View>
      )}
      {dividerHorizontal({ height: 10 })}
    </View>
  );
});

/** The five tabs of the user's futures positions and orders under the order form. */
export const FutureHistoryViews = observer(function FutureHistoryViews(): ReactElement {
  // Created once when the view mounts, which is also when the controller is looked up, so it has
  // to be registered before that. The same controller is then used until the view unmounts.
  const [state] = useState(() => new FutureHistoryViewsState(controllerOf()));
  const controller = state.controller;
  const theme = currentTheme();
  // Taken from the controller and not from the tab bar, so that the kind of row always matches the
  // list it holds.
  const tab = controller.selectedHistoryTab;
  const rows = controller.historyList;
  // Read so that an edited close choice redraws the rows.
  void state.revision;

  // `closeLongShortAllOrders` takes no arguments: the choices and prices set on the rows are
  // already on the records in the controller's list.
  const closeAll = () =>
    alertForAction('Close All', () => void controller.closeLongShortAllOrders(), tr('Close All Positions'), {
      subTitle: tr('Want to close all current orders on the list'),
    });

  // The order of the cases matters: the sign-in check comes first, so a signed-out user sees the
  // prompt even if the list still holds rows or is loading.
  let body: ReactElement;
  if (gUserRx.get().id === 0) {
    body = (
      <View style={styles.prompt}>
        {textSpanWithAction(tr('Want to trade'), tr('Login'), () => void push(Routes.SignIn), {
          testID: TestID.futureHistoryLogin,
        })}
      </View>
    );
  } else if (rows.length === 0) {
    // The list is emptied when a tab is tapped, so this is also what shows between the tap and the
    // new rows: a loader while loading, otherwise the empty view.
    body = handleEmptyViewWithLoading(controller.isHistoryLoading);
  } else {
    // The index in each key keeps keys unique when uids are missing or repeated. After a reload, a
    // record with the same uid in the same place reuses its row, which is why `PositionItemView`
    // has to refresh its price field itself.
    body = (
      <View style={styles.rows}>
        {tab === FutureHistoryTab.position &&
          buttonText(tr('Close All Positions'), {
            bgColor: 'transparent',
            textColor: theme.focusColor,
            visualDensity: VisualDensity.compact,
            onPress: closeAll,
            testID: TestID.futureCloseAll,
          })}
        {rows.map((row, i) =>
          tab === FutureHistoryTab.position ? (
            <PositionItemView
              key={`${row.uid ?? ''}-${i}`}
              position={row}
              closeChoice={row.isLimitLocal}
              onCloseChoice={(choice) => state.setCloseChoice(row, choice)}
              onClosePrice={(text) => state.setClosePrice(row, text)}
            />
          ) : (
            <FutureTradeItemView key={`${row.uid ?? ''}-${i}`} order={row} tab={tab} />
          ),
        )}
      </View>
    );
  }
  // The tab bar is drawn in every case, so a signed-out user can still switch tabs above the login
  // prompt.
  return (
    <View testID={TestID.futureHistory}>
      {tabBarUnderline(
        FUTURE_HISTORY_TABS.map((t) => tr(t)),
        state.tabController,
        (index) => state.selectTab(index),
        { testID: TestID.futureHistoryTabs },
      )}
      {dividerHorizontal({ height: 2 })}
      <View style={{ height: 10 }} />
      {body}
    </View>
  );
});

/**
 * `rows` aligns to the end for the sake of the "Close All Positions" button; the rows themselves
 * override it with `alignSelf: 'stretch'`. `shrink` lets a long value give way instead of pushing
 * its neighbours out of the line.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', columnGap: 4 },
  shrink: { flexShrink: 1 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 5 },
  rows: { alignItems: 'flex-end' },
  positionRow: { alignSelf: 'stretch', paddingHorizontal: 10, paddingVertical: 5, gap: 3 },
  orderRow: { alignSelf: 'stretch', paddingHorizontal: 10, gap: 3 },
  closePrice: { width: 120, height: 30 },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 10 },
  prompt: { padding: 10 },
  sheetBody: { gap: 6, paddingVertical: 5 },
  editBody: { padding: 10, gap: 12 },
  triggerBody: { paddingHorizontal: 15, paddingVertical: 10, gap: 10 },
});
