import type { ReactElement } from 'react';

import { Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { FeaturePlaceholderPage } from '#/ui/views/feature_placeholder_page';

/** The coin swap page; its form comes with the wallet feature. */
export function SwapScreen(): ReactElement {
  return <FeaturePlaceholderPage title={tr('Swap')} testID={TestID.featurePlaceholder(Routes.Swap)} />;
}
