import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { gBuyColor, gSellColor } from '#/data/local/globals';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import type { OrderData, PriceData, Total } from '#/data/models/dashboard_data';
import type { ExchangeOrder, ExchangeTrade } from '#/data/models/exchange_order';

import { AppText } from '#/utils/app_text';
import { buttonText, VisualDensity } from '#/utils/button_util';
import { showEmptyView } from '#/utils/common_widgets';
import { coinFormat } from '#/utils/number_util';
import { currentTheme } from '#/utils/theme';

import { closeTop } from '#/platform/navigation';

const BOOK_ROWS = 30;

/** The 24-hour change of the chip: 4 decimals at most, "+" for zero and above. */
export function detailsChangeText(change: number | undefined): string {
  const value = change ?? 0;
  return `${value >= 0 ? '+' : ''}${coinFormat(value, { fixed: 4 })}%`;
}

/** Price against the previous one, and the trade wallet's 24-hour high, low and volume. */
export const CurrencyPairDetailsView = observer(function CurrencyPairDetailsView({
  lastPriceData,
  orderData,
}: {
  lastPriceData: readonly PriceData[];
  orderData: OrderData;
}): ReactElement {
  const theme = currentTheme();
  const first = lastPriceData[0];
  const price = first?.price ?? 0;
  const last = first?.lastPrice ?? 0;
  const up = price >= last;
  const wallet = orderData.total?.tradeWallet;
  const stat = (label: string, value: number | undefined) => (
    <View style={styles.stat} key={label}>
      <AppText style={[styles.small, { color: theme.secondaryText }]}>{tr(label)}</AppText>
      <AppText style={[styles.small, { color: theme.mainText }]}>{coinFormat(value ?? 0)}</AppText>
    </View>
  );
  return (
    <View style={styles.details}>
      <View style={styles.flex}>
        <AppText
          testID={TestID.pairDetailsLastPrice}
          style={[styles.price, { color: up ? gBuyColor.get() : gSellColor.get() }]}
        >
          {`${coinFormat(price)} ${up ? '↑' : '↓'}`}
        </AppText>
        <AppText style={[styles.small, { color: theme.secondaryText }]}>{coinFormat(last)}</AppText>
      </View>
      <View>
        {stat('24h high', wallet?.high)}
        {stat('24h low', wallet?.low)}
        {stat('24h volume', wallet?.volume)}
      </View>
    </View>
  );
});

/** Both book sides side by side, 30 rows each at most. */
export const DetailsOrderBookView = observer(function DetailsOrderBookView({
  total,
  buyOrders,
  sellOrders,
}: {
  total: Total | undefined;
  buyOrders: readonly ExchangeOrder[];
  sellOrders: readonly ExchangeOrder[];
}): ReactElement {
  const theme = currentTheme();
  const trade = total?.tradeWallet?.coinType ?? '';
  const base = total?.baseWallet?.coinType ?? '';
  const head = (text: string, align: 'left' | 'right') => (
    <AppText style={[styles.small, styles.flex, { color: theme.secondaryText, textAlign: align }]}>{text}</AppText>
  );
  const side = (rows: readonly ExchangeOrder[], color: string, priceFirst: boolean) => (
    <View style={styles.flex}>
      <View style={styles.row}>
        {priceFirst ? head(`${tr('Price')} (${base})`, 'left') : head(`${tr('Amount')} (${trade})`, 'left')}
        {priceFirst ? head(`${tr('Amount')} (${trade})`, 'right') : head(`${tr('Price')} (${base})`, 'right')}
      </View>
      {rows.slice(0, BOOK_ROWS).map((o, i) => (
        <View style={styles.row} key={`${o.price}-${i}`}>
          <AppText style={[styles.small, styles.flex, { color: priceFirst ? color : theme.mainText }]}>
            {coinFormat(priceFirst ? o.price : o.amount)}
          </AppText>
          <AppText style={[styles.small, styles.flex, styles.end, { color: priceFirst ? theme.mainText : color }]}>
            {coinFormat(priceFirst ? o.amount : o.price)}
          </AppText>
        </View>
      ))}
    </View>
  );
  return (
    <View testID={TestID.pairDetailsBook} style={[styles.row, styles.gap]}>
      {side(buyOrders, gBuyColor.get(), false)}
      {side(sellOrders, gSellColor.get(), true)}
    </View>
  );
});

/** The market trades, newest first as the server sends them. */
export const TradeListView = observer(function TradeListView({
  total,
  trades,
}: {
  total: Total | undefined;
  trades: readonly ExchangeTrade[];
}): ReactElement {
  const theme = currentTheme();
  if (trades.length === 0) return showEmptyView();
  const trade = total?.tradeWallet?.coinType ?? '';
  const base = total?.baseWallet?.coinType ?? '';
  const cell = (text: string, color: string, align: 'left' | 'center' | 'right') => (
    <AppText style={[styles.small, styles.flex, { color, textAlign: align }]}>{text}</AppText>
  );
  return (
    <View testID={TestID.pairDetailsTrades}>
      <View style={styles.row}>
        {cell(`${tr('Price')}(${base})`, theme.secondaryText, 'left')}
        {cell(`${tr('Amount')}(${trade})`, theme.secondaryText, 'center')}
        {cell(tr('Time'), theme.secondaryText, 'right')}
      </View>
      {trades.map((t, i) => (
        <View style={styles.row} key={`${t.time}-${i}`}>
          {cell(coinFormat(t.price), t.price >= t.lastPrice ? gBuyColor.get() : gSellColor.get(), 'left')}
          {cell(coinFormat(t.amount), theme.mainText, 'center')}
          {cell(t.time ?? '', theme.mainText, 'right')}
        </View>
      ))}
    </View>
  );
});

/** Buy and Sell; a tap closes the current page first, then hands the side on (true for Buy). */
export const TradeBottomButtonsView = observer(function TradeBottomButtonsView({
  buyText,
  sellText,
  onSide,
}: {
  buyText: string;
  sellText: string;
  onSide: (isBuy: boolean) => void;
}): ReactElement {
  const theme = currentTheme();
  const tap = (isBuy: boolean) => () => {
    closeTop();
    onSide(isBuy);
  };
  return (
    <View style={[styles.bottom, { backgroundColor: theme.secondaryHeaderColor }]}>
      {buttonText(buyText, {
        bgColor: gBuyColor.get(),
        visualDensity: VisualDensity.compact,
        onPress: tap(true),
        testID: TestID.pairDetailsBuy,
      })}
      {buttonText(sellText, {
        bgColor: gSellColor.get(),
        visualDensity: VisualDensity.compact,
        onPress: tap(false),
        testID: TestID.pairDetailsSell,
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  flex: { flex: 1 },
  end: { textAlign: 'right' },
  row: { flexDirection: 'row', paddingVertical: 2 },
  gap: { gap: 10, paddingHorizontal: 10 },
  details: { flexDirection: 'row', padding: 10 },
  price: { fontSize: 22, fontWeight: 'bold' },
  small: { fontSize: 12 },
  stat: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, minWidth: 150 },
  bottom: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 10,
    padding: 10,
    borderTopLeftRadius: 7,
    borderTopRightRadius: 7,
  },
});
