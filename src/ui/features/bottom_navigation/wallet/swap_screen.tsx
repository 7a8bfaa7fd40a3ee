/*
 * Shows the page where an amount of one coin is exchanged for another, and leaves wallets, quotes
 * and the request itself to a `SwapController` from the registry. After the first frame the screen
 * loads the wallets and puts "1" into the pay field; from then on typing, the picker, "Max" and
 * the arrow change the controller, and the observers redraw from it. Typed amounts wait for a
 * debounce timer, while the other changes ask for their quote at once. The screen owns that timer
 * and hands its cancel function down, because "Convert" has to stop it before asking for the quote
 * to confirm.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Timing } from '#/data/local/constants';
import { gPendingSelection } from '#/data/local/globals';
import { Routes, type RootStackParamList } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import type { Wallet } from '#/data/models/wallet';

import { twoTextSpace } from '#/helper/app_widgets';
import { alertForAction, showBottomSheetFullScreen } from '#/utils/alert_util';
import { buttonRoundedMain, buttonText } from '#/utils/button_util';
import { hideKeyboard, showToast } from '#/utils/common_utils';
import { useAfterFirstFrame } from '#/utils/first_frame';
import { coinFormat } from '#/utils/number_util';
import { TextRobotoAutoBold, TextRobotoAutoNormal } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

import { push } from '#/platform/navigation';
import { findOrPut } from '#/platform/registry';

import { WalletSelectionPage } from '#/ui/features/bottom_navigation/wallet_selection_page/wallet_selection_page';
import { AppBarPage } from '#/ui/views/app_bar_page';

import { shownNumber, swapBalance, swapConfirmText, SwapController, swapRefusal } from './swap_controller';
import { SwapWalletSelectionView, TextFormFieldSwap } from './swap_views';

/**
 * Width and height of the arrow button; half of it, 22, is the corner radius, which makes the
 * button a circle.
 */
const ARROW_SIZE = 44;

/**
 * The selection is set before the push, so it is already there when the pushed page first renders.
 */
function openHistory(): void {
  gPendingSelection.set('swap');
  push(Routes.Activity);
}

/** Opens the picker of the pay or the get side over the swap wallets; the wallet tapped takes that side. */
function chooseWallet(controller: SwapController, isPay: boolean): void {
  hideKeyboard();
  // The side is set before the quote is asked: `getAndSetCoinRate` takes no arguments and works
  // from what the controller holds.
  const onSelected = (wallet: Wallet) => {
    if (isPay) controller.setPayWallet(wallet);
    else controller.setGetWallet(wallet);
    controller.getAndSetCoinRate();
  };
  showBottomSheetFullScreen(
    <WalletSelectionPage mode="swap" walletList={controller.wallets} onSelected={onSelected} />,
    tr(isPay ? 'Pay' : 'Get'),
  );
}

/**
 * Checks the amount on the device, then asks for a confirmation whose button performs the swap. A quote
 * still due for what was typed is asked for first, so the confirmation never names an older one.
 */
async function checkInputData(controller: SwapController, cancelDebounce: () => void): Promise<void> {
  // Amount and pay wallet are read once, before the wait for the quote, so the check, the
  // confirmation text and the request all use the same two values.
  const amount = controller.payAmount;
  const pay = controller.payWallet;
  const refusal = swapRefusal(amount, pay);
  // `undefined` means there is no objection; anything else is the text to show, such as
  // "Insufficient balance" for 20000 against 15871.25.
  if (refusal !== undefined) {
    showToast(refusal);
    return;
  }
  hideKeyboard();
  // Stops the timer of the last keystroke, which would otherwise ask for the same amount again
  // behind the open sheet.
  cancelDebounce();
  // A false result ends the attempt without a sheet, as when the server refuses the quote.
  if (!(await controller.quoteForConfirmation())) return;
  // Read after the wait and kept, so the sheet's text and the request name the same get wallet.
  // The callback below may refer to `sheet` because it runs on a later press, when the constant
  // has its value.
  const get = controller.getWallet;
  // A granted swap closes this sheet only: when it went back already, the swap page stays.
  const sheet = alertForAction(
    tr('Convert'),
    () => void controller.swapCoinProcess(pay.id, get.id, amount, () => sheet.close()),
    tr('Swap'),
    { subTitle: swapConfirmText(amount, pay, controller.convertedAmount, get) },
  );
}

/** One side of the swap: its title and balance line over the amount field and the coin chip. */
function SwapBox({
  title,
  balance,
  balanceTestID,
  children,
}: {
  title: string;
  balance: string;
  balanceTestID: string;
  children: ReactNode;
}): ReactElement {
  const theme = currentTheme();
  return (
    <View style={[styles.box, { backgroundColor: theme.dialogBackground, borderColor: theme.dividerColor }]}>
      <View style={styles.row}>
        <View style={styles.fill}>
          <TextRobotoAutoBold text={title} textAlign="start" />
        </View>
        <View style={styles.shrink} testID={balanceTestID}>
          <TextRobotoAutoNormal text={balance} color={theme.primaryColorLight} textAlign="end" />
        </View>
      </View>
      <View style={[styles.row, styles.fieldRow]}>{children}</View>
    </View>
  );
}

/**
 * An observer of its own, so wallets, rate and amounts read here redraw the form when they change.
 * Both callbacks come from the screen, which holds the debounce timer they work on.
 */
