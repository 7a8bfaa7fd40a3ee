/*
 * Loads one spot pair's page state and keeps it live. The dashboard reply comes first: it can
 * supply the coin ids that the order and trade requests send and can replace the pair whose ids
 * name the socket channels, so those steps run only after it. REST replies and socket events end
 * in the same observable fields, and order lists also go on to the charts controller. Closing sets
 * a flag that the loading methods check after their reply, cancels the delayed trade load and
 * leaves the channels.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { Timing } from '#/data/local/constants';
import { gPendingCoinPair, gPendingSelection, gPendingTabIndex } from '#/data/local/globals';
import { CoinPair } from '#/data/models/coin_pair';
import { DashboardData, OrderData, type PriceData } from '#/data/models/dashboard_data';
import { ExchangeOrder, ExchangeTrade } from '#/data/models/exchange_order';
import { isPayload, type SocketPayload } from '#/data/models/socket_events';
import { errorText } from '#/data/remote/api_error';
import { APIRepository } from '#/data/remote/api_repository';
import type { SocketListener } from '#/data/remote/socket_provider';

import { FavoriteHelper } from '#/helper/favorite_helper';
import { showToast } from '#/utils/common_utils';

import { isJsonObject, type Json } from '#/platform/json';
import { findOrPut, type Service } from '#/platform/registry';

import { ChartsControllerNew } from '#/ui/features/charts_new/charts_controller_new';

/** The pair's two live channels; none unless both coin ids are known, so no name carries a gap. */
export function detailsChannels(pair: CoinPair): { dashboard: string; tradeInfo: string } | undefined {
  const { parentCoinId, childCoinId } = pair;
  // Compared with undefined, so an id of 0 still counts as known. Parent 2 and child 1 give
  // dashboard-2-1 and trade-info-2-1.
  if (parentCoinId === undefined || childCoinId === undefined) return undefined;
  return {
    dashboard: `dashboard-${parentCoinId}-${childCoinId}`,
    tradeInfo: `trade-info-${parentCoinId}-${childCoinId}`,
  };
}

/**
 * Undefined means the reply held no such array, and callers then keep the list they already show;
 * an empty array is a real answer and clears it.
 */
function listOf<T>(data: Json, key: string, read: (row: Json) => T): T[] | undefined {
  if (!isJsonObject(data)) return undefined;
  const rows = data[key];
  return Array.isArray(rows) ? rows.map(read) : undefined;
}

/** One spot pair's prices, book and trades, from the REST calls and then live from its two channels. */
export class CurrencyPairDetailsController implements SocketListener, Service {
  orderData: OrderData = OrderData.empty();
  readonly chartsController: ChartsControllerNew;
  coinPair: CoinPair = CoinPair.empty();
  lastPriceData: readonly PriceData[] = [];
  buyOrders: readonly ExchangeOrder[] = [];
  sellOrders: readonly ExchangeOrder[] = [];
  tradeList: readonly ExchangeTrade[] = [];
  tradeInfoChannel = '';
  dashboardChannel = '';
  private tradesTimer: ReturnType<typeof setTimeout> | undefined;
  // Set by the close step: a reply landing later, even a failure, shows nothing over the next page.
  private closed = false;

  constructor() {
    this.chartsController = findOrPut(ChartsControllerNew, () => new ChartsControllerNew());
    // The reference annotations track replacement of a whole value, not changes inside it, so an
    // update has to assign a new object or array to reach the views.
    makeAutoObservable<CurrencyPairDetailsController, 'tradesTimer' | 'closed'>(this, {
      chartsController: false,
      orderData: observableRef,
      coinPair: observableRef,
      lastPriceData: observableRef,
      buyOrders: observableRef,
      sellOrders: observableRef,
      tradeList: observableRef,
      tradesTimer: false,
      closed: false,
    });
  }

  setCoinPair(pair: CoinPair): void {
    this.coinPair = pair;
  }

  async getCurrencyPairDetailsSpot(): Promise<void> {
    const key = this.coinPair.coinPair;
    if (!key) return;
    const repository = new APIRepository();
    try {
      const reply = await repository.getDashBoardData(key);
      if (this.closed) return;
      if (reply.success !== true) {
        showToast(reply.message);
        return;
      }
      const dashboard = DashboardData.fromJson(reply.data);
      // Code after an await is outside the action that began the method, so the writes are wrapped
      // again. Grouping them lets observers see order data, prices and matched pair change
      // together; a field missing from the reply keeps its earlier value.
      runInAction(() => {
        if (dashboard.orderData) this.orderData = dashboard.orderData;
        if (dashboard.lastPriceData) this.lastPriceData = dashboard.lastPriceData;
        const exchangePair = this.orderData.exchangePair;
        if (exchangePair) {
          const match = dashboard.pairs?.find((p) => p.coinPair === exchangePair);
          if (match) this.coinPair = match;
        }
      });
      // The pair is copied because assigning the same object again would not notify observers of a
      // reference observable.
      FavoriteHelper.checkFavorite(this.coinPair, undefined, (pair) => this.setCoinPair({ ...pair }));
      this.chartsController.setCoinPair(this.coinPair);
      // Both sides load in parallel without being awaited and handle their own errors. They read
      // the coin ids from orderData, so they must follow the assignment above.
      void this.getExchangeOrderList('sell');
      void this.getExchangeOrderList('buy');
      // The handle is kept so that onClose can cancel a trade load that has not started.
      this.tradesTimer = setTimeout(() => void this.getExchangeTradeList(), Timing.pairTradesDelayMs);
      this.subscribeCoinPairChannel();
    } catch (error) {
      if (!this.closed) showToast(errorText(error));
    }
  }

