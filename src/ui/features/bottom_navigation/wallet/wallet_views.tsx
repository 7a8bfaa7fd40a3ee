/*
 * Draws the wallet rows, the balance header and the details sheet of the wallet pages, and starts
 * what can be done from them. A tap on a spot row opens the details sheet, whose buttons close it
 * and then push a deposit, withdrawal or swap page or move to the Trade tab; futures and P2P rows
 * open a transfer sheet instead. Amounts arrive as props, while the fiat currency name comes from
 * the cached settings. Hiding is one shared observable that the eye button flips, but the rows and
 * the header receive it as an `isHidden` prop, so the parent has to pass its current value down.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { gIsBalanceHide } from '#/data/local/globals';
import { getSettingsLocal } from '#/data/local/local_settings';
import { Routes } from '#/data/local/routes';
import { StoreKey } from '#/data/local/store_keys';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import type { Wallet } from '#/data/models/wallet';

import { getDashboardController } from '#/helper/app_helper';
import { TabId } from '#/helper/bottom_nav_helper';
import { getRootController } from '#/helper/root_helper';
import { showBottomSheetDynamic, showModalSheetFullScreen } from '#/utils/alert_util';
import { buttonText, VisualDensity } from '#/utils/button_util';
import { hideKeyboard, navigationToForResult, showToast } from '#/utils/common_utils';
import { PopupMenuView } from '#/utils/common_widgets';
import { boxDecorationRoundCorner } from '#/utils/decorations';
import { dividerHorizontal } from '#/utils/dividers';
import { LanguageUtil } from '#/utils/language_util';
import { coinFormat, currencyFormat } from '#/utils/number_util';
import { TextRobotoAutoBold, TextRobotoAutoNormal } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

import { gLocalStore } from '#/platform/local_store';
import { closeTop, push } from '#/platform/navigation';
import { findOrPut } from '#/platform/registry';

import { WalletController } from './wallet_controller';
import { WalletNameView } from './wallet_name_view';
import { WalletTransferView } from './wallet_transfer_view';

export { WalletNameView } from './wallet_name_view';

/** The Wallets tab's controller; a row placed on another page registers it the first time. */
const walletController = (): WalletController => findOrPut(WalletController, () => new WalletController());

/** What rows show in place of an amount while balances are hidden. */
export const HIDDEN_AMOUNT = '******';

/**
 * These two values are compared with a wallet's `currencyType` to choose between the crypto and
 * the fiat pages. The wallet selection controller keeps its own pair with the same numbers, so a
 * change here has to be made there too.
 */
const CRYPTO = 1;
const FIAT = 2;

/** The currency of every fiat amount of the wallet views: the cached setting, else dollars. */
export function walletCurrencyName(): string {
  // Read afresh on each call and not kept, so a render after a settings change picks up the new
  // name. With no cached settings the optional chain gives undefined, and the fallback below
  // applies.
  const currency = getSettingsLocal()?.currency;
  return currency !== undefined && currency !== '' ? currency : 'USD';
}

/** Flips balance hiding for every balance view and keeps the choice. */
export function toggleBalanceHide(): void {
  // The new value is worked out once, so what is stored and what is shown cannot differ.
  const hide = !gIsBalanceHide.get();
  // The write is not awaited: the screen does not wait for storage to finish before it flips.
  void gLocalStore.write(StoreKey.isBalanceHide, hide);
  gIsBalanceHide.set(hide);
}

