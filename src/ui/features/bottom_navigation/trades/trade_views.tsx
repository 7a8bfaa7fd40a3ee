/*
 * Draws the building blocks of the trade pages and turns presses into callbacks. Data comes in as
 * props, and apart from measured widths the components keep no state of their own, so the parent
 * decides what is selected, expanded or listed. As MobX observers, most of them redraw when an
 * observable they read while rendering changes, such as the buy and sell colours. A tapped market
 * trade leaves its price in a shared box, from which other code can pick it up. Where a press both
 * leaves a page and acts, the page is closed first.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Decimal from 'decimal.js';
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { gBuyColor, gSellColor } from '#/data/local/globals';
import { Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import { CoinPair } from '#/data/models/coin_pair';
import type { OrderData, PriceData, Total } from '#/data/models/dashboard_data';
import type { ExchangeTrade } from '#/data/models/exchange_order';

import { coinDetailsItemView, listHeaderView } from '#/helper/app_widgets';
import { getNumberColor, getNumberData } from '#/helper/status_helper';
import { buttonOnlyIcon, buttonText, VisualDensity } from '#/utils/button_util';
import { showEmptyView } from '#/utils/common_widgets';
import { dividerHorizontal } from '#/utils/dividers';
import { coinFormat, currencyFormat, realNumberText } from '#/utils/number_util';
import type { TextEditingController } from '#/utils/text_editing_controller';
import { textFieldSearch, textFieldWithWidget, TextInputType } from '#/utils/text_field_util';
import { TextRobotoAutoBold, TextRobotoAutoNormal } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

import { closeTop, replaceStack } from '#/platform/navigation';

import { ChartsScreenNew } from '#/ui/features/charts_new/charts_screen_new';

/**
 * The price last tapped in an order book or the market trade list; the order forms copy a positive one
 * into their price field. Storing the price it already holds tells nobody.
 */
export const setSelectedPrice = observable.box<number | undefined>(undefined);

/**
 * A Decimal keeps the steps exact; with plain numbers some sums pick up stray digits, as 0.1 + 0.2
 * gives 0.30000000000000004.
 */
const STEP = new Decimal('0.01');
/**
 * Takes an optional sign, then digits with an optional fraction, or a bare fraction: "5", "5." and
 * ".5" pass, while "1.2.3", "1e5" and "1,000" do not. The check comes before the Decimal
 * constructor, which throws on text it cannot parse.
 */
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** The field's text after "+": 0.01 more in exact decimals, from "0" when empty; none when it is no number. */
export function plusStep(text: string): string | undefined {
  const t = text.trim() === '' ? '0' : text.trim();
  if (!DECIMAL_TEXT.test(t)) return undefined;
  // toFixed without an argument writes plain notation, never an exponent, with just the decimals
  // needed: 0.005 becomes "0.015" and 1.99 becomes "2". There is no lower bound here, so "-1"
  // becomes "-0.99".
  return new Decimal(t).plus(STEP).toFixed();
}

/** The field's text after "−": 0.01 less, never below 0, as a real number's text; none when empty or no number. */
export function minusStep(text: string): string | undefined {
  const t = text.trim();
  if (t === '' || !DECIMAL_TEXT.test(t)) return undefined;
  // The maximum holds the result at 0: "0.005" would give -0.005, becomes 0 and is written "0.0".
  // "2" gives "1.99".
  const result = Decimal.max(new Decimal(t).minus(STEP), 0);
  return realNumberText(result.toNumber());
}

/** The coin names of a pair's wallets: base (the parent coin) and trade (the child coin). */
function coinsOf(total: Total | undefined): { base: string; trade: string } {
  // Missing parts become empty strings, so a title built from them reads "Price()" while there is
  // no total.
  return { base: total?.baseWallet?.coinType ?? '', trade: total?.tradeWallet?.coinType ?? '' };
}

