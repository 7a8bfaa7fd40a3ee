import type { ReactElement } from 'react';

import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { PlaceholderPage } from '#/ui/views/placeholder_page';

/** The Spot tab page; its content comes with its own feature. */
export function TradesScreen(): ReactElement {
  return <PlaceholderPage title={tr('Spot')} testID={TestID.tradesScreen} />;
}