/** A spot wallet row: the name and the available balance; a tap opens the details sheet unless told otherwise. */
export const SpotWalletItemView = observer(function SpotWalletItemView({
  wallet,
  onTap,
  isHidden,
}: {
  wallet: Wallet;
  /**
   * Replaces the whole default action, the hiding of the keyboard included, so a caller that
   * passes it must do that itself if it needs it.
   */
  onTap?: () => void;
  isHidden: boolean;
}): ReactElement {
  const open =
    onTap ??
    (() => {
      hideKeyboard();
      // The controller is looked up at the tap and not while rendering, so merely showing a row on
      // another page registers nothing.
      showBottomSheetDynamic(<SpotWalletDetailsView wallet={wallet} controller={walletController()} />, {
        title: tr('Wallet Details'),
      });
    });
  // While hidden, one mask stands for both lines: the fiat amount is left out altogether, not
  // masked on a line of its own.
  return (
    <Pressable testID={TestID.walletRow(wallet.id)} accessibilityRole="button" onPress={open} style={styles.itemRow}>
      <WalletNameView wallet={wallet} isExpanded />
      <View testID={TestID.walletRowAmount(wallet.id)} style={styles.amounts}>
        {isHidden ? (
          <TextRobotoAutoBold text={HIDDEN_AMOUNT} textAlign="end" />
        ) : (
          <>
            <TextRobotoAutoBold text={coinFormat(wallet.availableBalance)} textAlign="end" />
            <TextRobotoAutoNormal
              text={currencyFormat(wallet.availableBalanceUsd, { name: walletCurrencyName() })}
              textAlign="end"
            />
          </>
        )}
      </View>
    </Pressable>
  );
});

/** Opens the transfer sheet of a futures or P2P row. */
function showTransferView(wallet: Wallet, type: number, isSend: boolean): void {
  // The same `type` and `isSend` go to the sheet and into the callback, so the transfer that runs
  // is the one the sheet was opened for. The sheet supplies only the amount, and the promise of
  // the transfer is not awaited here.
  showModalSheetFullScreen(
    <WalletTransferView
      isSend={isSend}
      type={type}
      coin={wallet.coinType ?? ''}
      onTransfer={(amount) => void walletController().transferWalletAmount(wallet, type, isSend, amount)}
    />,
  );
}

/** A futures or P2P wallet row: the name and balance, with send and receive buttons. */
export const CommonWalletItemView = observer(function CommonWalletItemView({
  wallet,
  type,
  isHidden,
}: {
  wallet: Wallet;
  /**
   * Handed unchanged to the transfer sheet and on to the controller; the row itself draws nothing
   * from it.
   */
  type: number;
  isHidden: boolean;
}): ReactElement {
  const theme = currentTheme();
  // The row as a whole takes no tap, unlike a spot row; only its two buttons do. They stay usable
  // while the balance is masked, and the figure shown is `balance`, not the available balance of a
  // spot row.
  return (
    <View testID={TestID.walletRow(wallet.id)} style={[styles.itemRow, boxDecorationRoundCorner({ radius: 7 })]}>
      <WalletNameView wallet={wallet} isExpanded />
      <View style={styles.amounts}>
        <View testID={TestID.walletRowAmount(wallet.id)}>
          <TextRobotoAutoBold text={isHidden ? HIDDEN_AMOUNT : coinFormat(wallet.balance)} textAlign="end" />
        </View>
        <View style={[styles.row, styles.end]}>
          <Pressable
            testID={TestID.walletSend(wallet.id)}
            accessibilityRole="button"
            accessibilityLabel={tr('Send Balance')}
            onPress={() => showTransferView(wallet, type, true)}
            style={styles.iconButton}
          >
            {/* The plane flies the reading way, so it turns round right to left. */}
            <View testID={TestID.walletSendIcon(wallet.id)} style={LanguageUtil.readingWayStyle()}>
              <MaterialIcons name="send" size={22} color={theme.primaryColor} />
            </View>
          </Pressable>
          <Pressable
            testID={TestID.walletReceive(wallet.id)}
            accessibilityRole="button"
            accessibilityLabel={tr('Receive Balance')}
            onPress={() => showTransferView(wallet, type, false)}
            style={styles.iconButton}
          >
            <MaterialIcons name="account-balance-wallet" size={22} color={theme.primaryColor} />
          </Pressable>
        </View>
      </View>
    </View>
  );
});

