/*
 * Renders the withdrawal form over a `FiatWithdrawBankState` that it creates once and keeps while
 * mounted. Edits and choices go into that state, which asks the controller for a quote and writes
 * the answer back for the read-only field and the summary line. The method's code is not part of
 * the state: it arrives as a prop, picks the destination input and is handed over again on submit.
 * The lists of wallets, currencies and banks come from the controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { currencyView, twoTextSpace, walletsSuffixView } from '#/helper/app_widgets';
import { buttonRoundedMain } from '#/utils/button_util';
import { dropDownListIndex } from '#/utils/common_widgets';
import type { TextEditingController } from '#/utils/text_editing_controller';
import { textFieldWithSuffixIcon, textFieldWithWidget, TextInputType } from '#/utils/text_field_util';
import { TextRobotoAutoBold, TextRobotoAutoNormal } from '#/utils/text_views';

import { PaymentMethodCode } from './fiat_deposit_controller';
import { FiatWithdrawBankState, quoteFigures } from './fiat_withdraw_bank_state';
import type { FiatWithdrawalController } from './fiat_withdrawal_controller';

/**
 * Observes the quote by itself: the page does not read `state.quote`, so a new answer updates
 * these two texts through this component.
 */
const Figures = observer(function Figures({ state }: { state: FiatWithdrawBankState }): ReactElement {
  // Before any quote the figures come from the empty one, for example "Fees: 0.0".
  const { fees, net } = quoteFigures(state.quote);
  return (
    <View style={styles.figures}>
      <View style={styles.shrink} testID={TestID.fiatWithdrawFees}>
        <TextRobotoAutoNormal text={`${tr('Fees')}: ${fees}`} textAlign="start" />
      </View>
      <View style={styles.shrink} testID={TestID.fiatWithdrawNet}>
        <TextRobotoAutoNormal text={`${tr('Net Amount')}: ${net}`} textAlign="end" />
      </View>
    </View>
  );
});

/** A bank drop-down ("Select Bank") whose choice writes the bank index. */
export function bankDropDown(
  banks: string[],
  selected: number,
  onChoose: (index: number) => void,
  testID: string,
): ReactElement {
  // `selected` and the value given to `onChoose` are positions in `banks`, not bank ids; the
  // withdrawal state uses -1 for no choice.
  return (
    <View testID={testID}>
      <TextRobotoAutoBold text={tr('Select Bank')} />
      {dropDownListIndex(banks, selected, tr('Select Bank'), onChoose, { hMargin: 0 })}
    </View>
  );
}

/** Where a withdrawal goes: one of the user's banks for a bank transfer (code 4), else the payout details in words. */
export const WithdrawDestinationView = observer(function WithdrawDestinationView({
  code,
  banks,
  state,
  bankTestID,
  paymentInfoTestID,
}: {
  /**
   * `undefined`, when no method is known, is treated like any code other than 4 and shows the
   * payment details.
   */
  code: number | undefined;
  banks: string[];
  /**
   * Typed by shape, so any form state with these three members can use this view, not just
   * `FiatWithdrawBankState`.
   */
  state: { selectedBankIndex: number; chooseBank(index: number): void; paymentInfoField: TextEditingController };
  bankTestID: string;
  paymentInfoTestID: string;
}): ReactElement {
  // `_checkInputData` branches on the same code. The two must agree, or the check would demand an
  // input that is not on screen.
  if (code === PaymentMethodCode.bank) {
    // The check uses this index on `fiatWithdrawal.myBank`, so the names in `banks` must stand in
    // the same order as that list.
    return bankDropDown(banks, state.selectedBankIndex, (i) => state.chooseBank(i), bankTestID);
  }
  // The text lives on the state, so it is still there after switching to a bank transfer and back;
  // only the input matching the code is sent.
  return (
    <View>
      <TextRobotoAutoBold text={tr('Payment Info')} />
      <View style={styles.gap5} />
      {textFieldWithSuffixIcon({
        controller: state.paymentInfoField,
        hint: tr('Write summary of your payment info'),
        maxLines: 3,
        height: 80,
        testID: paymentInfoTestID,
      })}
    </View>
  );
});

/**
 * The withdrawal form for the chosen method's `code`: wallet, amount, payout currency and the quote,
 * then the bank (code 4) or the payment details. Another method keeps the form and what it holds.
 */
export const FiatWithdrawBankPage = observer(function FiatWithdrawBankPage({
  code,
  controller,
}: {
  code: number | undefined;
  controller: FiatWithdrawalController;
}): ReactElement {
  // The controller is taken on the first render only; passing another one later would not reach
  // the state.
  const [state] = useState(() => new FiatWithdrawBankState(controller));
  // Stops a waiting timer on unmount. A quote request already sent is not cancelled by this.
  useEffect(() => () => state.stopTimer(), [state]);
  const data = controller.fiatWithdrawal;
  return (
    <View testID={TestID.fiatWithdrawForm}>
      <View style={styles.gap10} />
      {twoTextSpace(tr('Amount'), tr('Select Wallet'))}
      <View testID={TestID.fiatWithdrawWallet}>
        {textFieldWithWidget({
          controller: state.amountField,
          hint: tr('Enter Amount'),
          type: TextInputType.numberDecimal,
          // Typing waits for the debounce, while choosing a wallet or currency asks at once.
          // Typing "2" and then "5" within a second asks once, for 25.
          onTextChange: (text) => state._onTextChanged(text),
          suffixWidget: walletsSuffixView(data.myWallet ?? [], state.selectedWallet, (w) => state.chooseWallet(w)),
          testID: TestID.fiatWithdrawAmount,
        })}
      </View>
      <View style={styles.gap20} />
      {twoTextSpace(tr('Convert Price'), tr('Select Currency'))}
      {textFieldWithWidget({
        controller: state.convertedField,
        hint: '0',
        readOnly: true,
        suffixWidget: currencyView(state.selectedCurrency, data.currency ?? [], (c) => state.chooseCurrency(c)),
        testID: TestID.fiatWithdrawConverted,
      })}
      <View style={styles.gap5} />
      <Figures state={state} />
      <View style={styles.gap20} />
      <WithdrawDestinationView
        code={code}
        banks={controller.getBankList()}
        state={state}
        bankTestID={TestID.fiatWithdrawBank}
        paymentInfoTestID={TestID.fiatWithdrawPaymentInfo}
      />
      <View style={styles.gap20} />
      {buttonRoundedMain(tr('Submit Withdrawal'), {
        // The code is read from the current render, so a method changed just before the press is
        // the one checked: 4 sends a bank id, others the payment details.
        onPress: () => state._checkInputData(code),
        testID: TestID.fiatWithdrawSubmit,
      })}
    </View>
  );
});

/**
 * `shrink` lets long fees and net amounts give way to each other within the row instead of running
 * past its edge.
 */
const styles = StyleSheet.create({
  figures: { flexDirection: 'row', justifyContent: 'space-between', gap: 10 },
  shrink: { flexShrink: 1 },
  gap5: { height: 5 },
  gap10: { height: 10 },
  gap20: { height: 20 },
});
