/*
 * Draws a list of wallets lazily, or a spinner or message in its place when there are none;
 * loading, paging and the look of a row are left to the caller.
 */
import { observer } from 'mobx-react-lite';
import type { ComponentType, ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { tr } from '#/data/local/strings';
import type { Wallet } from '#/data/models/wallet';

import { handleEmptyViewWithLoading } from '#/utils/common_widgets';

/**
 * The index keeps keys apart when an id repeats: id 12 at positions 0 and 3 gives 12-0 and 12-3.
 */
const keyOf = (wallet: Wallet, index: number): string => `${wallet.id}-${index}`;

export interface WalletRowsProps {
  wallets: readonly Wallet[];
  isLoading: boolean;
  renderRow: ListRenderItem<Wallet>;
  onEndReached: () => void;
  separator?: ComponentType;
  /**
   * Marks the panel shown without rows, both while loading and when nothing was found.
   */
  emptyTestID: string;
  testID?: string;
}

/** The rows of a wallet list, built as they scroll in; while there are none, the spinner or the empty message. */
export const WalletRows = observer(function WalletRows(props: WalletRowsProps): ReactElement {
  // The loading flag counts only here, so a reload with rows on screen keeps them and shows no
  // spinner.
  if (props.wallets.length === 0) {
    return (
      <View testID={props.emptyTestID} style={styles.flex}>
        {handleEmptyViewWithLoading(props.isLoading, { message: tr('Your wallets will listed here') })}
      </View>
    );
  }
  return (
    <FlatList
      testID={props.testID}
      data={props.wallets}
      keyExtractor={keyOf}
      renderItem={props.renderRow}
      ItemSeparatorComponent={props.separator}
      onEndReached={props.onEndReached}
      onEndReachedThreshold={0.3}
      initialNumToRender={12}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.list}
    />
  );
});

const styles = StyleSheet.create({
  flex: { flex: 1 },
  list: { paddingHorizontal: 10, paddingBottom: 20, gap: 5 },
});
