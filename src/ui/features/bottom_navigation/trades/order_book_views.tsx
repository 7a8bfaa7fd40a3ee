import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { gBuyColor, gSellColor } from '#/data/local/globals';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import type { OrderData, PriceData, Total } from '#/data/models/dashboard_data';
import type { ExchangeOrder } from '#/data/models/exchange_order';

import { listHeaderView } from '#/helper/app_widgets';
import { showBottomSheetDynamic, type SheetHandle } from '#/utils/alert_util';
import { showEmptyView } from '#/utils/common_widgets';
import { DrawnAssetIcon } from '#/utils/icon_assets';
import { LanguageUtil } from '#/utils/language_util';
import { coinFormat, currencyFormat, numberFormatCompact } from '#/utils/number_util';
import { TextRobotoAutoBold, TextRobotoAutoNormal } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

import { ListRowBoundary, listRowStyle } from '#/platform/list_row';

import { setSelectedPrice } from './trade_views';

/** Which sides the compact book shows. */
export type OrderBookFilter = 'all' | 'buy' | 'sell';

const FILTER_ICON = 'assets/icons/icBoxFilterAll.svg';
const FILTER_ICON_TINT = '#9E9E9E';
const DETAILS_ROWS = 30;

/** A side colour at an opacity, as the "#RRGGBBAA" the views take. */
function withOpacity(color: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return /^#[0-9a-f]{6}$/i.test(color) ? `${color}${alpha}` : color;
}

/** The share of the row's width its depth bar covers: "percentage" kept within 0 to 100. */
function barWidth(order: ExchangeOrder | undefined): `${number}%` {
  const share =
    order !== undefined && Number.isFinite(order.percentage) ? Math.min(100, Math.max(0, order.percentage)) : 0;
  return `${share}%`;
}

/** The rows one side of the compact book shows: 7 at most with both sides on, 14 with one. */
export function getListLength(list: readonly unknown[], filter: string): number {
  return Math.min(list.length, filter === 'all' ? 7 : 14);
}

/** One row's place in a live book side: its order as it stands, none while the side is shorter. */
export type OrderSlot = () => ExchangeOrder | undefined;

/**
 * A value worked out from live data, for the view that shows it: the view rebuilds when the value
 * changes, not whenever the data it comes from is replaced.
 */
function useDerived<T>(read: () => T): T {
  return useMemo(() => computed(read), [read]).get();
}

/** A depth bar behind a row, from its right edge (its left one when the layout is mirrored), in the side colour. */
const DepthBar = observer(function DepthBar({
  width,
  color,
  height,
}: {
  width: `${number}%`;
  color: string;
  height: number;
}): ReactElement {
  const edge = LanguageUtil.isDirectionRTL() ? { left: 0 } : { right: 0 };
  return (
    <View
      testID={TestID.orderBookBar}
      pointerEvents="none"
      style={[styles.bar, edge, { height, width, backgroundColor: color }]}
    />
  );
});

/** The depth bar of a live row: redrawn only when the row's share changes. */
const SlotDepthBar = observer(function SlotDepthBar({
  order,
  color,
}: {
  order: OrderSlot;
  color: string;
}): ReactElement {
  const width = useDerived(useCallback(() => barWidth(order()), [order]));
  return <DepthBar width={width} color={color} height={18} />;
});

/** A live row's text, worked out from its order; its view shows each change without a rebuild where it can. */
const SlotText = observer(function SlotText({
  order,
  text,
  color,
  textAlign,
}: {
  order: OrderSlot;
  text: (order: ExchangeOrder) => string;
  color: string;
  textAlign?: 'end';
}): ReactElement {
  const shown = useMemo(() => {
    const value = computed(() => {
      const found = order();
      return found === undefined ? '' : text(found);
    });
    return () => value.get();
  }, [order, text]);
  return <TextRobotoAutoBold text={shown} maxLines={1} fontSize={12} color={color} textAlign={textAlign} live />;
});

const priceText = (order: ExchangeOrder) => coinFormat(order.price);
const amountText = (order: ExchangeOrder) => coinFormat(order.amount);
const totalText = (order: ExchangeOrder) => numberFormatCompact(order.total);

/**
 * One row of the compact book: the price in the side colour and the amount or total; a tap offers its
 * price. It follows its place in the side: a new book redraws the texts that changed, not the row.
 */
