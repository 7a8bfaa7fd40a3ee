/*
 * Draws candles as SVG, with a price panel on top and, unless compact, volume and MACD panels
 * below it. The gesture hook supplies scroll and zoom, `visibleRange` turns them into a slice of
 * the candles, and each panel builds its own value-to-y scale from that slice. Horizontal places
 * come from `cx`, which takes an index into the full list, so loops over the slice add `start` to
 * their counter. The current price label and the cross-hair's value box are ordinary views laid
 * over the SVG.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Line, Path, Rect, Text as SvgText } from 'react-native-svg';

import { TestID } from '#/data/local/test_ids';

import { AppText } from '#/utils/app_text';
import { currentTheme } from '#/utils/theme';

import { gestureSurface } from '#/platform/gesture_surface';

import { useCandleChartGestures } from './candle_chart_gestures';
import {
  candleDateLabel,
  candleIndexAt,
  crossHairRows,
  dateLabelIndexes,
  linearScale,
  MA_PERIODS,
  macdRange,
  polylinePath,
  priceRange,
  visibleRange,
  type Candle,
} from './chart_math';

/**
 * Sizes in layout pixels at zoom 1. `top` and `bottom` are cut out of the main panel's height,
 * which keeps the candles clear of the date labels near its lower edge. `panelGap` is taken from
 * the inside of the volume and MACD panels, so it adds nothing to the total height.
 */
export const CANDLE_STYLE = {
  top: 30,
  bottom: 20,
  panelGap: 12,
  spacing: 11,
  bodyWidth: 8.5,
  wickWidth: 1,
  volumeBarWidth: 8.5,
  macdBarWidth: 1.2,
  // The vertical cross-hair is a band about a candle body wide; the horizontal one a hairline.
  crossVerticalWidth: 8.5,
  crossHorizontalWidth: 0.5,
  rightSpace: 100,
  dash: '4.5,3.5',
  gridRows: 4,
  gridColumns: 4,
} as const;
/**
 * Matched by position to `MA_PERIODS` and to each candle's `ma` array, so a further period needs a
 * further colour here.
 */
const MA_COLORS = ['#E5B767', '#1FD1AC', '#B48CE3'] as const;
const DIF_COLOR = '#E5B767';
const DEA_COLOR = '#1FD1AC';
/**
 * Used for the current price line and its label; candles and bars take the buy and sell colours
 * from the props instead.
 */
const PRICE_UP = '#14AD8F';
const PRICE_DOWN = '#D5405D';
/**
 * For the arrows that mark the highest and lowest price on screen.
 */
const MARK_COLOR = '#222223';
/** About what "2024-05-01 13:45" takes at the label size. */
const DATE_LABEL_WIDTH = 80;

/** Panel heights: the main panel, and the volume and MACD panels at a fifth of it each when shown. */
export function candleChartHeights(
  screenWidth: number,
  compact: boolean,
): { main: number; volume: number; macd: number } {
  // For a screen width of 390 the main panel is 292.5 high and the other two 58.5 each, 409.5
  // together. Compact gives 195 and no lower panels; their zero heights are what switches those
  // panels off in the drawing.
  const main = screenWidth * (compact ? 0.5 : 0.75);
  return { main, volume: compact ? 0 : main * 0.2, macd: compact ? 0 : main * 0.2 };
}

/**
 * `width` is the room the candles are laid out in, while `screenWidth` only sets the heights, so a
 * narrower chart keeps its height.
 */
export interface CandleChartViewProps {
  /**
   * Oldest first: the last entry is treated as the current price.
   */
  candles: readonly Candle[];
  width: number;
  screenWidth: number;
  compact: boolean;
  /**
   * Passed to `toFixed`, which throws outside 0 to 100.
   */
  priceDecimals: number;
  /** Taken once, when the chart view is made. */
  colors: { buy: string; sell: string };
}

