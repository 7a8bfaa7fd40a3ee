import type { ReactElement } from 'react';

import { Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { FeaturePlaceholderPage } from '#/ui/views/feature_placeholder_page';

/** The crypto withdrawal page of a wallet; its form comes with the wallet feature. */
export function WalletWithdrawScreen(): ReactElement {
  return <FeaturePlaceholderPage title={tr('Withdraw')} testID={TestID.featurePlaceholder(Routes.WalletWithdraw)} />;
}