/** One titled balance line of the details sheet. */
export const WalletBalanceView = observer(function WalletBalanceView({
  title,
  amount,
  fiatAmount,
}: {
  /**
   * Also the key of the line's test id, so two lines on one sheet need different titles, and the
   * id changes with the language because callers pass translated text.
   */
  title: string;
  amount: number | undefined;
  fiatAmount: number | undefined;
}): ReactElement {
  const theme = currentTheme();
  // The title and the amounts share the width 2 to 3 after the gap of 10. In a row 310 wide, 300
  // remain, which gives the title 120 and the amounts 180.
  return (
    <View testID={TestID.walletBalanceLine(title)} style={styles.balanceLine}>
      <View style={{ flex: 2 }}>
        <TextRobotoAutoBold text={title} color={theme.primaryColorLight} />
      </View>
      <View style={{ flex: 3 }}>
        <TextRobotoAutoBold text={coinFormat(amount)} textAlign="end" />
        <TextRobotoAutoNormal text={currencyFormat(fiatAmount, { name: walletCurrencyName() })} textAlign="end" />
      </View>
    </View>
  );
});

/** A details button; without `onTap` only its face, for a menu to hold. */
function detailsButton(text: string, primary: boolean, testName: string, onTap?: () => void): ReactElement {
  const theme = currentTheme();
  const bgColor = primary ? theme.focusColor : theme.dialogBackground;
  // The Trade entry comes this way: its press belongs to the popup menu around it, so this branch
  // draws a plain view with no press handler of its own.
  if (onTap === undefined) {
    return (
      <View
        testID={TestID.walletDetailsButton(testName)}
        style={[styles.buttonFace, { backgroundColor: bgColor, borderColor: bgColor }]}
      >
        <TextRobotoAutoBold text={text} fontSize={14} textAlign="center" />
      </View>
    );
  }
  return buttonText(text, {
    fontSize: 14,
    visualDensity: VisualDensity.compact,
    bgColor,
    // Closing has to come first. The action usually pushes a page, and a close made afterwards
    // would act on whatever is on top by then, not on the details sheet.
    onPress: () => {
      closeTop();
      onTap();
    },
    testID: TestID.walletDetailsButton(testName),
  });
}

/**
 * A currency type that is neither of the two opens nothing, though the details sheet has already
 * closed by the time this runs.
 */
function deposit(wallet: Wallet): void {
  if (wallet.currencyType === CRYPTO) push(Routes.WalletDeposit, { wallet });
  else if (wallet.currencyType === FIAT) push(Routes.CurrencyWalletDeposit, { wallet });
}

/**
 * The fiat branch pushes its page and is done, while the crypto branch waits for the page's result
 * and goes on from it. The controller is passed in because it is needed after the sheet has gone.
 */
async function withdraw(wallet: Wallet, controller: WalletController): Promise<void> {
  if (wallet.currencyType === FIAT) {
    push(Routes.CurrencyWalletWithdrawal, { wallet });
    return;
  }
  if (wallet.currencyType !== CRYPTO) return;
  // Execution stops here until the page delivers its result, so the toast and the refresh below
  // cannot run while the user is still filling in the withdrawal.
  const submitted = await navigationToForResult<boolean>(Routes.WalletWithdraw, { wallet });
  // Anything but true ends here, including a page left without a result, so no success message
  // appears for a withdrawal that was not accepted.
  if (submitted !== true) return;
  showToast(tr('withdrawal_submitted_rereading'), { isError: false, isLong: true });
  // Started without waiting, after the toast, so the message does not depend on how long the
  // balance takes to reload.
  void controller.refreshWalletBalanceAfterWithdrawal(wallet.id, wallet.coinType ?? '');
}

/** Opens the Trade tab on the pair named `name`. */
function trade(controller: WalletController, name: string): void {
  closeTop();
  // The menu hands over only a name, so the pair object is found again by exact match. When none
  // matches, the sheet has closed but the selected pair and the tab stay as they were.
  const pair = controller.pairList.find((p) => p.coinPairName === name);
  if (pair === undefined) return;
  // The pair is set before the tab changes, so the Trade tab already has it when it comes to the
  // front.
  getDashboardController().setSelectedCoinPair(pair);
  // The handler is optional: while none is set, the pair is still selected but the tab does not
  // change.
  getRootController().changeBottomNavIndex?.(TabId.trade);
}

