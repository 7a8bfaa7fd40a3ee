/*
 * Shows the user's balances across the wallet kinds in one chosen coin, with recent deposits and
 * withdrawals below. Every load passes through getOverviewData, whether it comes from the first
 * showing, a pull, a refresh started elsewhere or a newly chosen coin. The answer sets both the
 * overview and the coin, and the render derives from them which parts can be shown. The refresh
 * controller is shared through WalletController, so the page binds its reload on mount and
 * releases it on unmount. The two row components only draw what they are handed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type ComponentProps, type ReactElement } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { gIsBalanceHide, gPendingSelection } from '#/data/local/globals';
import { getSettingsLocal } from '#/data/local/local_settings';
import { Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import type { History } from '#/data/models/history';
import { WalletOverview } from '#/data/models/wallet_overview';

import { buttonTextBordered } from '#/utils/button_util';
import { EmptyView } from '#/utils/common_widgets';
import { formatDate } from '#/utils/date_util';
import { boxDecorationRoundBorder } from '#/utils/decorations';
import { dividerHorizontal } from '#/utils/dividers';
import { coinFormat, currencyFormat } from '#/utils/number_util';
import { TextRobotoAutoBold, TextRobotoAutoNormal } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

import { push } from '#/platform/navigation';
import { find } from '#/platform/registry';

import { WalletController, WalletTabKey } from './wallet_controller';
import { WalletTopButtonsView } from './wallet_top_buttons_view';
import { HIDDEN_AMOUNT, TotalBalanceView, walletCurrencyName } from './wallet_views';

/**
 * Taken from the icon component's own props, so a name the icon set lacks fails to compile.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

const COMPLETED_GREEN = '#4CAF50';

/** One wallet kind's share of the overview; a tap opens its tab. */
export const AssetItemView = observer(function AssetItemView({
  icon,
  title,
  amount,
  fiatAmount,
  coin,
  onTap,
  isHidden,
  testName,
}: {
  icon: IconName;
  title: string;
  amount: number | undefined;
  fiatAmount: number | undefined;
  /**
   * Follows the coin amount; the fiat line below it gets its currency from walletCurrencyName
   * instead.
   */
  coin: string;
  onTap: () => void;
  isHidden: boolean;
  /**
   * Goes into the row's test id only, which therefore stays the same when the title is translated.
   */
  testName: string;
}): ReactElement {
  const theme = currentTheme();
  // While hidden, one placeholder replaces both lines, so neither the coin amount nor its fiat
  // value is rendered.
  return (
    <Pressable
      testID={TestID.assetRow(testName)}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.row, styles.assetRow]}
    >
      <View style={[styles.row, styles.flex]}>
        <MaterialIcons name={icon} size={30} color={theme.primaryColor} />
        <View style={{ width: 10 }} />
        <View style={styles.shrink}>
          <TextRobotoAutoBold text={title} />
        </View>
      </View>
      <View style={styles.amounts}>
        {isHidden ? (
          <TextRobotoAutoBold text={HIDDEN_AMOUNT} textAlign="end" />
        ) : (
          <>
            <TextRobotoAutoBold text={`${coinFormat(amount)} ${coin}`} textAlign="end" />
            <TextRobotoAutoNormal
              text={currencyFormat(fiatAmount, { name: walletCurrencyName() })}
              color={theme.primaryColorLight}
              textAlign="end"
            />
          </>
        )}
      </View>
    </Pressable>
  );
});

