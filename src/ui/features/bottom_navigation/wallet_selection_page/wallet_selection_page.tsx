import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { TestID } from '#/data/local/test_ids';

import { showEmptyView } from '#/utils/common_widgets';

/** The wallet picker for a deposit ("buy") or a withdrawal ("sell"); its list comes with the wallet feature. */
export const WalletSelectionPage = observer(function WalletSelectionPage({
  mode: _mode,
}: {
  mode: 'buy' | 'sell';
}): ReactElement {
  return <View testID={TestID.walletSelectionPage}>{showEmptyView({ height: 50 })}</View>;
});
