/*
 * Shows a photo under a fixed square frame and turns touches and button presses into a crop
 * rectangle. One view value holds the zoom and offsets; gestures and zoom buttons replace it
 * through the pure crop functions, which keep the frame covered, and rendering places the image
 * from it. Screen points are turned into picture pixels when the user confirms, as the page closes
 * with its result.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image as ExpoImage } from 'expo-image';
import { useState, type ComponentProps, type ReactElement } from 'react';
import {
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList, Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { BAR_HEIGHT } from '#/utils/decorations';
import { TextRobotoAutoBold } from '#/utils/text_views';

import { closeTop, closeTopWithResult } from '#/platform/navigation';

import {
  cropRectOf,
  cropScale,
  initialCropView,
  panCropView,
  zoomCropView,
  type CropView,
} from '#/ui/features/side_navigation/profile/photo/photo_crop';

// The cropper's own colours, the same in both themes: a blue toolbar with white controls over black.
const COLOUR = { toolbar: '#0668D6', controls: '#FFFFFF', stage: '#000000', outside: 'rgba(0, 0, 0, 0.6)' };
/**
 * Shaded strip between the stage's edge and the frame, on all four sides; the image's position has
 * to add it, because view offsets count from the frame's corner.
 */
const MARGIN = 20;
/**
 * Buttons multiply or divide by this, so a step in and a step out cancel unless a limit cuts one
 * short: from 4, one step out gives 3.2.
 */
const ZOOM_STEP = 1.25;

/**
 * Taken from the icon component's own props, so a name it does not accept fails type checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The icon carries no text, so the label is what a screen reader announces. The hit slop widens
 * the 48-point button's touch area by 8 points on each side.
 */
function ToolbarButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID: string;
}): ReactElement {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={onPress}
      style={styles.toolbarButton}
    >
      <MaterialIcons name={icon} size={26} color={COLOUR.controls} />
    </Pressable>
  );
}

/**
 * Distance between the first two touches, or undefined with fewer than two, which is how the move
 * handler tells a drag from a pinch.
 */
const touchDistance = (e: GestureResponderEvent): number | undefined => {
  const [a, b] = e.nativeEvent.touches;
  return a === undefined || b === undefined ? undefined : Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
};

/**
 * The square cropper: the picture under a fixed square frame, dragged and pinched (or zoomed with the
 * buttons) into place. "Done" hands the framed square, in the picture's pixels, back to the opener;
 * back hands nothing.
 */
