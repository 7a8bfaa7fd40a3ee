/*
 * Draws the amount field, the payout destination and the submit button of a currency wallet
 * withdrawal. One form state, built on the controller, is handed to the amount field, the
 * destination view and the button, so they all work on the same input. The coin type and the bank
 * names come from the controller during render.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { twoTextSpace } from '#/helper/app_widgets';
import { buttonRoundedMain } from '#/utils/button_util';
import { textFieldWithWidget, TextInputType } from '#/utils/text_field_util';

import { WithdrawDestinationView } from '#/ui/features/side_navigation/fiat/fiat_withdraw_bank_view';

import { CurrencyWalletWithdrawState } from './currency_wallet_withdraw_state';
import type { WalletWithdrawalController } from './wallet_withdrawal_controller';

/** The withdrawal form for the chosen method's `code`: the amount, then a bank (code 4) or the payout details. */
export const CurrencyWalletWithdrawViews = observer(function CurrencyWalletWithdrawViews({
  code,
  controller,
}: {
  /**
   * Undefined while the page data hold no method at the selected index, as before the first load.
   */
  code: number | undefined;
  controller: WalletWithdrawalController;
}): ReactElement {
  // The initializer runs on the first render only, so a change of `code` keeps this state and the
  // amount typed into it.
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
      <WithdrawDestinationView
        code={code}
        banks={controller.getBankList()}
        state={state}
        bankTestID={TestID.currencyWithdrawBank}
        paymentInfoTestID={TestID.currencyWithdrawPaymentInfo}
      />
      <View style={styles.gap20} />
      {buttonRoundedMain(tr('Submit Withdrawal'), {
        // The state outlives a change of method, so the press hands it the code of the current
        // render.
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
