import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { gIsBalanceHide } from '#/data/local/globals';
import { TestID } from '#/data/local/test_ids';
import type { Wallet } from '#/data/models/wallet';

import { hideKeyboard } from '#/utils/common_utils';
import { useAfterFirstFrame } from '#/utils/first_frame';
import { coinFormat } from '#/utils/number_util';
import { topSheet } from '#/utils/sheet_host';
import { textFieldSearch } from '#/utils/text_field_util';
import { TextRobotoAutoBold } from '#/utils/text_views';

import { push } from '#/platform/navigation';

import { WalletRows } from '#/ui/features/bottom_navigation/wallet/wallet_list_view';
import { SpotWalletItemView, WalletNameView } from '#/ui/features/bottom_navigation/wallet/wallet_views';

import { walletPageRoute, WalletSelectionController, type WalletSelectionMode } from './wallet_selection_controller';

/** A wallet of a swap's list: its name and its balance; the whole row is one button. */
export const SwapWalletItemView = observer(function SwapWalletItemView(props: {
  wallet: Wallet;
  onTap: () => void;
}): ReactElement {
  const { wallet } = props;
  return (
    <Pressable
      testID={TestID.swapWalletRow(wallet.id)}
      accessibilityRole="button"
      onPress={props.onTap}
      style={styles.swapRow}
    >
      <WalletNameView wallet={wallet} isExpanded={false} hideIcon />
      <View style={styles.end}>
        <TextRobotoAutoBold text={coinFormat(wallet.balance)} textAlign="end" />
      </View>
    </Pressable>
  );
});

/**
 * The searchable wallet picker of a bottom sheet: "buy" opens the deposit page of the wallet tapped,
 * "sell" its withdrawal page, each over the sheet; "swap" hands the wallet to `onSelected` and closes
 * the sheet.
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
  const [controller] = useState(() => new WalletSelectionController(mode, walletList));
  // The sheet this page fills, so a choice closes it and nothing opened above it.
  const [sheet] = useState(topSheet);
  useAfterFirstFrame(() => controller.start());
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
    if (controller.isServerList && controller.pages.hasMore) controller.getWalletList(true);
  }, [controller]);

  return (
    <View testID={TestID.walletSelectionPage} style={styles.page}>
      {textFieldSearch(() => controller.onTextChanged(), 40, {
        controller: controller.searchField,
        testID: TestID.walletSelectionSearch,
      })}
      <WalletRows
        wallets={controller.wallets}
        isLoading={controller.isLoading}
        renderRow={renderRow}
        onEndReached={onEndReached}
        emptyTestID={TestID.walletSelectionEmpty}
        testID={TestID.walletSelectionList}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  swapRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 10, gap: 10 },
  end: { flex: 1, alignItems: 'flex-end' },
});
