import type { ReactElement } from 'react';

import { Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { FeaturePlaceholderPage } from '#/ui/views/feature_placeholder_page';

/** The gift card home page; its content comes with the gift card feature. */
export function GiftCardsScreen(): ReactElement {
  return <FeaturePlaceholderPage title={tr('Gift Cards')} testID={TestID.featurePlaceholder(Routes.GiftCards)} />;
}
