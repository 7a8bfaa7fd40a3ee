import { action, makeObservable, observable, observableRef } from 'mobx';

import { getSettingsLocal } from '#/data/local/local_settings';
import { tr } from '#/data/local/strings';
import { CoinPair } from '#/data/models/coin_pair';
import { MarketCoin } from '#/data/models/market_coin';
import type { SocketPayload } from '#/data/models/socket_events';
import { APIRepository } from '#/data/remote/api_repository';
import type { SocketListener } from '#/data/remote/socket_provider';

import { FavoriteHelper } from '#/helper/favorite_helper';

import type { Service } from '#/platform/registry';

import { MarketSort, PAIR_SORT_KEYS, sortMarketItems } from '#/ui/features/bottom_navigation/market/market_sort';
import {
  MARKET_OVERVIEW_CHANNEL,
  marketOverviewUpdate,
} from '#/ui/features/bottom_navigation/market/market_spot_controller';

/** The favourites tabs: spot always, futures only when the cached settings enable futures trading. */
export function favoriteTypeMap(futuresEnabled: boolean): readonly (readonly [number, string])[] {
  return futuresEnabled
    ? [
        [1, 'Spot'],
        [2, 'Futures'],
      ]
    : [[1, 'Spot']];
}

/**
 * Whether a live overview row is this favourite: by the pair id; a favourite kept without one (a spot row
 * stores only the names) is known by its pair key.
 */
export function isSamePair(favorite: CoinPair, update: MarketCoin): boolean {
  if (favorite.coinPairId !== undefined) return favorite.coinPairId === update.id;
  const key = favorite.coinPair || CoinPair.getCoinPairKey(favorite);
  return key !== '' && key === MarketCoin.getCoinPairKey(update);
}

/** The device's favourite pairs of one kind, sorted by the chosen column, with spot prices kept live. */
export class FavoritesPairController implements SocketListener, Service {
  selectedTab = 0;
  favoriteList: readonly CoinPair[] = [];
  allFavoriteList: CoinPair[] = [];
  marketSort = new MarketSort();
  private isSubscribed = false;

  constructor() {
    makeObservable<FavoritesPairController, 'isSubscribed'>(this, {
      selectedTab: observable,
      favoriteList: observableRef,
      allFavoriteList: false,
      marketSort: observableRef,
      isSubscribed: false,
      getFavoriteList: action,
      sortFavList: action,
      onSortChanged: action,
      changeTab: action,
      findAndUpdateListData: action,
    });
  }

  getTypeMap(): readonly (readonly [number, string])[] {
    return favoriteTypeMap(getSettingsLocal()?.enableFutureTrade === 1).map(
      ([key, title]) => [key, tr(title)] as const,
    );
  }

  /** The favourites kind of the selected tab: "" for spot, "future" for any other tab. */
  get marketType(): string {
    return this.selectedTab === 0 ? '' : 'future';
  }

  getFavoriteList(): void {
    this.allFavoriteList = [...FavoriteHelper.getFavoriteList(this.marketType)];
    this.sortFavList();
  }

  sortFavList(): void {
    this.favoriteList = sortMarketItems(this.allFavoriteList, this.marketSort, PAIR_SORT_KEYS);
  }

  /** The header changed the sort in place: a copy of it makes every observer see the change. */
  onSortChanged(sort: MarketSort): void {
    this.marketSort = Object.assign(new MarketSort(), sort);
    this.sortFavList();
  }

  changeTab(index: number): void {
    this.selectedTab = index;
    this.getFavoriteList();
  }

  subscribeSocketChannels(): void {
    new APIRepository().subscribeEvent(MARKET_OVERVIEW_CHANNEL, this);
    this.isSubscribed = true;
  }

  unSubscribeChannel(): void {
    new APIRepository().unSubscribeEvent(MARKET_OVERVIEW_CHANNEL, this);
    this.isSubscribed = false;
  }

  onClose(): void {
    if (this.isSubscribed) this.unSubscribeChannel();
  }

  onDataGet(channel: string, event: string, data: SocketPayload): void {
    const update = marketOverviewUpdate(channel, event, data);
    if (update) this.findAndUpdateListData(update);
  }

  /** Takes the live change, price and volume into the first favourite that is the update's pair. */
  findAndUpdateListData(update: MarketCoin): void {
    if (this.allFavoriteList.length === 0) return;
    const at = this.allFavoriteList.findIndex((pair) => isSamePair(pair, update));
    const found = this.allFavoriteList[at];
    if (found === undefined) return;
    this.allFavoriteList[at] = { ...found, priceChange: update.change, lastPrice: update.price, volume: update.volume };
    this.sortFavList();
  }
}