export const OderBookItemMinView = observer(function OderBookItemMinView({
  order,
  side,
  showTotal,
}: {
  order: OrderSlot;
  side: 'buy' | 'sell';
  showTotal: boolean;
}): ReactElement {
  const theme = currentTheme();
  const color = side === 'buy' ? gBuyColor.get() : gSellColor.get();
  const onPress = useCallback(() => {
    const found = order();
    if (found !== undefined) setSelectedPrice.set(found.price);
  }, [order]);
  return (
    <ListRowBoundary>
      <Pressable testID={TestID.orderBookRow(side)} style={[styles.minRow, listRowStyle.contained]} onPress={onPress}>
        <SlotDepthBar order={order} color={withOpacity(color, 0.25)} />
        <View style={[styles.flex, listRowStyle.flat]}>
          <SlotText order={order} text={priceText} color={color} />
        </View>
        <SlotText order={order} text={showTotal ? totalText : amountText} color={theme.primaryColor} textAlign="end" />
      </Pressable>
    </ListRowBoundary>
  );
});

/**
 * One side of the compact book, row by row in place: a new list redraws the rows' changed texts, and
 * the side itself only when the number of rows changes. Asks show the last rows of their list.
 */
const BookSide = observer(function BookSide({
  orders,
  side,
  filter,
  showTotal,
}: {
  orders: () => readonly ExchangeOrder[];
  side: 'buy' | 'sell';
  filter: string;
  showTotal: boolean;
}): ReactElement {
  const count = useDerived(useCallback(() => getListLength(orders(), filter), [orders, filter]));
  // One reader per place, kept while the list, the side and the filter stay, so the rows keep theirs.
  const slotAt = useMemo(() => {
    const made: OrderSlot[] = [];
    const read = (i: number): OrderSlot =>
      side === 'sell'
        ? () => {
            const list = orders();
            return list[list.length - getListLength(list, filter) + i];
          }
        : () => orders()[i];
    return (i: number): OrderSlot => (made[i] ??= read(i));
  }, [orders, side, filter]);
  return (
    <View testID={side === 'sell' ? TestID.orderBookAsks : TestID.orderBookBids} style={styles.side}>
      {Array.from({ length: count }, (_, i) => (
        <OderBookItemMinView key={i} order={slotAt(i)} side={side} showTotal={showTotal} />
      ))}
    </View>
  );
});

/** A 15-square filter button: both sides, or one; full strength when it is the filter in force. */
export const OrderBookIcon = observer(function OrderBookIcon({
  mode,
  filter,
  onTap,
}: {
  mode: OrderBookFilter;
  filter: string;
  onTap: () => void;
}): ReactElement {
  const selected = mode === filter;
  const sides =
    mode === 'all' ? (
      <View style={styles.iconSides}>
        <View testID={TestID.orderBookFilterSide} style={[styles.iconSquare, { backgroundColor: gBuyColor.get() }]} />
        <View testID={TestID.orderBookFilterSide} style={[styles.iconSquare, { backgroundColor: gSellColor.get() }]} />
      </View>
    ) : (
      <View
        testID={TestID.orderBookFilterSide}
        style={[styles.iconBar, { backgroundColor: mode === 'buy' ? gBuyColor.get() : gSellColor.get() }]}
      />
    );
  return (
    <Pressable
      testID={TestID.orderBookFilter(mode)}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      hitSlop={6}
      style={[styles.icon, { opacity: selected ? 1 : 0.5 }]}
    >
      {sides}
      <DrawnAssetIcon path={FILTER_ICON} width={7} height={15} tint={FILTER_ICON_TINT} />
    </Pressable>
  );
});

const VALUE_LABELS = ['Amount', 'Total'] as const;

/** The "Choose" sheet's rows: the check mark on the current choice; a tap reports the row's index. */
const ValueChooser = observer(function ValueChooser({
  valueIndex,
  onPick,
}: {
  valueIndex: number;
  onPick: (index: number) => void;
}): ReactElement {
  const theme = currentTheme();
  return (
    <View>
      {VALUE_LABELS.map((label, i) => (
        <Pressable
          key={label}
          testID={TestID.orderBookValueOption(i)}
          accessibilityRole="button"
          accessibilityState={{ selected: i === valueIndex }}
          style={styles.chooserRow}
          onPress={() => onPick(i)}
        >
          <View style={styles.flex}>
            <TextRobotoAutoBold text={tr(label)} fontSize={16} maxLines={1} />
          </View>
          {i === valueIndex && <MaterialIcons name="check" size={20} color={theme.focusColor} />}
        </Pressable>
      ))}
    </View>
  );
});