/** The pair's name with the swap arrows (opens the pair list), its 24-hour change chip and the chart icon. */
export const TradePairTopView = observer(function TradePairTopView({
  pair,
  total,
  onPair,
  onChart,
}: {
  pair: CoinPair;
  total: Total | undefined;
  onPair: () => void;
  onChart: () => void;
}): ReactElement {
  const theme = currentTheme();
  const change = total?.tradeWallet?.priceChange;
  // Gives the prefix and the colour for the change: 2.356 gets "+" and reads "+2.36%", while a
  // missing change is taken as 0 and reads "+0.0%" in the buy colour. The chip appends 33 to this
  // colour as its alpha, about 20 % opaque, so the colour has to be a six-digit hex value.
  const [sign, color] = getNumberData(change ?? 0);
  return (
    <View style={styles.row}>
      <Pressable testID={TestID.tradePairName} style={[styles.row, styles.shrink]} onPress={onPair}>
        <MaterialIcons name="swap-horiz" size={24} color={theme.primaryColor} />
        <TextRobotoAutoBold text={CoinPair.getCoinPairName(pair)} maxLines={1} fontSize={20} />
      </Pressable>
      <View testID={TestID.tradePairChange} style={[styles.chip, { backgroundColor: `${color}33` }]}>
        <TextRobotoAutoBold
          text={`${sign}${coinFormat(change ?? 0, { fixed: 2 })}%`}
          maxLines={1}
          fontSize={14}
          color={color}
        />
      </View>
      <View style={styles.flex} />
      {buttonOnlyIcon({ iconData: 'candlestick-chart', onPress: onChart, testID: TestID.tradePairChart })}
    </View>
  );
});

/** The compact chart when expanded; when collapsed, a bar that expands it. */
export const TradeChartView = observer(function TradeChartView({
  expanded,
  onToggle,
}: {
  /**
   * The parent owns this flag. onToggle serves both directions, from the bar to expand and from
   * the chart to collapse, so it has to flip the flag and not set a fixed value.
   */
  expanded: boolean;
  onToggle: () => void;
}): ReactElement {
  const theme = currentTheme();
  // The chart is mounted only while expanded. Collapsing unmounts it, so state held inside it
  // starts afresh at the next expansion.
  if (expanded) return <ChartsScreenNew compact onCollapse={onToggle} />;
  return (
    <Pressable testID={TestID.tradeChartExpand} style={[styles.row, styles.bar]} onPress={onToggle}>
      <TextRobotoAutoNormal text={tr('Candlestick')} />
      <View style={styles.flex} />
      <TextRobotoAutoNormal text={tr('Expand')} />
      <MaterialIcons name="arrow-drop-down" size={24} color={theme.primaryColor} />
    </Pressable>
  );
});

/** Two parts in the buy colour (index 0 selected) or the sell colour; the selected part is filled. */
export const BuySellToggleButton = observer(function BuySellToggleButton({
  labels,
  selectedIndex,
  onPress,
}: {
  /**
   * Only the first two are drawn. The first takes the buy colour when selected, so the buy label
   * belongs at index 0.
   */
  labels: readonly string[];
  selectedIndex: number;
  onPress: (index: number) => void;
}): ReactElement {
  const theme = currentTheme();
  // Stays 0 until the first layout reports the real width; until then both parts have no width.
  const [width, setWidth] = useState(0);
  const color = selectedIndex === 0 ? gBuyColor.get() : gSellColor.get();
  // Takes off 4 for the frame, a border of 1 and a padding of 1 on either side, and halves the
  // rest. A width of 201.6 gives 201, then 197, then 98. Rounding down keeps the two parts within
  // the row, and the maximum covers the time before layout, when the result would be -2.
  const part = Math.max(0, Math.floor((Math.floor(width) - 4) / 2));
  return (
    <View
      testID={TestID.buySellToggle}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={[styles.toggle, { borderColor: theme.dividerColor }]}
    >
      {labels.slice(0, 2).map((label, i) => {
        const selected = i === selectedIndex;
        return (
          <Pressable
            key={i}
            testID={TestID.buySellPart(i)}
            accessibilityState={{ selected }}
            onPress={() => onPress(i)}
            style={[styles.togglePart, { width: part }, selected && { backgroundColor: color }]}
          >
            <TextRobotoAutoBold
              text={label}
              maxLines={1}
              fontSize={14}
              color={selected ? '#FFFFFF' : theme.primaryColor}
              textAlign="center"
            />
          </Pressable>
        );
      })}
    </View>
  );
});

