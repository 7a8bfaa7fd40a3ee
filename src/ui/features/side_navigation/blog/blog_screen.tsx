/*
 * Builds the blog page on top of the shared post feed. usePostFeedScreen hands BlogScreen its
 * controller and starts the loads after the first frame; the header and the carousel then read
 * settings and topPosts from that same controller. Both are passed to PostFeedList as its top, so
 * they scroll away above the pinned category bar. The hook's isCovered goes down to the carousel,
 * which uses it to pause.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Timing } from '#/data/local/constants';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import type { Blog } from '#/data/models/blog';

import { showBottomSheetFullScreen } from '#/utils/alert_util';
import { AutoCarousel } from '#/utils/auto_carousel';
import { LanguageUtil } from '#/utils/language_util';
import { useTextScale } from '#/utils/text_scale';
import { getTextSize } from '#/utils/text_util';
import { TextRobotoAutoBold, TextRobotoAutoNormal } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

import { AppBarPage } from '#/ui/views/app_bar_page';

import { BlogController } from './blog_controller';
import { BlogItemView } from './blog_details_view';
import { BlogSearchView, BlogSliderView } from './blog_views';
import { PostFeedList, usePostFeedScreen } from './post_feed_list';

/** The heading and description over the carousel; no room at all when both are empty. */
const BlogHeaderView = observer(function BlogHeaderView({
  controller,
}: {
  controller: BlogController;
}): ReactElement | null {
  const { width } = useWindowDimensions();
  const scale = useTextScale();
  const theme = currentTheme();
  const heading = controller.settings.blogFeatureHeading ?? '';
  const description = controller.settings.blogFeatureDescription ?? '';
  // A missing text was turned into '' above, so it counts as empty here. The return comes after
  // the hook calls, which must run in the same number on every render.
  if (heading === '' && description === '') return null;
  // The box is sized for the heading at 25, so it keeps its room at any text scale.
  const headingStyle = { ...theme.textTheme.labelMedium, fontSize: 25 };
  // The 20 taken from the width is the padding at both sides, and the 20 added is the padding
  // above and below: on a 400 wide window the texts are measured at 380. The limits of 3 and 10
  // lines must match maxLines below.
  const height =
    getTextSize(heading, headingStyle, 3, scale, width - 20).height +
    getTextSize(description, theme.textTheme.displaySmall, 10, scale, width - 20).height +
    20;
  return (
    <View testID={TestID.blogHeader} style={[styles.header, { height }]}>
      <TextRobotoAutoBold text={heading} fontSize={16} maxLines={3} />
      <View style={styles.gap5} />
      <TextRobotoAutoNormal text={description} maxLines={10} />
    </View>
  );
});

/** The featured posts, one a page, advancing every 3 seconds while the blog is on top. */
const BlogFeatureView = observer(function BlogFeatureView({
  controller,
  isCovered,
}: {
  controller: BlogController;
  /**
   * A function, not a value: it asks the navigation when called, so it needs no new render to give
   * the current answer.
   */
  isCovered: () => boolean;
}): ReactElement | null {
  const { width } = useWindowDimensions();
  // The flag is compared as text, so a missing one means off.
  if (controller.settings.blogFeatureEnable !== '1' || controller.topPosts.length === 0) return null;
  // The index in the key keeps posts with equal or missing slugs apart. A copied page gets no test
  // id, so it does not repeat its original's.
  return (
    <AutoCarousel
      testID={TestID.blogFeatured}
      items={controller.topPosts}
      keyOf={(post, i) => `${i}-${post.slug ?? ''}`}
      direction="horizontal"
      width={width}
      height={width * 0.75}
      autoPlayMs={Timing.postCarouselAutoPlayMs}
      transitionMs={Timing.carouselTransitionMs}
      isPaused={isCovered}
      rtl={LanguageUtil.isDirectionRTL()}
      renderItem={(post, i, isCopy) => (
        <BlogSliderView blog={post} testID={isCopy ? undefined : TestID.blogFeaturedPage(i)} />
      )}
    />
  );
});

/** The blog: its heading, featured posts, categories and posts; anyone may read it. */
export const BlogScreen = observer(function BlogScreen(): ReactElement {
  // Sent one after the other; each reply lands on its own.
  const { controller, isCovered } = usePostFeedScreen(BlogController, (blog) => {
    // None of the four is awaited, so a slow reply holds back no other.
    void blog.getBlogSettings();
    void blog.getBlogListType(3);
    void blog.getBlogCategories();
    void blog.getBlogListType(1);
  });

  const searchable = controller.settings.blogSearchEnable === '1';
  return (
    <AppBarPage
      title={tr('Blog')}
      testID={TestID.blogScreen}
      actions={
        searchable
          ? {
              actionIcons: ['search'],
              // The sheet takes no props: it finds the controller in the registry, where this
              // page's hook has put it.
              onPress: () => void showBottomSheetFullScreen(<BlogSearchView />, tr('Search Your Blog')),
            }
          : undefined
      }
    >
      <PostFeedList<Blog>
        controller={controller}
        top={
          <>
            <BlogHeaderView controller={controller} />
            <BlogFeatureView controller={controller} isCovered={isCovered} />
          </>
        }
        barHeight={50}
        renderPost={(post, i) => <BlogItemView blog={post} testID={TestID.postRow(i)} />}
        loadMore={() => void controller.getBlogListByCategory(true)}
      />
    </AppBarPage>
  );
});

/**
 * The padding of 10 is counted in the height BlogHeaderView works out, so change the two together.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 10, paddingVertical: 10, overflow: 'hidden' },
  gap5: { height: 5 },
});
