import type { ReactElement } from 'react';

import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { PlaceholderPage } from '#/ui/views/placeholder_page';

/** The Futures tab page; its content comes with its own feature. */
export function FutureTradeScreen(): ReactElement {
  return <PlaceholderPage title={tr('Futures')} testID={TestID.futureTradeScreen} />;
}
