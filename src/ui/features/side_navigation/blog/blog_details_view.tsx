import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import { BlogDetails, type Blog } from '#/data/models/blog';

import { showBottomSheetFullScreen } from '#/utils/alert_util';
import { formatDate } from '#/utils/date_util';
import { TextRobotoAutoNormal } from '#/utils/text_views';

import { findOrPut } from '#/platform/registry';

import { BlogController } from './blog_controller';
import { FULL_DATE, PostArticleView, PostItemView, postShareLink, usePostDetails } from './post_views';

/** Opens the post's article in a full-screen sheet over whatever is showing. */
export function openBlogDetails(blog: Blog): void {
  showBottomSheetFullScreen(<BlogDetailsView blog={blog} />, tr('Blog Details'));
}

/** A view of one post, which opens it when tapped. */
export interface BlogViewProps {
  blog: Blog;
  testID?: string;
}

/** A blog list row: the square thumbnail beside the title (3 lines), the description and the date. */
export function BlogItemView({ blog, testID }: BlogViewProps): ReactElement {
  return (
    <PostItemView post={blog} titleLines={3} centred={false} onPress={() => openBlogDetails(blog)} testID={testID} />
  );
}

/**
 * A blog post's article. It needs only the post: opened where no blog page is (the home page), it
 * registers the blog controller itself. The related posts open in further sheets.
 */
export const BlogDetailsView = observer(function BlogDetailsView({ blog }: { blog: Blog }): ReactElement {
  const controller = findOrPut(BlogController, () => new BlogController());
  const { details, isLoading } = usePostDetails<BlogDetails>(() => controller.getBlogDetailsData(blog.slug ?? ''), {
    details: blog,
  });
  const post = details.details ?? blog;
  return (
    <PostArticleView
      testID={TestID.blogDetailsView}
      post={post}
      isLoading={isLoading}
      titleLines={3}
      // The link is the slug the post was opened with, whatever the details carry.
      shareLink={postShareLink('/blog/', blog)}
      footer={
        <View style={styles.updated}>
          {/* "Updated At" is shown as written, in every language. */}
          <TextRobotoAutoNormal text={`Updated At: ${formatDate(post.updatedAt, { format: FULL_DATE })}`} />
        </View>
      }
      relatedHeading={tr('More Blog')}
      related={BlogDetails.relatedPosts(details)}
      renderRelated={(item, i) => <BlogItemView key={i} blog={item} testID={TestID.postRelatedRow(i)} />}
    />
  );
});

const styles = StyleSheet.create({ updated: { alignItems: 'flex-end' } });