/** Opens the "Choose" sheet of the compact book's second column; a choice closes it, then is reported. */
export function openValueChooser(valueIndex: number, onValue: (index: number) => void): SheetHandle {
  let handle: SheetHandle | undefined = undefined;
  handle = showBottomSheetDynamic(
    <ValueChooser
      valueIndex={valueIndex}
      onPick={(i) => {
        handle?.close();
        onValue(i);
      }}
    />,
    { title: tr('Choose') },
  );
  return handle;
}

/** The current price against the last one, and the last one in the base coin. */
const CurrentPrice = observer(function CurrentPrice({
  lastPriceData,
  orderData,
}: {
  lastPriceData: () => readonly PriceData[] | undefined;
  orderData: () => OrderData | undefined;
}): ReactElement {
  const theme = currentTheme();
  const current = useDerived(lastPriceData)?.[0] ?? {};
  const baseCoin = useDerived(useCallback(() => orderData()?.baseCoin ?? '', [orderData]));
  const price = current.price ?? 0;
  const last = current.lastPrice ?? 0;
  const up = price >= last;
  const color = up ? gBuyColor.get() : gSellColor.get();
  return (
    <View testID={TestID.orderBookPrice} style={styles.current}>
      <View style={styles.row}>
        <TextRobotoAutoBold text={coinFormat(price)} maxLines={1} fontSize={16} color={color} />
        <MaterialIcons
          testID={up ? TestID.orderBookPriceUp : TestID.orderBookPriceDown}
          name={up ? 'arrow-upward' : 'arrow-downward'}
          size={16}
          color={color}
        />
      </View>
      <TextRobotoAutoBold
        text={`= ${currencyFormat(last)}(${baseCoin})`}
        maxLines={1}
        fontSize={12}
        color={theme.primaryColorLight}
      />
    </View>
  );
});

/**
 * The compact book beside an order form: asks above the current price, bids below, the side filter
 * and the choice of amount or total. The caller owns the lists, the filter and the choice; the lists,
 * the order context and the last prices are read as they stand, so that a live change of one redraws
 * only what it changed.
 */
export const OderBookFixedView = observer(function OderBookFixedView({
  filter,
  orderData,
  lastPriceData,
  buyOrders,
  sellOrders,
  onFilter,
  valueIndex,
  onValue,
}: {
  filter: string;
  orderData: () => OrderData | undefined;
  lastPriceData: () => readonly PriceData[] | undefined;
  buyOrders: () => readonly ExchangeOrder[];
  /** In the caller's stored order; the last rows are shown. */
  sellOrders: () => readonly ExchangeOrder[];
  onFilter: (filter: OrderBookFilter) => void;
  valueIndex: number;
  onValue: (index: number) => void;
}): ReactElement {
  const theme = currentTheme();
  const base = useDerived(useCallback(() => orderData()?.total?.baseWallet?.coinType ?? '', [orderData]));
  const trade = useDerived(useCallback(() => orderData()?.total?.tradeWallet?.coinType ?? '', [orderData]));
  const showTotal = valueIndex === 1;
  return (
    <View testID={TestID.orderBookFixed} style={styles.fixed}>
      <View style={styles.row}>
        <View style={styles.flex}>
          <TextRobotoAutoNormal text={tr('Price')} fontSize={12} maxLines={1} color={theme.primaryColorLight} />
          <TextRobotoAutoNormal text={`(${base})`} fontSize={10} maxLines={1} color={theme.primaryColorLight} />
        </View>
        <Pressable
          testID={TestID.orderBookValueChoice}
          accessibilityRole="button"
          style={styles.valueHead}
          onPress={() => openValueChooser(valueIndex, onValue)}
        >
          <View style={styles.row}>
            <TextRobotoAutoNormal
              text={tr(showTotal ? 'Total' : 'Amount')}
              fontSize={12}
              maxLines={1}
              color={theme.primaryColorLight}
            />
            <MaterialIcons name="arrow-drop-down" size={16} color={theme.primaryColorLight} />
          </View>
          <TextRobotoAutoNormal text={`(${trade})`} fontSize={10} maxLines={1} color={theme.primaryColorLight} />
        </Pressable>
      </View>
      {filter !== 'buy' && <BookSide orders={sellOrders} side="sell" filter={filter} showTotal={showTotal} />}
      <CurrentPrice lastPriceData={lastPriceData} orderData={orderData} />
      {filter !== 'sell' && <BookSide orders={buyOrders} side="buy" filter={filter} showTotal={showTotal} />}
      <View style={styles.filters}>
        {(['all', 'buy', 'sell'] as const).map((mode) => (
          <OrderBookIcon key={mode} mode={mode} filter={filter} onTap={() => onFilter(mode)} />
        ))}
      </View>
    </View>
  );
});

