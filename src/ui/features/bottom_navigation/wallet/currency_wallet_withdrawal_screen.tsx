import type { ReactElement } from 'react';

import { Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { FeaturePlaceholderPage } from '#/ui/views/feature_placeholder_page';

/** The withdrawal page of a fiat currency wallet; its form comes with the wallet feature. */
export function CurrencyWalletWithdrawalScreen(): ReactElement {
  return (
    <FeaturePlaceholderPage
      title={tr('Fiat Withdrawal')}
      testID={TestID.featurePlaceholder(Routes.CurrencyWalletWithdrawal)}
    />
  );
}
