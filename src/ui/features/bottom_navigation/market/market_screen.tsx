import type { ReactElement } from 'react';

import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import { PlaceholderPage } from '#/ui/views/placeholder_page';

/** The Markets tab page; its content comes with its own feature. */
export function MarketScreen(): ReactElement {
  return <PlaceholderPage title={tr('Markets')} testID={TestID.marketScreen} />;
}
