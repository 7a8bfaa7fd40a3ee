/*
 * Renders the content blocks of the landing page: title, advertisement, features and latest posts.
 * The blocks get their content through props and keep no state of their own; the blog heading
 * alone comes from the local settings. Taps leave by three ways: openWebPage for addresses set in
 * the content, openBlogDetails for a post's sheet, and a pushed route for the whole blog. Optional
 * texts fall back to an empty string or are left out, so partly filled data still renders.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactElement } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { getSettingsLocal } from '#/data/local/local_settings';
import { Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import type { Blog } from '#/data/models/blog';
import type { LandingFeature } from '#/data/models/common_settings';
import type { LandingData } from '#/data/models/landing_data';

import { showBottomSheetFullScreen } from '#/utils/alert_util';
import { AppLogo } from '#/utils/common_widgets';
import { formatDateForInbox } from '#/utils/date_util';
import { boxDecorationRoundBorder, boxDecorationRoundCorner } from '#/utils/decorations';
import { dividerHorizontal } from '#/utils/dividers';
import { isValidText } from '#/utils/extentions';
import { showImageNetwork } from '#/utils/image_util';
import { LanguageUtil } from '#/utils/language_util';
import { TextRobotoAutoBold, TextRobotoAutoNormal } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

import { push } from '#/platform/navigation';

import { blogCategoryText } from '#/ui/features/bottom_navigation/landing/landing_sections';

/** Opens the in-app web page at `url`; an empty address does nothing. */
function openWebPage(url: string | undefined): void {
  // Addresses come from optional content fields, so the check sits here, where each caller passes
  // through it, and the web view route isn't pushed without a url.
  if (isValidText(url)) push(Routes.WebView, { url });
}

/** The title block: the brand mark beside the landing title, and the description under them. */
export const LandingTopView = observer(function LandingTopView({ data }: { data: LandingData }): ReactElement | null {
  // This block checks its own status and draws only for exactly 1. The other blocks in this file
  // have no such test and draw whenever they are rendered, so their visibility is up to the
  // parent.
  if (data.landingFirstSectionStatus !== 1) return null;
  return (
    <View testID={TestID.landingTop} style={styles.top}>
      <View style={styles.topRow}>
        <View accessible accessibilityRole="image" accessibilityLabel="Quorvale">
          <AppLogo size={50} />
        </View>
        <View style={styles.fill}>
          <TextRobotoAutoBold text={data.landingTitle ?? ''} maxLines={3} />
        </View>
      </View>
      {isValidText(data.landingDescription) && <TextRobotoAutoNormal text={data.landingDescription} maxLines={15} />}
    </View>
  );
});

/** The advertisement picture, screen wide; a tap opens its address when it has one. */
export function LandingAdvertisementView({ data }: { data: LandingData }): ReactElement {
  // Only the width is given, with no height, and 'contain' keeps the whole picture in view.
  // Without a valid address the callback is undefined rather than an empty function, so the
  // picture gets no tap handler at all.
  const { width } = useWindowDimensions();
  const url = data.landingAdvertisementUrl;
  return (
    <View testID={TestID.landingAdvertisement}>
      {showImageNetwork(data.landingAdvertisementImage, {
        width,
        boxFit: 'contain',
        onPressCallback: isValidText(url) ? () => openWebPage(url) : undefined,
      })}
    </View>
  );
}

/** One feature card: its icon, title and description; a tap opens its address when it has one. */
export const LatestFeatureItemView = observer(function LatestFeatureItemView({
  feature,
  testID,
}: {
  feature: LandingFeature;
  testID?: string;
}): ReactElement {
  // Two cards fit side by side. The 50 taken off is the block's margin and padding, 10 each on
  // both sides, plus the gap of 10 between the cards: a window 400 wide gives cards of 175, and
  // 175 + 10 + 175 fills the 360 left inside the block.
  const { width } = useWindowDimensions();
  // The card is disabled without a valid address, so it doesn't react to touch or present itself
  // as an active button.
  const url = feature.featureUrl;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={!isValidText(url)}
      onPress={() => openWebPage(url)}
      style={[styles.feature, boxDecorationRoundBorder(), { width: (width - 50) / 2 }]}
    >
      <View style={styles.featureIcon}>
        {showImageNetwork(feature.featureIcon ?? '', { width: 40, height: 40, boxFit: 'cover' })}
      </View>
      <TextRobotoAutoBold text={feature.featureTitle ?? ''} maxLines={1} textAlign="center" />
      <TextRobotoAutoNormal text={feature.description ?? ''} maxLines={3} textAlign="center" />
    </Pressable>
  );
});

