import type { ReactElement } from 'react';

import { Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { FeaturePlaceholderPage } from '#/ui/views/feature_placeholder_page';

/** The crypto deposit page of a wallet; its networks and address come with the wallet feature. */
export function WalletDepositScreen(): ReactElement {
  return <FeaturePlaceholderPage title={tr('Deposit')} testID={TestID.featurePlaceholder(Routes.WalletDeposit)} />;
}
