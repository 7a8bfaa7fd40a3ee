import type { ReactElement } from 'react';

import { Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { FeaturePlaceholderPage } from '#/ui/views/feature_placeholder_page';

/** The blog page; its categories, carousel and search come with the blog feature. */
export function BlogScreen(): ReactElement {
  return <FeaturePlaceholderPage title={tr('Blog')} testID={TestID.featurePlaceholder(Routes.Blog)} />;
}