const SwapForm = observer(function SwapForm({
  controller,
  onPayTyped,
  cancelDebounce,
}: {
  controller: SwapController;
  onPayTyped: () => void;
  cancelDebounce: () => void;
}): ReactElement {
  const theme = currentTheme();
  const pay = controller.payWallet;
  const get = controller.getWallet;
  const payCoin = pay.coinType ?? '';
  const getCoin = get.coinType ?? '';
  // With "handled", a tap on a button or chip counts at once while the keyboard is open, instead
  // of being spent on closing it.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
      <View>
        <SwapBox
          title={tr('Pay')}
          balance={`${tr('Avail')} ${coinFormat(swapBalance(pay))}`}
          balanceTestID={TestID.swapPayBalance}
        >
          <TextFormFieldSwap
            controller={controller.payAmountController}
            onTextChange={onPayTyped}
            testID={TestID.swapPayAmount}
          />
          {buttonText('Max', {
            bgColor: 'transparent',
            textColor: theme.focusColor,
            // Takes the balance in the same format as the balance line, so the field then shows
            // exactly that number, 15871.25 for instance. The wallet is read at the press.
            onPress: () => controller.takeMax(coinFormat(swapBalance(controller.payWallet))),
            testID: TestID.swapMax,
          })}
          <SwapWalletSelectionView
            wallet={pay}
            onTap={() => chooseWallet(controller, true)}
            testID={TestID.swapPayCoin}
          />
        </SwapBox>
        <View style={{ height: 10 }} />
        <SwapBox
          title={tr('Get')}
          balance={`${tr('Balance')}: ${coinFormat(swapBalance(get))}`}
          balanceTestID={TestID.swapGetBalance}
        >
          <TextFormFieldSwap
            controller={controller.getAmountController}
            enabled={false}
            testID={TestID.swapGetAmount}
          />
          <SwapWalletSelectionView
            wallet={get}
            onTap={() => chooseWallet(controller, false)}
            testID={TestID.swapGetCoin}
          />
        </SwapBox>
        <View pointerEvents="box-none" style={styles.arrowLayer}>
          <Pressable
            testID={TestID.swapArrow}
            accessibilityRole="button"
            accessibilityLabel={tr('Swap')}
            onPress={() => {
              // The sides change first, so the quote is asked for the new direction: from 11 to 12
              // it becomes 12 to 11.
              controller.swapWallets();
              controller.getAndSetCoinRate();
            }}
            style={[styles.arrow, { backgroundColor: theme.focusColor, borderColor: theme.background }]}
          >
            <MaterialIcons name="swap-vert" size={24} color="#FFFFFF" />
          </Pressable>
        </View>
      </View>
      <View style={styles.quote}>
        <View testID={TestID.swapPrice}>
          {twoTextSpace(tr('Price'), `1 ${payCoin} = ${shownNumber(controller.rate)} ${getCoin}`)}
        </View>
        <View testID={TestID.swapYouGet}>
          {twoTextSpace(tr('You will get'), `${shownNumber(controller.convertedAmount)} ${getCoin}`, {
            subColor: theme.focusColor,
          })}
        </View>
      </View>
      {buttonRoundedMain(tr('Convert'), {
        onPress: () => void checkInputData(controller, cancelDebounce),
        testID: TestID.swapConvert,
      })}
    </ScrollView>
  );
});

/**
 * The coin swap page: pay from one wallet, receive in another at the server's quote. Opened with the
 * wallet or the trade pair it starts from, if any.
 */
export const SwapScreen = observer(function SwapScreen({
  route,
}: NativeStackScreenProps<RootStackParamList, typeof Routes.Swap>): ReactElement {
  // The initializer runs on the first render only, so later renders keep the same controller
  // without asking the registry again.
  const [controller] = useState(() => findOrPut(SwapController, () => new SwapController()));
  // Kept in a ref because a new render must not lose the timer's id, and changing it needs no
  // redraw.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const { coinPair, wallet } = route.params ?? {};

  useAfterFirstFrame(() => {
    // Not awaited: the "1" below is in the field before the reply with the wallets can arrive.
    void controller.getCoinSwapApp(coinPair, wallet);
    // Set in code, so no debounce: the quote for it follows the wallets.
    controller.payAmountController.text = '1';
  });
  const cancelDebounce = () => clearTimeout(timer.current);
  // Clears a waiting timer when the page goes away, so no quote is asked for a closed page. The
  // function of the first render is enough, since it reads the ref when it runs.
  useEffect(() => cancelDebounce, []);

  // One quote follows the last keystroke.
  const onPayTyped = () => {
    // Each keystroke restarts the full wait: with a wait of 1000 ms, "1" typed at 0 and "10" at
    // 500 lead to one quote at 1500, for "10".
    cancelDebounce();
    timer.current = setTimeout(() => controller.getAndSetCoinRate(), Timing.swapQuoteDebounceMs);
  };

  return (
    <AppBarPage
      title={tr('Swap Coin')}
      testID={TestID.swapScreen}
      actions={{ actionIcons: ['history'], onPress: openHistory }}
    >
      <SwapForm controller={controller} onPayTyped={onPayTyped} cancelDebounce={cancelDebounce} />
    </AppBarPage>
  );
});

/**
 * `arrowLayer` covers both boxes and centres the arrow between them. It lies on top of the fields,
 * which stay usable because the layer is set to `box-none` and takes no touches itself.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  fieldRow: { marginTop: 10, gap: 5 },
  content: { padding: 15, gap: 20 },
  box: { borderWidth: 1, borderRadius: 10, padding: 15 },
  arrowLayer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: {
    width: ARROW_SIZE,
    height: ARROW_SIZE,
    borderRadius: ARROW_SIZE / 2,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quote: { gap: 10 },
});
