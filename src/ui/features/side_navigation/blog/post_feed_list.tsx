import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { TestID } from '#/data/local/test_ids';

import { handleEmptyViewWithLoading } from '#/utils/common_widgets';
import { useAfterFirstFrame } from '#/utils/first_frame';

import { isOnTop } from '#/platform/navigation';
import { findOrPut, remove } from '#/platform/registry';

import type { PostFeedController } from './post_feed_controller';
import { PostCategoryBar } from './post_views';

/**
 * What the blog and the news page do as they open: find or register their controller, choose no
 * category, and after the first frame run `load`. `isCovered` tells the carousels a page lies over them.
 * The controller goes with the page, so the next opening starts from empty settings and lists.
 */
export function usePostFeedScreen<C extends PostFeedController<unknown, unknown>>(
  type: new () => C,
  load: (controller: C) => void,
): { controller: C; isCovered: () => boolean } {
  const [controller] = useState(() => {
    const registered = findOrPut(type, () => new type());
    registered.startScreen();
    return registered;
  });
  useEffect(() => () => void remove(type, { instance: controller }), [type, controller]);
  const route = useRoute();
  const [isCovered] = useState(() => () => !isOnTop(route.key));
  useAfterFirstFrame(() => load(controller));
  return { controller, isCovered };
}

type Row<P> = { kind: 'bar' } | { kind: 'empty' } | { kind: 'post'; post: P; index: number };

/**
 * The scrolling body of the blog and the news: `top` scrolls away, the category bar stays pinned, then
 * the posts, or the empty view (a spinner while they load). The end of a category's list loads its next page.
 */
export const PostFeedList = observer(function PostFeedList<P>({
  controller,
  top,
  barHeight,
  renderPost,
  loadMore,
}: {
  controller: PostFeedController<P, unknown>;
  top: ReactElement;
  barHeight: number;
  renderPost: (post: P, index: number) => ReactElement;
  loadMore: () => void;
}): ReactElement {
  const posts = controller.posts;
  const rows: Row<P>[] = [
    { kind: 'bar' },
    ...(posts.length === 0
      ? [{ kind: 'empty' } as const]
      : posts.map((post, index) => ({ kind: 'post', post, index }) as const)),
  ];
  const onEndReached = useCallback(() => {
    if (controller.hasMore) loadMore();
  }, [controller, loadMore]);
  return (
    <FlatList
      testID={TestID.postList}
      data={rows}
      ListHeaderComponent={top}
      // The header is child 0; the bar is the first row.
      stickyHeaderIndices={[1]}
      alwaysBounceVertical
      keyExtractor={(row) => (row.kind === 'post' ? `post-${row.index}` : row.kind)}
      renderItem={({ item }) => {
        if (item.kind === 'bar') return <PostCategoryBar controller={controller} height={barHeight} />;
        if (item.kind === 'empty') return <View>{handleEmptyViewWithLoading(controller.isLoading)}</View>;
        return renderPost(item.post, item.index);
      }}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.3}
      contentContainerStyle={styles.list}
    />
  );
});

const styles = StyleSheet.create({ list: { paddingBottom: 10 } });