/** A recent deposit or withdrawal of the overview. */
export const HistoryItemView = observer(function HistoryItemView({
  history,
  isWithdraw,
  coin,
}: {
  history: History;
  /**
   * Comes from the list the record was found in, and picks the icon, the title, the test id and
   * the sign: '-' before a withdrawn amount, '+' before a deposited one.
   */
  isWithdraw: boolean;
  coin: string;
}): ReactElement {
  const theme = currentTheme();
  return (
    <Pressable
      testID={TestID.overviewHistoryRow(isWithdraw ? 'withdraw' : 'deposit')}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.row,
        styles.historyRow,
        boxDecorationRoundBorder({ radius: 7 }),
        pressed && { opacity: 0.6 },
      ]}
    >
      <MaterialIcons name={isWithdraw ? 'upload' : 'download'} size={30} color={theme.primaryColor} />
      <View style={{ width: 10 }} />
      <View style={styles.flex}>
        <TextRobotoAutoBold text={tr(isWithdraw ? 'Withdraw' : 'Deposit')} />
        <TextRobotoAutoNormal text={history.createdAt ? formatDate(history.createdAt) : ''} />
      </View>
      <View style={styles.amounts}>
        <TextRobotoAutoBold text={`${isWithdraw ? '-' : '+'}${coinFormat(history.amount)} ${coin}`} textAlign="end" />
        <TextRobotoAutoNormal text={tr('Completed')} color={COMPLETED_GREEN} textAlign="end" />
      </View>
    </Pressable>
  );
});

