/*
 * Lays out a wallet's coin icon beside two lines of text, the coin code over the name, with a
 * missing value shown as empty text.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Wallet } from '#/data/models/wallet';

import { showImageNetwork } from '#/utils/image_util';
import { TextRobotoAutoBold, TextRobotoAutoNormal } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

/** The coin icon, its code and the wallet's name. */
export const WalletNameView = observer(function WalletNameView({
  wallet,
  isExpanded,
  hideIcon = false,
}: {
  wallet: Wallet;
  /**
   * True lets the line and its texts take the free width; false keeps them to their content,
   * shrinking when room is short.
   */
  isExpanded: boolean;
  /**
   * Leaves out the 10-point gap along with the icon, so the texts start at the edge.
   */
  hideIcon?: boolean;
}): ReactElement {
  const theme = currentTheme();
  return (
    <View style={[styles.line, isExpanded && styles.grow]}>
      {!hideIcon && (
        <>
          {showImageNetwork(wallet.coinIcon, { width: 30, height: 30 })}
          <View style={{ width: 10 }} />
        </>
      )}
      <View style={isExpanded ? styles.grow : styles.fit}>
        <TextRobotoAutoBold text={wallet.coinType ?? ''} />
        <TextRobotoAutoNormal text={wallet.name ?? ''} color={theme.primaryColor} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  fit: { flexShrink: 1 },
});
