import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TestID } from '#/data/local/test_ids';

import { TextRobotoAutoNormal } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

/** How long a toast stays. */
export const TOAST_SHORT_MS = 2_000;
export const TOAST_LONG_MS = 5_000;

const ERROR_RED = '#F44336';
const WHITE = '#FFFFFF';
// Clear of the 56-high bottom navigation bar.
const BOTTOM_GAP = 72;

export interface ToastMessage {
  readonly id: number;
  readonly message: string;
  readonly isError: boolean;
}

/** The one toast of the app: a new one takes the place of the one shown. */
class ToastState {
  current: ToastMessage | null = null;

  constructor() {
    makeAutoObservable(this);
  }

  show(toast: ToastMessage): void {
    this.current = toast;
  }

  /** Hides the toast `id`, or whichever is shown when no id is given. */
  hide(id?: number): void {
    if (id === undefined || this.current?.id === id) this.current = null;
  }
}

export const gToast = new ToastState();

let lastId = 0;
let timer: ReturnType<typeof setTimeout> | undefined;

/**
 * Shows `message` at the bottom of the screen for 2 seconds, or 5 when `isLong`. Note the default:
 * the error style (red box, white text) unless `isError` is false, which gives the success style
 * (a box in the main text colour with text in the surface colour). An empty message shows nothing.
 */
export function showToast(
  message: string | null | undefined,
  { isError = true, isLong = false }: { isError?: boolean; isLong?: boolean } = {},
): void {
  if (!message) return;
  const id = ++lastId;
  if (timer !== undefined) clearTimeout(timer);
  gToast.show({ id, message, isError });
  timer = setTimeout(() => gToast.hide(id), isLong ? TOAST_LONG_MS : TOAST_SHORT_MS);
}

/** Where the toast is drawn: mounted once, over every page. */
export const ToastHost = observer(function ToastHost(): ReactElement | null {
  const insets = useSafeAreaInsets();
  const toast = gToast.current;
  if (toast === null) return null;
  const theme = currentTheme();
  return (
    <View style={[styles.layer, { paddingBottom: insets.bottom + BOTTOM_GAP }]}>
      <View
        key={toast.id}
        testID={TestID.toast}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.box, { backgroundColor: toast.isError ? ERROR_RED : theme.primaryColor }]}
      >
        <TextRobotoAutoNormal
          text={toast.message}
          maxLines={10}
          color={toast.isError ? WHITE : theme.secondaryHeaderColor}
          textAlign="center"
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 24,
    pointerEvents: 'box-none',
  },
  box: { borderRadius: 25, paddingHorizontal: 10, paddingVertical: 8, maxWidth: '100%' },
});
