import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Timing } from '#/data/local/constants';
import { TestID } from '#/data/local/test_ids';
import type { Announcement } from '#/data/models/common_settings';

import { showBottomSheetDynamic } from '#/utils/alert_util';
import { AppText } from '#/utils/app_text';
import { AutoCarousel } from '#/utils/auto_carousel';
import { boxDecorationRoundCorner } from '#/utils/decorations';
import { showImageNetwork } from '#/utils/image_util';
import { LanguageUtil } from '#/utils/language_util';
import { TextStyles } from '#/utils/text_styles';
import { currentTheme } from '#/utils/theme';

import { rootRoutes } from '#/platform/navigation';

import { bannerTitleParts } from '#/ui/features/bottom_navigation/landing/landing_sections';

/**
 * Whether a page, sheet or dialog lies over the root screen, which is always the bottom route (its own, or
 * the start-up screen's that shows it in place): the carousels then skip their automatic steps.
 */
export function isHomeCovered(): boolean {
  return rootRoutes().length > 1;
}

/** The details sheet; its HTML view loads only when a user asks for it. */
function openAnnouncementDetails(announcement: Announcement): void {
  void import('#/ui/features/bottom_navigation/landing/announcement_details_view').then(({ AnnouncementDetailsView }) =>
    showBottomSheetDynamic(<AnnouncementDetailsView announcement={announcement} />),
  );
}

/** One banner: its title with the first word large, its picture, an arrow and its position ("2/5"). */
export const HomeBannerItemView = observer(function HomeBannerItemView({
  banner,
  count,
  position,
  testID,
}: {
  banner: Announcement;
  count: number;
  position: number;
  testID?: string;
}): ReactElement {
  const theme = currentTheme();
  const { width } = useWindowDimensions();
  const [first, rest] = bannerTitleParts(banner.title);
  const label = TextStyles.label();
  const rtl = LanguageUtil.isDirectionRTL();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => openAnnouncementDetails(banner)}
      style={[styles.banner, boxDecorationRoundCorner()]}
    >
      <View style={styles.spread}>
        <AppText numberOfLines={4} style={[label, styles.title, rtl && styles.alignRight]}>
          <AppText style={{ fontSize: 25, color: theme.focusColor }}>{first}</AppText>
          {rest}
        </AppText>
        <View style={styles.image}>
          {showImageNetwork(banner.image ?? '', { width: width / 4, height: width / 4, boxFit: 'contain' })}
        </View>
      </View>
      <View style={[styles.spread, styles.bottom]}>
        {/* The arrow points forward, which is to the left in a right-to-left layout. */}
        <View testID={TestID.landingBannerArrow} style={LanguageUtil.readingWayStyle()}>
          <MaterialIcons name="arrow-forward" size={20} color={theme.primaryColorLight} />
        </View>
        <View style={[styles.pill, { borderColor: theme.dividerColor }]}>
          <AppText style={label}>
            {position}
            <AppText style={{ color: theme.primaryColorLight }}>/{count}</AppText>
          </AppText>
        </View>
      </View>
    </Pressable>
  );
});

/** The banners, one at a time, advancing every 10 seconds. */
export const HomeBannerListView = observer(function HomeBannerListView({
  banners,
}: {
  banners: readonly Announcement[];
}): ReactElement {
  const { width } = useWindowDimensions();
  return (
    <AutoCarousel
      testID={TestID.landingBanners}
      items={banners}
      keyOf={(_b, i) => String(i)}
      direction="horizontal"
      width={width}
      height={width / 4 + 80}
      autoPlayMs={Timing.bannerAutoPlayMs}
      transitionMs={Timing.carouselTransitionMs}
      isPaused={isHomeCovered}
      rtl={LanguageUtil.isDirectionRTL()}
      renderItem={(banner, i, isCopy) => (
        <HomeBannerItemView
          banner={banner}
          count={banners.length}
          position={i + 1}
          testID={isCopy ? undefined : TestID.landingBanner(i + 1)}
        />
      )}
    />
  );
});

/** One announcement: a megaphone and the title on one line. */
export const AnnouncementItemView = observer(function AnnouncementItemView({
  announcement,
  testID,
}: {
  announcement: Announcement;
  testID?: string;
}): ReactElement {
  const theme = currentTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => openAnnouncementDetails(announcement)}
      style={styles.announcement}
    >
      <MaterialIcons name="campaign" size={30} color={theme.focusColor} />
      <AppText
        numberOfLines={1}
        style={[
          TextStyles.body({ color: theme.primaryColor }),
          styles.announcementText,
          LanguageUtil.isDirectionRTL() && styles.alignRight,
        ]}
      >
        {announcement.title ?? ''}
      </AppText>
    </Pressable>
  );
});

/** The announcements as a one-line ticker, advancing upwards every 5 seconds. */
export const AnnouncementView = observer(function AnnouncementView({
  announcements,
}: {
  announcements: readonly Announcement[];
}): ReactElement {
  const { width } = useWindowDimensions();
  return (
    <AutoCarousel
      testID={TestID.landingAnnouncements}
      items={announcements}
      keyOf={(_a, i) => String(i)}
      direction="vertical"
      width={width}
      height={40}
      autoPlayMs={Timing.announcementAutoPlayMs}
      transitionMs={Timing.carouselTransitionMs}
      isPaused={isHomeCovered}
      rtl={LanguageUtil.isDirectionRTL()}
      renderItem={(announcement, i, isCopy) => (
        <AnnouncementItemView announcement={announcement} testID={isCopy ? undefined : TestID.landingAnnouncement(i)} />
      )}
    />
  );
});

const styles = StyleSheet.create({
  banner: { flex: 1, marginHorizontal: 10, marginVertical: 5, padding: 10, justifyContent: 'space-between' },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  // A word longer than the free width breaks rather than pushing the picture out of the banner.
  title: { flex: 1, minWidth: 0 },
  image: { flexShrink: 0, borderRadius: 7, overflow: 'hidden' },
  bottom: { marginTop: 4 },
  pill: { borderRadius: 30, borderWidth: 2, paddingHorizontal: 10, paddingVertical: 2 },
  announcement: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 10 },
  announcementText: { flex: 1 },
  // A plain text takes its direction from its words (titles are often Latin), not from the layout.
  alignRight: { textAlign: 'right' },
});
