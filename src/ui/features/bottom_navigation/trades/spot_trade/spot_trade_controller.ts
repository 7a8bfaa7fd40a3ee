import { makeAutoObservable, observableRef } from 'mobx';

import { gUserRx } from '#/data/local/globals';
import { CoinPair } from '#/data/models/coin_pair';
import { DashboardData, SelfBalance, type OrderData } from '#/data/models/dashboard_data';
import type { ExchangeOrder, ExchangeTrade, Trade } from '#/data/models/exchange_order';
import { isPayload, type SocketPayload, type SocketUserHistory } from '#/data/models/socket_events';
import { APIRepository } from '#/data/remote/api_repository';
import type { SocketListener } from '#/data/remote/socket_provider';

import { findOrPut } from '#/platform/registry';

import { ChartsControllerNew } from '#/ui/features/charts_new/charts_controller_new';

const HISTORY_ROWS = 5;

/** Live channel names of a pair, from its parent and child coin ids. */
export function pairChannels(pair: CoinPair): { dashboard: string; tradeInfo: string } | undefined {
  if (pair.parentCoinId === undefined) return undefined;
  const ids = `${pair.parentCoinId}-${pair.childCoinId ?? ''}`;
  return { dashboard: `dashboard-${ids}`, tradeInfo: `trade-info-${ids}` };
}

/**
 * The spot trading controller: everything the spot trade page shows for one pair, kept current from
 * the pair's two live channels. A long-lived service: nothing removes it, so the pair and its data
 * survive between visits of the Trade tab. It loads nothing until its page asks.
 */
export class SpotTradeController implements SocketListener {
  dashboardChannel = '';
  tradeInfoChannel = '';
  historyType = '';
  dashboardData: DashboardData = DashboardData.empty();
  selfBalance: SelfBalance = SelfBalance.empty();
  selectedCoinPair: CoinPair = CoinPair.empty();
  coinPairList: CoinPair[] = [];
  buyOrderList: ExchangeOrder[] = [];
  sellOrderList: ExchangeOrder[] = [];
  marketTradeList: ExchangeTrade[] = [];
  historyList: Trade[] = [];
  orderBookFilter = 'all';
  isLoading = false;
  isHistoryLoading = false;
  readonly chartsController: ChartsControllerNew;
  selectedBuySellTab = 0;
  orderBookValueIndex = 0;
  /** Registered by the order entry: switches its side and clears its inputs. */
  onBuySellTabChange: ((side: number) => void) | undefined = undefined;

  constructor() {
    this.chartsController = findOrPut(ChartsControllerNew, () => new ChartsControllerNew());
    makeAutoObservable<SpotTradeController>(this, {
      dashboardData: observableRef,
      selfBalance: observableRef,
      selectedCoinPair: observableRef,
      coinPairList: observableRef,
      buyOrderList: observableRef,
      sellOrderList: observableRef,
      marketTradeList: observableRef,
      historyList: observableRef,
      chartsController: false,
      onBuySellTabChange: false,
    });
  }

  setSelectedCoinPair(pair: CoinPair): void {
    this.selectedCoinPair = pair;
  }

  subscribeCoinPairChannel(): void {
    const channels = pairChannels(this.selectedCoinPair);
    if (!channels) return;
    const repository = new APIRepository();
    this.dashboardChannel = channels.dashboard;
    repository.subscribeEvent(this.dashboardChannel, this);
    this.tradeInfoChannel = channels.tradeInfo;
    repository.subscribeEvent(this.tradeInfoChannel, this);
  }

  unSubscribeChannel(removeListener: boolean): void {
    const repository = new APIRepository();
    const listener = removeListener ? this : undefined;
    if (this.dashboardChannel) repository.unSubscribeEvent(this.dashboardChannel, listener);
    if (this.tradeInfoChannel) repository.unSubscribeEvent(this.tradeInfoChannel, listener);
    this.dashboardChannel = '';
    this.tradeInfoChannel = '';
  }

  updateSelfBalance(orderData: OrderData | undefined): void {
    this.selfBalance = SelfBalance.refresh(this.selfBalance, orderData);
  }

  /** A book side: "sell" is kept reversed; any other side, or none, is the buy side. */
  handleOrderBookList(side: string | undefined, list: readonly ExchangeOrder[] | undefined): void {
    if (!list) return;
    if (side === 'sell') {
      this.sellOrderList = [...list].reverse();
      this.chartsController.setSellOrders(this.sellOrderList);
    } else {
      this.buyOrderList = [...list];
      this.chartsController.setBuyOrders(this.buyOrderList);
    }
  }

  /** Applies a live event of the pair's own two channels; every other event is ignored. */
  onDataGet(channel: string, event: string, data: SocketPayload): void {
    const pairKey = this.selectedCoinPair.coinPair;
    if (channel !== '' && channel === this.dashboardChannel) {
      if ((event === 'order_place' || event === 'order_removed') && isPayload(data, 'SocketOrderPlace')) {
        const change = data;
        if (change.orderData?.exchangePair !== pairKey) return;
        this.handleOrderBookList(change.orders?.orderType, change.orders?.orders);
        this.dashboardData = { ...this.dashboardData, orderData: change.orderData };
      } else if (event === `order_place_${gUserRx.get().id}` && isPayload(data, 'SocketUserHistory')) {
        this.applyUserHistory(data);
      }
      return;
    }
    if (
      channel !== '' &&
      channel === this.tradeInfoChannel &&
      event === 'process' &&
      isPayload(data, 'SocketTradeInfo')
    ) {
      const info = data;
      if (info.orderData?.exchangePair === pairKey && info.trades?.transactions) {
        this.marketTradeList = [...info.trades.transactions];
      }
      this.dashboardData = {
        ...this.dashboardData,
        lastPriceData: info.lastPriceData,
        pairs: info.pairs,
        orderData: info.orderData,
      };
      this.chartsController.updateChart(info);
      if (info.pairs && info.pairs.length > 0) this.coinPairList = [...info.pairs];
    }
  }

  private applyUserHistory(history: SocketUserHistory): void {
    this.updateSelfBalance(this.dashboardData.orderData);
    const open = history.openOrders;
    const rows =
      this.historyType === 'buy'
        ? open?.buyOrders
        : this.historyType === 'sell'
          ? open?.sellOrders
          : this.historyType === 'buy_sell'
            ? open?.orders
            : undefined;
    if (rows) this.historyList = rows.slice(0, HISTORY_ROWS);
  }
}
