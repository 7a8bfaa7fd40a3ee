import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useMemo, type ReactElement } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent, type TextStyle } from 'react-native';

import { Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import { CoinPair } from '#/data/models/coin_pair';
import { MarketCoin } from '#/data/models/market_coin';

import { FavoriteHelper, type PressPosition } from '#/helper/favorite_helper';
import { getNumberColor, getNumberData } from '#/helper/status_helper';
import { AppText } from '#/utils/app_text';
import { coinFormat, currencyFormat, numberFormatCompact } from '#/utils/number_util';
import { useTextScale } from '#/utils/text_scale';
import { TextStyles } from '#/utils/text_styles';
import { currentTheme, type AppTheme } from '#/utils/theme';

import { ListRowBoundary, listRowStyle } from '#/platform/list_row';
import { LiveText } from '#/platform/live_text';
import { push } from '#/platform/navigation';

import { favoriteChangedActions } from '#/ui/features/currency_pair_details/favorite_changed_handoff';

const WHITE = '#FFFFFF';
/** A spot row's height at text scale 1. */
export const SPOT_ROW_HEIGHT = 56;

/** The pair row's change chip: 2 decimals without trailing zeros, then "%" ("0.0%", "-1.25%", "2.5%"). */
export function pairChangeText(change: number | undefined): string {
  return `${coinFormat(change ?? 0, { fixed: 2 })}%`;
}

/** The spot row's change chip: "+" for zero and gains ("+0.0%", "+2.5%"); a loss brings its own minus. */
export function spotChangeText(change: number): string {
  return `${getNumberData(change)[0]}${coinFormat(change, { fixed: 2 })}%`;
}

const pressPosition = (e: GestureResponderEvent): PressPosition => ({ x: e.nativeEvent.pageX, y: e.nativeEvent.pageY });

/** What the pair pages need of a row's pair: its key and display name, filled in from the names where empty. */
const withKey = (pair: CoinPair): CoinPair => CoinPair.setCoinPairKey(pair);

/**
 * The pair details page of a spot pair, or the futures trade page of a futures pair. `onFavoriteChanged` runs
 * when the details page's star changes the pair.
 */
export function openPair(pair: CoinPair, marketType: string | undefined, onFavoriteChanged?: () => void): void {
  if (marketType === 'future') {
    push(Routes.FutureTradePage, {
      title: CoinPair.getCoinPairName(pair),
      initialPairCode: (pair.coinPair ?? CoinPair.getCoinPairKey(pair)).replace(/_/g, ''),
    });
    return;
  }
  const handoffId = onFavoriteChanged === undefined ? undefined : favoriteChangedActions.offer(onFavoriteChanged);
  push(Routes.CurrencyPairDetails, { coinPair: withKey(pair), marketType, handoffId });
}

/**
 * The change chip: drawn as the compact text button (64 by 24 at the least, radius 7, bold white 14), but
 * a plain box, so a tap on it is the row's tap and a live change redraws no button.
 */
function ChangeChip({ text, color }: { text: string; color: string }): ReactElement {
  return (
    <View style={[styles.chipBox, { backgroundColor: color, borderColor: color }]}>
      <AppText numberOfLines={1} style={[TextStyles.label({ color: WHITE, fontSize: 14 }), styles.chipText]}>
        {text}
      </AppText>
    </View>
  );
}

export interface MarketCoinPairItemViewProps {
  pair: CoinPair;
  onFavorite: (message: string) => void;
  /** "future" for the futures markets; anything else is spot. */
  marketType?: string;
}

/** A pair row of the futures and favourites lists: a tap opens the pair, a long press its favourite popup. */
export const MarketCoinPairItemView = observer(function MarketCoinPairItemView({
  pair,
  onFavorite,
  marketType,
}: MarketCoinPairItemViewProps): ReactElement {
  const key = pair.coinPair ?? CoinPair.getCoinPairKey(pair);
  return (
    <Pressable
      testID={TestID.marketPairRow(key)}
      style={styles.row}
      onPress={() =>
        marketType === 'future' ? openPair(pair, marketType) : openPair(withKey(pair), marketType, () => onFavorite(''))
      }
      onLongPress={(e) => FavoriteHelper.showFavoritePopup(pressPosition(e), withKey(pair), marketType, onFavorite)}
    >
      <View style={styles.name}>
        <AppText numberOfLines={1} style={TextStyles.label()}>
          {pair.childCoinName ?? ''}
          <AppText style={[TextStyles.body(), styles.small]}>{`/${pair.parentCoinName ?? ''}`}</AppText>
        </AppText>
        <AppText
          numberOfLines={1}
          style={[TextStyles.body(), styles.small]}
        >{`${tr('Vol')} ${numberFormatCompact(pair.volume, { symbol: '$' })}`}</AppText>
      </View>
      <View style={styles.price}>
        <AppText numberOfLines={1} style={[TextStyles.label()]}>
          {currencyFormat(pair.lastPrice)}
        </AppText>
      </View>
      <View style={styles.chip}>
        <ChangeChip text={pairChangeText(pair.priceChange)} color={getNumberColor(pair.priceChange ?? 0)} />
      </View>
    </Pressable>
  );
});

export interface MarketCoinItemViewBottomProps {
  /**
   * The row's coin as it stands; the row reads it while it builds (an observable read), so a live change
   * redraws the texts it changed and leaves the rest of the row alone. Nothing while the row is gone.
   */
  coin: () => MarketCoin | undefined;
  onFavorite: (message: string) => void;
}

interface RowTextStyles {
  name: TextStyle;
  base: TextStyle;
  price: TextStyle;
  small: TextStyle;
  chip: TextStyle;
}

// One set per theme, so the texts' props stay equal between builds and an unchanged text skips its build.
const rowTextStyles = new WeakMap<AppTheme, RowTextStyles>();

function spotRowTextStyles(): RowTextStyles {
  const theme = currentTheme();
  let found = rowTextStyles.get(theme);
  if (found === undefined) {
    const label = TextStyles.label();
    const small = StyleSheet.flatten([TextStyles.body(), styles.small]);
    found = {
      name: { ...label, ...listRowStyle.flat },
      base: { ...small, ...listRowStyle.flat },
      price: { ...label, ...listRowStyle.flat, ...listRowStyle.liveText },
      small: { ...small, ...listRowStyle.flat, ...listRowStyle.liveText },
      // The chip grows with its text, which has two decimals: it never needs its ellipsis.
      chip: StyleSheet.flatten([
        TextStyles.label({ color: WHITE, fontSize: 14 }),
        styles.chipText,
        listRowStyle.flat,
        listRowStyle.liveText,
      ]),
    };
    rowTextStyles.set(theme, found);
  }
  return found;
}

/** One text of a row: the value of the coin it shows, and how it shows that value. */
interface RowText<T> {
  value: (coin: MarketCoin) => T;
  text: (value: T) => string;
}

const NO_COIN = Symbol('no coin');

/**
 * One text of a row, worked out from the row's coin as it stands (an observable read). It changes when that
 * text changes and not when another part of the coin does, and its value is formatted again only when it
 * changed, so a new price formats and redraws the price alone.
 */
function useRowText<T>(coin: () => MarketCoin | undefined, cell: RowText<T>): () => string {
  return useMemo(() => {
    const value = computed(() => {
      const found = coin();
      return found === undefined ? NO_COIN : cell.value(found);
    });
    const text = computed(() => {
      const found = value.get();
      return found === NO_COIN ? '' : cell.text(found);
    });
    return () => text.get();
  }, [coin, cell]);
}

function CellTextOf<T>({
  coin,
  text,
  style,
  testID,
}: {
  coin: () => MarketCoin | undefined;
  text: RowText<T>;
  style: TextStyle;
  testID?: string;
}): ReactElement {
  return (
    <LiveText read={useRowText(coin, text)}>
      {(value, ref) => (
        <AppText ref={ref} testID={testID} numberOfLines={1} style={style}>
          {value}
        </AppText>
      )}
    </LiveText>
  );
}
// memo keeps the cell's type parameter only through the cast.
const CellText = memo(CellTextOf) as typeof CellTextOf;

const coinText: RowText<string | undefined> = { value: (coin) => coin.coinType, text: (type) => type ?? '' };
const baseText: RowText<string | undefined> = {
  value: (coin) => coin.baseCoinType,
  text: (base) => (base !== undefined && base !== '' ? `/${base}` : ''),
};
// Compact amounts cost the most to format; each is worked out again only when its own value changes.
const volumeText: RowText<number> = {
  value: (coin) => coin.volume,
  text: (volume) => `${tr('Vol')} ${numberFormatCompact(volume, { symbol: '$' })}`,
};
const capText: RowText<number> = {
  value: (coin) => coin.totalBalance,
  text: (cap) => `${tr('Cap')} ${numberFormatCompact(cap)}`,
};
const priceText: RowText<number> = { value: (coin) => coin.price, text: (price) => currencyFormat(price) };
const changeText: RowText<number> = { value: (coin) => coin.change, text: spotChangeText };
const changeColor: RowText<number> = { value: (coin) => coin.change, text: (change) => getNumberData(change)[1] };

const NameText = observer(function NameText({
  coin,
  styled,
}: {
  coin: () => MarketCoin | undefined;
  styled: RowTextStyles;
}): ReactElement {
  const base = useRowText(coin, baseText)();
  return (
    <AppText numberOfLines={1} style={styled.name}>
      {useRowText(coin, coinText)()}
      {base !== '' && <AppText style={styled.base}>{base}</AppText>}
    </AppText>
  );
});

const ChipBox = observer(function ChipBox({
  coin,
  styled,
}: {
  coin: () => MarketCoin | undefined;
  styled: RowTextStyles;
}): ReactElement {
  const color = useRowText(coin, changeColor)();
  return (
    <View style={[styles.chipBox, listRowStyle.flat, { backgroundColor: color, borderColor: color }]}>
      <CellText coin={coin} text={changeText} style={styled.chip} />
    </View>
  );
});

/** What a spot row shows of its coin, each text rebuilt only when it changed. */
const SpotRowTexts = observer(function SpotRowTexts({
  coin,
  pairKey,
}: {
  coin: () => MarketCoin | undefined;
  pairKey: string;
}): ReactElement {
  const styled = spotRowTextStyles();
  return (
    <>
      <View style={[styles.name, listRowStyle.flat]}>
        <NameText coin={coin} styled={styled} />
        <CellText coin={coin} text={volumeText} style={styled.small} />
      </View>
      <View style={[styles.price, listRowStyle.flat]}>
        <CellText coin={coin} text={priceText} style={styled.price} testID={TestID.marketCoinPrice(pairKey)} />
        <CellText coin={coin} text={capText} style={styled.small} />
      </View>
      <View style={[styles.chip, listRowStyle.flat]}>
        <ChipBox coin={coin} styled={styled} />
      </View>
    </>
  );
});

/**
 * A spot market row: coin and base, volume, price and cap, and the change chip. A tap opens the pair's
 * details, a long press its favourite popup. A live change rebuilds only the texts it changed: the row
 * itself shows no more of its coin than the pair key, and its handlers read the coin when pressed.
 */
export const MarketCoinItemViewBottom = observer(function MarketCoinItemViewBottom({
  coin,
  onFavorite,
}: MarketCoinItemViewBottomProps): ReactElement | null {
  const pairKeyOf = useMemo(
    () =>
      computed(() => {
        const found = coin();
        return found === undefined ? undefined : MarketCoin.getCoinPairKey(found);
      }),
    [coin],
  );
  const pairKey = pairKeyOf.get();
  // A height of its own, grown with the text scale, so the row can keep its changes to itself.
  const height = SPOT_ROW_HEIGHT * useTextScale();
  const onPress = useCallback(() => {
    const found = coin();
    if (found !== undefined) push(Routes.CurrencyPairDetails, { coinPair: MarketCoin.convertCoinPair(found) });
  }, [coin]);
  const onLongPress = useCallback(
    (e: GestureResponderEvent) => {
      const found = coin();
      if (found === undefined) return;
      FavoriteHelper.showFavoritePopup(pressPosition(e), MarketCoin.convertCoinPair(found), '', onFavorite);
    },
    [coin, onFavorite],
  );
  if (pairKey === undefined) return null;
  return (
    <ListRowBoundary>
      <Pressable
        testID={TestID.marketCoinRow(pairKey)}
        style={[styles.row, { height }, listRowStyle.contained]}
        onPress={onPress}
        onLongPress={onLongPress}
      >
        <SpotRowTexts coin={coin} pairKey={pairKey} />
      </Pressable>
    </ListRowBoundary>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    minHeight: 52,
    backgroundColor: 'transparent',
  },
  name: { flex: 3 },
  price: { flex: 3, alignItems: 'flex-end' },
  chip: { flex: 2, alignItems: 'flex-end', paddingStart: 8 },
  small: { fontSize: 12 },
  chipBox: {
    minWidth: 64,
    minHeight: 24,
    borderRadius: 7,
    borderWidth: 1,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { textAlign: 'center' },
});
