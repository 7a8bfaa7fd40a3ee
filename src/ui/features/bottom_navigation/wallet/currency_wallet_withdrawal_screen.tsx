/*
 * Connects the route's wallet and a withdrawal controller to the shared page hook and frame. The
 * load fills the controller's page data; the method selected in them decides the code given to the
 * form, while the form reads wallet and banks through the controller.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';

import { gUserRx } from '#/data/local/globals';
import type { RootStackParamList, Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import {
  CurrencyWalletPageFrame,
  useCurrencyWalletPage,
} from '#/ui/features/bottom_navigation/wallet/currency_wallet/currency_wallet_page';
import { CurrencyWalletWithdrawViews } from '#/ui/features/bottom_navigation/wallet/currency_wallet/currency_wallet_withdraw_views';
import { WalletWithdrawalController } from '#/ui/features/bottom_navigation/wallet/currency_wallet/wallet_withdrawal_controller';

/** The withdrawal page of a fiat currency wallet: the payout method choice over the form of its code. */
export const CurrencyWalletWithdrawalScreen = observer(function CurrencyWalletWithdrawalScreen({
  route,
}: NativeStackScreenProps<RootStackParamList, typeof Routes.CurrencyWalletWithdrawal>): ReactElement {
  // A guest keeps the progress indicator: nothing is asked for without an account.
  const controller = useCurrencyWalletPage(
    WalletWithdrawalController,
    () => new WalletWithdrawalController(),
    route.params.wallet,
    (c) => {
      // `isLoading` starts as true and only `load` clears it, so skipping the call is enough to
      // keep the indicator.
      if (gUserRx.get().id > 0) void c.getFiatWithdrawal();
    },
  );
  // The selected method is read during this render, so choosing another one redraws the page with
  // its code. Without a method the code is undefined.
  return (
    <CurrencyWalletPageFrame
      title={tr('Fiat Withdraw')}
      testID={TestID.currencyWithdrawScreen}
      history="withdraw"
      page={controller.page}
      pageTestID={TestID.currencyWithdrawPage}
    >
      <CurrencyWalletWithdrawViews code={controller.page.selectedMethod?.paymentMethod} controller={controller} />
    </CurrencyWalletPageFrame>
  );
});