/** The overview of all wallets in one coin, with the latest deposits and withdrawals. */
export const WalletOverviewPage = observer(function WalletOverviewPage(): ReactElement {
  const [controller] = useState(() => find(WalletController));
  const [overview, setOverview] = useState<WalletOverview>(() => WalletOverview.empty());
  // Empty until an answer names a coin: the first request goes out with '' and an answer with
  // selectedCoin BTC fills it in.
  const [selectedCoin, setSelectedCoin] = useState('');
  const refresh = controller.refreshController;
  const isHidden = gIsBalanceHide.get();
  // The futures and P2P rows each need their switch here to be 1 and their amount to be present in
  // the overview. An amount of 0 still shows the row, since only undefined hides it.
  const settings = getSettingsLocal();

  // Only the newest request's overview is shown: one of a coin chosen earlier, landing late, is dropped.
  const latestRequest = useRef(0);
  const getOverviewData = useCallback(
    (coin: string) => {
      // The number is taken as the request leaves and compared when its answer lands. If ETH is
      // request 2 and USDT request 3, the USDT answer matches and is shown, while an ETH answer
      // landing afterwards still carries 2 and is dropped.
      const request = ++latestRequest.current;
      // A coin choice calls this method directly and not through callRefresh, so the refresh is
      // marked as begun here for both routes.
      refresh.beginRefresh();
      void controller.getWalletOverviewData((data) => {
        if (request !== latestRequest.current) return;
        setOverview(data);
        // The coin named by the answer wins over the one asked for, so the label and the figures
        // come from the same answer.
        setSelectedCoin(data.selectedCoin ?? '');
      }, coin);
    },
    [controller, refresh],
  );

  // The pull and a refresh started elsewhere both reload the coin showing.
  const coinRef = useRef('');
  // The ref lets the bound handler read the latest coin without the effect depending on it. With
  // selectedCoin as a dependency, each choice would bind again and call callRefresh, loading the
  // same coin a second time.
  coinRef.current = selectedCoin;
  useEffect(() => {
    // Binding has to come before callRefresh, which starts the first load by way of the bound
    // handler.
    const unbind = refresh.bind(() => getOverviewData(coinRef.current));
    refresh.callRefresh();
    return unbind;
  }, [refresh, getOverviewData]);

  const openActivity = () => push(Routes.Activity);
  // The spot amount doubles as the sign that an overview has landed. The asset rows and the recent
  // transactions wait for it, so an answer without it leaves them out.
  const loaded = overview.spotWallet !== undefined;
  // A missing list counts as an empty one, and the empty message appears only when both lists have
  // no records.
  const withdrawals = overview.withdraw ?? [];
  const deposits = overview.deposit ?? [];
  return (
    <ScrollView
      testID={TestID.walletOverviewPage}
      style={styles.flex}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refresh.isRefreshing} onRefresh={() => refresh.callRefresh()} />}
    >
      <TotalBalanceView
        isHidden={isHidden}
        total={overview.total}
        fiatTotal={overview.totalUsd}
        title={tr('Estimated Balance')}
        onHistory={openActivity}
        coins={overview.coins}
        selectedCoin={selectedCoin}
        onCoinSelected={(coin) => {
          // Shown at once, ahead of the answer. The coin is also passed on directly, because
          // coinRef takes the new value only at the next render.
          setSelectedCoin(coin);
          getOverviewData(coin);
        }}
      />
      <View style={{ height: 10 }} />
      <WalletTopButtonsView />
      {dividerHorizontal({ height: 30 })}
      <View style={[styles.row, styles.pad]}>
        <View style={styles.flex}>
          <TextRobotoAutoNormal text={tr('Asset')} fontSize={16} />
        </View>
        <TextRobotoAutoNormal text={tr('Available Balance')} fontSize={16} textAlign="end" />
      </View>
      {loaded && (
        <AssetItemView
          icon="dashboard"
          title={tr('Spot')}
          amount={overview.spotWallet}
          fiatAmount={overview.spotWalletUsd}
          coin={selectedCoin}
          onTap={() => controller.changeWalletTab(WalletTabKey.spot)}
          isHidden={isHidden}
          testName="spot"
        />
      )}
      {loaded && settings?.enableFutureTrade === 1 && overview.futureWallet !== undefined && (
        <AssetItemView
          icon="update"
          title={tr('Future')}
          amount={overview.futureWallet}
          fiatAmount={overview.futureWalletUsd}
          coin={selectedCoin}
          onTap={() => controller.changeWalletTab(WalletTabKey.future)}
          isHidden={isHidden}
          testName="future"
        />
      )}
      {loaded && settings?.p2pModule === 1 && overview.p2pWallet !== undefined && (
        <AssetItemView
          icon="people-outline"
          title={tr('P2P')}
          amount={overview.p2pWallet}
          fiatAmount={overview.p2pWalletUsd}
          coin={selectedCoin}
          onTap={() => controller.changeWalletTab(WalletTabKey.p2p)}
          isHidden={isHidden}
          testName="p2p"
        />
      )}
      {dividerHorizontal({ height: 30 })}
      {loaded && (
        <>
          <View style={[styles.row, styles.pad]}>
            <View style={styles.flex}>
              <TextRobotoAutoBold text={tr('Recent Transactions')} fontSize={16} />
            </View>
            {buttonTextBordered(tr('View All'), true, {
              radius: 7,
              onPress: () => {
                // Set before the page opens, so the selection is already waiting when that page
                // starts. The history button opens the same page without one.
                gPendingSelection.set('transaction');
                openActivity();
              },
              testID: TestID.overviewViewAll,
            })}
          </View>
          {withdrawals.length === 0 && deposits.length === 0 ? (
            <EmptyView />
          ) : (
            <View style={styles.history}>
              {withdrawals.map((h, i) => (
                <HistoryItemView key={`w-${h.id}-${i}`} history={h} isWithdraw coin={selectedCoin} />
              ))}
              {deposits.map((h, i) => (
                <HistoryItemView key={`d-${h.id}-${i}`} history={h} isWithdraw={false} coin={selectedCoin} />
              ))}
            </View>
          )}
        </>
      )}
    </ScrollView>
  );
});

/**
 * In a row, amounts takes two shares of the free width against one for flex: with 300 points free
 * in an asset row, the title side gets 100 and the amounts 200.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  pad: { paddingHorizontal: 10, paddingVertical: 5 },
  content: { paddingBottom: 20 },
  assetRow: { paddingHorizontal: 10, paddingVertical: 10 },
  amounts: { flex: 2, alignItems: 'flex-end' },
  history: { paddingHorizontal: 10, gap: 8 },
  historyRow: { padding: 10 },
});
