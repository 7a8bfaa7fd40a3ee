/*
 * Connects the route's wallet and a deposit controller to the shared page hook and frame. The load
 * callback fills the controller's page data, which the frame gets as `page`, while the method form
 * gets the whole controller.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';

import type { RootStackParamList, Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { CurrencyWalletDepositMethodForm } from '#/ui/features/bottom_navigation/wallet/currency_wallet/currency_wallet_deposit_views';
import {
  CurrencyWalletPageFrame,
  useCurrencyWalletPage,
} from '#/ui/features/bottom_navigation/wallet/currency_wallet/currency_wallet_page';
import { WalletDepositController } from '#/ui/features/bottom_navigation/wallet/currency_wallet/wallet_deposit_controller';

/** The deposit page of a fiat currency wallet: the method choice over the chosen method's form. */
export const CurrencyWalletDepositScreen = observer(function CurrencyWalletDepositScreen({
  route,
}: NativeStackScreenProps<RootStackParamList, typeof Routes.CurrencyWalletDeposit>): ReactElement {
  // The promise can be dropped with `void`: `load` catches a failed call or an unreadable reply
  // itself and shows it as a toast.
  const controller = useCurrencyWalletPage(
    WalletDepositController,
    () => new WalletDepositController(),
    route.params.wallet,
    (c) => void c.getFiatDepositData(),
  );
  // With `history` set to "deposit", the history action leaves that word as the pending selection
  // for the activity page.
  return (
    <CurrencyWalletPageFrame
      title={tr('Fiat Deposit')}
      testID={TestID.currencyDepositScreen}
      history="deposit"
      page={controller.page}
      pageTestID={TestID.currencyDepositPage}
    >
      <CurrencyWalletDepositMethodForm controller={controller} />
    </CurrencyWalletPageFrame>
  );
});
