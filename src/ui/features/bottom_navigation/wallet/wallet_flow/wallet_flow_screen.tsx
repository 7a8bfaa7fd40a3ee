/*
 * Draws one wallet page for both directions, with isWithdraw choosing between the deposit address
 * and the withdrawal form. A WalletFlowState made once per mounted page holds the networks, the
 * selection, the text fields and the error text, and is handed the API, the review dialog, the
 * two-factor setting and the way to close the route. The observer components read that state and
 * render again when it changes. Control goes back through its methods: mounting, Retry and
 * pull-to-refresh load, the dropdown chooses a network, and the form's button starts the review.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { gPendingSelection } from '#/data/local/globals';
import { getSettingsLocal } from '#/data/local/local_settings';
import { Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import type { Wallet } from '#/data/models/wallet';
import { PlatformApi } from '#/data/remote/platform_api';

import { AppText } from '#/utils/app_text';
import { appBarBackWithActions } from '#/utils/appbar_util';
import { buttonRoundedMain } from '#/utils/button_util';
import { dropDownListIndex, qrView } from '#/utils/common_widgets';
import { realNumberText } from '#/utils/number_util';
import { openQRScanner } from '#/utils/qr_scanner';
import { textFieldWithWidget, TextInputType } from '#/utils/text_field_util';
import { TextRobotoAutoBold } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

import { jsonText } from '#/platform/json';
import { closeRouteWithResult, push } from '#/platform/navigation';

import { WalletBalanceViewWithBg, WalletNameView } from '../wallet_views';
import { networkIdOf } from './wallet_flow_rules';
import { WalletFlowState } from './wallet_flow_state';
import { CopyableValue, labelledIconButton, showReviewDialog, startAligned } from './wallet_flow_views';

/**
 * The spinner's box needs a height of its own, because the panel around it is only as tall as its
 * content.
 */
const ADDRESS_BUSY_HEIGHT = 190;

/**
 * The selection is set before the push, so that it is already there when the activity page is
 * created.
 */
function openHistory(isWithdraw: boolean): void {
  gPendingSelection.set(isWithdraw ? 'withdraw' : 'deposit');
  push(Routes.Activity);
}

/**
 * A plain function called during the caller's render, not a component, so the theme it reads
 * belongs to that render. The text must arrive translated.
 */
function textButton(text: string, onPress: () => void, testID: string, icon?: 'history'): ReactElement {
  const theme = currentTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.textButton}>
      {icon === undefined ? null : <MaterialIcons name={icon} size={20} color={theme.focusColor} />}
      <AppText style={[styles.textButtonLabel, { color: theme.focusColor }]}>{text}</AppText>
    </Pressable>
  );
}

/**
 * The crypto deposit page (the receiving network, the address as a QR code and text) or the crypto
 * withdrawal page (address, amount and memo, a preview, a review and the request) of one wallet.
 * After an accepted withdrawal the page closes with the result true.
 */
