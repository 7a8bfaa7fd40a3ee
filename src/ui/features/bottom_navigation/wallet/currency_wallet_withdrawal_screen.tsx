import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { gPendingSelection, gUserRx } from '#/data/local/globals';
import { Routes, type RootStackParamList } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { useAfterFirstFrame } from '#/utils/first_frame';

import { push } from '#/platform/navigation';
import { findOrPut, remove } from '#/platform/registry';

import { CurrencyWalletWithdrawViews } from '#/ui/features/bottom_navigation/wallet/currency_wallet/currency_wallet_withdraw_views';
import { WalletWithdrawalController } from '#/ui/features/bottom_navigation/wallet/currency_wallet/wallet_withdrawal_controller';
import { FiatMethodPage } from '#/ui/features/side_navigation/fiat/fiat_method_page';
import { AppBarPage } from '#/ui/views/app_bar_page';

/** The activity screen on the withdrawal history. */
export function openWithdrawalHistory(): void {
  gPendingSelection.set('withdraw');
  push(Routes.Activity);
}

/** The withdrawal page of a fiat currency wallet: the payout method choice over the form of its code. */
export const CurrencyWalletWithdrawalScreen = observer(function CurrencyWalletWithdrawalScreen({
  route,
}: NativeStackScreenProps<RootStackParamList, typeof Routes.CurrencyWalletWithdrawal>): ReactElement {
  const [controller] = useState(() => {
    const c = findOrPut(WalletWithdrawalController, () => new WalletWithdrawalController());
    c.setWallet(route.params.wallet);
    return c;
  });
  // A guest keeps the progress indicator: nothing is asked for without an account.
  useAfterFirstFrame(() => {
    if (gUserRx.get().id > 0) void controller.getFiatWithdrawal();
  });
  // The controller lives as long as the page.
  useEffect(() => () => void remove(WalletWithdrawalController, { instance: controller }), [controller]);
  return (
    <AppBarPage
      title={tr('Fiat Withdraw')}
      testID={TestID.currencyWithdrawScreen}
      actions={{ actionIcons: ['history'], onPress: openWithdrawalHistory }}
    >
      <View style={styles.body}>
        <FiatMethodPage controller={controller} testID={TestID.currencyWithdrawPage}>
          <CurrencyWalletWithdrawViews code={controller.selectedMethod?.paymentMethod} controller={controller} />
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
