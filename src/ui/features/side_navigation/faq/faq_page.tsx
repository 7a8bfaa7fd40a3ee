import type { ReactElement } from 'react';

import { Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { FeaturePlaceholderPage } from '#/ui/views/feature_placeholder_page';

/** The FAQ page; its questions come with the FAQ feature. */
export function FAQPage(): ReactElement {
  return <FeaturePlaceholderPage title={tr('FAQ')} testID={TestID.featurePlaceholder(Routes.FAQ)} />;
}