/** The candlestick chart: averages, volume, MACD, the current price and a cross-hair on long press. */
export const CandleChartView = observer(function CandleChartView({
  candles,
  width,
  screenWidth,
  compact,
  priceDecimals,
  colors,
}: CandleChartViewProps): ReactElement {
  const theme = currentTheme();
  const s = CANDLE_STYLE;
  const heights = candleChartHeights(screenWidth, compact);
  // The hook gets the default spacing and multiplies by its own zoom, so passing the zoomed value
  // would count the zoom twice.
  const { scrollBack, zoom, crossX, viewRef, handlers } = useCandleChartGestures(
    candles.length,
    width,
    s.rightSpace,
    s.spacing,
  );
  // Zoom widens the candles, their bodies and the volume bars alike; wicks and MACD bars keep their width.
  const spacing = s.spacing * zoom;
  // Scaled together with the spacing, so the gap between candles keeps its share: at zoom 2 a body
  // of 17 sits in a slot of 22.
  const bodyWidth = s.bodyWidth * zoom;
  const volumeBarWidth = s.volumeBarWidth * zoom;

  // `end` is exclusive, as `slice` expects. Both are indexes into the full list.
  const { start, end } = visibleRange(candles.length, width, spacing, s.rightSpace, scrollBack);
  const shown = candles.slice(start, end);
  const mainTop = s.top;
  // 292.5 - 30 - 20 = 242.5 for a 390 wide screen.
  const mainHeight = heights.main - s.top - s.bottom;
  // Taken from the visible candles only, so the price scale adjusts as the chart is scrolled or
  // zoomed.
  const range = priceRange(shown);
  const price = linearScale(range.min, range.max, mainTop, mainHeight);
  const volTop = heights.main + s.panelGap;
  // In compact mode the panel height is 0, and taking off the gap would give -12.
  const volHeight = Math.max(0, heights.volume - s.panelGap);
  // The leading 0 matters when no candle is visible: `Math.max` without arguments returns
  // -Infinity.
  const maxVol = Math.max(0, ...shown.map((c) => c.vol));
  const volume = linearScale(0, maxVol, volTop, volHeight);
  // With the heights for 390 the volume panel runs from 304.5 to 351 and this one from 363 to
  // 409.5, which is the bottom edge of the drawing.
  const macdTop = heights.main + heights.volume + s.panelGap;
  const macdHeight = Math.max(0, heights.macd - s.panelGap);
  const mRange = macdRange(shown);
  const macd = linearScale(mRange.min, mRange.max, macdTop, macdHeight);
  const total = heights.main + heights.volume + heights.macd;
  // The middle of a candle's slot: at spacing 11 the first visible candle is centred at 5.5 and
  // the second at 16.5.
  const cx = (i: number) => (i - start) * spacing + spacing / 2;
  // Read from the full list, not the slice, so the price line keeps to the newest candle while
  // older ones are on screen. It is undefined for an empty list, and line and label are then left
  // out.
  const last = candles[candles.length - 1];

  // Finds the visible extremes for the arrow marks. The strict comparisons keep the first of
  // several equal values, so the mark sits on the leftmost one. With no visible candles both stay
  // undefined and no mark is drawn.
  let highest: { i: number; v: number } | undefined;
  let lowest: { i: number; v: number } | undefined;
  shown.forEach((c, k) => {
    if (!highest || c.high > highest.v) highest = { i: start + k, v: c.high };
    if (!lowest || c.low < lowest.v) lowest = { i: start + k, v: c.low };
  });

  // Turns the finger's x into a candle index, so the cross-hair snaps to the middle of a candle
  // and its horizontal line to that candle's close.
  const crossIndex = crossX === undefined ? undefined : candleIndexAt(crossX, spacing, start, end);
  const crossCandle = crossIndex === undefined ? undefined : candles[crossIndex];

  // Four rows have five edges, so there are five labels. Places are fixed first, and the scale is
  // then read backwards to get the price at each: 30, 90.625 and so on down to 272.5.
  const gridLabels = Array.from({ length: s.gridRows + 1 }, (_, r) => mainTop + (mainHeight * r) / s.gridRows);
  // These are indexes into the full list. Spacing and label width are passed along because zooming
  // changes how many pixels lie between two labelled candles.
  const dateColumns = dateLabelIndexes(start, end, s.gridColumns, spacing, DATE_LABEL_WIDTH);

  return (
    <View
      ref={viewRef}
      testID={TestID.candleChart}
      style={[
        gestureSurface.style,
        styles.drawing,
        { width, height: total, backgroundColor: theme.secondaryHeaderColor },
      ]}
      {...handlers}
    >
      <Svg width={width} height={total}>
        {gridLabels.map((y) => (
          <SvgText key={`p${y}`} x={2} y={y - 2} fontSize={9} fill={theme.primaryColor} textAnchor="start">
            {price.value(y).toFixed(priceDecimals)}
          </SvgText>
        ))}
        {shown.length > 0 &&
          dateColumns.map((i) => (
            <SvgText
              key={`d${i}`}
              x={cx(i) - bodyWidth / 2}
              y={heights.main - 6}
              fontSize={8}
              fill={theme.primaryColor}
              textAnchor="start"
            >
              {candleDateLabel(candles[i]!.time)}
            </SvgText>
          ))}
        {shown.map((c, k) => {
          // `k` counts within the slice, but `cx` expects the index in the full list.
          const i = start + k;
          // A candle that closes where it opened counts as rising; the volume bars and the price
          // line follow the same rule.
          const up = c.close >= c.open;
          const color = up ? colors.buy : colors.sell;
          // The y axis points down, so the higher of the two prices gives the top edge of the
          // body.
          const yTop = price.y(Math.max(c.open, c.close));
          const yBottom = price.y(Math.min(c.open, c.close));
          return (
            <GroupCandle
              key={`c${c.time}-${i}`}
              x={cx(i)}
              yHigh={price.y(c.high)}
              yLow={price.y(c.low)}
              yTop={yTop}
              yBottom={yBottom}
              bodyWidth={bodyWidth}
              color={color}
            />
          );
        })}
        {MA_PERIODS.map((n, m) => (
          <Path
            key={`ma${n}`}
            d={polylinePath(shown.map((c, k) => ({ x: cx(start + k), y: price.y(c.ma?.[m] ?? 0), skip: !c.ma?.[m] })))}
            stroke={MA_COLORS[m]}
            strokeWidth={1}
            fill="none"
          />
        ))}
        {highest && (
          <SvgText x={cx(highest.i)} y={price.y(highest.v) - 3} fontSize={9} fill={MARK_COLOR}>
            {`← ${highest.v.toFixed(priceDecimals)}`}
          </SvgText>
        )}
        {lowest && (
          <SvgText x={cx(lowest.i)} y={price.y(lowest.v) + 10} fontSize={9} fill={MARK_COLOR}>
            {`← ${lowest.v.toFixed(priceDecimals)}`}
          </SvgText>
        )}
        {heights.volume > 0 &&
          shown.map((c, k) => (
            <Rect
              key={`v${k}`}
              x={cx(start + k) - volumeBarWidth / 2}
              y={volume.y(c.vol)}
              width={volumeBarWidth}
              height={Math.max(0, volTop + volHeight - volume.y(c.vol))}
              fill={c.close >= c.open ? colors.buy : colors.sell}
            />
          ))}
        {heights.macd > 0 && (
          <>
            {shown.map((c, k) =>
              c.macd === undefined ? null : (
                <Rect
                  key={`m${k}`}
                  x={cx(start + k) - s.macdBarWidth / 2}
                  y={Math.min(macd.y(c.macd), macd.y(0))}
                  width={s.macdBarWidth}
                  height={Math.abs(macd.y(c.macd) - macd.y(0))}
                  fill={c.macd >= 0 ? colors.buy : colors.sell}
                />
              ),
            )}
            <Path
              d={polylinePath(
                shown.map((c, k) => ({ x: cx(start + k), y: macd.y(c.dif ?? 0), skip: c.dif === undefined })),
              )}
              stroke={DIF_COLOR}
              strokeWidth={1}
              fill="none"
            />
            <Path
              d={polylinePath(
                shown.map((c, k) => ({ x: cx(start + k), y: macd.y(c.dea ?? 0), skip: c.dea === undefined })),
              )}
              stroke={DEA_COLOR}
              strokeWidth={1}
              fill="none"
            />
          </>
        )}
        {last && (
          <Line
            x1={0}
            x2={width}
            y1={price.y(last.close)}
            y2={price.y(last.close)}
            stroke={last.close >= last.open ? PRICE_UP : PRICE_DOWN}
            strokeWidth={1}
            strokeDasharray={s.dash}
          />
        )}
        {crossCandle && crossIndex !== undefined && (
          <>
            <Line
              x1={cx(crossIndex)}
              x2={cx(crossIndex)}
              y1={0}
              y2={total}
              stroke={theme.primaryColor}
              strokeWidth={s.crossVerticalWidth}
              opacity={0.4}
            />
            <Line
              x1={0}
              x2={width}
              y1={price.y(crossCandle.close)}
              y2={price.y(crossCandle.close)}
              stroke={theme.primaryColor}
              strokeWidth={s.crossHorizontalWidth}
            />
          </>
        )}
      </Svg>
      {last && (
        <View
          testID={TestID.candleLastPrice}
          style={[
            styles.priceLabel,
            { top: price.y(last.close) - 8, backgroundColor: last.close >= last.open ? PRICE_UP : PRICE_DOWN },
          ]}
        >
          <AppText style={styles.priceLabelText}>{last.close.toFixed(priceDecimals)}</AppText>
        </View>
      )}
      {crossCandle && (
        <View
          testID={TestID.candleCrossHair}
          style={[styles.box, { backgroundColor: theme.secondaryHeaderColor, borderColor: theme.primaryColor }]}
        >
          {crossHairRows(crossCandle, priceDecimals).map(([label, value]) => (
            <View key={label} style={styles.boxRow}>
              <AppText style={[styles.boxText, { color: theme.primaryColor }]}>{label}</AppText>
              <AppText style={[styles.boxText, { color: theme.primaryColor }]}>{value}</AppText>
            </View>
          ))}
        </View>
      )}
    </View>
  );
});

