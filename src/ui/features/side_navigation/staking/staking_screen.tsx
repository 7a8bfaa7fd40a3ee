import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { gUserRx } from '#/data/local/globals';
import { Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { appBarBackWithActions, tabBarUnderline } from '#/utils/appbar_util';
import { dividerHorizontal } from '#/utils/dividers';
import { TabController } from '#/utils/tab_controller';
import { currentTheme } from '#/utils/theme';

import { push } from '#/platform/navigation';
import { findOrPut } from '#/platform/registry';

import { StakingController } from './staking_controller';
import { StakingHomeScreen } from './staking_home_screen';
import { StakingEarningScreen, StakingInvestmentScreen } from './staking_investment_screen';
import { StakingStatisticsScreen } from './staking_statistics_screen';

const TAB_TITLES = ['Home', 'Reports', 'Investments', 'My Earnings'] as const;

/** The staking page's own state: its controller registration and the tab showing. */
export class StakingScreenState {
  tabIndex = 0;
  readonly tabController = new TabController(TAB_TITLES.length);

  constructor() {
    // A registration made earlier stays in force.
    findOrPut(StakingController, () => new StakingController());
    makeAutoObservable(this, { tabController: false });
  }

  setTabIndex(index: number): void {
    this.tabIndex = index;
  }

  /** The page of tab `index`; each is built anew when chosen, so it loads again. */
  getTabBody(index: number): ReactElement {
    switch (index) {
      case 0:
        return <StakingHomeScreen />;
      case 1:
        return <StakingStatisticsScreen />;
      case 2:
        return <StakingInvestmentScreen />;
      case 3:
        return <StakingEarningScreen />;
      default:
        return <View />;
    }
  }
}

/** The staking page: offers for everyone; reports, investments and earnings tabs for a signed-in user. */
export const StakingScreen = observer(function StakingScreen(): ReactElement {
  const [state] = useState(() => new StakingScreenState());
  const theme = currentTheme();
  const isSignedIn = gUserRx.get().id > 0;
  return (
    <SafeAreaView testID={TestID.stakingScreen} style={[styles.page, { backgroundColor: theme.background }]}>
      {appBarBackWithActions(tr('Staking'), {
        actionIcons: ['info-outline'],
        onPress: () => void push(Routes.StakingInfo),
      })}
      {isSignedIn && (
        <>
          {tabBarUnderline(
            TAB_TITLES.map((t) => tr(t)),
            state.tabController,
            (i) => state.setTabIndex(i),
            { indicatorColor: theme.focusColor, testID: TestID.stakingTabs },
          )}
          {dividerHorizontal({ height: 1 })}
        </>
      )}
      {/* A guest has only the home tab, whatever was chosen before the session ended. */}
      <View style={styles.page}>{state.getTabBody(isSignedIn ? state.tabIndex : 0)}</View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
});
