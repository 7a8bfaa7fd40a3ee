import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';

import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import { NewsDetails, type News } from '#/data/models/blog';

import { showBottomSheetFullScreen } from '#/utils/alert_util';

import { findOrPut } from '#/platform/registry';

import {
  PostArticleView,
  PostItemView,
  postShareLink,
  usePostDetails,
} from '#/ui/features/side_navigation/blog/post_views';

import { NewsController } from './news_controller';

/** The site's address of a news post, before its slug. */
export const NEWS_SHARE_SECTION = '/news/';

/** Opens the post's article in a full-screen sheet over whatever is showing. */
export function openNewsDetails(news: News): void {
  showBottomSheetFullScreen(<NewsDetailsView news={news} />, tr('News Details'));
}

/** A news list row: the square thumbnail beside the title (2 lines), the description and the date, centred. */
export function NewsItemView({ news, testID }: { news: News; testID?: string }): ReactElement {
  return <PostItemView post={news} titleLines={2} centred onPress={() => openNewsDetails(news)} testID={testID} />;
}

/** A news post's article; the related posts open in further sheets. Unlike the blog's it has no "Updated At". */
export const NewsDetailsView = observer(function NewsDetailsView({ news }: { news: News }): ReactElement {
  const controller = findOrPut(NewsController, () => new NewsController());
  const { details, isLoading } = usePostDetails<NewsDetails>(() => controller.getNewsDetailsData(news.slug ?? ''), {
    details: news,
  });
  return (
    <PostArticleView
      testID={TestID.newsDetailsView}
      post={details.details ?? news}
      isLoading={isLoading}
      titleLines={10}
      shareLink={postShareLink(NEWS_SHARE_SECTION, news)}
      relatedHeading={tr('More News')}
      related={NewsDetails.relatedPosts(details)}
      renderRelated={(item, i) => <NewsItemView key={i} news={item} testID={TestID.postRelatedRow(i)} />}
    />
  );
});
