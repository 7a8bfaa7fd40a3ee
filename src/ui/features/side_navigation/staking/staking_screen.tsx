import type { ReactElement } from 'react';

import { Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { FeaturePlaceholderPage } from '#/ui/views/feature_placeholder_page';

/** The staking page; its tabs come with the staking feature. */
export function StakingScreen(): ReactElement {
  return <FeaturePlaceholderPage title={tr('Staking')} testID={TestID.featurePlaceholder(Routes.Staking)} />;
}