/** The details sheet of a spot wallet: its balances and what can be done with it. */
export const SpotWalletDetailsView = observer(function SpotWalletDetailsView({
  wallet,
  controller,
}: {
  wallet: Wallet;
  controller: WalletController;
}): ReactElement {
  // For a wallet whose `tradeStatus` is not 1 the controller isn't asked at all, and the empty
  // list keeps the Trade menu off the sheet.
  const pairs = wallet.tradeStatus === 1 ? controller.getCoinPairList(wallet.coinType ?? '') : [];
  // This switch comes from the app's settings and not from the wallet, so Swap shows for every
  // wallet or for none. Missing settings count as off.
  const swapOn = getSettingsLocal()?.swapStatus === 1;
  // The button conditions compare with 1 and so give booleans, which React skips when false. A
  // bare `wallet.isDeposit &&` would yield the number 0, and React Native fails on a number drawn
  // outside a text element.
  return (
    <View testID={TestID.walletDetails} style={styles.details}>
      <WalletNameView wallet={wallet} isExpanded={false} />
      <WalletBalanceView title={tr('Total Balance')} amount={wallet.total} fiatAmount={wallet.totalBalanceUsd} />
      {dividerHorizontal()}
      <WalletBalanceView title={tr('On Order')} amount={wallet.onOrder} fiatAmount={wallet.onOrderUsd} />
      {dividerHorizontal()}
      <WalletBalanceView
        title={tr('Available Balance')}
        amount={wallet.availableBalance}
        fiatAmount={wallet.availableBalanceUsd}
      />
      {dividerHorizontal()}
      <View style={styles.wrap}>
        {wallet.isDeposit === 1 && detailsButton(tr('Deposit'), true, 'deposit', () => deposit(wallet))}
        {wallet.isWithdrawal === 1 &&
          detailsButton(tr('Withdraw'), false, 'withdraw', () => void withdraw(wallet, controller))}
        {pairs.length > 0 && (
          <PopupMenuView
            items={pairs}
            icon={detailsButton(tr('Trade'), false, 'trade')}
            onSelected={(name) => trade(controller, name)}
          />
        )}
        {swapOn && detailsButton(tr('Swap'), false, 'swap', () => push(Routes.Swap, { wallet }))}
      </View>
    </View>
  );
});

/** The overview's balance header: the total in the selected coin with a coin menu, and its fiat value. */
export const TotalBalanceView = observer(function TotalBalanceView({
  isHidden,
  total,
  fiatTotal,
  title,
  onHistory,
  coins,
  selectedCoin,
  onCoinSelected,
}: {
  isHidden: boolean;
  total: number | undefined;
  fiatTotal: number | undefined;
  title: string;
  onHistory: () => void;
  coins: readonly string[] | undefined;
  selectedCoin: string;
  onCoinSelected: (coin: string) => void;
}): ReactElement {
  const theme = currentTheme();
  // Undefined coins are treated as an empty list, so the length checks below need no further
  // guard.
  const list = coins ?? [];
  // The arrow appears only when there is something to choose. With no coins and "BTC" selected,
  // the name stands alone without an arrow, though it is still wrapped in the menu.
  const coinName = (
    <View testID={TestID.balanceCoinMenu} style={styles.row}>
      <TextRobotoAutoBold text={selectedCoin} fontSize={16} />
      {list.length > 0 && <MaterialIcons name="arrow-drop-down" size={24} color={theme.primaryColor} />}
    </View>
  );
  // Hiding removes the coin menu together with the amounts, so the coin cannot be changed until
  // balances are shown again. The fiat line formats the bare number and appends the currency name
  // itself, where the rows pass the name to the formatter.
  return (
    <View style={styles.header}>
      <View style={styles.flex}>
        <BalanceTitle title={title} isHidden={isHidden} />
        {isHidden ? (
          <TextRobotoAutoBold testID={TestID.balanceAmount} text={tr('Balance_hidden')} fontSize={16} />
        ) : (
          <>
            <View style={styles.row}>
              <View style={styles.shrink}>
                <TextRobotoAutoBold testID={TestID.balanceAmount} text={coinFormat(total)} fontSize={20} />
              </View>
              <View style={{ width: 5 }} />
              {(list.length > 0 || selectedCoin !== '') && (
                <PopupMenuView items={list} icon={coinName} onSelected={onCoinSelected} />
              )}
            </View>
            <TextRobotoAutoNormal
              text={`= ${currencyFormat(fiatTotal)} ${walletCurrencyName()}`}
              color={theme.primaryColorLight}
            />
          </>
        )}
      </View>
      <HistoryButton onPress={onHistory} />
    </View>
  );
});

