import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import type { UserActivity } from '#/data/models/user';

import { tabBarUnderline } from '#/utils/appbar_util';
import { dividerHorizontal } from '#/utils/dividers';
import { useAfterFirstFrame } from '#/utils/first_frame';
import { TabController } from '#/utils/tab_controller';

import { put, remove } from '#/platform/registry';

import { BankScreen } from '#/ui/features/side_navigation/profile/bank/bank_screen';
import { ProfileEditScreen } from '#/ui/features/side_navigation/profile/edit/profile_edit_screen';
import { KYCScreen } from '#/ui/features/side_navigation/profile/kyc/kyc_screen';
import { MyProfileController, ProfileTab } from '#/ui/features/side_navigation/profile/my_profile_controller';
import { ProfileView } from '#/ui/features/side_navigation/profile/profile_view';
import { SecurityScreen } from '#/ui/features/side_navigation/profile/security/security_screen';
import { AppBarPage } from '#/ui/views/app_bar_page';

/** The page's own state: the shared controller, the tab bar and the login log, which outlives tab switches. */
export class ProfileScreenState {
  readonly controller = put(new MyProfileController());
  readonly tabController = new TabController(this.controller.getProfileMenus().length, {
    initialIndex: this.controller.selectedTab,
  });
  /** None until a reply has brought it. */
  log: readonly UserActivity[] | undefined = undefined;
  private _loading = false;

  constructor() {
    makeAutoObservable<ProfileScreenState, '_loading'>(this, {
      controller: false,
      tabController: false,
      _loading: false,
    });
  }

  /**
   * Asks for the log when none has been brought yet. An empty log counts as brought, so it is asked
   * again only by the next opening of the page; a failed request leaves it to the next showing of the tab.
   */
  loadLog(): void {
    if (this.log !== undefined || this._loading) return;
    this._loading = true;
    void this.controller
      .getUserActivities((log) => this.setLog(log))
      .finally(() => {
        this._loading = false;
      });
  }

  setLog(log: readonly UserActivity[]): void {
    this.log = log;
  }
}

const ProfileTabView = observer(function ProfileTabView({ state }: { state: ProfileScreenState }): ReactElement {
  useAfterFirstFrame(() => state.loadLog());
  return <ProfileView log={state.log ?? []} />;
});

/** The body of the selected tab; each is built anew when chosen. */
const TabBody = observer(function TabBody({ state }: { state: ProfileScreenState }): ReactElement {
  const controller = state.controller;
  switch (controller.selectedTab) {
    case ProfileTab.profile:
      return <ProfileTabView state={state} />;
    case ProfileTab.edit:
      return <ProfileEditScreen controller={controller} />;
    case ProfileTab.security:
      return <SecurityScreen controller={controller} />;
    case ProfileTab.kyc:
      return <KYCScreen controller={controller} />;
    case ProfileTab.banks:
      return <BankScreen controller={controller} />;
    default:
      return <View />;
  }
});

/**
 * The signed-in user's account page: the profile with its login log, the profile edit, security,
 * identity verification and bank tabs. Only the tab bar switches the tabs. The page owns the profile
 * controller, which leaves with it.
 */
export const ProfileScreen = observer(function ProfileScreen(): ReactElement {
  const [state] = useState(() => new ProfileScreenState());
  const controller = state.controller;
  useEffect(() => () => void remove(MyProfileController, { instance: controller }), [controller]);
  return (
    <AppBarPage title={tr('Profile')} testID={TestID.profileScreen}>
      {tabBarUnderline(controller.getProfileMenus(), state.tabController, (i) => controller.setSelectedTab(i), {
        testID: TestID.profileTabs,
      })}
      {dividerHorizontal({ height: 1 })}
      <View style={styles.body}>
        <TabBody state={state} />
      </View>
    </AppBarPage>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
});
