import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';

import type { RootStackParamList, Routes } from '#/data/local/routes';

import { WalletFlowScreen } from '#/ui/features/bottom_navigation/wallet/wallet_flow/wallet_flow_screen';

/** The crypto withdrawal page of a wallet; it closes with the result true once a withdrawal is accepted. */
export function WalletWithdrawScreen({
  route,
}: NativeStackScreenProps<RootStackParamList, typeof Routes.WalletWithdraw>): ReactElement {
  return <WalletFlowScreen wallet={route.params.wallet} isWithdraw />;
}
