import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { gUserRx } from '#/data/local/globals';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { signInNeedView } from '#/helper/app_widgets';
import { AppBarBackButton, tabBarUnderline } from '#/utils/appbar_util';
import { TabController } from '#/utils/tab_controller';
import { currentTheme } from '#/utils/theme';

import { remove } from '#/platform/registry';

import { FiatDepositController } from './fiat_deposit_controller';
import { FiatDepositScreen } from './fiat_deposit_screen';
import { FiatWithdrawalPage } from './fiat_withdrawal_page';

const Body = observer(function Body({ tabs }: { tabs: TabController }): ReactElement {
  if (gUserRx.get().id === 0) return signInNeedView();
  return tabs.index === 0 ? <FiatDepositScreen /> : <FiatWithdrawalPage />;
});

/** The side menu's fiat page: buying crypto with fiat money, or selling it for a payout; a guest sees the sign-in panel. */
export const FiatScreen = observer(function FiatScreen(): ReactElement {
  // Each opening starts on the deposit tab.
  const [tabs] = useState(() => new TabController(2));
  // The deposit tab registers its controller and keeps it across tab switches; it goes with the page.
  useEffect(() => () => void remove(FiatDepositController), []);
  const theme = currentTheme();
  return (
    <SafeAreaView testID={TestID.fiatScreen} style={[styles.page, { backgroundColor: theme.background }]}>
      <View style={styles.top}>
        <AppBarBackButton />
        <View style={styles.tabs}>
          {tabBarUnderline([tr('Fiat To Crypto Deposit'), tr('Crypto To Fiat Withdrawal')], tabs, () => undefined, {
            testID: TestID.fiatTabs,
          })}
        </View>
      </View>
      <View style={styles.body}>
        <Body tabs={tabs} />
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', paddingStart: 4 },
  tabs: { flex: 1 },
  body: { flex: 1, marginTop: 20, paddingHorizontal: 15 },
});
