import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { Timing } from '#/data/local/constants';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import type { Wallet } from '#/data/models/wallet';

import { hideKeyboard } from '#/utils/common_utils';
import { showEmptyView } from '#/utils/common_widgets';
import { coinFormat } from '#/utils/number_util';
import { topSheet } from '#/utils/sheet_host';
import { textFieldSearch } from '#/utils/text_field_util';
import { TextRobotoAutoBold } from '#/utils/text_views';

import { filterSwapWallets } from '#/ui/features/bottom_navigation/wallet/swap_controller';
import { WalletNameView } from '#/ui/features/bottom_navigation/wallet/wallet_name_view';

const SEARCH_HEIGHT = 40;

/** A row of the swap picker: the wallet's coin and name, and its balance at the end. */
export const SwapWalletItemView = observer(function SwapWalletItemView({
  wallet,
  onTap,
}: {
  wallet: Wallet;
  onTap: () => void;
}): ReactElement {
  return (
    <Pressable testID={TestID.swapWalletRow(wallet.id)} accessibilityRole="button" onPress={onTap} style={styles.row}>
      {/* A long wallet name gives way here, so the balance stays on the row. */}
      <View testID={TestID.swapWalletName(wallet.id)} style={styles.name}>
        <WalletNameView wallet={wallet} isExpanded={false} hideIcon />
      </View>
      <View style={styles.spacer} />
      <TextRobotoAutoBold text={coinFormat(wallet.balance)} textAlign="end" />
    </Pressable>
  );
});

/**
 * The swap picker's list: the wallets handed in, narrowed a second after the last edit of the search to
 * those whose coin holds the text. A tap hands the wallet to `onSelected` and closes the sheet.
 */
export const SwapWalletList = observer(function SwapWalletList({
  wallets,
  onSelected,
}: {
  wallets: readonly Wallet[];
  onSelected?: (wallet: Wallet) => void;
}): ReactElement {
  const [shown, setShown] = useState<readonly Wallet[]>(wallets);
  // The sheet this list fills: a second tap while it goes must not close the page beneath.
  const [sheet] = useState(topSheet);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const onTextChanged = (text: string) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setShown(filterSwapWallets(wallets, text)), Timing.searchDebounceMs);
  };
  const select = (wallet: Wallet) => {
    if (onSelected === undefined) return;
    hideKeyboard();
    onSelected(wallet);
    sheet?.close();
  };
  return (
    <View style={styles.fill}>
      {textFieldSearch(onTextChanged, SEARCH_HEIGHT, { testID: TestID.walletSelectionSearch })}
      {shown.length === 0 ? (
        showEmptyView({ height: 50, message: tr('Your wallets will listed here') })
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(w) => String(w.id)}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => <SwapWalletItemView wallet={item} onTap={() => select(item)} />}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  name: { flexShrink: 1 },
  spacer: { flex: 1, minWidth: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
});
