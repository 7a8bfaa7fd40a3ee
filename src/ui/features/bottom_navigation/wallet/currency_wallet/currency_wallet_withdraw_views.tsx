import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { twoTextSpace } from '#/helper/app_widgets';
import { buttonRoundedMain } from '#/utils/button_util';
import { dropDownListIndex } from '#/utils/common_widgets';
import { textFieldWithSuffixIcon, textFieldWithWidget, TextInputType } from '#/utils/text_field_util';
import { TextRobotoAutoBold } from '#/utils/text_views';

import { PaymentMethodCode } from '#/ui/features/side_navigation/fiat/fiat_deposit_controller';

import { CurrencyWalletWithdrawState } from './currency_wallet_withdraw_state';
import type { WalletWithdrawalController } from './wallet_withdrawal_controller';

/** The withdrawal form for the chosen method's `code`: the amount, then a bank (code 4) or the payout details. */
export const CurrencyWalletWithdrawViews = observer(function CurrencyWalletWithdrawViews({
  code,
  controller,
}: {
  code: number | undefined;
  controller: WalletWithdrawalController;
}): ReactElement {
  const [state] = useState(() => new CurrencyWalletWithdrawState(controller));
  return (
    <View>
      {twoTextSpace(tr('Amount'), `${tr('Wallet')} (${controller.wallet.coinType ?? ''})`)}
      <View style={styles.gap5} />
      {textFieldWithWidget({
        controller: state.amountField,
        hint: tr('Enter Amount'),
        type: TextInputType.numberDecimal,
        testID: TestID.currencyWithdrawAmount,
      })}
      <View style={styles.gap10} />
      {code === PaymentMethodCode.bank ? (
        <View testID={TestID.currencyWithdrawBank}>
          <TextRobotoAutoBold text={tr('Select Bank')} />
          {dropDownListIndex(
            controller.getBankList(),
            state.selectedBankIndex,
            tr('Select Bank'),
            (i) => state.chooseBank(i),
            { hMargin: 0 },
          )}
        </View>
      ) : (
        <View>
          <TextRobotoAutoBold text={tr('Payment Info')} />
          <View style={styles.gap5} />
          {textFieldWithSuffixIcon({
            controller: state.paymentInfoField,
            hint: tr('Write summary of your payment info'),
            maxLines: 3,
            height: 80,
            testID: TestID.currencyWithdrawPaymentInfo,
          })}
        </View>
      )}
      <View style={styles.gap20} />
      {buttonRoundedMain(tr('Submit Withdrawal'), {
        onPress: () => state._checkInputData(code),
        testID: TestID.currencyWithdrawSubmit,
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  gap5: { height: 5 },
  gap10: { height: 10 },
  gap20: { height: 20 },
});
