import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useState, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type NativeScrollEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appBarBackWithActions } from '#/utils/appbar_util';
import { dropDownListIndex, handleEmptyViewWithLoading } from '#/utils/common_widgets';
import { TextRobotoAutoBold } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

import { findOrPut, remove } from '#/platform/registry';

import { GiftCardTitleView } from '#/ui/features/side_navigation/gift_cards/gift_card_tiles';

/** Whether a scroll has come to the end of its content. */
export function atScrollEnd({ layoutMeasurement, contentOffset, contentSize }: NativeScrollEvent): boolean {
  return layoutMeasurement.height + contentOffset.y >= contentSize.height - 1;
}

/**
 * The page's controller, registered while the page is shown (an existing one stays in place); after the
 * first frame `load` runs with a redraw for when the page texts arrive.
 */
export function usePageController<T extends object>(
  type: abstract new () => T,
  create: () => T,
  load: (controller: T, redraw: () => void) => void,
): T {
  const [controller] = useState(() => findOrPut(type, create));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => load(controller, redraw));
    return () => {
      cancelAnimationFrame(frame);
      remove(type, { instance: controller });
    };
    // The page loads once; `type` and `load` are fixed by the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  return controller;
}

export interface GiftCardPagedPageProps {
  title: string;
  testID: string;
  /** The page's header texts, once they arrived. */
  header: { header?: string; description?: string; banner?: string } | undefined;
  filterLabel: string;
  filterItems: readonly string[];
  filterIndex: number;
  onFilter: (index: number) => void;
  isEmpty: boolean;
  isLoading: boolean;
  /** Asked for when the user reaches the end of the list. */
  onEnd: () => void;
  children: ReactNode;
}

/**
 * The frame of the my-cards and themed-cards pages: a header band that scrolls away, a pinned filter
 * bar, then the items, or the empty view (a spinner while loading) filling the rest.
 */
export const GiftCardPagedPage = observer(function GiftCardPagedPage({
  title,
  testID,
  header,
  filterLabel,
  filterItems,
  filterIndex,
  onFilter,
  isEmpty,
  isLoading,
  onEnd,
  children,
}: GiftCardPagedPageProps): ReactElement {
  const theme = currentTheme();
  const width = useWindowDimensions().width;
  const hasHeader = header !== undefined && ((header.header ?? '') !== '' || (header.description ?? '') !== '');
  return (
    <SafeAreaView testID={testID} style={[styles.page, { backgroundColor: theme.background }]}>
      {appBarBackWithActions(title)}
      <ScrollView
        stickyHeaderIndices={[hasHeader ? 1 : 0]}
        contentContainerStyle={styles.grow}
        scrollEventThrottle={100}
        onScroll={(e) => {
          if (atScrollEnd(e.nativeEvent)) onEnd();
        }}
      >
        {hasHeader ? (
          <View style={[styles.header, { height: width / 3 }]}>
            <GiftCardTitleView title={header.header} description={header.description} image={header.banner} />
          </View>
        ) : null}
        <View style={[styles.bar, { backgroundColor: theme.background }]}>
          <TextRobotoAutoBold text={`${filterLabel}:`} maxLines={1} />
          <View style={styles.fill}>{dropDownListIndex(filterItems, filterIndex, '', onFilter, { height: 40 })}</View>
        </View>
        {isEmpty ? (
          <View style={[styles.grow, styles.centred]}>{handleEmptyViewWithLoading(isLoading)}</View>
        ) : (
          <View style={styles.items}>{children}</View>
        )}
      </ScrollView>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flexGrow: 1 },
  centred: { justifyContent: 'center' },
  fill: { flex: 1 },
  header: { paddingHorizontal: 10, justifyContent: 'center' },
  bar: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  items: { padding: 10 },
});
