import type { ReactElement } from 'react';

import { Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { FeaturePlaceholderPage } from '#/ui/views/feature_placeholder_page';

/** The deposit page of a fiat currency wallet; its payment methods come with the wallet feature. */
export function CurrencyWalletDepositScreen(): ReactElement {
  return (
    <FeaturePlaceholderPage
      title={tr('Fiat Deposit')}
      testID={TestID.featurePlaceholder(Routes.CurrencyWalletDeposit)}
    />
  );
}
