/*
 * Lays the overlay out with flex boxes: a dim area above and below a row as high as the cut-out,
 * and in that row a dim area on either side of the square. Equal flex shares keep the square
 * centred, and it has no background of its own, so the picture beneath shows through. The overlay
 * takes no touches.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { ScanOverlay } from '#/platform/qr_scanner_types';

const DIM = 'rgba(0, 0, 0, 0.5)';
const MARK_WIDTH = 3;

type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/**
 * A mark is a box of borderLength with borders on its two outer sides only. For topLeft, top and
 * left are 0, both borders are 3 wide, and the computed key is borderTopLeftRadius.
 */
function cornerStyle(corner: Corner, { borderColor, borderRadius, borderLength }: ScanOverlay): ViewStyle {
  const top = corner === 'topLeft' || corner === 'topRight';
  const left = corner === 'topLeft' || corner === 'bottomLeft';
  return {
    position: 'absolute',
    width: borderLength,
    height: borderLength,
    borderColor,
    ...(top ? { top: 0, borderTopWidth: MARK_WIDTH } : { bottom: 0, borderBottomWidth: MARK_WIDTH }),
    ...(left ? { left: 0, borderLeftWidth: MARK_WIDTH } : { right: 0, borderRightWidth: MARK_WIDTH }),
    [`border${corner.charAt(0).toUpperCase()}${corner.slice(1)}Radius`]: borderRadius,
  };
}

/** The dimmed picture around a clear square cut-out with a mark at each of its corners. */
export function ScanOverlayView({ overlay }: { overlay: ScanOverlay }): ReactElement {
  // With a cut-out of 195 in a parent 375 wide, each side area gets (375 - 195) / 2 = 90.
  const side = overlay.cutOutSize;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <View style={styles.dim} />
      <View style={{ flexDirection: 'row', height: side }}>
        <View style={styles.dim} />
        <View style={{ width: side, height: side }}>
          {(['topLeft', 'topRight', 'bottomLeft', 'bottomRight'] as const).map((c) => (
            <View key={c} style={cornerStyle(c, overlay)} />
          ))}
        </View>
        <View style={styles.dim} />
      </View>
      <View style={styles.dim} />
    </View>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: DIM },
});
