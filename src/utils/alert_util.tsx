import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { TestID } from '#/data/local/test_ids';

import { buttonOnlyIcon, buttonRoundedMain } from '#/utils/button_util';
import { getContentHeight } from '#/utils/common_utils';
import {
  boxDecorationRoundBorder,
  boxDecorationTopRound,
  boxDecorationTopRoundBorder,
  MODAL_BARRIER,
} from '#/utils/decorations';
import { dividerHorizontal } from '#/utils/dividers';
import { openSheet, type SheetHandle } from '#/utils/sheet_host';
import { TextRobotoAutoBold } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

export type { SheetHandle } from '#/utils/sheet_host';

const CROSS_ICON = 'assets/icons/icCross.svg';
const CLOSE_BOX_ICON = 'assets/icons/ic_close_box.svg';
// A sheet that is not scroll-controlled stays within this share of the screen height.
const UNCONTROLLED_HEIGHT_SHARE = 9 / 16;
// The content box of the full-screen modal sheet: margin 15 and padding 10 on each side, border 0.5.
const MODAL_BOX_MARGIN = 15;
const MODAL_BOX_PADDING = 10;
const MODAL_BOX_BORDER = 0.5;

/** The width inside the content box of `showModalSheetFullScreen` on a screen `screenWidth` wide. */
export function modalSheetContentWidth(screenWidth: number): number {
  return Math.max(0, screenWidth - 2 * (MODAL_BOX_MARGIN + MODAL_BOX_PADDING + MODAL_BOX_BORDER));
}

/** A sheet's panel at the bottom of the screen; a tap above it, on the barrier, closes the sheet. */
export function BottomSheetFrame({ close, children }: { close: () => void; children: ReactNode }): ReactElement {
  return (
    <View style={[styles.fill, styles.barrier]}>
      <Pressable testID={TestID.sheetBarrier} accessible={false} style={styles.fill} onPress={close} />
      <View style={styles.shrink}>{children}</View>
    </View>
  );
}

const DynamicSheet = observer(function DynamicSheet({
  close,
  content,
  title,
}: {
  close: () => void;
  content: ReactElement;
  title?: string;
}): ReactElement {
  const theme = currentTheme();
  return (
    <BottomSheetFrame close={close}>
      <View style={[boxDecorationTopRoundBorder(), styles.dynamicPanel]}>
        <View style={styles.row}>
          {buttonOnlyIcon({
            iconPath: CROSS_ICON,
            size: 16,
            iconColor: theme.primaryColor,
            onPress: close,
            testID: TestID.sheetClose,
          })}
          <View style={styles.fill}>
            <TextRobotoAutoBold text={title ?? ''} />
          </View>
        </View>
        {dividerHorizontal({ height: 20 })}
        <View style={styles.shrink}>{content}</View>
      </View>
    </BottomSheetFrame>
  );
});

/**
 * A modal bottom sheet as high as its content (up to the whole screen): a close button and the
 * title over a divider and the content. Closing it does nothing further.
 */
export function showBottomSheetDynamic(content: ReactElement, { title }: { title?: string } = {}): SheetHandle {
  return openSheet((close) => <DynamicSheet close={close} content={content} title={title} />);
}