/**
 * Draws one candle from coordinates that are already scaled. The wick comes first as one line from
 * high to low, and the body is painted over it, so the wick shows only above and below.
 */
function GroupCandle({
  x,
  yHigh,
  yLow,
  yTop,
  yBottom,
  bodyWidth,
  color,
}: {
  /**
   * The centre of the candle; the body reaches half its width to either side.
   */
  x: number;
  yHigh: number;
  yLow: number;
  /**
   * Has to be at or above `yBottom`, that is, the smaller number, as the body's height is the
   * difference of the two.
   */
  yTop: number;
  yBottom: number;
  /**
   * Arrives already zoomed, unlike the wick width, which is read from the fixed style.
   */
  bodyWidth: number;
  color: string;
}): ReactElement {
  const s = CANDLE_STYLE;
  // Equal open and close prices give a body of height 0, which would not be visible; the minimum
  // of 1 leaves a thin dash.
  return (
    <>
      <Line x1={x} x2={x} y1={yHigh} y2={yLow} stroke={color} strokeWidth={s.wickWidth} />
      <Rect x={x - bodyWidth / 2} y={yTop} width={bodyWidth} height={Math.max(1, yBottom - yTop)} fill={color} />
    </>
  );
}

/**
 * The price label and the value box are placed absolutely, so they lie over the drawing and take
 * no space in the layout. The label's `top` is missing here because it follows the last close on
 * each render.
 */
const styles = StyleSheet.create({
  // A chart is a drawing placed by coordinates: its labels read left to right in every language.
  drawing: { direction: 'ltr' },
  priceLabel: { position: 'absolute', right: 4, paddingHorizontal: 4, borderRadius: 2 },
  priceLabelText: { color: '#FFFFFF', fontSize: 10 },
  box: { position: 'absolute', left: 8, top: 8, padding: 6, borderWidth: 0.5, borderRadius: 4, minWidth: 150 },
  boxRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  boxText: { fontSize: 10 },
});
