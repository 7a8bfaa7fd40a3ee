import { useEffect, type ReactElement } from 'react';

import { gPendingSelection, takePending } from '#/data/local/globals';
import { Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { FeaturePlaceholderPage } from '#/ui/views/feature_placeholder_page';

/** The activity histories titled "Reports"; their lists come with the activity feature. */
export function ActivityScreen(): ReactElement {
  // The history kind handed over by the opener is taken once and cleared in any case, so it cannot
  // reach the next screen that reads a pending selection.
  useEffect(() => void takePending(gPendingSelection), []);
  return <FeaturePlaceholderPage title={tr('Reports')} testID={TestID.featurePlaceholder(Routes.Activity)} />;
}
