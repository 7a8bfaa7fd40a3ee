/*
 * Draws the copyable value row and the dialog in which a withdrawal is reviewed and confirmed.
 * showReviewDialog wraps the dialog in a promise: ReviewDialogRoute owns the single settlement,
 * while ReviewDialog draws the lines, holds the typed code and reports back through done.
 * WalletFlowState waits for such an outcome between its preview call and the withdrawal call, so
 * the promise has to settle however the dialog goes away.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Clipboard from 'expo-clipboard';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { AppText } from '#/utils/app_text';
import { MODAL_BARRIER } from '#/utils/decorations';
import { LanguageUtil } from '#/utils/language_util';
import { openSheet } from '#/utils/sheet_host';
import { TextEditingController } from '#/utils/text_editing_controller';
import { textFieldWithWidget, TextInputType } from '#/utils/text_field_util';
import { TextRobotoAutoBold } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';
import { showToast } from '#/utils/toast';

import { acceptsCode, type ReviewLines } from './wallet_flow_rules';
import type { ReviewOutcome } from './wallet_flow_state';

/**
 * Caps what can be typed; whether a code is acceptable is decided separately by acceptsCode.
 */
const CODE_LENGTH = 6;

/** An icon button with its name for screen readers and as the hover tooltip. */
export function labelledIconButton(
  icon: 'content-copy' | 'qr-code-scanner',
  label: string,
  onPress: (() => void) | undefined,
  testID: string,
): ReactElement {
  const theme = currentTheme();
  // Leaving out onPress both disables the button and switches the icon to the disabled colour.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      // react-native-web writes it as the title, which the browser shows as a tooltip.
      {...({ title: label } as object)}
      disabled={onPress === undefined}
      onPress={onPress}
      style={styles.iconButton}
    >
      <MaterialIcons name={icon} size={22} color={onPress === undefined ? theme.disabledColor : theme.focusColor} />
    </Pressable>
  );
}

/**
 * The toast appears only when the clipboard reports true; a false result or a rejection shows
 * nothing. The rejection is caught here because the caller discards the promise.
 */
async function copyValue(label: string, value: string): Promise<void> {
  let copied = false;
  try {
    // Copies the bare value. The direction marks that CopyableValue puts around the displayed text
    // are invisible characters and would corrupt a pasted address.
    copied = await Clipboard.setStringAsync(value);
  } catch {
    copied = false;
  }
  if (copied) showToast(`${label} copied`, { isError: false });
}

/**
 * A text aligns by its own script; these often stay in English, so in a right-to-left layout they are put on
 * the reading side by hand.
 */
export function startAligned(): { textAlign: 'left' | 'right' } {
  return { textAlign: LanguageUtil.isDirectionRTL() ? 'right' : 'left' };
}

/** A label, the value as selectable left-to-right text and a copy button. */
export const CopyableValue = observer(function CopyableValue({
  label,
  value,
}: {
  /**
   * Also feeds the button name, the toast and the test ID: "Address" gives "Copy Address" and
   * "Address copied". Two rows with the same label would share a test ID.
   */
  label: string;
  value: string;
}): ReactElement {
  const theme = currentTheme();
  return (
    <View style={styles.copyRow}>
      <View style={styles.fill}>
        <AppText style={[styles.small, startAligned(), { color: theme.primaryColorLight }]}>{label}</AppText>
        <AppText selectable style={[styles.value, startAligned(), { color: theme.primaryColor }]}>
          {/* An address reads left to right in every language. */}
          {`\u2066${value}\u2069`}
        </AppText>
      </View>
      {labelledIconButton(
        'content-copy',
        `Copy ${label}`,
        () => void copyValue(label, value),
        TestID.walletFlowCopy(label),
      )}
    </View>
  );
});

