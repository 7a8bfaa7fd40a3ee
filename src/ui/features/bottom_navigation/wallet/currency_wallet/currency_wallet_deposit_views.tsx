/*
 * Draws one deposit form for the payment method selected on the controller's page. The last
 * component chooses a form by method code, and that form creates its own state object, shows its
 * fields and passes the button press to the state's `_checkInputData`. Checks, toasts and requests
 * happen there, so the views only read state and forward input. The card form additionally waits
 * for its key setup and swaps the card entry for the amount once a token exists. The forms share
 * test IDs for the amount and the submit button, which works because the chooser shows one form at
 * a time.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { BankDetailsView, twoTextSpace } from '#/helper/app_widgets';
import { buttonRoundedMain } from '#/utils/button_util';
import { showLoading } from '#/utils/common_widgets';
import { boxDecorationRoundBorder } from '#/utils/decorations';
import { showImageChooser } from '#/utils/image_util';
import { textFieldWithWidget, TextInputType } from '#/utils/text_field_util';
import { TextRobotoAutoBold, TextRobotoAutoNormal } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

import { cardService } from '#/platform/card_form';
import { localFileName } from '#/platform/file_name';

import { PaymentMethodCode } from '#/ui/features/side_navigation/fiat/fiat_deposit_controller';
import { emailHint } from '#/ui/features/side_navigation/fiat/fiat_deposit_forms';
import { bankDropDown } from '#/ui/features/side_navigation/fiat/fiat_withdraw_bank_view';

import {
  BankDepositFormState,
  CARD_PAYPAL_PAYSTACK_CURRENCY,
  CardDepositFormState,
  PaypalDepositFormState,
  PaystackDepositFormState,
} from './currency_wallet_deposit_state';
import type { WalletDepositController } from './wallet_deposit_controller';

type FormProps = { controller: WalletDepositController };

const DOCUMENT_BUTTON_WIDTH = 150;

/**
 * Called as a plain function, so the field becomes part of the calling form's own output. The
 * parameter type asks only for an `amountField`, which lets the four different state classes share
 * it. The currency is just a label here; the currency sent with the deposit is set in each state
 * class, so the two must be kept in agreement.
 */
function amountField(
  state: { amountField: BankDepositFormState['amountField'] },
  currency: string,
  hint?: string,
): ReactElement {
  return (
    <View>
      {twoTextSpace(tr('Enter amount'), currency)}
      <View style={styles.gap5} />
      {textFieldWithWidget({
        controller: state.amountField,
        hint,
        type: TextInputType.numberDecimal,
        testID: TestID.currencyDepositAmount,
      })}
    </View>
  );
}

/** The bank transfer form: amount in the wallet's currency, the exchange's bank and the receipt picture. */
export const CurrencyWalletBankDepositView = observer(function CurrencyWalletBankDepositView({
  controller,
}: FormProps): ReactElement {
  // The initialiser runs once per mount, so typed values survive re-renders. A different
  // `controller` prop on a mounted form would not rebuild the state, which keeps the controller it
  // was created with.
  const [state] = useState(() => new BankDepositFormState(controller));
  // With nothing chosen the index is -1, which finds no entry, so the bank details stay hidden;
  // clearing the form after a deposit returns to that. The same index picks from `getBankList()`
  // in the drop-down and from `banks` here and in `_checkInputData`, so both lists must keep the
  // same order.
  const bank = controller.page.data.banks?.[state.selectedBankIndex];
  return (
    <View testID={TestID.currencyDepositForm(PaymentMethodCode.bank)}>
      {amountField(state, controller.wallet.coinType ?? '', tr('Enter amount'))}
      <View style={styles.gap20} />
      {bankDropDown(
        controller.getBankList(),
        state.selectedBankIndex,
        (i) => state.chooseBank(i),
        TestID.currencyDepositBank,
      )}
      {bank !== undefined && <BankDetailsView bank={bank} />}
      <View style={styles.gap20} />
      <View style={styles.row}>
        {buttonRoundedMain(tr('Select document'), {
          width: DOCUMENT_BUTTON_WIDTH,
          // The callback stores the picked file, replacing an earlier pick, and `hasReceipt` then
          // switches the text beside the button from the "none" message to the file's name.
          onPress: () => showImageChooser((file) => state.setReceipt(file), false),
          testID: TestID.currencyDepositDocument,
        })}
        <View style={styles.fill} testID={TestID.currencyDepositDocumentName}>
          <TextRobotoAutoNormal
            text={state.hasReceipt ? localFileName(state.receipt) : tr('No document selected')}
            maxLines={2}
            textAlign="center"
          />
        </View>
      </View>
      <View style={styles.gap20} />
      {buttonRoundedMain(tr('Deposit'), {
        // The arrow function keeps `this` bound to the state; passing the method itself would lose
        // it, as `makeAutoObservable` does not bind methods by default.
        onPress: () => state._checkInputData(),
        testID: TestID.currencyDepositSubmit,
      })}
    </View>
  );
});

