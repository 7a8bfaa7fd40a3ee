/*
 * Shows the home tab by turning the controller's data into an ordered list of sections.
 * LandingScreen finds the shared LandingController and starts its loads on mount; while isLoading
 * is set it shows a skeleton, otherwise LandingSections. That component asks landingSections which
 * parts to show and in what order, then maps each id to its view. The loads write to the
 * controller, and the observer components render again from there, so no data is handed back to
 * the screen.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { gUserRx } from '#/data/local/globals';
import { getSettingsLocal } from '#/data/local/local_settings';
import { Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { TabId } from '#/helper/bottom_nav_helper';
import { buttonRoundedMain } from '#/utils/button_util';
import { ShimmerViewLanding } from '#/utils/shimmer_loading/shimmer_view_landing';
import { currentTheme } from '#/utils/theme';

import { replaceStack } from '#/platform/navigation';
import { findOrPut } from '#/platform/registry';

import { AppBarHomeView } from '#/ui/features/bottom_navigation/landing/app_bar_home_view';
import { QuickActionsView } from '#/ui/features/bottom_navigation/landing/explore_views';
import { AnnouncementView, HomeBannerListView } from '#/ui/features/bottom_navigation/landing/home_banner_views';
import {
  LandingAdvertisementView,
  LandingBlogsView,
  LandingFeaturesView,
  LandingTopView,
} from '#/ui/features/bottom_navigation/landing/landing_content_views';
import { LandingController } from '#/ui/features/bottom_navigation/landing/landing_controller';
import { LandingMarketView } from '#/ui/features/bottom_navigation/landing/landing_market_view';
import { LandingSection, landingSections } from '#/ui/features/bottom_navigation/landing/landing_sections';
import { useRootController } from '#/ui/features/root/root_controller_context';

/** "Start Trading Now" opens the Trade tab; a guest's "Sign Up/Sign In" replaces the whole stack with sign-in. */
const MainButton = observer(function MainButton(): ReactElement {
  const root = useRootController();
  // Guests have id 0, so any id from 1 up counts as signed in.
  const signedIn = gUserRx.get().id >= 1;
  return (
    <View style={styles.mainButton}>
      {signedIn
        ? buttonRoundedMain(tr('Start Trading Now'), {
            buttonHeight: 40,
            textColor: '#FFFFFF',
            // The callback may be unset on the root controller; a press then does nothing.
            onPress: () => root.changeBottomNavIndex?.(TabId.trade),
            testID: TestID.landingStartTrading,
          })
        : buttonRoundedMain(tr('Sign_Up_Sign_In'), {
            buttonHeight: 40,
            textColor: '#FFFFFF',
            onPress: () => void replaceStack(Routes.SignIn),
            testID: TestID.landingSignIn,
          })}
    </View>
  );
});

const LandingSections = observer(function LandingSections({
  controller,
}: {
  controller: LandingController;
}): ReactElement {
  const data = controller.landingData;
  // Order and visibility are decided here alone; the switch below just picks a view for each id.
  const sections = landingSections(data, controller.blogList, getSettingsLocal());
  // There is no default case: under strict null checks, a new LandingSection without a view fails
  // type checking, because the function must return an element.
  const section = (id: LandingSection): ReactElement => {
    switch (id) {
      case LandingSection.banners:
        return <HomeBannerListView key={id} banners={data.bannerList ?? []} />;
      case LandingSection.announcements:
        return <AnnouncementView key={id} announcements={data.announcementList ?? []} />;
      case LandingSection.quickActions:
        return <QuickActionsView key={id} />;
      case LandingSection.market:
        // Gets the controller rather than the data, since this block also writes the chosen tab
        // back to it.
        return <LandingMarketView key={id} controller={controller} />;
      case LandingSection.top:
        return <LandingTopView key={id} data={data} />;
      case LandingSection.advertisement:
        return <LandingAdvertisementView key={id} data={data} />;
      case LandingSection.mainButton:
        return <MainButton key={id} />;
      case LandingSection.features:
        return <LandingFeaturesView key={id} data={data} />;
      case LandingSection.blogs:
        return <LandingBlogsView key={id} blogs={controller.blogList} />;
    }
  };
  return (
    <ScrollView testID={TestID.landingList} contentContainerStyle={styles.list}>
      {sections.map(section)}
    </ScrollView>
  );
});

/**
 * The home tab: the home app bar over the sections the landing settings switch on, or the loading
 * skeleton while they load. Both loads run again each time the tab is shown.
 */
export const LandingScreen = observer(function LandingScreen(): ReactElement {
  // The same instance must come back on every render: the effect depends on it, so a new one each
  // time would start the loads again and again.
  const controller = findOrPut(LandingController, () => new LandingController());
  const theme = currentTheme();
  // Neither load is awaited, and both methods catch their own failures, so dropping the promises
  // leaves no rejection unhandled. The blog load has no loading flag; its posts appear whenever
  // they arrive.
  useEffect(() => {
    void controller.getLandingSettings();
    // Missing local settings also skip the posts, as undefined is not 1. The switch is read when
    // the effect runs, so a later change does not start this load by itself.
    if (getSettingsLocal()?.blogNewsModule === 1) void controller.getLatestBlogList();
  }, [controller]);
  // A reload swaps the sections for the skeleton and unmounts them, losing their local state. The
  // market tab survives because the controller holds it. On the very first render isLoading is
  // still false, so the sections appear briefly with empty settings.
  return (
    <View testID={TestID.landingScreen} style={[styles.page, { backgroundColor: theme.background }]}>
      <AppBarHomeView />
      {controller.isLoading ? <ShimmerViewLanding /> : <LandingSections controller={controller} />}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingBottom: 10 },
  mainButton: { paddingHorizontal: 20, paddingVertical: 10, alignItems: 'center' },
});
