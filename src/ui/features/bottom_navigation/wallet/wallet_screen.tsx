import type { ReactElement } from 'react';

import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { PlaceholderPage } from '#/ui/views/placeholder_page';

/** The Wallets tab page; its content comes with its own feature. */
export function WalletScreen(): ReactElement {
  return <PlaceholderPage title={tr('Wallets')} testID={TestID.walletScreen} />;
}
