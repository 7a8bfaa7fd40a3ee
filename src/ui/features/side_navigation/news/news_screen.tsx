import type { ReactElement } from 'react';

import { Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { FeaturePlaceholderPage } from '#/ui/views/feature_placeholder_page';

/** The news page; its content comes with the news feature. */
export function NewsScreen(): ReactElement {
  return <FeaturePlaceholderPage title={tr('News')} testID={TestID.featurePlaceholder(Routes.News)} />;
}