const ModalSheetFullScreen = observer(function ModalSheetFullScreen({
  close,
  content,
}: {
  close: () => void;
  content: ReactElement;
}): ReactElement {
  const theme = currentTheme();
  const closeColor = theme.dark ? theme.primaryColor : theme.secondaryHeaderColor;
  return (
    <View style={[styles.screen, styles.barrier]}>
      {/* "handled": a tap that no control takes hides the keyboard; controls still get their taps. */}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.centred}>
        <View style={styles.row}>
          <View style={{ width: 10 }} />
          {buttonOnlyIcon({
            iconPath: CLOSE_BOX_ICON,
            size: 30,
            iconColor: closeColor,
            onPress: close,
            testID: TestID.modalSheetClose,
          })}
        </View>
        <View
          style={[
            boxDecorationRoundBorder({ color: theme.secondaryHeaderColor, radius: 7, width: MODAL_BOX_BORDER }),
            { margin: MODAL_BOX_MARGIN, padding: MODAL_BOX_PADDING },
          ]}
        >
          {content}
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * A modal sheet of the whole screen height: a close box over the content, which sits in a bordered
 * box on the surface colour, centred. A tap outside any control hides the keyboard.
 */
export function showModalSheetFullScreen(content: ReactElement): SheetHandle {
  return openSheet((close) => <ModalSheetFullScreen close={close} content={content} />);
}

const AlertForAction = observer(function AlertForAction({
  buttonText,
  buttonAction,
  title,
  buttonColor,
  subTitle,
}: {
  buttonText: string;
  buttonAction: () => void;
  title: string;
  buttonColor?: string;
  subTitle?: string;
}): ReactElement {
  const { width } = useWindowDimensions();
  return (
    <View>
      <View style={{ height: 10 }} />
      {title !== '' && <TextRobotoAutoBold text={title} fontSize={20} maxLines={2} />}
      <View style={{ height: 10 }} />
      {subTitle !== undefined && subTitle !== '' && <TextRobotoAutoBold text={subTitle} maxLines={5} />}
      <View style={{ height: 15 }} />
      {buttonText !== '' &&
        buttonRoundedMain(buttonText, {
          buttonHeight: 40,
          bgColor: buttonColor ?? currentTheme().focusColor,
          onPress: buttonAction,
          width: modalSheetContentWidth(width),
        })}
      <View style={{ height: 10 }} />
    </View>
  );
});

/**
 * A confirmation sheet (in `showModalSheetFullScreen`): the title, the subtitle and one button whose
 * tap runs `buttonAction`. The sheet stays open after the action; the action closes it when it should.
 * Empty texts leave their parts out; the gaps stay.
 */
export function alertForAction(
  buttonText: string,
  buttonAction: () => void,
  title: string,
  { buttonColor, subTitle }: { buttonColor?: string; subTitle?: string } = {},
): SheetHandle {
  return showModalSheetFullScreen(
    <AlertForAction
      buttonText={buttonText}
      buttonAction={buttonAction}
      title={title}
      buttonColor={buttonColor}
      subTitle={subTitle}
    />,
  );
}

const BottomSheetFullScreen = observer(function BottomSheetFullScreen({
  close,
  content,
  title,
  isScrollControlled,
  onClose,
}: {
  close: () => void;
  content: ReactElement;
  title: string;
  isScrollControlled: boolean;
  onClose?: () => void;
}): ReactElement {
  const screenHeight = useWindowDimensions().height;
  const full = getContentHeight();
  const height = isScrollControlled ? full : Math.min(full, screenHeight * UNCONTROLLED_HEIGHT_SHARE);
  const closeAndReport = () => {
    close();
    onClose?.();
  };
  return (
    <BottomSheetFrame close={close}>
      <View style={[boxDecorationTopRound({ radius: 15 }), { height, justifyContent: 'flex-end' }]}>
        <View style={{ height: 10 }} />
        <View style={[styles.row, styles.spread]}>
          {buttonOnlyIcon({ iconPath: CROSS_ICON, size: 16, onPress: closeAndReport, testID: TestID.sheetClose })}
          <View style={styles.shrink}>
            <TextRobotoAutoBold text={title} />
          </View>
          <View style={{ width: 20 }} />
        </View>
        {dividerHorizontal({ height: 20 })}
        <View style={styles.fill}>{content}</View>
      </View>
    </BottomSheetFrame>
  );
});

/**
 * A bottom sheet of the content height (the screen less its system bars): a close button, the title,
 * a divider and the content. Only the close button runs `onClose`, after closing; back and a tap on
 * the barrier just close. Not scroll-controlled, it stays within 9/16 of the screen height.
 */
export function showBottomSheetFullScreen(
  content: ReactElement,
  title: string,
  { isScrollControlled = true, onClose }: { isScrollControlled?: boolean; onClose?: () => void } = {},
): SheetHandle {
  return openSheet((close) => (
    <BottomSheetFullScreen
      close={close}
      content={content}
      title={title}
      isScrollControlled={isScrollControlled}
      onClose={onClose}
    />
  ));
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  barrier: { backgroundColor: MODAL_BARRIER },
  centred: { flexGrow: 1, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
  dynamicPanel: { padding: 10 },
});