/** The feature block: its title and a centred wrap of the feature cards. */
export const LandingFeaturesView = observer(function LandingFeaturesView({
  data,
}: {
  data: LandingData;
}): ReactElement {
  // A missing feature list is treated as empty, which leaves the box with its title, if there is
  // one. Cards are keyed by position, which suits them because they hold no state that would have
  // to follow a feature when the list is reordered.
  const theme = currentTheme();
  return (
    <View
      testID={TestID.landingFeatures}
      style={[styles.block, boxDecorationRoundCorner({ color: theme.dialogBackgroundColor })]}
    >
      {isValidText(data.landingFeatureTitle) && <TextRobotoAutoBold text={data.landingFeatureTitle} />}
      <View style={styles.wrap}>
        {(data.featureList ?? []).map((feature, i) => (
          <LatestFeatureItemView key={i} feature={feature} testID={TestID.landingFeature(i)} />
        ))}
      </View>
    </View>
  );
});

/** The article sheet; the blog's pages load only when a user opens one. */
function openBlogDetails(blog: Blog): void {
  // The sheet opens once the import has resolved, so the first tap may take a moment; later taps
  // reuse the loaded module. The title is translated at that point, not when the list is drawn.
  void import('#/ui/features/side_navigation/blog/blog_details_view').then(({ BlogDetailsView }) =>
    showBottomSheetFullScreen(<BlogDetailsView blog={blog} />, tr('Blog Details')),
  );
}

/** One post: title, category and age beside its thumbnail, when it has one. */
export const LatestBlogItemView = observer(function LatestBlogItemView({
  blog,
  testID,
}: {
  blog: Blog;
  testID?: string;
}): ReactElement {
  // The thumbnail takes a quarter of the window's width and is 20 less in height: 400 gives 100 by
  // 80. Without one the text column, which flexes, spreads over the whole row. The divider belongs
  // to the item, so the last post has one below it too.
  const { width } = useWindowDimensions();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={() => openBlogDetails(blog)}>
      <View style={styles.blogRow}>
        <View style={styles.blogText}>
          <TextRobotoAutoBold text={blog.title ?? ''} maxLines={2} />
          <View style={styles.spread}>
            <TextRobotoAutoNormal text={blogCategoryText(blog.category)} />
            <TextRobotoAutoNormal text={formatDateForInbox(blog.publishAt)} />
          </View>
        </View>
        {isValidText(blog.thumbnail) && (
          <View style={styles.thumbnail}>
            {showImageNetwork(blog.thumbnail, { width: width / 4, height: width / 4 - 20, boxFit: 'cover' })}
          </View>
        )}
      </View>
      {dividerHorizontal({ height: 30 })}
    </Pressable>
  );
});

/** The latest-blog block: the section heading with a way to the blog, and the posts. */
export const LandingBlogsView = observer(function LandingBlogsView({
  blogs,
}: {
  blogs: readonly Blog[];
}): ReactElement {
  // An empty list still draws the heading, the arrow and the divider, so a caller that wants no
  // block for no posts has to leave this view out. The heading is empty while no settings are
  // stored.
  const theme = currentTheme();
  return (
    <View
      testID={TestID.landingBlogs}
      style={[styles.block, boxDecorationRoundCorner({ color: theme.dialogBackgroundColor })]}
    >
      <View style={styles.spread}>
        <View style={styles.fill}>
          <TextRobotoAutoBold text={getSettingsLocal()?.blogSectionHeading ?? ''} maxLines={2} />
        </View>
        <Pressable
          testID={TestID.landingBlogMore}
          accessibilityRole="button"
          accessibilityLabel={tr('Blog')}
          onPress={() => push(Routes.Blog)}
          hitSlop={8}
          // The arrow points forward, which is to the left in a right-to-left layout.
          style={LanguageUtil.readingWayStyle()}
        >
          <MaterialIcons name="arrow-forward" size={24} color={theme.primaryColor} />
        </Pressable>
      </View>
      {dividerHorizontal()}
      {blogs.map((blog, i) => (
        <Fragment key={i}>
          <LatestBlogItemView blog={blog} testID={TestID.landingBlog(i)} />
        </Fragment>
      ))}
    </View>
  );
});

/**
 * The margin and padding of block and the gap of wrap are part of the card width worked out in
 * LatestFeatureItemView. If they grow without that sum being changed, two cards no longer fit on a
 * line and the wrap falls to one column. The overflow rules on featureIcon and thumbnail are what
 * clip the pictures to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { padding: 10, gap: 8 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  block: { margin: 10, padding: 10, gap: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10 },
  feature: { alignItems: 'center', padding: 10, gap: 6 },
  featureIcon: { borderRadius: 10, overflow: 'hidden' },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  blogRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  blogText: { flex: 1, justifyContent: 'center', gap: 6 },
  thumbnail: { borderRadius: 7, overflow: 'hidden' },
});
