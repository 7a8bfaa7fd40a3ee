import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import type { Total } from '#/data/models/dashboard_data';
import type { FTPreOrderData } from '#/data/models/future_data';

import { showModalSheetFullScreen } from '#/utils/alert_util';
import { AppText } from '#/utils/app_text';
import { buttonText, VisualDensity } from '#/utils/button_util';
import { CheckBox, dropDownListIndex, PopupMenuView } from '#/utils/common_widgets';
import { coinFormat } from '#/utils/number_util';
import { TextStyles } from '#/utils/text_styles';
import { TextRobotoAutoBold, TextRobotoAutoNormal } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

import {
  FUTURE_ORDER_TYPE_LABELS,
  FutureOrderType,
  OpenCloseTabViewsState,
} from '#/ui/features/bottom_navigation/trades/future_trade/open_close_tab_views_state';
import {
  BuySellToggleButton,
  TradeBalanceView,
  TradeLoginButton,
  TradeTextFieldCalculate,
} from '#/ui/features/bottom_navigation/trades/trade_views';
import { WalletTransferView } from '#/ui/features/bottom_navigation/wallet/wallet_transfer_view';

// Fixed, whatever buy and sell colours the user chose.
const LONG_GREEN = '#087F5B';
const SHORT_RED = '#C52B44';
const ESTIMATE_FONT_SIZE = 12;
// The futures wallet, on the other side of the spot wallet in a transfer.
const FUTURES_WALLET_KIND = 2;

/**
 * "label: " in the body style, then the value in the primary colour, at 12: the column beside the book
 * is too narrow for both sides at the body size, so a part that still does not fit wraps. Its lines are
 * not capped: a long margin needs one for the label, one for the number and one for the coin.
 */
function textWithSpan(label: string, value: string, side: 'start' | 'end'): ReactElement {
  const theme = currentTheme();
  const body = TextStyles.body({ fontSize: ESTIMATE_FONT_SIZE });
  // The box, not the text, takes the side: flex layout follows the text direction on every platform.
  return (
    <View style={[styles.flex, { alignItems: side === 'start' ? 'flex-start' : 'flex-end' }]}>
      <AppText style={body}>
        {`${label}: `}
        <AppText style={{ color: theme.primaryColor }}>{` ${value}`}</AppText>
      </AppText>
    </View>
  );
}

/** The margin each side needs and the most it can open; empty while there is no estimate. */
export const PreOrderDataView = observer(function PreOrderDataView({
  preOrderData,
  total,
  isContractCoin,
}: {
  preOrderData: FTPreOrderData;
  total: Total | undefined;
  isContractCoin: boolean;
}): ReactElement | null {
  if (preOrderData.longCost === undefined && preOrderData.shortCost === undefined) return null;
  const margin = total?.baseWallet?.coinType ?? '';
  const contract = total?.tradeWallet?.coinType ?? '';
  const max = (quantity: number | undefined, value: number | undefined) =>
    isContractCoin ? `${coinFormat(quantity)} ${contract}` : `${coinFormat(value)} ${margin}`;
  return (
    <View testID={TestID.futureEstimates} style={styles.estimates}>
      <View style={styles.estimateRow}>
        {textWithSpan('Est. margin', `${coinFormat(preOrderData.longCost)} ${margin}`, 'start')}
        {textWithSpan('Est. margin', `${coinFormat(preOrderData.shortCost)} ${margin}`, 'end')}
      </View>
      <View style={styles.estimateRow}>
        {textWithSpan('Est. max', max(preOrderData.longMaxQuantity, preOrderData.longMax), 'start')}
        {textWithSpan('Est. max', max(preOrderData.shortMaxQuantity, preOrderData.shortMax), 'end')}
      </View>
    </View>
  );
});

/** The size label and the unit menu: the contract coin or the margin coin. */
const CurrencySwitchView = observer(function CurrencySwitchView({
  state,
}: {
  state: OpenCloseTabViewsState;
}): ReactElement {
  const theme = currentTheme();
  const units = state.sizeUnits;
  return (
    <View testID={TestID.futureSizeUnit} style={styles.row}>
      <TextRobotoAutoNormal text={tr('Size')} />
      <PopupMenuView
        items={units}
        icon={
          <View style={styles.row}>
            <TextRobotoAutoBold text={` (${state.sizeUnit})`} maxLines={1} fontSize={14} />
            <MaterialIcons name="arrow-drop-down" size={20} color={theme.primaryColor} />
          </View>
        }
        onSelected={(item) => state.setSizeUnit(Math.max(0, units.indexOf(item)))}
      />
    </View>
  );
});

