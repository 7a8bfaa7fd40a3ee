import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { gBuyColor, gSellColor } from '#/data/local/globals';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import type { Total } from '#/data/models/dashboard_data';
import type { ExchangeOrder } from '#/data/models/exchange_order';

import { AppText } from '#/utils/app_text';
import { coinFormat } from '#/utils/number_util';
import { currentTheme } from '#/utils/theme';

const BOOK_ROWS = 30;

/** The 24-hour change of the chip: 4 decimals at most, "+" for zero and above. */
export function detailsChangeText(change: number | undefined): string {
  const value = change ?? 0;
  return `${value >= 0 ? '+' : ''}${coinFormat(value, { fixed: 4 })}%`;
}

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

const styles = StyleSheet.create({
  flex: { flex: 1 },
  end: { textAlign: 'right' },
  row: { flexDirection: 'row', paddingVertical: 2 },
  gap: { gap: 10, paddingHorizontal: 10 },
  small: { fontSize: 12 },
});
