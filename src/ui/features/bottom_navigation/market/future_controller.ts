import { action, makeObservable, observable, observableRef } from 'mobx';

import { Timing } from '#/data/local/constants';
import { tr } from '#/data/local/strings';
import type { CoinPair } from '#/data/models/coin_pair';
import { FutureMarketData } from '#/data/models/future_data';
import { errorText } from '#/data/remote/api_error';
import { APIRepository } from '#/data/remote/api_repository';

import { showToast } from '#/utils/common_utils';

import type { Service } from '#/platform/registry';

import { MarketSort, PAIR_SORT_KEYS, sortMarketItems } from '#/ui/features/bottom_navigation/market/market_sort';

/** The futures kinds in tab order: the kind sent to the repository and the tab's title. */
const KINDS: readonly (readonly [string, string])[] = [
  ['assets', 'Core Assets'],
  ['hour', '24H Gainers'],
  ['new', 'New Listing'],
];

/**
 * The active futures pairs of one kind, sorted by the chosen column and reloaded on a timer while shown
 * (they have no live channel). It lives for the whole run, so kind, sort and list outlive the screen.
 */
export class FutureController implements Service {
  isLoading = false;
  selectedTab = 0;
  marketList: readonly CoinPair[] = [];
  allMarketList: CoinPair[] = [];
  marketSort = new MarketSort();
  private refreshTimer: ReturnType<typeof setInterval> | undefined = undefined;
  /** The latest load: a reply of any earlier one (another kind, or replaced) is dropped. */
  private loadId = 0;

  constructor() {
    makeObservable<FutureController, 'refreshTimer' | 'loadId' | 'applyReply' | 'fail'>(this, {
      isLoading: observable,
      selectedTab: observable,
      marketList: observableRef,
      allMarketList: false,
      marketSort: observableRef,
      refreshTimer: false,
      loadId: false,
      getFutureCoinList: action,
      sortFutureMarketList: action,
      onSortChanged: action,
      changeTab: action,
      clearShownList: action,
      applyReply: action,
      fail: action,
    });
  }

  getTypeMap(): readonly (readonly [string, string])[] {
    return KINDS.map(([kind, title]) => [kind, tr(title)] as const);
  }

  /** Empties the list (the busy view shows) and asks the server for the pairs of the selected kind. */
  async getFutureCoinList(): Promise<void> {
    const id = ++this.loadId;
    this.allMarketList = [];
    this.marketList = [];
    this.isLoading = true;
    const kind = KINDS[this.selectedTab]?.[0] ?? KINDS[0]![0];
    try {
      const reply = await new APIRepository().getFutureExchangeMarketDetail(kind);
      if (id !== this.loadId) return;
      if (!reply.success) {
        this.fail(reply.message);
        return;
      }
      this.applyReply(FutureMarketData.fromJson(reply.data).coins ?? []);
    } catch (error) {
      if (id === this.loadId) this.fail(errorText(error));
    }
  }

  sortFutureMarketList(): void {
    this.marketList = sortMarketItems(this.allMarketList, this.marketSort, PAIR_SORT_KEYS);
  }

  /** The header changed the sort in place: a copy of it makes every observer see the change. */
  onSortChanged(sort: MarketSort): void {
    this.marketSort = Object.assign(new MarketSort(), sort);
    this.sortFutureMarketList();
  }

  changeTab(index: number): void {
    this.selectedTab = index;
    void this.getFutureCoinList();
  }

  /** Starts the periodic reload; a tick while a load is under way is skipped. */
  subscribeSocketChannels(): void {
    this.unSubscribeChannel();
    this.refreshTimer = setInterval(() => {
      if (!this.isLoading) void this.getFutureCoinList();
    }, Timing.futureListRefreshMs);
  }

  unSubscribeChannel(): void {
    if (this.refreshTimer !== undefined) clearInterval(this.refreshTimer);
    this.refreshTimer = undefined;
  }

  /**
   * The screen went away: nothing shows until the next load, which the next visit starts. A load still on
   * its way is dropped, so it neither fills the list again nor shows a toast over the page the user went to.
   */
  clearShownList(): void {
    this.loadId += 1;
    this.isLoading = false;
    this.marketList = [];
  }

  onClose(): void {
    this.unSubscribeChannel();
  }

  private applyReply(coins: readonly CoinPair[]): void {
    this.isLoading = false;
    this.allMarketList.push(...coins);
    this.sortFutureMarketList();
  }

  private fail(message: string): void {
    this.isLoading = false;
    showToast(message);
  }
}
