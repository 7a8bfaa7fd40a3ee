/*
 * Draws the deposit forms, one observer component per payment method, from a few shared row
 * helpers. Each form creates its own state object over the registered `FiatDepositController`, so
 * that controller must be in the registry before a form first renders. Typing and choosing call
 * methods on the state; the quote comes back through the state's read-only `convertedField`. The
 * Deposit button hands over to the state's `_checkInputData`, so the components hold no checks
 * themselves. When a form goes away its pending quote timer is stopped.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { BankDetailsView, currencyView, twoTextSpace, walletsSuffixView } from '#/helper/app_widgets';
import { buttonRoundedMain } from '#/utils/button_util';
import { dropDownListIndex } from '#/utils/common_widgets';
import { boxDecorationRoundBorder } from '#/utils/decorations';
import { showImageChooser } from '#/utils/image_util';
import { textFieldWithWidget, TextInputType } from '#/utils/text_field_util';
import { TextRobotoAutoBold, TextRobotoAutoNormal } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

import { cardService } from '#/platform/card_form';
import { localFileName } from '#/platform/file_name';
import { find } from '#/platform/registry';

import { FiatDepositController } from './fiat_deposit_controller';
import {
  BankDepositState,
  CardDepositState,
  PaypalDepositState,
  PaystackDepositState,
  WalletDepositState,
  type FiatDepositFormState,
} from './fiat_deposit_form_state';

/** A form's state, made once over the registered controller; its waiting quote dies with it. */
function useDepositFormState<S extends FiatDepositFormState>(make: (controller: FiatDepositController) => S): S {
  // The initializer runs on the first render only, so the new arrow function a form passes on each
  // later render is ignored and the state lasts as long as the mounted form.
  const [state] = useState(() => make(find(FiatDepositController)));
  // The effect does nothing on mount and only returns its cleanup. Without it, a timer started by
  // the last edit could still fire after the form is gone.
  useEffect(() => () => state.stopTimer(), [state]);
  return state;
}

/** The amount field; its edits restart the quote's debounce. */
function amountField(state: FiatDepositFormState, suffix?: ReactElement): ReactElement {
  // This is a plain function, not a component: whatever observable it reads is tracked by the form
  // that calls it. Forms with a fixed currency leave `suffix` undefined.
  return textFieldWithWidget({
    controller: state.amountField,
    hint: tr('Enter amount'),
    type: TextInputType.numberDecimal,
    // The arrow function keeps `this` bound to the state; passing `state._onTextChanged` bare
    // would lose it.
    onTextChange: (text) => state._onTextChanged(text),
    suffixWidget: suffix,
    testID: TestID.fiatDepositAmount,
  });
}

/** A label row over the read-only quote, with the wallet to credit at its end. */
const ConvertedWalletRows = observer(function ConvertedWalletRows({
  state,
  label = tr('Converted amount'),
  walletLabel = tr('Select Wallet'),
}: {
  state: FiatDepositFormState;
  label?: string;
  /**
   * The defaults apply only when a caller leaves the labels out; the wallet-to-wallet form passes
   * both itself.
   */
  walletLabel?: string;
}): ReactElement {
  // As an observer of its own, this part can re-render for the wallet list and the chosen wallet
  // without the whole form doing so. The outer test ID marks this wallet picker, because the
  // wallet form shows a second one.
  return (
    <View>
      {twoTextSpace(label, walletLabel)}
      <View testID={TestID.fiatDepositWallet}>
        {textFieldWithWidget({
          controller: state.convertedField,
          hint: '0',
          readOnly: true,
          suffixWidget: walletsSuffixView(state.wallets, state.selectedWallet, (w) => state.chooseWallet(w)),
          testID: TestID.fiatDepositConverted,
        })}
      </View>
    </View>
  );
});

/** A USD amount, then its quote for the wallet to credit. */
function usdAmountRows(state: FiatDepositFormState): ReactElement {
  // The currency is a fixed label here, not a picker, so `amountField` gets no suffix. The card,
  // PayPal and Paystack forms share these rows.
  return (
    <View>
      {twoTextSpace(tr('Enter amount'), tr('Currency(USD)'))}
      {amountField(state)}
      <View style={styles.gap20} />
      <ConvertedWalletRows state={state} />
    </View>
  );
}

/**
 * One test ID serves all the forms, which works because the method form shows a single one at a
 * time.
 */
function depositButton(onPress: () => void): ReactElement {
  return buttonRoundedMain(tr('Deposit'), { onPress, testID: TestID.fiatDepositSubmit });
}

/** Bank transfer: the currency and amount, the wallet to credit, the exchange's bank and the receipt picture. */
export const BankDepositScreen = observer(function BankDepositScreen(): ReactElement {
  const state = useDepositFormState((c) => new BankDepositState(c));
  // Held in a local so that the `undefined` check below narrows the type for `BankDetailsView`;
  // the details appear only once there is a chosen bank.
  const bank = state.selectedBank;
  return (
    <View>
      <View style={styles.gap10} />
      {twoTextSpace(tr('Enter amount'), tr('Select currency'))}
      {amountField(
        state,
        currencyView(state.selectedCurrency, state.currencies, (c) => state.chooseCurrency(c)),
      )}
      <View style={styles.gap20} />
      <ConvertedWalletRows state={state} />
      <View style={styles.gap20} />
      <TextRobotoAutoBold text={tr('Select Bank')} textAlign="start" />
      <View testID={TestID.fiatDepositBank}>
        {dropDownListIndex(state.bankNames, state.selectedBankIndex, tr('Select Bank'), (i) => state.chooseBank(i), {
          hMargin: 0,
        })}
      </View>
      {bank !== undefined && <BankDetailsView bank={bank} />}
      <View style={styles.gap20} />
      <View style={styles.receiptRow}>
        {buttonRoundedMain(tr('Select document'), {
          width: 150,
          // The picked file goes to the state, and the name beside the button is read back from
          // `state.receipt`, so the component keeps no copy that could differ.
          onPress: () => showImageChooser((file) => state.setReceipt(file), false),
          testID: TestID.fiatDepositReceipt,
        })}
        <View style={styles.receiptName} testID={TestID.fiatDepositReceiptName}>
          <TextRobotoAutoNormal
            text={state.receipt.uri === '' ? tr('No document selected') : localFileName(state.receipt)}
            maxLines={2}
            textAlign="center"
          />
        </View>
      </View>
      <View style={styles.gap20} />
      {depositButton(() => state._checkInputData())}
    </View>
  );
});

