import { LinearGradient } from 'expo-linear-gradient';
import { createContext, useContext, useState, type ReactElement } from 'react';
import { Animated, StyleSheet, View, type DimensionValue, type LayoutChangeEvent } from 'react-native';

/** The sweep that every placeholder shape of one skeleton shares: its progress (0 to 1) and its colours. */
export interface ShimmerSweep {
  readonly progress: Animated.Value;
  readonly base: string;
  readonly highlight: string;
}

export const ShimmerContext = createContext<ShimmerSweep | undefined>(undefined);

/**
 * One shape of the skeleton. It is painted with a band three times its width (base colour, the highlight
 * in the middle, base colour) that slides across it, so the highlight sweeps from left to right and the
 * shape is never drawn twice; a highlight more transparent than the base shows the page through the band.
 */
export function ShimmerBox({
  width,
  height,
  radius = 0,
}: {
  width: DimensionValue;
  height: number;
  radius?: number;
}): ReactElement {
  const sweep = useContext(ShimmerContext);
  const [measured, setMeasured] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.width);
  const base = sweep?.base ?? 'transparent';
  const band =
    sweep !== undefined && measured > 0 ? (
      <Animated.View
        style={[
          styles.band,
          {
            width: measured * 3,
            transform: [
              { translateX: sweep.progress.interpolate({ inputRange: [0, 1], outputRange: [-2 * measured, 0] }) },
            ],
          },
        ]}
      >
        <LinearGradient
          colors={[base, base, sweep.highlight, base, base]}
          locations={[0, 0.4, 0.5, 0.6, 1]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    ) : null;
  return (
    <View
      onLayout={onLayout}
      style={{
        width,
        height,
        borderRadius: radius,
        overflow: 'hidden',
        backgroundColor: band === null ? base : 'transparent',
      }}
    >
      {band}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
