/*
 * Supplies the two controls that each side of the swap page is built from: a chip that shows a
 * coin and reports taps, and a large amount field. Neither keeps state of its own: the chip draws
 * the wallet it is given, and the field shows and writes the text of a shared
 * `TextEditingController`. Both are observers, so a change made elsewhere, such as a new quote,
 * appears without a callback.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, TextInput } from 'react-native';

import { tr } from '#/data/local/strings';
import type { Wallet } from '#/data/models/wallet';

import { LanguageUtil } from '#/utils/language_util';
import type { TextEditingController } from '#/utils/text_editing_controller';
import { TextRobotoAutoBold } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

/** The coin chip of a swap side: the wallet's coin, or "Select" before a choice, and a drop-down arrow. */
export const SwapWalletSelectionView = observer(function SwapWalletSelectionView({
  wallet,
  onTap,
  testID,
}: {
  wallet: Wallet;
  onTap: () => void;
  testID?: string;
}): ReactElement {
  const theme = currentTheme();
  // A missing coin and an empty one are treated alike, and both lead to the "Select" label.
  const coin = wallet.coinType ?? '';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.chip, { borderColor: theme.dividerColor }]}
    >
      <TextRobotoAutoBold text={coin === '' ? tr('Select') : coin} maxLines={1} />
      <MaterialIcons name="arrow-drop-down" size={24} color={theme.primaryColor} />
    </Pressable>
  );
});

/** A borderless amount field of the swap page: size 30, a decimal keyboard without sign, the hint "0.00". */
export const TextFormFieldSwap = observer(function TextFormFieldSwap({
  controller,
  enabled = true,
  onTextChange,
  testID,
}: {
  controller: TextEditingController;
  enabled?: boolean;
  /**
   * Reports the user's typing only; text set in code through the controller changes the field
   * without calling it.
   */
  onTextChange?: (text: string) => void;
  testID?: string;
}): ReactElement {
  const theme = currentTheme();
  return (
    <TextInput
      testID={testID}
      value={controller.text}
      onChangeText={(text) => {
        // The controller gets the text before the callback runs, so a listener that reads the
        // controller finds the new value and not the previous one.
        controller.text = text;
        onTextChange?.(text);
      }}
      editable={enabled}
      accessibilityState={{ disabled: !enabled }}
      keyboardType="decimal-pad"
      placeholder="0.00"
      placeholderTextColor={theme.primaryColorLight}
      allowFontScaling={false}
      cursorColor={theme.primaryColor}
      underlineColorAndroid="transparent"
      // A solid outline of width 0: the browser's own focus ring would draw a border.
      style={[styles.field, { color: theme.primaryColor, textAlign: LanguageUtil.isDirectionRTL() ? 'right' : 'left' }]}
    />
  );
});

/**
 * In the field, `minWidth: 0` lets a long amount shrink within its row instead of pushing the chip
 * beside it out of the box.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 30,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  field: {
    flex: 1,
    minWidth: 0,
    fontSize: 30,
    padding: 0,
    margin: 0,
    includeFontPadding: false,
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
});