/** The PayPal form: a dollar amount, then PayPal's own page. */
export const CurrencyWalletPaypalDepositView = observer(function CurrencyWalletPaypalDepositView({
  controller,
}: FormProps): ReactElement {
  // The payment callback and its delay live in this state object, not in the view, so unmounting
  // the form does not cancel the recording of a payment already reported.
  const [state] = useState(() => new PaypalDepositFormState(controller));
  return (
    <View testID={TestID.currencyDepositForm(PaymentMethodCode.paypal)}>
      {amountField(state, CARD_PAYPAL_PAYSTACK_CURRENCY)}
      <View style={styles.gap20} />
      {buttonRoundedMain(tr('Next'), { onPress: () => state._checkInputData(), testID: TestID.currencyDepositSubmit })}
    </View>
  );
});

/** The Paystack form: a dollar amount and the payer's e-mail, then Paystack's checkout. */
export const CurrencyWalletPaystackDepositView = observer(function CurrencyWalletPaystackDepositView({
  controller,
}: FormProps): ReactElement {
  // Holds both the amount and the e-mail. The e-mail is trimmed and validated on "Next", not while
  // it is typed, and the amount is checked before it.
  const [state] = useState(() => new PaystackDepositFormState(controller));
  return (
    <View testID={TestID.currencyDepositForm(PaymentMethodCode.paystack)}>
      {amountField(state, CARD_PAYPAL_PAYSTACK_CURRENCY)}
      <View style={styles.gap10} />
      <TextRobotoAutoBold text={tr('Email address')} />
      <View style={styles.gap5} />
      {textFieldWithWidget({
        controller: state.emailField,
        hint: emailHint(),
        type: TextInputType.emailAddress,
        testID: TestID.currencyDepositEmail,
      })}
      <View style={styles.gap20} />
      {buttonRoundedMain(tr('Next'), { onPress: () => state._checkInputData(), testID: TestID.currencyDepositSubmit })}
    </View>
  );
});

/** The card form: the card entry until it became a token, then the dollar amount to pay with it. */
export const CurrencyWalletCardDepositView = observer(function CurrencyWalletCardDepositView({
  controller,
}: FormProps): ReactElement {
  const [state] = useState(() => new CardDepositFormState(controller));
  // `void` makes the effect return nothing; otherwise React would be handed the promise where it
  // expects a cleanup function. The state object never changes during a mount, so the setup runs
  // once per mount under normal rendering.
  useEffect(() => void state.initStripe(), [state]);
  const theme = currentTheme();
  // Loading starts as true, so the card entry is not mounted before `initStripe` has finished with
  // the key. An empty key still ends loading after a toast, while a thrown error leaves the
  // spinner in place.
  if (state.isLoading) {
    return (
      <View testID={TestID.currencyDepositCardLoading} style={styles.centre}>
        {showLoading()}
      </View>
    );
  }
  return (
    <View testID={TestID.currencyDepositForm(PaymentMethodCode.card)}>
      <View style={styles.gap10} />
      {state.cardToken === '' ? (
        <View style={[boxDecorationRoundBorder(), styles.card]}>
          <cardService.CardField
            label={tr('Card Field')}
            onCardChanged={(details) => state.onCardChanged(details)}
            colors={{
              text: theme.primaryColor,
              placeholder: theme.inputDecorationTheme.hintColor,
              divider: theme.dividerColor,
            }}
            testID={TestID.currencyDepositCardField}
            partTestID={(part) => `${TestID.currencyDepositCardField}-${part}`}
          />
        </View>
      ) : (
        amountField(state, CARD_PAYPAL_PAYSTACK_CURRENCY, tr('Enter amount'))
      )}
      <View style={styles.gap20} />
      {buttonRoundedMain(tr('Deposit'), {
        // One button serves two steps. The first press finds no token and requests one from the
        // card entry; when it arrives, the amount field takes the entry's place. Typing 25 and
        // pressing again sends 25 USD with that token. An accepted deposit clears the token, which
        // mounts a fresh card entry.
        onPress: () => state._checkInputData(),
        testID: TestID.currencyDepositSubmit,
      })}
    </View>
  );
});

/** The form of the chosen method by its code; from another wallet (6) and unknown codes have none here. */
export const CurrencyWalletDepositMethodForm = observer(function CurrencyWalletDepositMethodForm({
  controller,
}: FormProps): ReactElement | null {
  const method = controller.page.selectedMethod;
  // Each code maps to a different component type, so moving to a method with another code unmounts
  // the old form and drops what was typed: 25 entered for PayPal is gone after a visit to
  // Paystack. With no method selected the code is undefined and falls to the default, which draws
  // nothing.
  switch (method?.paymentMethod) {
    case PaymentMethodCode.bank:
      return <CurrencyWalletBankDepositView controller={controller} />;
    case PaymentMethodCode.card:
      return <CurrencyWalletCardDepositView controller={controller} />;
    case PaymentMethodCode.paypal:
      return <CurrencyWalletPaypalDepositView controller={controller} />;
    case PaymentMethodCode.paystack:
      return <CurrencyWalletPaystackDepositView controller={controller} />;
    default:
      return null;
  }
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  fill: { flex: 1 },
  card: { paddingHorizontal: 10, paddingVertical: 5 },
  centre: { paddingVertical: 30, alignItems: 'center' },
  gap5: { height: 5 },
  gap10: { height: 10 },
  gap20: { height: 20 },
});
