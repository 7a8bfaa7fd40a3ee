import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Timing } from '#/data/local/constants';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import type { News } from '#/data/models/blog';

import { AutoCarousel } from '#/utils/auto_carousel';
import { showImageNetwork } from '#/utils/image_util';
import { LanguageUtil } from '#/utils/language_util';
import { TextRobotoAutoBold } from '#/utils/text_views';

import { PostFeedList, usePostFeedScreen } from '#/ui/features/side_navigation/blog/post_feed_list';
import { AppBarPage } from '#/ui/views/app_bar_page';

import { NewsController } from './news_controller';
import { NewsItemView, openNewsDetails } from './news_details_view';

/** Each page takes this share of the carousel, so its neighbours show at the sides. */
const TOP_NEWS_FRACTION = 0.8;
/** How much smaller the neighbours are drawn than the page in the centre. */
const TOP_NEWS_ENLARGE = 0.3;

/** The top news as thumbnails, the centre one enlarged, advancing every 3 seconds while the news is on top. */
const TopNewsView = observer(function TopNewsView({
  controller,
  isCovered,
}: {
  controller: NewsController;
  isCovered: () => boolean;
}): ReactElement | null {
  const { width } = useWindowDimensions();
  if (controller.topPosts.length === 0) return null;
  const height = width * 0.5;
  return (
    <AutoCarousel
      testID={TestID.newsTop}
      items={controller.topPosts}
      keyOf={(post, i) => `${i}-${post.slug ?? ''}`}
      direction="horizontal"
      width={width}
      height={height}
      viewportFraction={TOP_NEWS_FRACTION}
      enlargeFactor={TOP_NEWS_ENLARGE}
      autoPlayMs={Timing.postCarouselAutoPlayMs}
      transitionMs={Timing.carouselTransitionMs}
      isPaused={isCovered}
      rtl={LanguageUtil.isDirectionRTL()}
      renderItem={(post, i, isCopy) => (
        <Pressable
          testID={isCopy ? undefined : TestID.newsTopPage(i)}
          accessibilityRole="button"
          accessibilityLabel={post.title}
          onPress={() => openNewsDetails(post)}
          style={styles.topPage}
        >
          {showImageNetwork(post.thumbnail, { width: width * TOP_NEWS_FRACTION, height, boxFit: 'cover' })}
        </Pressable>
      )}
    />
  );
});

/** The news: the top news, the categories and the posts; anyone may read it. */
export const NewsScreen = observer(function NewsScreen(): ReactElement {
  // Sent one after the other; each reply lands on its own.
  const { controller, isCovered } = usePostFeedScreen(NewsController, (news) => {
    void news.getNewsListType(2);
    void news.getNewsCategories();
    void news.getNewsListType(1);
  });

  return (
    <AppBarPage title={tr('News')} testID={TestID.newsScreen}>
      <PostFeedList<News>
        controller={controller}
        top={
          <>
            <View style={styles.heading}>
              <TextRobotoAutoBold text={tr('Top News')} />
            </View>
            <TopNewsView controller={controller} isCovered={isCovered} />
          </>
        }
        barHeight={60}
        renderPost={(post, i) => <NewsItemView news={post} testID={TestID.postRow(i)} />}
        loadMore={() => void controller.getNewsListByCategory(true)}
      />
    </AppBarPage>
  );
});

const styles = StyleSheet.create({
  heading: { height: 40, justifyContent: 'center', paddingHorizontal: 10 },
  topPage: { flex: 1, borderRadius: 7, overflow: 'hidden' },
});
