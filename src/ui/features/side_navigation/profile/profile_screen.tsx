import type { ReactElement } from 'react';

import { Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { FeaturePlaceholderPage } from '#/ui/views/feature_placeholder_page';

/** The profile page; its tabs come with the profile feature. */
export function ProfileScreen(): ReactElement {
  return <FeaturePlaceholderPage title={tr('Profile')} testID={TestID.featurePlaceholder(Routes.Profile)} />;
}