export const WalletFlowScreen = observer(function WalletFlowScreen({
  wallet,
  isWithdraw,
}: {
  /**
   * Only the wallet of the first render reaches the state. A load can replace it with a fuller one
   * from the reply, so the page draws state.wallet and not this prop.
   */
  wallet: Wallet;
  /**
   * The state keeps the value of the first render while the titles here follow the prop, so it has
   * to stay the same for as long as the page is mounted.
   */
  isWithdraw: boolean;
}): ReactElement {
  // Its key identifies this very page in the stack, which closing with a result depends on.
  const route = useRoute();
  // The initializer function runs on the first render only, so typed text, selection and networks
  // survive later renders. Passing a new state directly would construct one on each render and
  // throw it away.
  const [state] = useState(
    () =>
      new WalletFlowState(wallet, isWithdraw, {
        api: new PlatformApi(),
        review: showReviewDialog,
        // A function, so the setting is read when the state asks and not when the page opens.
        // Without stored settings the comparison is false and no code is asked for.
        twoFactor: () => getSettingsLocal()?.twoFactorWithdraw === '1',
        // Also when the user opened another page over it meanwhile: that page stays on top.
        closeWithResult: () => void closeRouteWithResult(route.key, true),
      }),
  );
  // Loads once after the first render and closes the state on unmount. The state never changes for
  // a mounted page, so the effect does not run again.
  useEffect(() => {
    void state._load();
    return () => state.close();
  }, [state]);
  const theme = currentTheme();

  // The spinner replaces the whole list while loading, so the refresh control does not need to
  // show one. Networks and error are independent: after a failed reload that kept its networks,
  // the panel and the error both show, while Retry appears only when there is no network at all.
  return (
    <SafeAreaView testID={TestID.walletFlowScreen} style={[styles.page, { backgroundColor: theme.background }]}>
      {appBarBackWithActions(isWithdraw ? tr('Withdraw') : tr('Deposit'), {
        actionIcons: ['history'],
        // The bar has a single action, so the handler does not need to know which icon was
        // pressed.
        onPress: () => openHistory(isWithdraw),
      })}
      {state.loading ? (
        <View testID={TestID.walletFlowLoading} style={styles.centre}>
          <ActivityIndicator color={theme.focusColor} />
        </View>
      ) : (
        <ScrollView
          testID={TestID.walletFlowList}
          alwaysBounceVertical
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void state._load()} />}
        >
          {/* In a row of its own, so that it widens to the page without growing down it. */}
          <View style={styles.nameRow}>
            <WalletNameView wallet={state.wallet} isExpanded />
          </View>
          <WalletBalanceViewWithBg balance={state.balance} />
          {state.networks.length > 0 ? <NetworkPanel state={state} /> : null}
          {state.errorText === undefined ? null : (
            <View
              testID={TestID.walletFlowError}
              style={[styles.error, { backgroundColor: theme.errorContainer || theme.error }]}
            >
              <AppText style={[styles.errorText, startAligned(), { color: theme.onErrorContainer }]}>
                {state.errorText}
              </AppText>
            </View>
          )}
          {state.networks.length === 0
            ? textButton(tr('Retry'), () => void state._load(), TestID.walletFlowRetry)
            : null}
          {isWithdraw && state.networks.length > 0 ? <WithdrawForm state={state} /> : null}
          <View style={styles.notice}>
            <MaterialIcons name="info-outline" size={20} color={theme.primaryColorLight} />
            <AppText style={[styles.noticeText, startAligned(), { color: theme.primaryColorLight }]}>
              {`Only send ${state.wallet.coinType ?? 'this asset'} using the selected network. Check the address and any required memo before transferring.`}
            </AppText>
          </View>
          {textButton(
            isWithdraw ? tr('Withdrawal history') : tr('Deposit history'),
            () => openHistory(isWithdraw),
            TestID.walletFlowHistory,
            'history',
          )}
        </ScrollView>
      )}
    </SafeAreaView>
  );
});

/**
 * Shows the network dropdown for both directions and, for deposits, the address beneath it. While
 * the state is busy the dropdown is dimmed and takes no touches, so the network cannot change
 * under a running request.
 */
const NetworkPanel = observer(function NetworkPanel({ state }: { state: WalletFlowState }): ReactElement {
  const theme = currentTheme();
  // `ids` and `names` run parallel to state.networks. The dropdown works with positions only, so
  // leaving an entry out of one list alone would select the wrong network.
  const ids = state.networks.map(networkIdOf);
  const names = state.networks.map((n) => jsonText(n.name));
  // With ids 7 and 9 and 9 selected, the dropdown gets index 1, and a tap on index 0 chooses 7.
  // Without a selection it gets -1, and the hint has to stand in for a name.
  return (
    <View style={[styles.panel, { backgroundColor: theme.secondaryHeaderColor }]}>
      <TextRobotoAutoBold text={tr('Select Network')} />
      <View
        testID={TestID.walletFlowNetwork}
        pointerEvents={state.busy ? 'none' : 'auto'}
        accessibilityState={{ disabled: state.busy }}
        style={state.busy ? styles.disabled : undefined}
      >
        {dropDownListIndex(
          names,
          state.selectedNetworkId === undefined ? -1 : ids.indexOf(state.selectedNetworkId),
          tr('Select Network'),
          (index) => void state._chooseNetwork(ids[index]),
          { hMargin: 0 },
        )}
      </View>
      {state.isWithdraw ? null : <DepositAddress state={state} />}
    </View>
  );
});

/**
 * Shows one of four things: a spinner, the address with its optional memo, a request to select a
 * network, or a button that asks for the address again.
 */
