import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';

import type { RootStackParamList, Routes } from '#/data/local/routes';

import { WalletFlowScreen } from '#/ui/features/bottom_navigation/wallet/wallet_flow/wallet_flow_screen';

/** The crypto deposit page of a wallet: its networks and the deposit address of the chosen one. */
export function WalletDepositScreen({
  route,
}: NativeStackScreenProps<RootStackParamList, typeof Routes.WalletDeposit>): ReactElement {
  return <WalletFlowScreen wallet={route.params.wallet} isWithdraw={false} />;
}
