import type { ReactElement } from 'react';

import { Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { FeaturePlaceholderPage } from '#/ui/views/feature_placeholder_page';

/** The activity histories titled "Reports"; their lists come with the activity feature. */
export function ActivityScreen(): ReactElement {
  return <FeaturePlaceholderPage title={tr('Reports')} testID={TestID.featurePlaceholder(Routes.Activity)} />;
}
