/*
 * Draws the blog's carousel page and its search sheet, both of which open a post through
 * openBlogDetails. In the sheet each edit restarts a timer; when it runs out, the search gets a
 * number, the old results are cleared and the controller is asked. A reply is stored only while
 * its number is still the latest, and BlogSearchView draws whatever useBlogSearch then holds.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Timing } from '#/data/local/constants';
import { TestID } from '#/data/local/test_ids';
import type { Blog } from '#/data/models/blog';

import { handleEmptyViewWithLoading } from '#/utils/common_widgets';
import { formatDate } from '#/utils/date_util';
import { dividerHorizontal } from '#/utils/dividers';
import { showImageNetwork } from '#/utils/image_util';
import { textFieldSearch } from '#/utils/text_field_util';
import { TextRobotoAutoBold, TextRobotoAutoNormal } from '#/utils/text_views';

import { find } from '#/platform/registry';

import { BlogController } from './blog_controller';
import { openBlogDetails, type BlogViewProps } from './blog_details_view';
import { FULL_DATE } from './post_views';

/** A featured post as a carousel page: the wide thumbnail, the title and the date at the end. */
export const BlogSliderView = observer(function BlogSliderView({ blog, testID }: BlogViewProps): ReactElement {
  const { width } = useWindowDimensions();
  const open = () => openBlogDetails(blog);
  // At a width of 400 the picture is 380 by 180. The carousel's page is 300 high, which leaves 120
  // for the title, the date and the two gaps of 5.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={open} style={styles.slide}>
      {showImageNetwork(blog.thumbnail, { width: width - 20, height: width * 0.45, boxFit: 'cover' })}
      <TextRobotoAutoBold text={blog.title ?? ''} fontSize={20} maxLines={2} />
      <TextRobotoAutoNormal text={formatDate(blog.publishAt, { format: FULL_DATE })} textAlign="end" />
    </Pressable>
  );
});

/** The searching and its results; a reply to an older text than the last one searched is dropped. */
function useBlogSearch(controller: BlogController) {
  // Kept in one state so that the results and the spinner change in the same render.
  const [state, setState] = useState<{ results: readonly Blog[]; isLoading: boolean }>({
    results: [],
    isLoading: false,
  });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(0);
  // Closing the sheet cancels a search still waiting for its delay.
  useEffect(() => () => clearTimeout(timer.current), []);

  const getSearchData = (text: string) => {
    // Counted before the check for empty text, so clearing the field also outdates a request on
    // its way. If "ab" is search 1 and clearing is search 2, the reply to 1 finds latest at 2 and
    // is dropped.
    const asked = ++latest.current;
    // The text is searched as it was typed, blanks and all.
    setState({ results: [], isLoading: text !== '' });
    if (text === '') return;
    void controller.getBlogSearchData(text).then((results) => {
      // Numbers are compared, not texts, so when one text is searched twice only the later reply
      // counts.
      if (asked === latest.current) setState({ results, isLoading: false });
    });
  };
  const onTextChanged = (text: string) => {
    // Without this each keystroke would run its own search; "b", "bt", "btc" typed within the
    // delay searches "btc" alone.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => getSearchData(text), Timing.searchDebounceMs);
  };
  return { ...state, onTextChanged };
}

/** The search sheet: a field whose text is searched a second after the last edit, and the titles found. */
export const BlogSearchView = observer(function BlogSearchView(): ReactElement {
  // Looked up once, as the sheet mounts, and kept for its life.
  const [controller] = useState(() => find(BlogController));
  const { results, isLoading, onTextChanged } = useBlogSearch(controller);
  // The empty branch serves both a running search and one that found nothing, since results are
  // cleared as a search starts. Taps persist as "handled", so a tap on a row opens the post even
  // with the keyboard up.
  return (
    <View style={styles.search}>
      {textFieldSearch(onTextChanged, 40, { testID: TestID.blogSearchField })}
      {results.length === 0 ? (
        handleEmptyViewWithLoading(isLoading)
      ) : (
        <FlatList
          data={results}
          keyExtractor={(_, i) => String(i)}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item, index }) => (
            <Pressable
              testID={TestID.blogSearchResult(index)}
              accessibilityRole="button"
              onPress={() => openBlogDetails(item)}
              style={styles.result}
            >
              <TextRobotoAutoBold text={item.title ?? ''} maxLines={3} />
              {dividerHorizontal({ height: 10 })}
            </Pressable>
          )}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  slide: { flex: 1, paddingHorizontal: 10, gap: 5 },
  search: { flex: 1 },
  result: { paddingHorizontal: 10, paddingTop: 10 },
});