/** An amount field labelled "label(coin)", with − and + steps of 0.01 while it is enabled. */
export const TradeTextFieldCalculate = observer(function TradeTextFieldCalculate({
  controller,
  enabled = true,
  onChange,
  label,
  coinName,
  preset,
  testID,
}: {
  controller: TextEditingController;
  enabled?: boolean;
  /**
   * Called with the new text for typing and for steps alike.
   */
  onChange?: (text: string) => void;
  label: string;
  coinName: string;
  /**
   * A non-empty preset is written over the text each time the field is built, so typed text does
   * not last while one is passed. An empty or absent one leaves the text alone.
   */
  preset?: string;
  /**
   * The step buttons derive their own ids from this by adding "-minus" and "-plus"; without it
   * they get none.
   */
  testID?: string;
}): ReactElement {
  const theme = currentTheme();
  const step = (next: string | undefined) => {
    // Nothing to step from, as with text that is no number: neither the field nor the caller is
    // touched.
    if (next === undefined) return;
    // The text is set before the report, so a callback that reads the controller sees the new
    // value. Setting it does not notify the caller by itself, hence the explicit call after it.
    controller.text = next;
    onChange?.(next);
  };
  // A disabled field gets no suffix at all, which leaves the preset and the controller as the ways
  // to change its text.
  const steps = enabled ? (
    <View style={styles.row}>
      {buttonOnlyIcon({
        iconData: 'remove',
        size: 20,
        iconColor: theme.primaryColor,
        visualDensity: VisualDensity.compact,
        // The text is read at the moment of the press, not at the last render, so a step builds on
        // what was typed just before.
        onPress: () => step(minusStep(controller.text)),
        testID: testID && `${testID}-minus`,
      })}
      {buttonOnlyIcon({
        iconData: 'add',
        size: 20,
        iconColor: theme.primaryColor,
        visualDensity: VisualDensity.compact,
        onPress: () => step(plusStep(controller.text)),
        testID: testID && `${testID}-plus`,
      })}
    </View>
  ) : undefined;
  return textFieldWithWidget({
    controller,
    fixedText: preset,
    height: 40,
    labelText: `${label}(${coinName})`,
    type: TextInputType.numberDecimal,
    readOnly: !enabled,
    onTextChange: onChange,
    suffixWidget: steps,
    testID,
  });
});

/**
 * Kept as text because one value serves as key, test id, label and argument; a caller that
 * calculates with it has to parse it.
 */
const PERCENTS = ['25', '50', '75', '100'] as const;

/** Four boxes 25 %, 50 %, 75 % and 100 %; a tap hands on the percent's text. */
export const TradePercentView = observer(function TradePercentView({
  onTap,
}: {
  onTap: (percent: string) => void;
}): ReactElement {
  const theme = currentTheme();
  const [width, setWidth] = useState(0);
  // Leaves 30 free, which the row's space-between spreads as three gaps of 10: a width of 330
  // gives four boxes of 75. Before the first layout the width is 0, and the maximum avoids a
  // negative size of -7.5.
  const box = Math.max(0, (width - 30) / 4);
  return (
    <View style={[styles.row, styles.spread]} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {PERCENTS.map((p) => (
        <Pressable
          key={p}
          testID={TestID.tradePercent(p)}
          onPress={() => onTap(p)}
          style={[styles.percent, { width: box, borderColor: theme.dividerColor }]}
        >
          <TextRobotoAutoNormal text={`${p}%`} fontSize={12} textAlign="center" />
        </Pressable>
      ))}
    </View>
  );
});

