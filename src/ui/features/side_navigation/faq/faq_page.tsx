/*
 * Shows the questions as an endless list on a page that holds one controller for as long as it is
 * mounted. The page finds or puts that controller in the registry, asks for the first page after
 * the first frame and removes the controller on unmount. The inner list observes the controller's
 * entries and asks it for more when scrolling nears the end.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import type { FAQ } from '#/data/models/faq';

import { handleEmptyViewWithLoading } from '#/utils/common_widgets';
import { useAfterFirstFrame } from '#/utils/first_frame';

import { findOrPut, remove } from '#/platform/registry';

import { AppBarPage } from '#/ui/views/app_bar_page';

import { FAQController } from './faq_controller';
import { FAQItemView } from './faq_views';

const renderItem: ListRenderItem<FAQ> = ({ item }) => <FAQItemView faq={item} />;

const FAQList = observer(function FAQList({ controller }: { controller: FAQController }): ReactElement {
  const onEndReached = useCallback(() => {
    // Without this check, reaching the end of the last page would ask for a page that does not
    // exist.
    if (controller.pages.hasMore) void controller.getFAQList(true);
  }, [controller]);
  // The placeholder stands in only while there are no entries; loading a further page leaves the
  // list, and its scroll position, in place.
  if (controller.entries.length === 0) return handleEmptyViewWithLoading(controller.pages.isLoading);
  return (
    <FlatList
      testID={TestID.faqList}
      data={controller.entries}
      keyExtractor={(_, index) => String(index)}
      renderItem={renderItem}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.3}
      contentContainerStyle={styles.list}
    />
  );
});

/** The exchange's questions, page by page, each opening to its answer. */
export const FAQPage = observer(function FAQPage(): ReactElement {
  // The initializer is not run again on later renders, so the cleanup below removes the same
  // controller that this page loaded.
  const [controller] = useState(() => findOrPut(FAQController, () => new FAQController()));
  // The controller goes with the page; a page still on its way then lands nowhere.
  useEffect(() => () => void remove(FAQController, { instance: controller }), [controller]);

  // Each opening starts again from the first page.
  useAfterFirstFrame(() => void controller.getFAQList(false));

  return (
    <AppBarPage title={tr('FAQ')} testID={TestID.faqPage}>
      <FAQList controller={controller} />
    </AppBarPage>
  );
});

const styles = StyleSheet.create({
  list: { paddingVertical: 5 },
});
