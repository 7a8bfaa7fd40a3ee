import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { gPendingSelection } from '#/data/local/globals';
import { Routes, type RootStackParamList } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { useAfterFirstFrame } from '#/utils/first_frame';

import { push } from '#/platform/navigation';
import { findOrPut, remove } from '#/platform/registry';

import { CurrencyWalletDepositMethodForm } from '#/ui/features/bottom_navigation/wallet/currency_wallet/currency_wallet_deposit_views';
import { WalletDepositController } from '#/ui/features/bottom_navigation/wallet/currency_wallet/wallet_deposit_controller';
import { FiatMethodPage } from '#/ui/features/side_navigation/fiat/fiat_method_page';
import { AppBarPage } from '#/ui/views/app_bar_page';

/** The activity screen on the deposit history. */
export function openDepositHistory(): void {
  gPendingSelection.set('deposit');
  push(Routes.Activity);
}

/** The deposit page of a fiat currency wallet: the method choice over the chosen method's form. */
export const CurrencyWalletDepositScreen = observer(function CurrencyWalletDepositScreen({
  route,
}: NativeStackScreenProps<RootStackParamList, typeof Routes.CurrencyWalletDeposit>): ReactElement {
  const [controller] = useState(() => {
    const c = findOrPut(WalletDepositController, () => new WalletDepositController());
    c.setWallet(route.params.wallet);
    return c;
  });
  useAfterFirstFrame(() => void controller.getFiatDepositData());
  // The controller lives as long as the page.
  useEffect(() => () => void remove(WalletDepositController, { instance: controller }), [controller]);
  return (
    <AppBarPage
      title={tr('Fiat Deposit')}
      testID={TestID.currencyDepositScreen}
      actions={{ actionIcons: ['history'], onPress: openDepositHistory }}
    >
      <View style={styles.body}>
        <FiatMethodPage controller={controller} testID={TestID.currencyDepositPage}>
          <CurrencyWalletDepositMethodForm controller={controller} />
          <View style={styles.gap} />
        </FiatMethodPage>
      </View>
    </AppBarPage>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1, paddingTop: 10, paddingHorizontal: 15 },
  gap: { height: 10 },
});
