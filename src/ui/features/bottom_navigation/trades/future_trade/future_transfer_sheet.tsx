/*
 * Shows a sheet that asks for an amount and hands it to the caller's `onTransfer`. The input lives
 * in a text controller that is read on submit, and a local error text covers amounts that aren't
 * positive. The sheet doesn't close itself after a submit: it passes `close` along, and the
 * callback decides when to call it.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { modalSheetContentWidth, showModalSheetFullScreen, type SheetHandle } from '#/utils/alert_util';
import { AppText } from '#/utils/app_text';
import { buttonRoundedMain } from '#/utils/button_util';
import { hideKeyboard } from '#/utils/common_utils';
import { makeDoubleOrZero } from '#/utils/number_util';
import { TextEditingController } from '#/utils/text_editing_controller';
import { textFieldWithSuffixIcon, TextInputType } from '#/utils/text_field_util';
import { TextRobotoAutoBold, TextRobotoAutoNormal } from '#/utils/text_views';

/** Moves an amount of the margin coin from the spot wallet into the futures wallet; `close` closes the sheet. */
export type FutureTransfer = (amount: number, close: () => void) => void | Promise<void>;

const ERROR_RED = '#F44336';

const FutureTransferSheet = observer(function FutureTransferSheet({
  coin,
  onTransfer,
  close,
}: {
  coin: string;
  onTransfer: FutureTransfer;
  close: () => void;
}): ReactElement {
  // The initializer function runs on the first render only, so the same controller, and the text
  // typed into it, survives later renders.
  const [field] = useState(() => new TextEditingController());
  const [error, setError] = useState('');
  const { width } = useWindowDimensions();
  // Validates before anything leaves the sheet: a refused amount sets the error and returns, with
  // the keyboard still open for a correction.
  const submit = () => {
    const amount = makeDoubleOrZero(field.text.trim());
    // Written as a negated comparison so that NaN is refused along with zero and negative amounts;
    // `amount <= 0` would let NaN through.
    if (!(amount > 0)) {
      setError(tr('amount_must_greater_than_0'));
      return;
    }
    hideKeyboard();
    // The promise is deliberately not awaited; completion reaches the sheet through `close`.
    void onTransfer(amount, close);
  };
  return (
    <View testID={TestID.futureTransferSheet} style={styles.column}>
      <TextRobotoAutoBold text={tr('Receive Balance')} fontSize={18} />
      <TextRobotoAutoNormal
        text={tr('receive_coin_from_spot_wallet').replace('@coin', coin).replaceAll('@name', 'Future')}
        maxLines={2}
      />
      {textFieldWithSuffixIcon({
        controller: field,
        labelText: tr('Amount'),
        hint: tr('Your amount'),
        type: TextInputType.numberDecimal,
        // An edit clears the old error at once; the new text isn't checked until the next submit.
        onTextChange: () => setError(''),
        testID: TestID.futureTransferAmount,
      })}
      {error !== '' && (
        <AppText testID={TestID.futureTransferError} style={styles.error}>
          {error}
        </AppText>
      )}
      {buttonRoundedMain(tr('Exchange'), {
        width: modalSheetContentWidth(width),
        onPress: submit,
        testID: TestID.futureTransferSubmit,
      })}
    </View>
  );
});

/**
 * The top-up sheet of the futures order form: an amount of `coin` received from the spot wallet. The
 * sheet stays open until the transfer succeeds.
 */
export function openFutureTransferSheet(coin: string, onTransfer: FutureTransfer): SheetHandle {
  // The arrow function reads `handle` when it is called, not when the element is built. That
  // matters because the constant has no value until `showModalSheetFullScreen` returns, so `close`
  // may run only after that.
  const handle: SheetHandle = showModalSheetFullScreen(
    <FutureTransferSheet coin={coin} onTransfer={onTransfer} close={() => handle.close()} />,
  );
  return handle;
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  error: { color: ERROR_RED, textAlign: 'center', fontSize: 14 },
});
