import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { appEnv } from '#/data/local/app_env';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { buttonText, buttonTextBordered, VisualDensity } from '#/utils/button_util';
import { withOpacity } from '#/utils/color_util';
import { shareText } from '#/utils/common_utils';
import { showLoadingSmall } from '#/utils/common_widgets';
import { formatDate, type DateTime } from '#/utils/date_util';
import { showImageNetwork } from '#/utils/image_util';
import { TextRobotoAutoBold, TextRobotoAutoNormal } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';
import { HtmlTextView } from '#/utils/web_view';

import type { PostFeedController } from './post_feed_controller';

/** The fields a blog or news post shows in its row and its article. */
export interface PostFields {
  readonly title?: string;
  readonly slug?: string;
  readonly thumbnail?: string;
  readonly description?: string;
  readonly body?: string;
  readonly publishAt?: DateTime;
}

export const ROW_DATE = 'MMMM dd, yyyy';
export const FULL_DATE = 'dd MMMM yyyy | hh:mm a';

/** The post's address on the exchange's site: the public web address, `section` ("/blog/") and the slug. */
export function postShareLink(section: string, post: PostFields): string {
  return `${appEnv().webUrl}${section}${post.slug ?? ''}`;
}

/** A list row: the square thumbnail, then the title, the description and the date at the end. */
export const PostItemView = observer(function PostItemView({
  post,
  titleLines,
  centred,
  onPress,
  testID,
}: {
  post: PostFields;
  titleLines: number;
  /** Centred beside the thumbnail; else at its top. */
  centred: boolean;
  onPress: () => void;
  testID?: string;
}): ReactElement {
  const { width } = useWindowDimensions();
  const side = (width - 20) / 3;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, { alignItems: centred ? 'center' : 'flex-start' }]}
    >
      <View style={styles.thumbnail}>
        {showImageNetwork(post.thumbnail, { width: side, height: side, boxFit: 'cover' })}
      </View>
      <View style={styles.gap5} />
      <View style={styles.rowTexts}>
        <TextRobotoAutoBold text={post.title ?? ''} maxLines={titleLines} />
        <TextRobotoAutoNormal text={post.description ?? ''} maxLines={3} />
        <TextRobotoAutoNormal
          text={formatDate(post.publishAt, { format: ROW_DATE })}
          color={currentTheme().primaryColor}
          textAlign="end"
        />
      </View>
    </Pressable>
  );
});

/** The category buttons in a row that scrolls sideways; the chosen one sits on the focus colour. */
export const PostCategoryBar = observer(function PostCategoryBar({
  controller,
  height,
}: {
  controller: PostFeedController<unknown, unknown>;
  height: number;
}): ReactElement | null {
  const theme = currentTheme();
  if (controller.categories.length === 0) return null;
  return (
    <View testID={TestID.postCategoryBar} style={{ height, backgroundColor: theme.background }}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.bar}>
        {controller.categories.map((category, index) => (
          <View key={index} style={styles.barButton}>
            {buttonText(category.title ?? '', {
              fontSize: 16,
              textColor: theme.primaryColor,
              bgColor: index === controller.selectedCategoryIndex ? withOpacity(theme.focusColor, 0.5) : 'transparent',
              onPress: () => controller.selectCategory(index),
              testID: TestID.postCategory(index),
            })}
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * The article of a post: starts from the post it was given and loads its details after the first frame.
 * While they load the body is a spinner; a load that fails keeps the post as given, without a body.
 */
export function usePostDetails<D>(load: () => Promise<D | undefined>, given: D): { details: D; isLoading: boolean } {
  const [state, setState] = useState({ details: given, isLoading: true });
  const first = useRef(load);
  useEffect(() => {
    let open = true;
    const frame = requestAnimationFrame(() => {
      void first.current().then((found) => {
        if (open) setState((was) => ({ details: found ?? was.details, isLoading: false }));
      });
    });
    return () => {
      open = false;
      cancelAnimationFrame(frame);
    };
  }, []);
  return state;
}

/** The article's layout; the blog adds its "Updated At" line, both their related posts under `relatedHeading`. */
export const PostArticleView = observer(function PostArticleView<P extends PostFields>({
  post,
  isLoading,
  titleLines,
  shareLink,
  footer,
  relatedHeading,
  related,
  renderRelated,
  testID,
}: {
  post: PostFields;
  isLoading: boolean;
  titleLines: number;
  /** What "Share" hands the share sheet. */
  shareLink: string;
  footer?: ReactElement;
  relatedHeading: string;
  related: readonly P[];
  renderRelated: (post: P, index: number) => ReactElement;
  testID: string;
}): ReactElement {
  const { width } = useWindowDimensions();
  return (
    <ScrollView testID={testID} contentContainerStyle={styles.article}>
      {showImageNetwork(post.thumbnail, { width: width - 20 })}
      <TextRobotoAutoBold text={post.title ?? ''} fontSize={20} maxLines={titleLines} />
      <View style={styles.dateRow}>
        <View style={styles.shrink}>
          <TextRobotoAutoNormal text={formatDate(post.publishAt, { format: FULL_DATE })} />
        </View>
        {buttonTextBordered(tr('Share'), true, {
          visualDensity: VisualDensity.compact,
          onPress: () => void shareText(shareLink),
          testID: TestID.postShare,
        })}
      </View>
      {isLoading ? showLoadingSmall() : <HtmlTextView html={post.body ?? ''} />}
      {footer}
      {related.length > 0 && (
        <View testID={TestID.postRelated} style={styles.related}>
          <TextRobotoAutoBold text={relatedHeading} />
          {/* The rows keep their own room at the sides, as in the lists. */}
          <View style={styles.relatedRows}>{related.map(renderRelated)}</View>
        </View>
      )}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 5 },
  thumbnail: { borderRadius: 7, overflow: 'hidden' },
  rowTexts: { flex: 1, gap: 3 },
  gap5: { width: 5 },
  bar: { alignItems: 'center', paddingHorizontal: 5 },
  barButton: { marginHorizontal: 5 },
  article: { padding: 10, gap: 10 },
  dateRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  shrink: { flexShrink: 1 },
  related: { gap: 5 },
  relatedRows: { marginHorizontal: -10 },
});