const DepositAddress = observer(function DepositAddress({ state }: { state: WalletFlowState }): ReactElement {
  const theme = currentTheme();
  // Tested before the address, so that while another network's address is being fetched no earlier
  // one can be scanned or copied.
  if (state.busy) {
    return (
      <View testID={TestID.walletFlowAddressBusy} style={[styles.centre, { height: ADDRESS_BUSY_HEIGHT }]}>
        <ActivityIndicator color={theme.focusColor} />
      </View>
    );
  }
  // An empty string means that there is no address. The memo follows the same rule and is left out
  // when empty, so a shown memo is one that came with the address.
  if (state.depositAddress !== '') {
    return (
      <View style={styles.address}>
        <View style={styles.qr}>{qrView(state.depositAddress)}</View>
        <CopyableValue label="Deposit address" value={state.depositAddress} />
        {state.depositMemo === '' ? null : <CopyableValue label="Required memo / tag" value={state.depositMemo} />}
      </View>
    );
  }
  // Tells the two reasons for a missing address apart: nothing selected yet, or a selected network
  // without an address. Only the second can be asked for again.
  const chosen = state.selectedNetworkId !== undefined;
  return (
    <View style={styles.address}>
      <MaterialIcons name="qr-code-2" size={96} color={theme.primaryColorLight} />
      <AppText style={[styles.centred, { color: theme.primaryColor }]}>
        {chosen
          ? 'Your deposit address is not available yet.'
          : 'Select the receiving network to show your QR code and address.'}
      </AppText>
      {chosen
        ? buttonRoundedMain(tr('Show deposit address'), {
            // Repeats the address request alone, for the selected network, without loading the
            // list again.
            onPress: () => void state._getAddress(),
            buttonHeight: 40,
            testID: TestID.walletFlowShowAddress,
          })
        : null}
    </View>
  );
});

/**
 * The three fields are bound to controllers on the state, so what was typed is still there after a
 * cancelled review or a refused request.
 */
const WithdrawForm = observer(function WithdrawForm({ state }: { state: WalletFlowState }): ReactElement {
  const theme = currentTheme();
  // One flag locks the fields, the scan button and the review button together, so the form cannot
  // drift from the values being checked.
  const { busy, wallet } = state;
  const scan = () =>
    openQRScanner((text) => {
      // Replaces the whole field through the same controller that typing uses, so a scanned
      // address goes through the same checks as a typed one.
      state.addressField.text = text;
    });
  // A limit the wallet does not carry is shown as 0. The review button loses its handler and takes
  // the disabled colour on the same condition, busy or no network selected, and the two have to
  // stay in step.
  return (
    <View style={styles.form}>
      {textFieldWithWidget({
        controller: state.addressField,
        labelText: tr('Destination address'),
        hint: tr('Enter or scan an address'),
        isEnable: !busy,
        suffixWidget: labelledIconButton(
          'qr-code-scanner',
          tr('Scan address'),
          busy ? undefined : scan,
          TestID.walletFlowScan,
        ),
        testID: TestID.walletFlowDestination,
      })}
      {textFieldWithWidget({
        controller: state.amountField,
        labelText: `${tr('Amount')} (${wallet.coinType ?? ''})`,
        hint: '0.00',
        type: TextInputType.numberDecimal,
        isEnable: !busy,
        testID: TestID.walletFlowAmount,
      })}
      <AppText
        testID={TestID.walletFlowLimits}
        style={[styles.small, startAligned(), { color: theme.primaryColorLight }]}
      >
        {`Minimum: ${realNumberText(wallet.minimumWithdrawal ?? 0)} · Maximum: ${realNumberText(wallet.maximumWithdrawal ?? 0)}`}
      </AppText>
      {textFieldWithWidget({
        controller: state.memoField,
        labelText: tr('Memo / tag (optional)'),
        hint: tr('If required by the recipient'),
        isEnable: !busy,
        testID: TestID.walletFlowMemo,
      })}
      {buttonRoundedMain(busy ? tr('Checking…') : tr('Review withdrawal'), {
        onPress: busy || state.selectedNetworkId === undefined ? undefined : () => void state._review(),
        bgColor: busy || state.selectedNetworkId === undefined ? theme.disabledColor : undefined,
        testID: TestID.walletFlowReview,
      })}
    </View>
  );
});

/**
 * `list` grows to the page height when its content is short. `noticeText` takes the width left
 * beside the icon so that it wraps, `textButton` stays as narrow as its content, and `qr` clips
 * the code to its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flexGrow: 1, padding: 15, gap: 15 },
  nameRow: { flexDirection: 'row' },
  panel: { borderRadius: 10, padding: 12, gap: 10 },
  disabled: { opacity: 0.5 },
  address: { alignItems: 'center', gap: 12 },
  qr: { borderRadius: 12, overflow: 'hidden' },
  centred: { textAlign: 'center' },
  error: { borderRadius: 8, padding: 12 },
  errorText: { lineHeight: 21, fontSize: 14 },
  form: { gap: 12 },
  small: { fontSize: 12 },
  notice: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  noticeText: { flex: 1, fontSize: 13, lineHeight: 19 },
  textButton: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', gap: 6, padding: 8 },
  textButtonLabel: { fontSize: 15, fontWeight: 'bold' },
});
