import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { gUserRx } from '#/data/local/globals';
import { Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import type { CoinPair } from '#/data/models/coin_pair';
import { ListResponse } from '#/data/models/server_response';
import { Wallet } from '#/data/models/wallet';
import { APIRepository } from '#/data/remote/api_repository';

import { showBottomSheetDynamic, type SheetHandle } from '#/utils/alert_util';
import { buttonText } from '#/utils/button_util';
import { hideKeyboard, hideLoadingDialog, showLoadingDialog, showToast } from '#/utils/common_utils';

import { isJsonObject } from '#/platform/json';
import { closeTop, push } from '#/platform/navigation';

const SPOT_WALLETS = 1;
const CRYPTO = 1;
const FIAT = 2;

/**
 * The signed-in user's spot wallet of `coin`: the first of the list's first page, searched by the coin,
 * whose coin type is exactly it. Signed out, a refusal, no match or any failure: none.
 */
export async function getWalletList(coin: string): Promise<Wallet | undefined> {
  if (gUserRx.get().id === 0) return undefined;
  showLoadingDialog();
  try {
    const reply = await new APIRepository().getWalletList(1, coin, SPOT_WALLETS);
    hideLoadingDialog();
    if (!reply.success || !isJsonObject(reply.data) || reply.data.wallets === undefined) return undefined;
    const match = ListResponse.fromJson(reply.data.wallets, 'WalletList').items.find(
      (item) => isJsonObject(item) && item.coin_type === coin,
    );
    return match === undefined ? undefined : Wallet.fromJson(match);
  } catch {
    hideLoadingDialog();
    return undefined;
  }
}

/** Deposit: the paying coin's wallet, then its deposit page by the kind of currency it holds. */
async function deposit(pair: CoinPair, isBuy: boolean): Promise<void> {
  const coin = (isBuy ? pair.parentCoinName : pair.childCoinName) ?? '';
  const wallet = await getWalletList(coin);
  if (wallet === undefined) {
    showToast(tr('Wallet not found'));
    return;
  }
  if (wallet.currencyType === CRYPTO) push(Routes.WalletDeposit, { wallet });
  else if (wallet.currencyType === FIAT) push(Routes.CurrencyWalletDeposit, { wallet });
}

/** The "Fund Your Account" choices: move coins in by a swap, or deposit the coin the side pays with. */
export const TradeBalanceAddView = observer(function TradeBalanceAddView({
  pair,
  isBuy,
}: {
  pair: CoinPair;
  isBuy: boolean;
}): ReactElement {
  return (
    <View style={styles.row}>
      <View style={styles.flex}>
        {buttonText(tr('Transfer'), {
          onPress: () => {
            closeTop();
            push(Routes.Swap, { coinPair: pair });
          },
          testID: TestID.fundTransfer,
        })}
      </View>
      <View style={styles.flex}>
        {buttonText(tr('Deposit'), {
          onPress: () => {
            closeTop();
            void deposit(pair, isBuy);
          },
          testID: TestID.fundDeposit,
        })}
      </View>
    </View>
  );
});

/** Opens the "Fund Your Account" sheet for the pair and the side on screen. */
export function openFundYourAccount(pair: CoinPair, isBuy: boolean): SheetHandle {
  hideKeyboard();
  return showBottomSheetDynamic(<TradeBalanceAddView pair={pair} isBuy={isBuy} />, { title: tr('Fund Your Account') });
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, paddingVertical: 10 },
  flex: { flex: 1 },
});