const ReviewDialog = observer(function ReviewDialog({
  lines,
  twoFactor,
  done,
}: {
  /**
   * Ready-made texts; an undefined memo or amount drops its whole line.
   */
  lines: ReviewLines;
  twoFactor: boolean;
  /**
   * May be called more than once, for example by a quick double tap; the route keeps the first
   * call only.
   */
  done: (confirmed: boolean, code: string) => void;
}): ReactElement {
  const theme = currentTheme();
  // The initializer function runs once per mount, so the typed code survives re-renders and a
  // newly mounted dialog starts with its own controller.
  const [code] = useState(() => new TextEditingController());
  // The backdrop comes before the dialog box, so the box lies above it and only taps outside the
  // box cancel. It is hidden from screen readers, which have the Cancel button for the same
  // purpose.
  return (
    <View style={[styles.fill, styles.centre, { backgroundColor: MODAL_BARRIER }]}>
      <Pressable accessible={false} style={StyleSheet.absoluteFill} onPress={() => done(false, code.text)} />
      <View
        testID={TestID.walletReviewDialog}
        style={[styles.dialog, { backgroundColor: theme.dialogBackgroundColor }]}
      >
        <TextRobotoAutoBold text={tr('Review withdrawal')} fontSize={20} />
        <ScrollView style={styles.dialogBody} contentContainerStyle={styles.dialogLines}>
          <AppText style={[startAligned(), { color: theme.primaryColor }]}>{lines.summary}</AppText>
          {lines.memo === undefined ? null : (
            <AppText style={[startAligned(), { color: theme.primaryColor }]}>{lines.memo}</AppText>
          )}
          <View style={styles.gap} />
          <AppText style={[startAligned(), { color: theme.primaryColor }]}>{lines.fee}</AppText>
          {lines.amount === undefined ? null : (
            <AppText style={[startAligned(), { color: theme.primaryColor }]}>{lines.amount}</AppText>
          )}
          {twoFactor ? (
            <View style={styles.code}>
              {textFieldWithWidget({
                controller: code,
                labelText: tr('Authenticator code'),
                type: TextInputType.number,
                // Cuts the text back after each change, so a pasted 2468107 becomes 246810.
                onTextChange: (text) => {
                  if (text.length > CODE_LENGTH) code.text = text.slice(0, CODE_LENGTH);
                },
                testID: TestID.walletReviewCode,
              })}
            </View>
          ) : null}
        </ScrollView>
        <View style={styles.actions}>
          <Pressable
            testID={TestID.walletReviewCancel}
            accessibilityRole="button"
            onPress={() => done(false, code.text)}
          >
            <AppText style={[styles.action, { color: theme.focusColor }]}>{tr('Cancel')}</AppText>
          </Pressable>
          <Pressable
            testID={TestID.walletReviewConfirm}
            accessibilityRole="button"
            onPress={() => {
              // A refused code leaves the dialog open with the text intact. Without two-factor no
              // field is shown and the empty code passes.
              if (acceptsCode(twoFactor, code.text)) done(true, code.text);
            }}
          >
            <AppText style={[styles.action, { color: theme.focusColor }]}>{tr('Confirm withdrawal')}</AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
});

/** Settles once with how the dialog ended; a route that leaves the stack any other way counts as cancelled. */
function ReviewDialogRoute({
  lines,
  twoFactor,
  close,
  settle,
}: {
  lines: ReviewLines;
  twoFactor: boolean;
  close: () => void;
  settle: (outcome: ReviewOutcome) => void;
}): ReactElement {
  // A ref changes at once and without a render, so a second tap or the unmount cleanup sees the
  // new value immediately.
  const settled = useRef(false);
  const finish = (confirmed: boolean, code: string) => {
    if (settled.current) return;
    // Must be set before close: when closing unmounts the route, the cleanup below has to find the
    // outcome already settled.
    settled.current = true;
    settle({ confirmed, code });
    close();
  };
  // The cleanup also runs whenever settle changes identity, which would cancel a dialog still on
  // screen. Here settle is the promise's own resolve and stays the same across renders.
  useEffect(
    () => () => {
      // Without this, a route removed by other means would leave the promise pending, and _review
      // would wait forever with busy still true.
      if (!settled.current) {
        settled.current = true;
        settle({ confirmed: false, code: '' });
      }
    },
    [settle],
  );
  return <ReviewDialog lines={lines} twoFactor={twoFactor} done={finish} />;
}

/** Opens the review dialog "Review withdrawal" and resolves when it has closed. */
export function showReviewDialog(lines: ReviewLines, twoFactor: boolean): Promise<ReviewOutcome> {
  // The outcome is settled just before close is called, but awaiting code resumes only after
  // finish has returned. Cancelling resolves with confirmed false rather than rejecting, so
  // callers must check that flag.
  return new Promise((resolve) => {
    openSheet((close) => <ReviewDialogRoute lines={lines} twoFactor={twoFactor} close={close} settle={resolve} />);
  });
}

/**
 * The dialog body does not grow, so a short review keeps the box small; once the box reaches 85%
 * of the height, the lines scroll and the buttons stay in view.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  copyRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  small: { fontSize: 12 },
  value: { fontSize: 14, writingDirection: 'ltr' },
  dialog: { width: '100%', maxWidth: 420, maxHeight: '85%', borderRadius: 16, padding: 20, gap: 12 },
  dialogBody: { flexGrow: 0 },
  dialogLines: { gap: 4 },
  gap: { height: 16 },
  code: { marginTop: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 20 },
  action: { fontSize: 15, fontWeight: 'bold', paddingVertical: 8 },
});
