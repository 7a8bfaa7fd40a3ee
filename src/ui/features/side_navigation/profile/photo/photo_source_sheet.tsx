/*
 * Shows a bottom sheet with three rows and turns the user's tap into a promise.
 * `choosePhotoSource` makes the promise and a one-shot `settle`, then gives the sheet that
 * function together with the host's `close`. A tapped row settles first and closes after, while an
 * unmount without a tap settles with undefined through the effect's cleanup.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, type ComponentProps, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { BottomSheetFrame } from '#/utils/alert_util';
import { AppText } from '#/utils/app_text';
import { hideKeyboard } from '#/utils/common_utils';
import { boxDecorationTopRound } from '#/utils/decorations';
import { openSheet } from '#/utils/sheet_host';
import { TextStyles } from '#/utils/text_styles';
import { currentTheme } from '#/utils/theme';

import type { ImageSource } from '#/platform/image_picker_types';
import { navigationRef } from '#/platform/navigation';

/**
 * `'cancel'` exists only as a row inside the sheet; callers receive undefined in its place.
 */
type Choice = ImageSource | 'cancel';

const ROWS: readonly { choice: Choice; title: string; icon: ComponentProps<typeof MaterialIcons>['name'] }[] = [
  { choice: 'gallery', title: 'Choose a picture', icon: 'photo-library' },
  { choice: 'camera', title: 'Take a picture', icon: 'photo-camera' },
  { choice: 'cancel', title: 'Cancel', icon: 'close' },
];

const PhotoSourceSheet = observer(function PhotoSourceSheet({
  close,
  settle,
}: {
  close: () => void;
  settle: (source: ImageSource | undefined) => void;
}): ReactElement {
  const theme = currentTheme();
  // However the sheet goes (a row, the barrier, system back), the caller hears of it once.
  useEffect(() => () => settle(undefined), [settle]);
  return (
    <BottomSheetFrame close={close}>
      <View
        testID={TestID.photoSourceSheet}
        style={[
          styles.panel,
          boxDecorationTopRound({ color: theme.bottomSheetTheme.modalBackgroundColor, radius: 15 }),
        ]}
      >
        {ROWS.map((row) => (
          <Pressable
            key={row.choice}
            testID={TestID.photoSource(row.choice)}
            accessibilityRole="button"
            style={styles.row}
            onPress={() => {
              // Settling must come before closing: the cleanup run at unmount also settles, with
              // undefined, and the first call wins. For the camera row, `settle('camera')`
              // resolves the promise and the later `settle(undefined)` returns at once.
              settle(row.choice === 'cancel' ? undefined : row.choice);
              close();
            }}
          >
            <MaterialIcons name={row.icon} size={24} color={theme.primaryColor} />
            <AppText style={TextStyles.body({ color: theme.primaryColor })}>{tr(row.title)}</AppText>
          </Pressable>
        ))}
      </View>
    </BottomSheetFrame>
  );
});

/** Asks where the new photo comes from: the gallery, the camera, or nowhere (cancelled or dismissed). */
export function choosePhotoSource(): Promise<ImageSource | undefined> {
  hideKeyboard();
  // Without navigation no sheet can open: nothing was chosen.
  if (!navigationRef.isReady()) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    let settled = false;
    // Made once per promise, outside the rendered element, so its identity holds across re-renders
    // of the sheet. A new function on each render would run the effect's cleanup and answer
    // undefined while the sheet is still open.
    const settle = (source: ImageSource | undefined) => {
      if (settled) return;
      settled = true;
      resolve(source);
    };
    openSheet((close) => <PhotoSourceSheet close={close} settle={settle} />);
  });
}

const styles = StyleSheet.create({
  panel: { paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 20, minHeight: 52 },
});
