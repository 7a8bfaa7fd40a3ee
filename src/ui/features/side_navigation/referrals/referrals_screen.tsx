import type { ReactElement } from 'react';

import { Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { FeaturePlaceholderPage } from '#/ui/views/feature_placeholder_page';

/** The referral programme page; its content comes with the referral feature. */
export function ReferralsScreen(): ReactElement {
  return <FeaturePlaceholderPage title={tr('Referrals')} testID={TestID.featurePlaceholder(Routes.Referrals)} />;
}