  async getExchangeOrderList(type: string): Promise<void> {
    const { baseCoinId = 0, tradeCoinId = 0 } = this.orderData;
    try {
      const reply = await new APIRepository().getExchangeOrderList(type, baseCoinId, tradeCoinId);
      if (this.closed) return;
      if (reply.success !== true) {
        showToast(reply.message);
        return;
      }
      const orders = listOf(reply.data, 'orders', (row) => ExchangeOrder.fromJson(row));
      const side =
        isJsonObject(reply.data) && typeof reply.data.order_type === 'string' ? reply.data.order_type : undefined;
      // makeAutoObservable turns this method into an action, so its writes need no runInAction
      // even after the await.
      this.handleOrderBookList(side, orders);
    } catch (error) {
      if (!this.closed) showToast(errorText(error));
    }
  }

  /** "sell" is kept reversed; any other side, or none, is the buy side. */
  handleOrderBookList(type: string | undefined, list: readonly ExchangeOrder[] | undefined): void {
    if (!list) return;
    if (type === 'sell') {
      // Copied first because reverse works in place and would reorder the caller's list: 102, 103
      // is stored as 103, 102. The charts controller gets a further copy, so the two do not share
      // an array.
      this.sellOrders = [...list].reverse();
      this.chartsController.setSellOrders([...this.sellOrders]);
    } else {
      this.buyOrders = [...list];
      this.chartsController.setBuyOrders([...this.buyOrders]);
    }
  }

  async getExchangeTradeList(): Promise<void> {
    const { baseCoinId = 0, tradeCoinId = 0 } = this.orderData;
    try {
      const reply = await new APIRepository().getExchangeTradeList(baseCoinId, tradeCoinId);
      if (this.closed) return;
      if (reply.success !== true) {
        showToast(reply.message);
        return;
      }
      const trades = listOf(reply.data, 'transactions', (row) => ExchangeTrade.fromJson(row));
      if (trades) runInAction(() => (this.tradeList = trades));
    } catch (error) {
      if (!this.closed) showToast(errorText(error));
    }
  }

  subscribeCoinPairChannel(): void {
    const channels = detailsChannels(this.coinPair);
    if (!channels || this.closed) return;
    const repository = new APIRepository();
    this.dashboardChannel = channels.dashboard;
    repository.subscribeEvent(this.dashboardChannel, this);
    this.tradeInfoChannel = channels.tradeInfo;
    repository.subscribeEvent(this.tradeInfoChannel, this);
  }

  /** Leaves both channels and drops this listener, so a later subscriber of the same channels keeps them. */
  unSubscribeChannel(): void {
    const repository = new APIRepository();
    if (this.dashboardChannel) repository.unSubscribeEvent(this.dashboardChannel, this);
    if (this.tradeInfoChannel) repository.unSubscribeEvent(this.tradeInfoChannel, this);
    repository.removeSocketListener(this);
    this.dashboardChannel = '';
    this.tradeInfoChannel = '';
  }

  onDataGet(channel: string, event: string, data: SocketPayload): void {
    const key = this.coinPair.coinPair;
    // Blank names never match, so an event arriving after unSubscribeChannel changes nothing here.
    if (channel !== '' && channel === this.dashboardChannel) {
      if ((event === 'order_place' || event === 'order_removed') && isPayload(data, 'SocketOrderPlace')) {
        // Events of another pair are dropped whole: with BTC_USDT open, an ETH_USDT order changes
        // neither the book nor the order data.
        if (key === undefined || data.orderData?.exchangePair !== key) return;
        this.handleOrderBookList(data.orders?.orderType, data.orders?.orders);
        if (data.orderData) this.orderData = data.orderData;
      }
      return;
    }
    if (
      channel !== '' &&
      channel === this.tradeInfoChannel &&
      event === 'process' &&
      isPayload(data, 'SocketTradeInfo')
    ) {
      if (key !== undefined && data.orderData?.exchangePair === key && data.trades?.transactions) {
        this.tradeList = [...data.trades.transactions];
      }
      if (data.lastPriceData) this.lastPriceData = data.lastPriceData;
      if (data.orderData) this.orderData = data.orderData;
      this.chartsController.updateChart(data);
    }
  }

  /**
   * Hands the pair and side to the spot trade screen and switches to the Trade tab. The page is closing:
   * its loads stop and its channels are left first, so that neither a reply landing before the unmount
   * nor the unmount itself can cut the trade screen's subscription of the same channels.
   */
  handOffToTrade(isBuy: boolean, switchTab: ((id: number) => void) | undefined): void {
    this.onClose();
    // Pair, side and tab index are stored before the switch, so they are in place for whatever the
    // tab change runs. Sell stores '1'.
    gPendingCoinPair.set(this.coinPair);
    gPendingSelection.set(isBuy ? '0' : '1');
    gPendingTabIndex.set(0);
    switchTab?.(TRADE_TAB_ID);
  }

  /**
   * Can run again after handOffToTrade has called it: the second pass finds no timer and blank
   * channel names, so it only repeats the listener removal.
   */
  onClose(): void {
    this.closed = true;
    if (this.tradesTimer !== undefined) clearTimeout(this.tradesTimer);
    this.tradesTimer = undefined;
    this.unSubscribeChannel();
  }
}

/**
 * Read only when handOffToTrade runs, by which time the module has loaded, so its place below the
 * class does no harm.
 */
const TRADE_TAB_ID = 3;