/** "Avail." and the balance with its coin, and the add icon. */
export const TradeBalanceView = observer(function TradeBalanceView({
  balance,
  coinName,
  onAdd,
}: {
  balance: number | undefined;
  /**
   * When absent, the balance stands alone, followed by a space.
   */
  coinName: string | undefined;
  onAdd: () => void;
}): ReactElement {
  const theme = currentTheme();
  return (
    <View style={styles.row}>
      <TextRobotoAutoNormal text={tr('Avail')} />
      <View style={styles.flex}>
        <TextRobotoAutoBold
          testID={TestID.tradeBalance}
          text={`${coinFormat(balance, { fixed: 4 })} ${coinName ?? ''}`}
          maxLines={1}
          fontSize={16}
          textAlign="end"
        />
      </View>
      {buttonOnlyIcon({
        iconData: 'add-circle',
        iconColor: theme.focusColor,
        onPress: onAdd,
        testID: TestID.tradeBalanceAdd,
      })}
    </View>
  );
});

/** The current price against the last one, and the trade coin's 24-hour high, low and volume. */
export const CurrencyPairDetailsView = observer(function CurrencyPairDetailsView({
  lastPriceData,
  orderData,
}: {
  lastPriceData: readonly PriceData[] | undefined;
  orderData: OrderData | undefined;
}): ReactElement {
  const theme = currentTheme();
  // Only the first entry is used. With no list or an empty one, the empty object makes both prices
  // fall back to 0, which is then shown as a rise because equal counts as up.
  const current = lastPriceData?.[0] ?? {};
  const price = current.price ?? 0;
  const last = current.lastPrice ?? 0;
  const { base, trade } = coinsOf(orderData?.total);
  // High, low and volume come from the wallet, while the large price comes from lastPriceData, so
  // the two can differ for a moment when they are updated separately.
  const wallet = orderData?.total?.tradeWallet;
  const volume = wallet?.volume ?? 0;
  // One label and value line. The value's box takes the remaining width, so the numbers line up at
  // the right edge; testID doubles as the key.
  const stat = (label: string, value: string, testID: string) => (
    <View style={styles.row} key={testID}>
      <TextRobotoAutoNormal text={label} fontSize={12} color={theme.primaryColorLight} />
      <View style={styles.flex}>
        <TextRobotoAutoNormal testID={testID} text={value} fontSize={12} textAlign="end" />
      </View>
    </View>
  );
  // The fourth line has no label, as it continues the volume: the same amount valued in the base
  // coin at the wallet's last price. A volume of 2 at 64,000 shows "2 BTC" and below it "128,000
  // USDT".
  return (
    <View testID={TestID.tradeDetails} style={[styles.row, styles.details]}>
      <View testID={TestID.tradeDetailsPrice} style={styles.priceColumn}>
        {coinDetailsItemView(currencyFormat(price), `${currencyFormat(last)}(${base})`, price >= last ? 'up' : 'down')}
      </View>
      <View style={styles.statsColumn}>
        {stat(tr('24h high'), currencyFormat(wallet?.high ?? 0), TestID.tradeDetailsHigh)}
        {stat(tr('24h low'), currencyFormat(wallet?.low ?? 0), TestID.tradeDetailsLow)}
        {stat(tr('24h volume'), `${currencyFormat(volume)} ${trade}`, TestID.tradeDetailsVolume)}
        {stat('', `${currencyFormat(volume * (wallet?.lastPrice ?? 0))} ${base}`, TestID.tradeDetailsTurnover)}
      </View>
    </View>
  );
});

