/*
 * Shows the wallets of one kind as a searchable, paged list, and for spot wallets puts the total
 * value and the top buttons above it. The rows, the total, the search text and the has-more flag
 * live in the shared WalletController; the view itself keeps the loading flag, the search timer
 * and a mounted flag. The first load, a change of kind, the refresh button and the controller's
 * refresh go through one reload that clears the search first. Typing waits out a timer and
 * reaching the end asks for more, and neither touches the search text.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';

import { Timing } from '#/data/local/constants';
import { gIsBalanceHide } from '#/data/local/globals';
import { getSettingsLocal } from '#/data/local/local_settings';
import { Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import type { TotalBalance, Wallet } from '#/data/models/wallet';

import { currencyFormat } from '#/utils/number_util';
import { textFieldSearch } from '#/utils/text_field_util';
import { TextRobotoAutoBold } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

import { push } from '#/platform/navigation';
import { find } from '#/platform/registry';

import { WalletController, WalletKind } from './wallet_controller';
import { WalletRows } from './wallet_rows';
import { WalletTopButtonsView } from './wallet_top_buttons_view';
import { BalanceTitle, CommonWalletItemView, HistoryButton, SpotWalletItemView } from './wallet_views';

/** The spot header's currency: the cached setting, else the total's own, else dollars. */
export function spotHeaderCurrency(total: TotalBalance): string {
  // An empty string counts as not set at both levels. With no cached setting and a total in EUR
  // the result is EUR; with neither it is USD.
  const setting = getSettingsLocal()?.currency;
  if (setting !== undefined && setting !== '') return setting;
  return total.currency !== undefined && total.currency !== '' ? total.currency : 'USD';
}

/** The spot list's header: the value of all wallets, with the eye and the history button. */
export const TotalBalanceViewSpot = observer(function TotalBalanceViewSpot({
  isHidden,
  total,
  onHistory,
}: {
  isHidden: boolean;
  total: TotalBalance;
  onHistory: () => void;
}): ReactElement {
  // While hidden, a fixed text stands in for the whole line, so neither the figure nor its
  // currency is rendered.
  return (
    <View style={styles.header}>
      <View style={styles.flex}>
        <BalanceTitle title={tr('Total Balance')} isHidden={isHidden} />
        <TextRobotoAutoBold
          testID={TestID.balanceAmount}
          text={isHidden ? tr('Balance_hidden') : `${currencyFormat(total.total)} ${spotHeaderCurrency(total)}`}
          fontSize={isHidden ? 16 : 20}
        />
      </View>
      <HistoryButton onPress={onHistory} />
    </View>
  );
});

const Separator = observer(function Separator(): ReactElement {
  return <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: currentTheme().dividerColor }} />;
});

/** The wallets of one kind, a page at a time, searchable; for spot wallets under their total value. */
export const WalletListView = observer(function WalletListView({ kind }: { kind: number }): ReactElement {
  // The lookup runs once per mounted view. It expects the controller to be registered already,
  // which WalletScreen does before it renders this view.
  const [controller] = useState(() => find(WalletController));
  const [isLoading, setLoading] = useState(false);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);
  const { width } = useWindowDimensions();
  const theme = currentTheme();
  const isHidden = gIsBalanceHide.get();

  // The final false starts the list over, where onEndReached passes true to go on. The callback
  // only ends the spinner; the rows come through controller.wallets.
  const getWalletListData = useCallback(() => {
    setLoading(true);
    controller.getWalletList(kind, () => mounted.current && setLoading(false), false);
  }, [controller, kind]);

  // The search is cleared before the list is asked for, so a fresh view or a refresh starts
  // unfiltered.
  const initViewData = useCallback(() => {
    controller.searchController.clear();
    if (kind === WalletKind.spot) void controller.getWalletTotalValue();
    getWalletListData();
  }, [controller, kind, getWalletListData]);

  // initViewData changes with the kind, so a switch cancels a frame that has not run yet and swaps
  // the bound reload for one of the new kind.
  useEffect(() => {
    mounted.current = true;
    // After the first frame, and again whenever the view is handed another kind.
    const frame = requestAnimationFrame(initViewData);
    const unbind = controller.refreshController.bind(initViewData);
    return () => {
      cancelAnimationFrame(frame);
      unbind();
    };
  }, [controller, initViewData]);

  // Kept apart with no dependencies, so this cleanup runs on unmount and not on a change of kind,
  // which leaves a pending search alive across a switch.
  useEffect(
    () => () => {
      // The list is gone: a pending search would reload a list nobody sees.
      mounted.current = false;
      if (searchTimer.current !== undefined) clearTimeout(searchTimer.current);
    },
    [],
  );

  // A search typed just before a switch to another kind reloads the list showing when it fires.
  const loadShowing = useRef(getWalletListData);
  loadShowing.current = getWalletListData;

  // Each keystroke replaces the running timer, so a burst of typing costs one request. Submitting
  // the search takes the same path and waits as long.
  const onTextChanged = useCallback(() => {
    if (searchTimer.current !== undefined) clearTimeout(searchTimer.current);
    searchTimer.current = setTimeout(() => {
      searchTimer.current = undefined;
      loadShowing.current();
    }, Timing.searchDebounceMs);
  }, []);

  // The list redraws its rows when this function changes, so isHidden has to be a dependency for
  // the rows to follow the eye.
  const renderRow: ListRenderItem<Wallet> = useCallback(
    ({ item }) =>
      kind === WalletKind.spot ? (
        <SpotWalletItemView wallet={item} isHidden={isHidden} />
      ) : (
        <CommonWalletItemView wallet={item} type={kind} isHidden={isHidden} />
      ),
    [kind, isHidden],
  );

  const onEndReached = useCallback(() => {
    // No loading flag is set here, because WalletRows shows the spinner only while it has no rows.
    if (controller.hasMore) controller.getWalletList(kind, () => undefined, true);
  }, [controller, kind]);

  const wallets = controller.wallets;
  return (
    <View testID={TestID.walletList(kind)} style={styles.flex}>
      {kind === WalletKind.spot && (
        <>
          <TotalBalanceViewSpot
            isHidden={isHidden}
            total={controller.totalBalance}
            onHistory={() => push(Routes.Activity)}
          />
          <View style={{ height: 10 }} />
          <WalletTopButtonsView />
        </>
      )}
      <View style={{ height: 10 }} />
      <View style={styles.searchRow}>
        {textFieldSearch(onTextChanged, 40, {
          width: width - 60,
          borderRadius: 15,
          margin: 0,
          controller: controller.searchController,
          onSearch: onTextChanged,
          testID: TestID.walletSearch,
        })}
        <Pressable
          testID={TestID.walletListRefresh}
          accessibilityRole="button"
          accessibilityLabel={tr('Refresh')}
          onPress={initViewData}
          style={styles.refresh}
        >
          <MaterialIcons name="refresh" size={26} color={theme.primaryColor} />
        </Pressable>
      </View>
      <WalletRows
        wallets={wallets}
        isLoading={isLoading}
        renderRow={renderRow}
        onEndReached={onEndReached}
        separator={kind === WalletKind.spot ? Separator : undefined}
        emptyTestID={TestID.walletListEmpty}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 10, paddingTop: 10 },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, gap: 5 },
  refresh: { padding: 7 },
});
