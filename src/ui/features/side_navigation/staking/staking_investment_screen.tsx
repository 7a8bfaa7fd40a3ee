import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { TestID } from '#/data/local/test_ids';
import type { ListResponse } from '#/data/models/server_response';
import { Investment, StakingEarning } from '#/data/models/staking';

import { handleEmptyViewWithLoading } from '#/utils/common_widgets';
import { PagedList, type Page } from '#/utils/paged_list';

import type { Json } from '#/platform/json';
import { find } from '#/platform/registry';

import { StakingController } from './staking_controller';
import { StakingEarningItemView, StakingInvestmentItemView } from './staking_investment_views';

/** A page call of the controller: the page comes to the callback, or nothing does. */
type PageCall = (page: number, onData: (list: ListResponse) => void) => Promise<void>;

/** A page that did not come: the controller has told the user already. */
class NoPage extends Error {}

/**
 * The pages of a staking list, 10 a page. A page the server refused, or one that cannot be read, comes
 * to nothing: the list keeps what it shows, and the spinner while it shows nothing.
 */
export function stakingPages<T>(call: PageCall, read: (item: Json, at: string) => T): PagedList<T> {
  return new PagedList<T>(async (page) => {
    let arrived: Page<T> | undefined;
    await call(page, (list) => {
      arrived = {
        items: list.items.map((item, i) => read(item, `[${i}]`)),
        hasMore: list.hasNextPage,
        // The server's own page number leads the next request when it names one.
        currentPage: list.currentPage,
      };
    });
    if (arrived === undefined) throw new NoPage();
    return arrived;
  });
}

/** Nothing is shown yet: loading until a page of this load has come. */
export const isListLoading = <T,>(pages: PagedList<T>): boolean => pages.isLoading || pages.page === 0;

function useStakingPages<T>(create: (controller: StakingController) => PagedList<T>): PagedList<T> {
  const [pages] = useState(() => create(find(StakingController)));
  useEffect(() => {
    const frame = requestAnimationFrame(() => void pages.reload());
    // A tab left while a page is on its way takes nothing of it.
    return () => {
      cancelAnimationFrame(frame);
      pages.clear();
    };
  }, [pages]);
  return pages;
}

const StakingPagedList = observer(function StakingPagedList<T>({
  pages,
  renderItem,
  keyOf,
  testID,
}: {
  pages: PagedList<T>;
  renderItem: ListRenderItem<T>;
  keyOf: (item: T, index: number) => string;
  testID: string;
}): ReactElement {
  if (pages.items.length === 0) return handleEmptyViewWithLoading(isListLoading(pages));
  return (
    <FlatList
      testID={testID}
      data={pages.items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      onEndReached={() => void pages.loadMore()}
      onEndReachedThreshold={0.3}
      contentContainerStyle={styles.list}
    />
  );
});

/** The user's stakes, a page at a time; a cancel reloads them from the first page. */
export const StakingInvestmentScreen = observer(function StakingInvestmentScreen(): ReactElement {
  const pages = useStakingPages((c) =>
    stakingPages(
      (page, onData) => c.getStakingInvestmentList(page, onData),
      (m, at) => Investment.fromJson(m, at),
    ),
  );
  return (
    <StakingPagedList
      pages={pages}
      testID={TestID.stakingInvestmentList}
      keyOf={(item, i) => `${item.uid ?? ''}-${i}`}
      renderItem={({ item }) => <StakingInvestmentItemView investment={item} onReload={() => void pages.reload()} />}
    />
  );
});

/** The payments of the user's stakes, a page at a time. */
export const StakingEarningScreen = observer(function StakingEarningScreen(): ReactElement {
  const pages = useStakingPages((c) =>
    stakingPages(
      (page, onData) => c.getStakingEarningList(page, onData),
      (m, at) => StakingEarning.fromJson(m, at),
    ),
  );
  return (
    <StakingPagedList
      pages={pages}
      testID={TestID.stakingEarningList}
      keyOf={(_item, i) => String(i)}
      renderItem={({ item, index }) => (
        <StakingEarningItemView earning={item} testID={TestID.stakingEarningRow(index)} />
      )}
    />
  );
});

const styles = StyleSheet.create({
  list: { padding: 10, gap: 10 },
});
