import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { TestID } from '#/data/local/test_ids';
import type { Wallet } from '#/data/models/wallet';

import { showEmptyView } from '#/utils/common_widgets';

import { SwapWalletList } from './swap_wallet_list';

/**
 * The wallet picker for a deposit ("buy"), a withdrawal ("sell") or a swap side ("swap", over the wallets
 * handed in, reporting the one tapped); the deposit and withdrawal lists come with the wallet feature.
 */
export const WalletSelectionPage = observer(function WalletSelectionPage({
  mode,
  walletList,
  onSelected,
}: {
  mode: 'buy' | 'sell' | 'swap';
  walletList?: readonly Wallet[];
  onSelected?: (wallet: Wallet) => void;
}): ReactElement {
  return (
    <View testID={TestID.walletSelectionPage} style={{ flex: 1 }}>
      {mode === 'swap' && walletList !== undefined ? (
        <SwapWalletList wallets={walletList} onSelected={onSelected} />
      ) : (
        showEmptyView({ height: 50 })
      )}
    </View>
  );
});
