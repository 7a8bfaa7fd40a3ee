/*
 * Renders the deposit check form and binds it to a state object that lives as long as the mounted
 * page. The state holds the lists, the choices and the text field, and calls the server through
 * the registered wallet controller; as an observer, the page redraws when the lists or choices it
 * reads change. A deposit that is found comes back through a callback and opens in a full-screen
 * sheet. The controller must be registered before the page mounts.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { showModalSheetFullScreen } from '#/utils/alert_util';
import { buttonRoundedMain } from '#/utils/button_util';
import { dropDownListIndex } from '#/utils/common_widgets';
import { useAfterFirstFrame } from '#/utils/first_frame';
import { textFieldWithSuffixIcon } from '#/utils/text_field_util';
import { TextRobotoAutoBold } from '#/utils/text_views';

import { find } from '#/platform/registry';

import { WalletController } from '../wallet_controller';
import { CheckDepositDetailsView } from './check_deposit_details_view';
import { CheckDepositState } from './check_deposit_state';

/** The Wallets tab's deposit check: a network, a coin of it and a transaction id, looked up at the server. */
export const CheckDepositPage = observer(function CheckDepositPage(): ReactElement {
  // The initialiser runs once per mount, so redraws keep the same state and with it the user's
  // entries and the count of coin requests.
  const [state] = useState(
    () =>
      new CheckDepositState(find(WalletController), (deposit) =>
        showModalSheetFullScreen(<CheckDepositDetailsView deposit={deposit} />),
      ),
  );
  useAfterFirstFrame(() => state.loadNetworks());
  // Closing on unmount makes replies that arrive afterwards do nothing, so no sheet opens over
  // another page.
  useEffect(() => () => state.close(), [state]);

  // With "handled", a tap on a button or drop-down takes effect while the keyboard is up, without
  // a first tap to dismiss it.
  return (
    <ScrollView testID={TestID.checkDepositTab} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
      <TextRobotoAutoBold text={tr('Network')} />
      <View testID={TestID.checkDepositNetwork}>
        {dropDownListIndex(
          state.networkNames,
          state.selectedNetwork,
          tr('Select Network'),
          (i) => state.chooseNetwork(i),
          {
            hMargin: 0,
          },
        )}
      </View>
      <View style={styles.gap} />
      <TextRobotoAutoBold text={tr('Coin')} />
      <View testID={TestID.checkDepositCoin}>
        {dropDownListIndex(state.coinNames, state.selectedCoin, tr('Select Coin'), (i) => state.chooseCoin(i), {
          hMargin: 0,
        })}
      </View>
      <View style={styles.gap} />
      <TextRobotoAutoBold text={tr('Transaction ID')} />
      <View style={styles.fieldGap} />
      {textFieldWithSuffixIcon({
        controller: state.trxIdField,
        hint: tr('Enter transaction id'),
        testID: TestID.checkDepositTrxId,
      })}
      <View style={styles.buttonGap} />
      {buttonRoundedMain(tr('Submit'), {
        onPress: () => state._onCheckDeposit(),
        testID: TestID.checkDepositSubmit,
      })}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  form: { padding: 15 },
  gap: { height: 15 },
  fieldGap: { height: 5 },
  buttonGap: { height: 30 },
});
