import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { TestID } from '#/data/local/test_ids';

import { buttonText } from '#/utils/button_util';
import { boxDecorationRoundCorner, MODAL_BARRIER } from '#/utils/decorations';
import { openSheet } from '#/utils/sheet_host';
import { TextRobotoAutoBold, TextRobotoAutoNormal } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

import { navigationRef } from '#/platform/navigation';

const ConfirmDialog = observer(function ConfirmDialog({
  title,
  content,
  cancelText,
  confirmText,
  answer,
  close,
}: {
  title: string;
  content: string;
  cancelText: string;
  confirmText: string;
  answer: (yes: boolean) => void;
  close: () => void;
}): ReactElement {
  const theme = currentTheme();
  // However the route goes (back, a tap beside the box, a reset), the opener hears "no"; a given answer stands.
  useEffect(() => () => answer(false), [answer]);
  const reply = (yes: boolean) => () => {
    answer(yes);
    close();
  };
  return (
    <View style={[styles.fill, styles.barrier]}>
      <Pressable testID={TestID.dialogBarrier} accessible={false} style={StyleSheet.absoluteFill} onPress={close} />
      <View
        testID={TestID.confirmDialog}
        style={[boxDecorationRoundCorner({ color: theme.dialogBackgroundColor, radius: 10 }), styles.box]}
      >
        <TextRobotoAutoBold text={title} fontSize={18} maxLines={2} />
        <TextRobotoAutoNormal testID={TestID.confirmDialogContent} text={content} maxLines={12} fontSize={14} />
        <View style={styles.buttons}>
          {buttonText(cancelText, { onPress: reply(false), testID: TestID.dialogCancel })}
          {buttonText(confirmText, { onPress: reply(true), testID: TestID.dialogConfirm })}
        </View>
      </View>
    </View>
  );
});

/**
 * A centred dialog with a title, a text and two buttons, as a route of its own. Resolves true when
 * the confirm button closed it, false when the cancel button or anything else did.
 */
export function showConfirmDialog(
  title: string,
  content: string,
  { cancelText, confirmText }: { cancelText: string; confirmText: string },
): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false;
    const answer = (yes: boolean) => {
      if (settled) return;
      settled = true;
      resolve(yes);
    };
    // No navigation to open it on: nobody can answer.
    if (!navigationRef.isReady()) {
      answer(false);
      return;
    }
    openSheet((close) => (
      <ConfirmDialogHost
        title={title}
        content={content}
        cancelText={cancelText}
        confirmText={confirmText}
        answer={answer}
        close={close}
      />
    ));
  });
}

/** Keeps one `answer` for the dialog's whole life, so its clean-up runs only when the route goes. */
function ConfirmDialogHost(props: Parameters<typeof ConfirmDialog>[0]): ReactElement {
  const [answer] = useState(() => props.answer);
  return <ConfirmDialog {...props} answer={answer} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { backgroundColor: MODAL_BARRIER, justifyContent: 'center', padding: 25 },
  box: { padding: 20, gap: 15 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
});
