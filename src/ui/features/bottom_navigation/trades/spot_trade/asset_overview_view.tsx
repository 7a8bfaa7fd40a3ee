/*
 * Draws a box that shows, for both coins of a trading pair, the amount tied up in orders and the
 * wallet balance, with two buttons that lead to wallet pages. All figures come from the
 * controller's selfBalance, read during render inside an observer, so a new balance redraws the
 * rows. A press goes through the local open helper, which turns the trade wallet of that same
 * balance into a TradeWallet and pushes it along with the route.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import { TradeWallet } from '#/data/models/dashboard_data';

import { buttonText, VisualDensity } from '#/utils/button_util';
import { boxDecorationRoundCorner } from '#/utils/decorations';
import { coinFormat } from '#/utils/number_util';
import { TextRobotoAutoBold, TextRobotoAutoNormal } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

import { push } from '#/platform/navigation';

import type { SpotTradeController } from './spot_trade_controller';

const AmountRow = observer(function AmountRow({
  coin,
  amount,
  testID,
}: {
  coin: string;
  /**
   * Undefined while the wallets are absent; it is handed to coinFormat as it is, so the row is
   * drawn either way.
   */
  amount: number | undefined;
  testID: string;
}): ReactElement {
  const theme = currentTheme();
  return (
    <View style={styles.row}>
      <TextRobotoAutoNormal text={coin} fontSize={12} color={theme.primaryColorLight} />
      <View style={styles.flex}>
        <TextRobotoAutoNormal testID={testID} text={coinFormat(amount, { fixed: 4 })} fontSize={12} textAlign="end" />
      </View>
    </View>
  );
});

/** The user's amounts in orders and balances of both coins of the pair, with deposit and transfer shortcuts. */
export const AssetOverviewView = observer(function AssetOverviewView({
  controller,
}: {
  controller: SpotTradeController;
}): ReactElement {
  const { total, baseOnOrder, tradeOnOrder } = controller.selfBalance;
  // The names fall back to empty text while total or a wallet is missing, so the four rows keep
  // their place in the box and only their text changes.
  const base = total?.baseWallet?.coinType ?? '';
  const trade = total?.tradeWallet?.coinType ?? '';
  // Without the pair's wallets there is nothing to open.
  const open = (route: typeof Routes.WalletDeposit | typeof Routes.WalletWithdraw) => () => {
    // Both buttons hand over the trade coin's wallet, never the base coin's. The handler sees the
    // total of the render that made it.
    const wallet = total?.tradeWallet;
    if (total === undefined || wallet === undefined) return;
    push(route, { wallet: TradeWallet.createWallet(wallet) });
  };
  return (
    <View testID={TestID.assetOverview} style={[styles.box, boxDecorationRoundCorner({ radius: 7 })]}>
      <TextRobotoAutoBold text={tr('Trading Account')} />
      <AmountRow coin={base} amount={baseOnOrder} testID={TestID.assetOverviewAmount('base-on-order')} />
      <AmountRow coin={trade} amount={tradeOnOrder} testID={TestID.assetOverviewAmount('trade-on-order')} />
      <TextRobotoAutoBold text={tr('Funding Account')} />
      <AmountRow coin={base} amount={total?.baseWallet?.balance} testID={TestID.assetOverviewAmount('base-balance')} />
      <AmountRow
        coin={trade}
        amount={total?.tradeWallet?.balance}
        testID={TestID.assetOverviewAmount('trade-balance')}
      />
      <View style={styles.buttons}>
        <View style={styles.flex}>
          {buttonText(tr('Deposit'), {
            visualDensity: VisualDensity.compact,
            onPress: open(Routes.WalletDeposit),
            testID: TestID.assetOverviewDeposit,
          })}
        </View>
        <View style={styles.flex}>
          {buttonText(tr('Transfer'), {
            visualDensity: VisualDensity.compact,
            onPress: open(Routes.WalletWithdraw),
            testID: TestID.assetOverviewTransfer,
          })}
        </View>
      </View>
    </View>
  );
});

/**
 * The flex style serves two places: in a row it lets the amount take the width left by the coin
 * name, so that end alignment reaches the edge, and under the rows it gives both buttons equal
 * halves.
 */
const styles = StyleSheet.create({
  box: { padding: 10, gap: 6, marginVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 6 },
});
