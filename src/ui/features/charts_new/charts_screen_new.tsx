/*
 * Draws the chart block shared by full-size and compact layouts. The controller's interval index
 * decides what is shown: DEPTH_INDEX gives the depth drawing, another index the candles. Chips
 * write that index back and reload, and the observer wrappers redraw when the controller's fields
 * change. For the depth drawing, the two order lists become price and amount points, which are
 * scaled to pixels and joined into SVG paths. Widths start from the window and are corrected on
 * layout, while heights follow the window width.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View, type GestureResponderEvent } from 'react-native';
import Svg, { Line, Path, Text as SvgText } from 'react-native-svg';

import { gBuyColor, gSellColor } from '#/data/local/globals';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import type { ExchangeOrder } from '#/data/models/exchange_order';

import { AppText } from '#/utils/app_text';
import { handleEmptyViewWithLoading } from '#/utils/common_widgets';
import { TextRobotoAutoBold } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

import { find } from '#/platform/registry';

import { CandleChartView } from './candle_chart_view';
import { chipRowWidth, depthPoints, linearScale, polylinePath, type DepthPoint } from './chart_math';
import { ChartsControllerNew, DEPTH_INDEX } from './charts_controller_new';

/**
 * The area fills are fixed colours; the outlines above them use gBuyColor and gSellColor.
 */
const BID_AREA = 'rgba(20, 173, 143, 0.2)';
const ASK_AREA = 'rgba(213, 64, 93, 0.2)';
/**
 * Used for both axes and the touch box of the depth chart. The controller's `priceDecimals` goes
 * to the candle chart instead.
 */
const DEPTH_DECIMALS = 3;
/**
 * Gap between the touch and its box on both axes. The left edge is also capped at width - 120: on
 * a 360-wide chart, a touch at x 300 would give 310, so the box stays at 240.
 */
const DEPTH_BOX_OFFSET = 10;

export interface TimeSelectionViewProps {
  intervals: readonly (readonly [number, string])[];
  /**
   * Position in `intervals`, not minutes. With DEPTH_INDEX (-1) it equals no position, so no chip
   * is highlighted.
   */
  selected: number;
  onSelect: (index: number) => void;
  maxWidth: number;
}

/** The interval chips, spread evenly over a row of at most `maxWidth`. */
export const TimeSelectionView = observer(function TimeSelectionView({
  intervals,
  selected,
  onSelect,
  maxWidth,
}: TimeSelectionViewProps): ReactElement {
  const theme = currentTheme();
  return (
    <View style={[styles.chips, { width: chipRowWidth(intervals.length, maxWidth) }]}>
      {intervals.map(([minutes, label], i) => (
        <Pressable key={minutes} testID={TestID.chartIntervalChip(i)} onPress={() => onSelect(i)}>
          <TextRobotoAutoBold
            text={label}
            fontSize={13}
            maxLines={1}
            color={i === selected ? theme.textTheme.bodyMedium.color : theme.primaryColorLight}
          />
        </Pressable>
      ))}
    </View>
  );
});

