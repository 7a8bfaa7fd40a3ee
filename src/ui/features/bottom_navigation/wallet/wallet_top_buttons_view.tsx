/*
 * Draws the row of deposit, withdraw and swap buttons used by both the overview and the spot list.
 * Deposit and withdraw open the same wallet picker in a sheet, told apart by its mode, while swap
 * goes straight to its own page.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { getSettingsLocal } from '#/data/local/local_settings';
import { Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { showBottomSheetFullScreen } from '#/utils/alert_util';
import { buttonText } from '#/utils/button_util';
import { currentTheme } from '#/utils/theme';

import { push } from '#/platform/navigation';

import { WalletSelectionPage } from '#/ui/features/bottom_navigation/wallet_selection_page/wallet_selection_page';

/** Opens the wallet picker for a deposit ("buy") or a withdrawal ("sell"). */
function openWalletListPage(isBuy: boolean): void {
  showBottomSheetFullScreen(<WalletSelectionPage mode={isBuy ? 'buy' : 'sell'} />, tr('Select Wallet'));
}

/** Deposit, withdraw and (when the exchange offers it) swap. */
export const WalletTopButtonsView = observer(function WalletTopButtonsView(): ReactElement {
  const { width } = useWindowDimensions();
  const theme = currentTheme();
  // At a width of 350 each button gets 100. The row's side padding leaves 330, so 30 remain to be
  // spread as two gaps of 15.
  const each = (width - 50) / 3;
  // Missing settings count as swap being off. A 50-point spacer then takes the third place, so
  // Withdraw is not pushed to the right edge.
  const swapOn = getSettingsLocal()?.swapStatus === 1;
  return (
    <View style={styles.row}>
      <View style={{ width: each }}>
        {buttonText(tr('Deposit'), {
          textColor: '#FFFFFF',
          onPress: () => openWalletListPage(true),
          testID: TestID.walletTopButton('deposit'),
        })}
      </View>
      <View style={{ width: each }}>
        {buttonText(tr('Withdraw'), {
          bgColor: theme.dialogBackground,
          onPress: () => openWalletListPage(false),
          testID: TestID.walletTopButton('withdraw'),
        })}
      </View>
      {swapOn ? (
        <View style={{ width: each }}>
          {buttonText(tr('Swap'), {
            bgColor: theme.dialogBackground,
            onPress: () => push(Routes.Swap),
            testID: TestID.walletTopButton('swap'),
          })}
        </View>
      ) : (
        <View style={{ width: 50 }} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 10 },
});