export function PhotoCropPage({
  route,
}: NativeStackScreenProps<RootStackParamList, typeof Routes.PhotoCrop>): ReactElement {
  const { photo } = route.params;
  const { width } = useWindowDimensions();
  const stage = width;
  // A 390-point window gives a 350-point frame.
  const frame = stage - 2 * MARGIN;
  const [view, setView] = useState<CropView>(() => initialCropView(photo.width, photo.height, frame));
  // A new window width lays the frame anew.
  if (view.frame !== frame) setView(initialCropView(photo.width, photo.height, frame));

  // Where the finger (or the two of a pinch) was at the last move.
  const [responder] = useState(() => {
    // Kept in the initializer's closure, so it survives renders along with the one responder and
    // changing it causes no render.
    let last: { x: number; y: number; distance: number | undefined } = { x: 0, y: 0, distance: undefined };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Forgets the previous gesture's finger distance, so a new pinch is not scaled against an
      // old one.
      onPanResponderGrant: (_e, g) => {
        last = { x: g.dx, y: g.dy, distance: undefined };
      },
      onPanResponderMove: (e, g) => {
        const distance = touchDistance(e);
        // The state updater may run after `last` has been replaced below, so it must read this
        // captured value.
        const before = last;
        if (distance === undefined) {
          // The gesture's dx and dy add up from its start, while panning wants the step since the
          // last move: 12 then 20 moves the picture by 8. The updater form is needed because this
          // handler is created once and would otherwise keep seeing the first view.
          setView((v) => panCropView(v, g.dx - before.x, g.dy - before.y));
        } else if (before.distance !== undefined && before.distance > 0) {
          // Fingers going from 100 to 110 points apart give 1.1, taking zoom 2 to 2.2. A pinch's
          // first move has no earlier distance, so it is just recorded.
          const ratio = distance / before.distance;
          setView((v) => zoomCropView(v, v.zoom * ratio));
        }
        // Recorded during a pinch too, so a drag that goes on with one finger starts from here and
        // does not jump.
        last = { x: g.dx, y: g.dy, distance };
      },
    });
  });

  // Sizes the drawn image: 4000 by 3000 pixels in a 300-point frame at zoom 1 is drawn 400 by 300,
  // with its left edge at 20 - 50 = -30.
  const scale = cropScale(view);
  return (
    <SafeAreaView testID={TestID.photoCropPage} style={styles.page}>
      <View style={styles.toolbar}>
        <ToolbarButton
          icon="close"
          label={tr('Cancel')}
          onPress={() => void closeTop()}
          testID={TestID.photoCropCancel}
        />
        <View style={styles.title}>
          <TextRobotoAutoBold
            text={tr('Profile photo')}
            maxLines={1}
            fontSize={20}
            color={COLOUR.controls}
            textAlign="start"
          />
        </View>
        <ToolbarButton
          icon="check"
          label={tr('Done')}
          onPress={() => void closeTopWithResult(cropRectOf(view))}
          testID={TestID.photoCropDone}
        />
      </View>
      <View
        testID={TestID.photoCropStage}
        style={[styles.stage, { width: stage, height: stage }]}
        {...responder.panHandlers}
      >
        <ExpoImage
          source={{ uri: photo.uri }}
          contentFit="fill"
          style={{
            position: 'absolute',
            left: MARGIN + view.offsetX,
            top: MARGIN + view.offsetY,
            width: photo.width * scale,
            height: photo.height * scale,
          }}
        />
        {/* The picture outside the square is shaded; the square itself is outlined. */}
        <View pointerEvents="none" style={[styles.shade, { left: 0, right: 0, top: 0, height: MARGIN }]} />
        <View pointerEvents="none" style={[styles.shade, { left: 0, right: 0, bottom: 0, height: MARGIN }]} />
        <View pointerEvents="none" style={[styles.shade, { left: 0, top: MARGIN, width: MARGIN, height: frame }]} />
        <View pointerEvents="none" style={[styles.shade, { right: 0, top: MARGIN, width: MARGIN, height: frame }]} />
        <View pointerEvents="none" style={[styles.frame, { left: MARGIN, top: MARGIN, width: frame, height: frame }]} />
      </View>
      <View style={styles.zoomRow}>
        <ToolbarButton
          icon="zoom-out"
          label={tr('Zoom out')}
          onPress={() => setView((v) => zoomCropView(v, v.zoom / ZOOM_STEP))}
          testID={TestID.photoCropZoomOut}
        />
        <ToolbarButton
          icon="zoom-in"
          label={tr('Zoom in')}
          onPress={() => setView((v) => zoomCropView(v, v.zoom * ZOOM_STEP))}
          testID={TestID.photoCropZoomIn}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The stage clips the picture where it runs past the edges. The shades and the frame are
 * absolutely positioned and get their places inline, as these depend on the window's width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOUR.stage },
  toolbar: {
    flexDirection: 'row',
    height: BAR_HEIGHT,
    backgroundColor: COLOUR.toolbar,
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  toolbarButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, paddingHorizontal: 8 },
  // The picture's place is measured from the physical left in any layout direction, as the finger moves.
  stage: { direction: 'ltr', overflow: 'hidden', backgroundColor: COLOUR.stage, marginTop: 40 },
  shade: { position: 'absolute', backgroundColor: COLOUR.outside },
  frame: { position: 'absolute', borderWidth: 2, borderColor: COLOUR.controls },
  zoomRow: { flexDirection: 'row', justifyContent: 'center', gap: 40, paddingTop: 24 },
});
