import type { ReactElement } from 'react';

import { Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { FeaturePlaceholderPage } from '#/ui/views/feature_placeholder_page';

/** The settings page; its choices come with the settings feature. */
export function SettingsScreen(): ReactElement {
  return <FeaturePlaceholderPage title={tr('Settings')} testID={TestID.featurePlaceholder(Routes.Settings)} />;
}