/** Card: the card entry until the card service gave a token, then the USD amount and the wallet to credit. */
export const CardDepositScreen = observer(function CardDepositScreen(): ReactElement {
  const state = useDepositFormState((c) => new CardDepositState(c));
  // Runs after the first render, once per state. `void` drops the promise, since an effect may
  // return only a cleanup function or nothing.
  useEffect(() => void state.initStripe(), [state]);
  const theme = currentTheme();
  // This early return must stay below the hooks: React needs the same hooks in the same order on
  // each render.
  if (state.isCardLoading)
    return (
      <View style={styles.loading}>
        <ActivityIndicator color={theme.primaryColor} />
      </View>
    );
  // The one Deposit button serves both steps: `_checkInputData` is called while the card entry
  // shows and again while the amount shows, so the state has to tell the steps apart.
  return (
    <View>
      <View style={styles.gap10} />
      {state.cardToken === '' ? (
        <View style={[boxDecorationRoundBorder(), styles.cardBox]}>
          <cardService.CardField
            label={tr('Card Field')}
            colors={{ text: theme.primaryColor, placeholder: theme.primaryColorLight, divider: theme.dividerColor }}
            onCardChanged={(d) => state.onCardChanged(d)}
            testID={TestID.cardField}
            partTestID={TestID.cardFieldPart}
          />
        </View>
      ) : (
        usdAmountRows(state)
      )}
      <View style={styles.gap20} />
      {depositButton(() => void state._checkInputData())}
    </View>
  );
});

/** PayPal: a USD amount paid on PayPal's page, then recorded for the chosen wallet. */
export const PaypalDepositScreen = observer(function PaypalDepositScreen(): ReactElement {
  const state = useDepositFormState((c) => new PaypalDepositState(c));
  return (
    <View>
      <View style={styles.gap10} />
      {usdAmountRows(state)}
      <View style={styles.gap20} />
      {depositButton(() => state._checkInputData())}
    </View>
  );
});

/** "Enter Email" with only its first letter in upper case. */
export function emailHint(): string {
  // Works on the translated text: "Enter Email" gives "E" plus "nter email", so "Enter email". An
  // empty translation stays empty, as `charAt(0)` and `slice(1)` both give an empty string.
  const text = tr('Enter Email');
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** Paystack: a USD amount and an e-mail address; the server makes the payment page. */
export const PayStackDepositScreen = observer(function PayStackDepositScreen(): ReactElement {
  const state = useDepositFormState((c) => new PaystackDepositState(c));
  // The e-mail field has no `onTextChange`, so typing an address does not restart the quote's
  // debounce.
  return (
    <View>
      <View style={styles.gap10} />
      {usdAmountRows(state)}
      <View style={styles.gap20} />
      <TextRobotoAutoBold text={tr('Email address')} fontSize={16} textAlign="start" />
      {textFieldWithWidget({
        controller: state.emailField,
        hint: emailHint(),
        type: TextInputType.emailAddress,
        testID: TestID.fiatDepositEmail,
      })}
      <View style={styles.gap20} />
      {depositButton(() => state._checkInputData())}
    </View>
  );
});

/** From another wallet: an amount of the wallet to debit, credited to the wallet chosen under "To". */
export const WalletDepositScreen = observer(function WalletDepositScreen(): ReactElement {
  // Two wallets are chosen from the same `state.wallets`: `fromWallet` beside the amount and
  // `selectedWallet` beside the converted amount. Swapping their callbacks would debit the wrong
  // one.
  const state = useDepositFormState((c) => new WalletDepositState(c));
  const light = currentTheme().primaryColorLight;
  return (
    <View>
      <View style={styles.gap10} />
      <View testID={TestID.fiatDepositAvailable}>
        {twoTextSpace(tr('From'), `${tr('Available')}: ${state.availableText}`, { subColor: light })}
      </View>
      <View testID={TestID.fiatDepositFromWallet}>
        {amountField(
          state,
          walletsSuffixView(state.wallets, state.fromWallet, (w) => state.chooseFromWallet(w)),
        )}
      </View>
      <View style={styles.gap20} />
      <ConvertedWalletRows state={state} label={tr('To')} walletLabel="" />
      <View style={styles.gap20} />
      {depositButton(() => state._checkInputData())}
    </View>
  );
});

/**
 * `receiptName` takes the width left by the 150-wide button, so a long file name wraps within its
 * two lines instead of pushing the row wider.
 */
const styles = StyleSheet.create({
  gap10: { height: 10 },
  gap20: { height: 20 },
  receiptRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  receiptName: { flex: 1 },
  loading: { padding: 20, alignItems: 'center' },
  cardBox: { height: 100, justifyContent: 'center', paddingHorizontal: 5 },
});
