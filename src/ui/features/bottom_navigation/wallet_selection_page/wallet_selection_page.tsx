import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { gIsBalanceHide } from '#/data/local/globals';
import { TestID } from '#/data/local/test_ids';
import type { Wallet } from '#/data/models/wallet';

import { hideKeyboard } from '#/utils/common_utils';
import { useAfterFirstFrame } from '#/utils/first_frame';
import { topSheet } from '#/utils/sheet_host';
import { textFieldSearch } from '#/utils/text_field_util';

import { push } from '#/platform/navigation';

import { WalletRows } from '#/ui/features/bottom_navigation/wallet/wallet_rows';
import { SpotWalletItemView } from '#/ui/features/bottom_navigation/wallet/wallet_views';

import { SwapWalletItemView, SwapWalletList } from './swap_wallet_list';
import { walletPageRoute, WalletSelectionController, type WalletSelectionMode } from './wallet_selection_controller';

/** The spot wallets of the server that allow the mode's move, page by page, with the search above them. */
const ServerWalletList = observer(function ServerWalletList({
  mode,
  onSelected,
}: {
  mode: WalletSelectionMode;
  onSelected?: (wallet: Wallet) => void;
}): ReactElement {
  const [controller] = useState(() => new WalletSelectionController(mode));
  // The sheet this page fills, so a swap choice closes it and nothing opened above it.
  const [sheet] = useState(topSheet);
  useAfterFirstFrame(() => controller.getWalletList(false));
  useEffect(() => () => controller.close(), [controller]);
  const isHidden = gIsBalanceHide.get();

  const onTap = useCallback(
    (wallet: Wallet) => {
      if (mode === 'swap') {
        if (onSelected === undefined) return;
        hideKeyboard();
        onSelected(wallet);
        sheet?.close();
        return;
      }
      hideKeyboard();
      const route = walletPageRoute(mode, wallet);
      if (route !== undefined) push(route, { wallet });
    },
    [mode, onSelected, sheet],
  );

  const renderRow: ListRenderItem<Wallet> = useCallback(
    ({ item }) =>
      mode === 'swap' ? (
        <SwapWalletItemView wallet={item} onTap={() => onTap(item)} />
      ) : (
        <SpotWalletItemView wallet={item} isHidden={isHidden} onTap={() => onTap(item)} />
      ),
    [mode, isHidden, onTap],
  );

  const onEndReached = useCallback(() => {
    if (controller.pages.hasMore) controller.getWalletList(true);
  }, [controller]);

  return (
    <>
      {textFieldSearch(() => controller.onTextChanged(), 40, {
        controller: controller.searchField,
        testID: TestID.walletSelectionSearch,
      })}
      <WalletRows
        wallets={controller.pages.items}
        isLoading={controller.pages.isLoading}
        renderRow={renderRow}
        onEndReached={onEndReached}
        emptyTestID={TestID.walletSelectionEmpty}
        testID={TestID.walletSelectionList}
      />
    </>
  );
});

/**
 * The searchable wallet picker of a bottom sheet: "buy" opens the deposit page of the wallet tapped,
 * "sell" its withdrawal page, each over the sheet; "swap" lists the wallets handed in (the spot wallets
 * that allow withdrawals when none are), hands the one tapped to `onSelected` and closes the sheet.
 */
export const WalletSelectionPage = observer(function WalletSelectionPage({
  mode,
  walletList,
  onSelected,
}: {
  mode: WalletSelectionMode;
  walletList?: readonly Wallet[];
  onSelected?: (wallet: Wallet) => void;
}): ReactElement {
  return (
    <View testID={TestID.walletSelectionPage} style={styles.page}>
      {mode === 'swap' && walletList !== undefined ? (
        <SwapWalletList wallets={walletList} onSelected={onSelected} />
      ) : (
        <ServerWalletList mode={mode} onSelected={onSelected} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
});