/** A balance header's title with the eye that hides and shows every balance. */
export const BalanceTitle = observer(function BalanceTitle({
  title,
  isHidden,
}: {
  title: string;
  /**
   * Decides only which eye is drawn and the checked state told to screen readers. A press flips
   * the shared observable, not this prop, so the icon changes once the parent passes the new
   * value.
   */
  isHidden: boolean;
}): ReactElement {
  const theme = currentTheme();
  return (
    <View style={styles.row}>
      <TextRobotoAutoNormal text={title} color={theme.primaryColorLight} />
      <Pressable
        testID={TestID.balanceEye}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ checked: isHidden }}
        onPress={toggleBalanceHide}
        style={styles.iconButton}
      >
        <MaterialIcons name={isHidden ? 'visibility-off' : 'visibility'} size={20} color={theme.primaryColorLight} />
      </Pressable>
    </View>
  );
});

/**
 * Knows nothing of which history it opens: the caller decides through `onPress`, which lets pages
 * other than the balance header use it.
 */
export const HistoryButton = observer(function HistoryButton({ onPress }: { onPress: () => void }): ReactElement {
  // The button holds only an icon, so the label is what gives it a name for screen readers.
  return (
    <Pressable
      testID={TestID.balanceHistory}
      accessibilityRole="button"
      accessibilityLabel={tr('History')}
      onPress={onPress}
      style={styles.iconButton}
    >
      <MaterialIcons name="history" size={26} color={currentTheme().primaryColor} />
    </Pressable>
  );
});

/** The "Balance" box of the crypto deposit and withdrawal pages. */
export const WalletBalanceViewWithBg = observer(function WalletBalanceViewWithBg({
  balance,
}: {
  balance: number | undefined;
}): ReactElement {
  // The amount takes the width the label leaves and is kept to one line, so a long balance does
  // not make the box taller.
  return (
    <View style={[styles.balanceBox, { backgroundColor: currentTheme().dialogBackground }]}>
      <TextRobotoAutoBold text={tr('Balance')} />
      <View style={styles.flex}>
        <TextRobotoAutoBold
          testID={TestID.walletFlowBalance}
          text={coinFormat(balance)}
          fontSize={20}
          textAlign="end"
          maxLines={1}
        />
      </View>
    </View>
  );
});

/**
 * Holds layout only. Colours are read from `currentTheme()` while rendering, since values placed
 * here are fixed when the module loads and would not follow a change of theme. `shrink` lets a
 * long total give way so the coin menu beside it keeps its place.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  end: { justifyContent: 'flex-end' },
  itemRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 10, gap: 10 },
  amounts: { flex: 1, alignItems: 'flex-end' },
  iconButton: { padding: 6 },
  balanceLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 10 },
  details: { gap: 5, paddingBottom: 10 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, paddingTop: 10 },
  buttonFace: {
    borderRadius: 30,
    borderWidth: 1,
    paddingHorizontal: 10,
    minWidth: 64,
    minHeight: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  header: { flexDirection: 'row', alignItems: 'flex-start', padding: 10 },
  balanceBox: { flexDirection: 'row', alignItems: 'center', padding: 15, borderRadius: 7 },
});
