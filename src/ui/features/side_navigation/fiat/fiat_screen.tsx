import type { ReactElement } from 'react';

import { Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { FeaturePlaceholderPage } from '#/ui/views/feature_placeholder_page';

/** The side-menu fiat page; its tabs come with the fiat feature. */
export function FiatScreen(): ReactElement {
  return <FeaturePlaceholderPage title={tr('Fiat')} testID={TestID.featurePlaceholder(Routes.Fiat)} />;
}