/** One row of the two-column book; a tap offers its price to the order forms. */
const DetailsBookRow = observer(function DetailsBookRow({
  order,
  isBid,
}: {
  order: ExchangeOrder;
  isBid: boolean;
}): ReactElement {
  const theme = currentTheme();
  const color = isBid ? gBuyColor.get() : gSellColor.get();
  const amount = (
    <TextRobotoAutoNormal
      text={coinFormat(order.amount)}
      fontSize={12}
      maxLines={1}
      color={theme.primaryColor}
      textAlign={isBid ? 'start' : 'end'}
    />
  );
  const price = (
    <TextRobotoAutoNormal
      text={currencyFormat(order.price)}
      fontSize={12}
      maxLines={1}
      color={color}
      textAlign={isBid ? 'end' : 'start'}
    />
  );
  return (
    <Pressable
      testID={TestID.detailsBookRow(isBid ? 'buy' : 'sell')}
      style={styles.detailsRow}
      onPress={() => setSelectedPrice.set(order.price)}
    >
      <DepthBar width={barWidth(order)} color={withOpacity(color, 0.15)} height={20} />
      <View style={styles.flex}>{isBid ? amount : price}</View>
      <View style={styles.flex}>{isBid ? price : amount}</View>
    </Pressable>
  );
});

/** One column of the two-column book: `rows` rows from the start of the list, or the empty view. */
export function detailsBookColumn(list: readonly ExchangeOrder[], isBid: boolean, rows: number): ReactElement {
  return (
    <View testID={TestID.detailsBookColumn(isBid ? 'buy' : 'sell')} style={styles.flex}>
      {list.length === 0 ? (
        <View testID={TestID.detailsBookEmpty}>
          {showEmptyView({ message: tr('No Orders Available'), height: 40 })}
        </View>
      ) : (
        list.slice(0, rows).map((o, i) => <DetailsBookRow key={i} order={o} isBid={isBid} />)
      )}
    </View>
  );
}

/** Bids and asks side by side, as many rows each as the shorter side has, 30 at most. */
export const DetailsOrderBookView = observer(function DetailsOrderBookView({
  total,
  buyOrders,
  sellOrders,
}: {
  total: Total | undefined;
  buyOrders: readonly ExchangeOrder[];
  /** In the caller's stored order; the first rows are shown. */
  sellOrders: readonly ExchangeOrder[];
}): ReactElement {
  const trade = total?.tradeWallet?.coinType ?? '';
  const base = total?.baseWallet?.coinType ?? '';
  const rows = Math.min(buyOrders.length, sellOrders.length, DETAILS_ROWS);
  const amountHead = `${tr('Amount')} (${trade})`;
  return (
    <View testID={TestID.pairDetailsBook} style={styles.details}>
      {listHeaderView(amountHead, `${tr('Price')} (${base})`, amountHead)}
      <View style={styles.columns}>
        {detailsBookColumn(buyOrders, true, rows)}
        {detailsBookColumn(sellOrders, false, rows)}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  fixed: { gap: 4 },
  valueHead: { alignItems: 'center' },
  side: { minHeight: 80, justifyContent: 'center' },
  minRow: { flexDirection: 'row', alignItems: 'center', height: 20, gap: 4 },
  bar: { position: 'absolute', top: 1 },
  current: { paddingVertical: 4 },
  filters: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, paddingTop: 4 },
  icon: { width: 15, height: 15, flexDirection: 'row', gap: 1 },
  iconSides: { width: 7, height: 15, justifyContent: 'space-between', paddingVertical: 0.5 },
  iconSquare: { width: 7, height: 7 },
  iconBar: { width: 7, height: 15 },
  chooserRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 4 },
  details: { paddingHorizontal: 10, paddingTop: 6, gap: 6 },
  columns: { flexDirection: 'row', gap: 10 },
  detailsRow: { flexDirection: 'row', alignItems: 'center', height: 22, paddingHorizontal: 2 },
});
