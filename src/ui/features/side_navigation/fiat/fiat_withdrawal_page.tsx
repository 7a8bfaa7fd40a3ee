import type { ReactElement } from 'react';

import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { PlaceholderPage } from '#/ui/views/placeholder_page';

/** The withdrawal tab of the fiat page. */
export function FiatWithdrawalPage(): ReactElement {
  return <PlaceholderPage title={tr('Crypto To Fiat Withdrawal')} testID={TestID.fiatWithdrawalTab} />;
}