/** One pair of the pair list: name, last price, and the change in the buy or sell colour. */
export const CoinPairItemView = observer(function CoinPairItemView({
  pair,
  onTap,
}: {
  pair: CoinPair;
  onTap: () => void;
}): ReactElement {
  // Unlike the header chip, this adds no sign prefix, so a fall shows the number's own minus: -2
  // reads "-2%". A missing change is coloured as 0.
  return (
    <Pressable testID={TestID.tradePairItem(pair.coinPair ?? '')} style={[styles.row, styles.item]} onPress={onTap}>
      <View style={styles.flex}>
        <TextRobotoAutoBold text={pair.coinPairName ?? ''} maxLines={1} fontSize={14} />
      </View>
      <View style={styles.flex}>
        <TextRobotoAutoNormal text={coinFormat(pair.lastPrice)} textAlign="center" />
      </View>
      <View style={styles.flex}>
        <TextRobotoAutoNormal
          text={`${coinFormat(pair.priceChange)}%`}
          color={getNumberColor(pair.priceChange ?? 0)}
          textAlign="end"
        />
      </View>
    </Pressable>
  );
});

/** The red "Login" button: the sign-in page becomes the only page. */
export function TradeLoginButton(): ReactElement {
  return buttonText(tr('Login'), {
    bgColor: '#F44336',
    textColor: '#FFFFFF',
    // The stack is replaced and not pushed onto, so going back cannot return to the trade page.
    // The void drops the call's result.
    onPress: () => void replaceStack(Routes.SignIn),
    testID: TestID.tradeLogin,
  });
}

/**
 * The body of the pair side sheet: title and close, the search field (the caller's controller, so the
 * text survives), the column header and the pairs. A row closes the sheet, then hands its pair on.
 */
export const TradeCurrencyPairSelectionView = observer(function TradeCurrencyPairSelectionView({
  title,
  searchController,
  onSearch,
  pairs,
  onSelect,
  close = () => void closeTop(),
}: {
  title: string;
  searchController: TextEditingController;
  /**
   * Receives the typed text and nothing more. No filtering happens in this view, so the caller
   * narrows the list by passing other pairs.
   */
  onSearch: (text: string) => void;
  pairs: readonly CoinPair[];
  onSelect: (pair: CoinPair) => void;
  /** Closes the sheet; the top route when absent. */
  close?: () => void;
}): ReactElement {
  const theme = currentTheme();
  // The row keys contain the index because pairs with a missing or repeated coinPair would
  // otherwise share a key.
  return (
    <View style={[styles.sheet, { backgroundColor: theme.dialogBackground }]}>
      <View style={styles.row}>
        <View style={styles.flex}>
          <TextRobotoAutoBold text={title} maxLines={1} />
        </View>
        {buttonOnlyIcon({ iconData: 'cancel', onPress: close, testID: TestID.tradePairSheetClose })}
      </View>
      {textFieldSearch(onSearch, 50, { controller: searchController, margin: 0, testID: TestID.tradePairSearch })}
      {listHeaderView(tr('Coin'), tr('Last'), tr('Change'))}
      {dividerHorizontal({ height: 10 })}
      <ScrollView style={styles.flex}>
        {pairs.map((pair, i) => (
          <CoinPairItemView
            key={`${pair.coinPair ?? ''}-${i}`}
            pair={pair}
            onTap={() => {
              // The order matters: should onSelect open a page, a later closeTop would close that
              // page and leave the sheet open.
              close();
              onSelect(pair);
            }}
          />
        ))}
      </ScrollView>
    </View>
  );
});

/** The market trades under their column titles; the empty view when there are none. */
export const TradeListView = observer(function TradeListView({
  total,
  trades,
}: {
  total: Total | undefined;
  trades: readonly ExchangeTrade[];
}): ReactElement {
  // Prices are in the base coin and amounts in the trade coin, as in "Price(USDT)" and
  // "Amount(BTC)". The rows are keyed by position, so a shifted list reuses them; they hold no
  // state that could end up at the wrong trade.
  const { base, trade } = coinsOf(total);
  return (
    <View testID={TestID.tradeList} style={styles.list}>
      {listHeaderView(`${tr('Price')}(${base})`, `${tr('Amount')}(${trade})`, tr('Time'))}
      {dividerHorizontal({ height: 10 })}
      {trades.length === 0 ? showEmptyView() : trades.map((t, i) => <TradeItemView key={i} trade={t} />)}
    </View>
  );
});

