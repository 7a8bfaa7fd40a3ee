import { action, compareShallow, computed, makeObservable, observable, observableRef, reaction } from 'mobx';

import { Timing } from '#/data/local/constants';
import { tr } from '#/data/local/strings';
import { MarketCoin } from '#/data/models/market_coin';
import { ListResponse } from '#/data/models/server_response';
import type { SocketPayload } from '#/data/models/socket_events';
import { errorText } from '#/data/remote/api_error';
import { APIRepository } from '#/data/remote/api_repository';
import type { SocketListener } from '#/data/remote/socket_provider';

import { showToast } from '#/utils/common_utils';
import { PagedList, type Page } from '#/utils/paged_list';
import { TextEditingController } from '#/utils/text_editing_controller';

import { isJsonObject } from '#/platform/json';
import type { Service } from '#/platform/registry';

import {
  MarketSort,
  sameMarketCoin,
  sortMarketItems,
  SPOT_SORT_KEYS,
} from '#/ui/features/bottom_navigation/market/market_sort';

/** The live channel of the market overview, shared with the favourites list, and its one event. */
export const MARKET_OVERVIEW_CHANNEL = 'market-overview-top-coin-list-data';
export const MARKET_OVERVIEW_EVENT = 'market-overview-top-coin-list';

/** The pair a live market overview event carries; nothing for another event or an unreadable pair. */
export function marketOverviewUpdate(channel: string, event: string, data: SocketPayload): MarketCoin | undefined {
  if (channel !== MARKET_OVERVIEW_CHANNEL || event !== MARKET_OVERVIEW_EVENT) return undefined;
  if (!isJsonObject(data) || !isJsonObject(data.coin_pair_details)) return undefined;
  try {
    return MarketCoin.fromJson(data.coin_pair_details);
  } catch {
    return undefined;
  }
}

/** The server's overview kinds, in tab order, with their titles. */
const TYPE_MAP: readonly (readonly [number, string])[] = [
  [1, 'All Crypto'],
  [2, 'Spot Markets'],
  [3, 'New Listing'],
];

/** A row's key in the list: its id, unique within the overview. */
export const listKeyOf = (coin: MarketCoin): string =>
  coin.id === undefined ? `pair-${MarketCoin.getCoinPairKey(coin)}` : String(coin.id);

/** A refusal of the server: its message is what the toast shows. */
class Refusal extends Error {}

/**
 * The spot market overview: pages of one kind and search text, sorted by the chosen column, with prices
 * kept current by the live channel. It lives for the whole run, so kind, sort and search outlive the screen.
 */
export class MarketSpotController implements SocketListener, Service {
  selectedTab = 0;
  marketSort = new MarketSort();
  readonly searchController = new TextEditingController();
  private searchTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  private isSubscribed = false;
  // Until the first page is asked for, the list counts as loading: a spinner, not "No data available".
  private hasAsked = false;

  /** Every loaded row in the server's order, with live updates applied. */
  readonly pages = new PagedList<MarketCoin>(
    (page) => this._getPage(page),
    (error) => showToast(errorText(error)),
  );

  /**
   * Each loaded row by its list key. A row view reads its own entry, so a live update redraws that row
   * alone, and the list redraws only when its order of keys changes.
   */
  readonly rows = observable.map<string, MarketCoin>({}, { deep: false });
  /** The items `rows` was last brought in line with. */
  private syncedItems: readonly MarketCoin[] = [];
  private readonly stopSync: () => void;

  constructor() {
    makeObservable<
      MarketSpotController,
      'searchTimer' | 'isSubscribed' | 'hasAsked' | 'stopSync' | 'syncedItems' | 'syncRows'
    >(this, {
      selectedTab: observable,
      hasAsked: observable,
      marketSort: observableRef,
      searchTimer: false,
      isSubscribed: false,
      stopSync: false,
      syncedItems: false,
      marketList: computed,
      marketKeys: computed({ equals: compareShallow }),
      getMarketOverviewTopCoinList: action,
      changeTab: action,
      onSortChanged: action,
      syncRows: action,
    });
    this.stopSync = reaction(
      () => this.pages.items,
      (items) => this.syncRows(items),
      { fireImmediately: true },
    );
  }

  get isLoading(): boolean {
    return !this.hasAsked || this.pages.isLoading;
  }

  get allMarketList(): readonly MarketCoin[] {
    return this.pages.items;
  }