/** Both sides over one price axis, and a box with the point nearest a touch. */
export function DepthChartSvg({
  bids,
  asks,
  width,
  height,
}: {
  /**
   * Bids and asks must both come in rising price order: the lowest price is read from the first
   * bid and the highest from the last ask.
   */
  bids: readonly DepthPoint[];
  asks: readonly DepthPoint[];
  width: number;
  height: number;
}): ReactElement {
  const theme = currentTheme();
  // Undefined while no finger is down, which hides both the marker line and the box.
  const [touch, setTouch] = useState<{ x: number; y: number } | undefined>(undefined);
  // The margins hold the labels: the largest amount above the plot, the two end prices below it.
  const top = 20;
  const bottom = 20;
  const all = [...bids, ...asks];
  const minPrice = bids[0]?.price ?? 0;
  const maxPrice = asks[asks.length - 1]?.price ?? 0;
  // The leading 0 keeps the result finite for empty books, where Math.max without arguments gives
  // -Infinity.
  const maxAmount = Math.max(0, ...all.map((p) => p.amount));
  const amountScale = linearScale(0, maxAmount, top, height - top - bottom);
  // Falls back to 1 when there is no price range, so `x` never divides by zero. With prices 10 to
  // 20 on a width of 300, price 15 lands at 150.
  const priceSpan = maxPrice > minPrice ? maxPrice - minPrice : 1;
  const x = (p: number) => ((p - minPrice) / priceSpan) * width;
  // Pixel height of amount zero; the filled areas and the marker line end here.
  const baseY = amountScale.y(0);
  const step = (points: readonly DepthPoint[]) => points.map((p) => ({ x: x(p.price), y: amountScale.y(p.amount) }));
  const bidLine = polylinePath(step(bids));
  const askLine = polylinePath(step(asks));
  // Closes a line into a fillable shape: down to the baseline, back to the first point's x, then
  // shut. An empty side returns early because it has no first point to go back to.
  const area = (line: string, points: readonly DepthPoint[]) =>
    points.length === 0 ? '' : `${line}V${baseY}H${x(points[0]!.price)}Z`;
  // Compares horizontal distance alone, so the finger's height does not matter. The strict `<`
  // keeps the earlier point on a tie: for a touch at 100 with points at 90 and 110, the one at 90
  // stays. Bids come first in `all`, so they win a tie against asks.
  const nearest =
    touch === undefined || all.length === 0
      ? undefined
      : all.reduce((best, p) => (Math.abs(x(p.price) - touch.x) < Math.abs(x(best.price) - touch.x) ? p : best));
  const buy = gBuyColor.get();
  const sell = gSellColor.get();
  // Serves both the first contact and each move, so the marker and box follow the finger until
  // release or termination clears them.
  const onTouch = (e: GestureResponderEvent) => setTouch({ x: e.nativeEvent.locationX, y: e.nativeEvent.locationY });
  return (
    <View
      style={styles.drawing}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={onTouch}
      onResponderMove={onTouch}
      onResponderRelease={() => setTouch(undefined)}
      onResponderTerminate={() => setTouch(undefined)}
    >
      <Svg width={width} height={height}>
        {all.length > 0 && (
          <>
            <Path d={area(bidLine, bids)} fill={BID_AREA} />
            <Path d={area(askLine, asks)} fill={ASK_AREA} />
            <Path d={bidLine} stroke={buy} strokeWidth={1} fill="none" />
            <Path d={askLine} stroke={sell} strokeWidth={1} fill="none" />
            <SvgText x={2} y={height - 4} fontSize={9} fill={theme.primaryColor}>
              {minPrice.toFixed(DEPTH_DECIMALS)}
            </SvgText>
            <SvgText x={width - 2} y={height - 4} fontSize={9} fill={theme.primaryColor} textAnchor="end">
              {maxPrice.toFixed(DEPTH_DECIMALS)}
            </SvgText>
            <SvgText x={2} y={top - 6} fontSize={9} fill={theme.primaryColor}>
              {maxAmount.toFixed(DEPTH_DECIMALS)}
            </SvgText>
          </>
        )}
        {nearest && (
          <Line
            x1={x(nearest.price)}
            x2={x(nearest.price)}
            y1={top}
            y2={baseY}
            stroke={theme.primaryColor}
            strokeWidth={0.5}
          />
        )}
      </Svg>
      {nearest && touch && (
        <View
          style={[
            styles.depthBox,
            {
              left: Math.min(touch.x + DEPTH_BOX_OFFSET, width - 120),
              top: touch.y + DEPTH_BOX_OFFSET,
              backgroundColor: theme.secondaryHeaderColor,
              borderColor: theme.primaryColor,
            },
          ]}
        >
          {(
            [
              ['Price', nearest.price],
              ['Amount', nearest.amount],
            ] as const
          ).map(([label, value]) => (
            <View key={label} style={styles.boxRow}>
              <AppText style={[styles.boxText, { color: 'grey' }]}>{label}</AppText>
              <AppText style={[styles.boxText, { color: theme.primaryColor }]}>{value.toFixed(DEPTH_DECIMALS)}</AppText>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/** The depth chart of the two book sides; empty unless both sides have orders. */
export const ChartScreenDepth = observer(function ChartScreenDepth({
  buyOrders,
  compact,
  sellOrders,
}: {
  buyOrders: readonly ExchangeOrder[];
  compact: boolean;
  sellOrders: readonly ExchangeOrder[];
}): ReactElement {
  const screen = useWindowDimensions().width;
  // The window width serves the first render; onLayout then supplies the real width of the
  // container.
  const [width, setWidth] = useState(screen);
  const { bids, asks } = depthPoints(buyOrders, sellOrders);
  // Taken from the window width, not the measured one, so a layout pass cannot change the height.
  // A 390-wide window gives 195 compact and 260 full size.
  const height = compact ? screen / 2 : screen / 1.5;
  return (
    <View
      testID={TestID.depthChart}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={[styles.depth, { height, backgroundColor: currentTheme().secondaryHeaderColor }]}
    >
      <DepthChartSvg bids={bids} asks={asks} width={width} height={height} />
    </View>
  );
});

/** The chart block: "Depth" and the interval chips, then the candle or depth chart of the shared controller. */
export const ChartsScreenNew = observer(function ChartsScreenNew({
  compact = false,
  onCollapse,
}: {
  /**
   * Compact shortens both charts, narrows the room for the chips and adds the collapse arrow.
   */
  compact?: boolean;
  onCollapse?: () => void;
}): ReactElement {
  // The lookup runs once, on the first render, so a ChartsControllerNew has to be registered by
  // then. Later renders keep that instance even if the registry changes.
  const [chart] = useState(() => find(ChartsControllerNew));
  // Candle colours are taken when the view is made.
  const [colors] = useState(() => ({ buy: gBuyColor.get(), sell: gSellColor.get() }));
  const screen = useWindowDimensions().width;
  const [width, setWidth] = useState(screen);
  const theme = currentTheme();
  // The depth chart replaces the candle view altogether, so neither is mounted while the other is
  // shown.
  const depth = chart.intervalIndex === DEPTH_INDEX;
  return (
    <View testID={TestID.chartsScreen} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <View style={styles.header}>
        <Pressable testID={TestID.chartDepthChoice} onPress={() => chart.setIntervalIndex(DEPTH_INDEX)}>
          <TextRobotoAutoBold
            text={tr('Depth')}
            fontSize={13}
            maxLines={1}
            color={depth ? theme.textTheme.bodyMedium.color : theme.primaryColorLight}
          />
        </Pressable>
        <TimeSelectionView
          intervals={chart.getIntervalMap()}
          selected={chart.intervalIndex}
          onSelect={(i) => {
            // The index must be set first, because getChartData reads the interval as soon as it
            // starts; the other way round it would request the previous one. The reload also
            // matters when coming back from depth, since live trades do not move the candles while
            // depth is selected.
            chart.setIntervalIndex(i);
            void chart.getChartData();
          }}
          maxWidth={screen - (compact ? 50 : 80)}
        />
        {compact && (
          <>
            <View style={styles.flex} />
            <Pressable testID={TestID.chartCollapse} onPress={onCollapse}>
              <MaterialIcons name="keyboard-arrow-up" size={24} color={theme.primaryColorLight} />
            </Pressable>
          </>
        )}
      </View>
      {depth ? (
        <ChartScreenDepth buyOrders={chart.buyOrders} compact={compact} sellOrders={chart.sellOrders} />
      ) : (
        <View>
          <CandleChartView
            candles={chart.candles}
            width={width}
            screenWidth={screen}
            compact={compact}
            priceDecimals={chart.priceDecimals}
            colors={colors}
          />
          {chart.candles.length === 0 && (
            <View style={styles.overlay} pointerEvents="none">
              {handleEmptyViewWithLoading(chart.isLoading)}
            </View>
          )}
        </View>
      )}
    </View>
  );
});

/**
 * `overlay` lies over the whole candle view to centre the busy or empty notice, and `overflow:
 * 'hidden'` on `depth` clips the drawing to the rounded corners. The minimum width of `depthBox`
 * stays below the 120 reserved for it at the right edge.
 */
const styles = StyleSheet.create({
  // A chart is a drawing placed by coordinates: its labels read left to right in every language.
  drawing: { direction: 'ltr' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 6, gap: 12 },
  chips: { flexDirection: 'row', justifyContent: 'space-between' },
  flex: { flex: 1 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  depth: { borderTopLeftRadius: 7, borderTopRightRadius: 7, overflow: 'hidden' },
  depthBox: { position: 'absolute', padding: 6, borderWidth: 0.5, borderRadius: 4, minWidth: 110 },
  boxRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  boxText: { fontSize: 10 },
});
