import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { AppText } from '#/utils/app_text';
import { buttonRoundedMain } from '#/utils/button_util';
import { hideKeyboard } from '#/utils/common_utils';
import { makeDoubleOrZero } from '#/utils/number_util';
import { TextEditingController } from '#/utils/text_editing_controller';
import { textFieldWithSuffixIcon, TextInputType } from '#/utils/text_field_util';
import { TextRobotoAutoBold, TextRobotoAutoNormal } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

const P2P_KIND = 3;

export interface WalletTransferViewProps {
  /** True: out of the futures or P2P wallet into the spot wallet; false: the other way. */
  isSend: boolean;
  /** The wallet kind on the other side of the spot wallet: 2 futures, 3 P2P. */
  type: number;
  /** The coin moved. */
  coin: string;
  /** Runs with a positive amount; the opener closes the sheet when the transfer is done. */
  onTransfer: (amount: number) => void;
}

/** The explanation line of a transfer sheet. */
export function transferText(isSend: boolean, type: number, coin: string): string {
  const name = type === P2P_KIND ? 'P2P' : 'Future';
  return isSend ? tr('sent_coin_to_spot_wallet', { coin, name }) : tr('receive_coin_from_spot_wallet', { coin, name });
}

/** The amount form of a transfer between the spot wallet and a futures or P2P wallet. */
export const WalletTransferView = observer(function WalletTransferView({
  isSend,
  type,
  coin,
  onTransfer,
}: WalletTransferViewProps): ReactElement {
  const [amount] = useState(() => new TextEditingController());
  const [error, setError] = useState('');
  const theme = currentTheme();

  const submit = () => {
    const value = makeDoubleOrZero(amount.text.trim());
    if (!(value > 0)) {
      setError(tr('amount_must_greater_than_0'));
      return;
    }
    hideKeyboard();
    onTransfer(value);
  };

  return (
    <View testID={TestID.walletTransferView} style={styles.column}>
      <TextRobotoAutoBold text={tr(isSend ? 'Send Balance' : 'Receive Balance')} fontSize={18} />
      <TextRobotoAutoNormal testID={TestID.walletTransferText} text={transferText(isSend, type, coin)} maxLines={2} />
      {textFieldWithSuffixIcon({
        controller: amount,
        labelText: tr('Amount'),
        hint: tr('Your amount'),
        type: TextInputType.numberDecimal,
        onTextChange: () => setError(''),
        testID: TestID.walletTransferAmount,
      })}
      {error !== '' && (
        <AppText testID={TestID.walletTransferError} style={[styles.error, { color: theme.error }]}>
          {error}
        </AppText>
      )}
      {buttonRoundedMain(tr('Exchange'), { onPress: submit, width: undefined, testID: TestID.walletTransferSubmit })}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { gap: 15, paddingVertical: 10 },
  error: { textAlign: 'center', fontSize: 14 },
});