  /** The list shown: the loaded rows under the sort. */
  get marketList(): readonly MarketCoin[] {
    return this.sortMarketList();
  }

  /** The keys of `marketList`, in its order; the same list as long as the order stays. */
  get marketKeys(): readonly string[] {
    return this.marketList.map(listKeyOf);
  }

  get hasMore(): boolean {
    return this.pages.hasMore;
  }

  getTypeMap(): readonly (readonly [number, string])[] {
    return TYPE_MAP.map(([type, title]) => [type, tr(title)] as const);
  }

  /** Page 1 again (`loadMore` false) or the page after the last one that arrived. */
  getMarketOverviewTopCoinList(loadMore: boolean): Promise<void> {
    this.hasAsked = true;
    return (loadMore ? this.pages.loadMore() : this.pages.reload()).then(() => undefined);
  }

  sortMarketList(): MarketCoin[] {
    return sortMarketItems(this.allMarketList, this.marketSort, SPOT_SORT_KEYS);
  }

  /** The header changed the sort in place: a copy of it makes every observer see the change. */
  onSortChanged(sort: MarketSort): void {
    this.marketSort = Object.assign(new MarketSort(), sort);
  }

  onTextChanged(text: string): void {
    this.searchController.text = text;
    if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = undefined;
      void this.getMarketOverviewTopCoinList(false);
    }, Timing.searchDebounceMs);
  }

  changeTab(index: number): void {
    this.selectedTab = index;
    void this.getMarketOverviewTopCoinList(false);
  }

  subscribeSocketChannels(): void {
    new APIRepository().subscribeEvent(MARKET_OVERVIEW_CHANNEL, this);
    this.isSubscribed = true;
  }

  unSubscribeChannel(): void {
    new APIRepository().unSubscribeEvent(MARKET_OVERVIEW_CHANNEL, this);
    this.isSubscribed = false;
  }

  /** The screen went away: a search still pending would reload a list nobody sees. */
  cancelSearch(): void {
    if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
    this.searchTimer = undefined;
  }

  onClose(): void {
    this.stopSync();
    this.cancelSearch();
    if (this.isSubscribed) this.unSubscribeChannel();
  }

  onDataGet(channel: string, event: string, data: SocketPayload): void {
    const update = marketOverviewUpdate(channel, event, data);
    if (update) this.findAndUpdateListData(update);
  }

  /**
   * Puts a live row in place of the loaded row with its id, keeping that row's base coin. A row whose
   * shown values did not change is left as it is, so nothing redraws.
   */
  findAndUpdateListData(update: MarketCoin): void {
    const list = this.allMarketList;
    if (list.length === 0) return;
    const at = list.findIndex((coin) => coin.id === update.id);
    const found = list[at];
    if (found === undefined) return;
    const merged: MarketCoin = { ...update, baseCoinType: found.baseCoinType };
    if (!sameMarketCoin(found, merged)) this.pages.replaceAt(at, merged);
  }

  private syncRows(items: readonly MarketCoin[]): void {
    const before = this.syncedItems;
    this.syncedItems = items;
    // A live update replaces one row in place: only the rows that are new objects need a look.
    if (before.length === items.length) {
      let sameKeys = true;
      for (let i = 0; i < items.length && sameKeys; i++) {
        const coin = items[i]!;
        if (coin !== before[i]) sameKeys = listKeyOf(coin) === listKeyOf(before[i]!);
      }
      if (sameKeys) {
        for (let i = 0; i < items.length; i++) {
          const coin = items[i]!;
          if (coin !== before[i]) this.rows.set(listKeyOf(coin), coin);
        }
        return;
      }
    }
    const keys = new Set<string>();
    for (const coin of items) {
      const key = listKeyOf(coin);
      keys.add(key);
      // Setting the entry a row already shows notifies nobody.
      if (this.rows.get(key) !== coin) this.rows.set(key, coin);
    }
    for (const key of [...this.rows.keys()]) if (!keys.has(key)) this.rows.delete(key);
  }

  private async _getPage(page: number): Promise<Page<MarketCoin>> {
    const type = TYPE_MAP[this.selectedTab]?.[0] ?? TYPE_MAP[0]![0];
    const reply = await new APIRepository().getMarketOverviewTopCoinList(page, type, this.searchController.text.trim());
    if (!reply.success) throw new Refusal(reply.message);
    const list = ListResponse.fromJson(reply.data);
    return { items: list.items.map((item) => MarketCoin.fromJson(item)), hasMore: list.hasNextPage };
  }
}