/**
 * The futures order form: Open/Close, the order type of the tab, the prices, the size in either coin,
 * take-profit/stop-loss when opening, the balance with its top-up, the estimates and the two order buttons.
 */
export const OpenCloseTabViews = observer(function OpenCloseTabViews(): ReactElement {
  const [state] = useState(() => new OpenCloseTabViewsState());
  useEffect(() => state.start(), [state]);
  const { orderType, marginCoin, isOpenTab } = state;
  const controller = state.controller;
  // The sheet stays open until the transfer succeeds.
  const openTransfer = () => {
    const sheet = showModalSheetFullScreen(
      <WalletTransferView
        isSend={false}
        type={FUTURES_WALLET_KIND}
        coin={marginCoin}
        onTransfer={(amount) => void state.transferFutureAmount(marginCoin, amount, () => sheet.close())}
      />,
    );
  };
  const onEdit = () => state.onTextChanged();
  const [left, right] = isOpenTab ? ['Open Long', 'Open Short'] : ['Close Short', 'Close Long'];
  const orderButton = (label: string, color: string, isBuy: boolean, side: 'left' | 'right') => (
    <View style={styles.flex}>
      {buttonText(tr(label), {
        bgColor: color,
        textColor: '#FFFFFF',
        fontSize: 12,
        radius: 15,
        visualDensity: VisualDensity.compact,
        onPress: () => state.checkInputData(isBuy),
        testID: TestID.futureOrderButton(side),
      })}
    </View>
  );
  return (
    <View testID={TestID.futureOrderForm} style={styles.form}>
      <BuySellToggleButton
        labels={[tr('Open'), tr('Close')]}
        selectedIndex={state.tab}
        onPress={(i) => state.onOpenCloseChange(i)}
      />
      <View testID={TestID.futureOrderType}>
        {dropDownListIndex(
          FUTURE_ORDER_TYPE_LABELS.map((label) => tr(label)),
          orderType,
          '',
          (i) => state.setOrderType(i),
          { height: 40, radius: 10, hMargin: 0 },
        )}
      </View>
      {orderType === FutureOrderType.stopLimit && (
        <TradeTextFieldCalculate
          controller={state.stopPriceController}
          label={tr('Stop Price')}
          coinName={tr('Mark')}
          onChange={onEdit}
          testID={TestID.futureStopPriceField}
        />
      )}
      {orderType !== FutureOrderType.market && (
        <TradeTextFieldCalculate
          controller={state.priceController}
          label={tr('Price')}
          coinName={marginCoin}
          onChange={onEdit}
          testID={TestID.futurePriceField}
        />
      )}
      <CurrencySwitchView state={state} />
      <TradeTextFieldCalculate
        controller={state.sizeController}
        label={tr('Size')}
        coinName={state.sizeUnit}
        onChange={onEdit}
        testID={TestID.futureSizeField}
      />
      {isOpenTab ? (
        <>
          <CheckBox
            value={state.isTpSl}
            label={tr('TP/SL')}
            onChange={(on) => state.setTpSl(on)}
            testID={TestID.futureTpSl}
          />
          {state.isTpSl && (
            <>
              <TradeTextFieldCalculate
                controller={state.takeProfitController}
                label={tr('Take Profit')}
                coinName={marginCoin}
                testID={TestID.futureTakeProfitField}
              />
              <TradeTextFieldCalculate
                controller={state.stopLossController}
                label={tr('Stop Loss')}
                coinName={marginCoin}
                testID={TestID.futureStopLossField}
              />
            </>
          )}
        </>
      ) : (
        <View style={styles.gap} />
      )}
      {state.isSignedIn ? (
        <TradeBalanceView balance={controller.availableBalance} coinName={marginCoin} onAdd={openTransfer} />
      ) : (
        <TradeLoginButton />
      )}
      <PreOrderDataView
        preOrderData={state.preOrderData}
        total={controller.dashboardData.orderData?.total}
        isContractCoin={state.sizeUnitIndex === 0}
      />
      {state.isSignedIn && (
        <View style={styles.row}>
          {orderButton(left, LONG_GREEN, true, 'left')}
          {orderButton(right, SHORT_RED, false, 'right')}
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  form: { gap: 8 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  estimates: { gap: 4 },
  estimateRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 5 },
  gap: { height: 5 },
});
