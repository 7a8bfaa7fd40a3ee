import type { ReactElement } from 'react';

import { TestID } from '#/data/local/test_ids';

import { FeaturePlaceholderPage } from '#/ui/views/feature_placeholder_page';

/** The staking info page. */
export function StakingFAQScreen(): ReactElement {
  return <FeaturePlaceholderPage title="Staking Info" testID={TestID.stakingInfo} />;
}