/** One market trade: the price coloured against the trade's last price; a tap offers its price to the forms. */
export const TradeItemView = observer(function TradeItemView({ trade }: { trade: ExchangeTrade }): ReactElement {
  const theme = currentTheme();
  // Both comparisons are strict, which leaves equality as a third case: against a last price of
  // 10, a price of 11 takes the buy colour, 9 the sell colour and 10 the theme's.
  const color =
    trade.price > trade.lastPrice
      ? gBuyColor.get()
      : trade.price < trade.lastPrice
        ? gSellColor.get()
        : theme.primaryColor;
  // The tap stores the raw number and not the formatted text on screen, so separators and rounding
  // do not reach the reader of the box.
  return (
    <Pressable
      testID={TestID.tradeItem}
      style={[styles.row, styles.item]}
      onPress={() => setSelectedPrice.set(trade.price)}
    >
      <View style={styles.flex}>
        <TextRobotoAutoNormal text={currencyFormat(trade.price)} color={color} fontSize={12} />
      </View>
      <View style={styles.flex}>
        <TextRobotoAutoNormal text={coinFormat(trade.amount)} fontSize={12} textAlign="center" />
      </View>
      <View style={styles.flex}>
        <TextRobotoAutoNormal text={trade.time ?? ''} fontSize={12} textAlign="end" />
      </View>
    </Pressable>
  );
});

/** Two compact buttons on a bar: a press closes the page first, then reports which (true: the first). */
export const TradeBottomButtonsView = observer(function TradeBottomButtonsView({
  firstLabel,
  secondLabel,
  onAction,
}: {
  /**
   * Drawn in the buy colour whatever it says, with the second in the sell colour, so the buying
   * action has to come first.
   */
  firstLabel: string;
  secondLabel: string;
  onAction: (isFirst: boolean) => void;
}): ReactElement {
  const theme = currentTheme();
  // Returns a handler for one button, so that both share the same sequence.
  const press = (isFirst: boolean) => () => {
    // Has to stay ahead of onAction, which may work on the page below or open another one; closing
    // afterwards would remove the wrong page.
    closeTop();
    onAction(isFirst);
  };
  return (
    <View style={[styles.row, styles.bottom, { backgroundColor: theme.secondaryHeaderColor }]}>
      {buttonText(firstLabel, {
        bgColor: gBuyColor.get(),
        textColor: '#FFFFFF',
        visualDensity: VisualDensity.compact,
        onPress: press(true),
        testID: TestID.tradeBottomFirst,
      })}
      {buttonText(secondLabel, {
        bgColor: gSellColor.get(),
        textColor: '#FFFFFF',
        visualDensity: VisualDensity.compact,
        onPress: press(false),
        testID: TestID.tradeBottomSecond,
      })}
    </View>
  );
});

/**
 * When styles are combined in an array the later one wins: spread after row sets the gap back to
 * 0, on which the percent boxes' width relies. The toggle's border and padding make up the 4 taken
 * off in its width calculation, so they have to change together.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  shrink: { flexShrink: 1, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  spread: { justifyContent: 'space-between', gap: 0 },
  chip: { borderRadius: 7, paddingHorizontal: 8, paddingVertical: 3 },
  bar: { paddingHorizontal: 10, height: 40 },
  toggle: { flexDirection: 'row', height: 35, borderRadius: 15, borderWidth: 1, padding: 1, overflow: 'hidden' },
  togglePart: { borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  percent: { height: 25, borderWidth: 0.5, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  details: { paddingHorizontal: 10, paddingVertical: 8, alignItems: 'flex-start' },
  priceColumn: { flex: 2, alignItems: 'flex-start' },
  statsColumn: { flex: 4, gap: 2 },
  item: { paddingVertical: 6 },
  list: { paddingHorizontal: 10 },
  sheet: {
    flex: 1,
    padding: 10,
    gap: 8,
    borderTopRightRadius: 15,
    borderBottomRightRadius: 15,
  },
  bottom: {
    justifyContent: 'flex-end',
    gap: 10,
    padding: 10,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
});
