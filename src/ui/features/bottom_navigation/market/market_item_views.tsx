import { observer } from 'mobx-react-lite';
import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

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

import { listRowStyle } from '#/platform/list_row_style';
import { push } from '#/platform/navigation';

import { sameMarketCoin } from '#/ui/features/bottom_navigation/market/market_sort';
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
  coin: MarketCoin;
  onFavorite: (message: string) => void;
}

const SpotRow = observer(function MarketCoinItemViewBottom({
  coin,
  onFavorite,
}: MarketCoinItemViewBottomProps): ReactElement {
  const key = MarketCoin.getCoinPairKey(coin);
  const hasBase = coin.baseCoinType !== undefined && coin.baseCoinType !== '';
  const [sign, color] = getNumberData(coin.change);
  // A height of its own, grown with the text scale, so the row can keep its changes to itself.
  const height = SPOT_ROW_HEIGHT * useTextScale();
  return (
    <Pressable
      testID={TestID.marketCoinRow(key)}
      style={[styles.row, { height }, listRowStyle.contained]}
      onPress={() => push(Routes.CurrencyPairDetails, { coinPair: MarketCoin.convertCoinPair(coin) })}
      onLongPress={(e) =>
        FavoriteHelper.showFavoritePopup(pressPosition(e), MarketCoin.convertCoinPair(coin), '', onFavorite)
      }
    >
      <View style={styles.name}>
        <AppText numberOfLines={1} style={TextStyles.label()}>
          {coin.coinType ?? ''}
          {hasBase && <AppText style={[TextStyles.body(), styles.small]}>{`/${coin.baseCoinType}`}</AppText>}
        </AppText>
        <AppText
          numberOfLines={1}
          style={[TextStyles.body(), styles.small]}
        >{`${tr('Vol')} ${numberFormatCompact(coin.volume, { symbol: '$' })}`}</AppText>
      </View>
      <View style={styles.price}>
        <AppText testID={TestID.marketCoinPrice(key)} numberOfLines={1} style={[TextStyles.label()]}>
          {currencyFormat(coin.price)}
        </AppText>
        <AppText
          numberOfLines={1}
          style={[TextStyles.body(), styles.small]}
        >{`${tr('Cap')} ${numberFormatCompact(coin.totalBalance)}`}</AppText>
      </View>
      <View style={styles.chip}>
        <ChangeChip text={`${sign}${coinFormat(coin.change, { fixed: 2 })}%`} color={color} />
      </View>
    </Pressable>
  );
});

/**
 * A spot market row: coin and base, volume, price and cap, and the change chip. A tap opens the pair's
 * details, a long press its favourite popup. It rebuilds only when what it shows changed.
 */
export const MarketCoinItemViewBottom = memo(
  SpotRow,
  (a, b) => a.onFavorite === b.onFavorite && sameMarketCoin(a.coin, b.coin),
);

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
