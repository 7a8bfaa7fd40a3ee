import { compareStructural, makeAutoObservable, observableRef, runInAction } from 'mobx';

import { Timing } from '#/data/local/constants';
import { gUserRx, onSignOut, sameUserCheck } from '#/data/local/globals';
import { CoinPair } from '#/data/models/coin_pair';
import { DashboardData, SelfBalance, type OrderData } from '#/data/models/dashboard_data';
import { ExchangeOrder, ExchangeTrade, Trade } from '#/data/models/exchange_order';
import { JsonReader } from '#/data/models/json_reader';
import type { ServerResponse } from '#/data/models/server_response';
import { isPayload, type SocketPayload, type SocketUserHistory } from '#/data/models/socket_events';
import { errorText } from '#/data/remote/api_error';
import { APIRepository } from '#/data/remote/api_repository';
import type { SocketListener } from '#/data/remote/socket_provider';

import { FavoriteHelper } from '#/helper/favorite_helper';
import { hideLoadingDialog, showLoadingDialog, showToast } from '#/utils/common_utils';
import { TextEditingController } from '#/utils/text_editing_controller';

import { isJsonObject, type Json } from '#/platform/json';
import { findOrPut } from '#/platform/registry';

import { ChartsControllerNew } from '#/ui/features/charts_new/charts_controller_new';

const HISTORY_ROWS = 5;
/** The favourites store kind of spot pairs. */
const SPOT_FAVORITES = '';

/** Live channel names of a pair, from its parent and child coin ids. */
export function pairChannels(pair: CoinPair): { dashboard: string; tradeInfo: string } | undefined {
  if (pair.parentCoinId === undefined) return undefined;
  const ids = `${pair.parentCoinId}-${pair.childCoinId ?? ''}`;
  return { dashboard: `dashboard-${ids}`, tradeInfo: `trade-info-${ids}` };
}

/** The verdict of an order or cancel reply: "status" true or not, and the server's words. */
export function orderVerdict(data: Json): { status: boolean; message: string } {
  if (!isJsonObject(data)) return { status: false, message: '' };
  return { status: data.status === true, message: typeof data.message === 'string' ? data.message : '' };
}

/** A list of records under `key` of a reply's data; none when the key is absent. */
function recordsOf<T>(data: Json, key: string, where: string, read: (map: Json, where: string) => T): T[] | undefined {
  return JsonReader.of(data, where).records(key, read);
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
  readonly pairSearchController = new TextEditingController();
  orderBookFilter = 'all';
  isLoading = false;
  isHistoryLoading = false;
  readonly chartsController: ChartsControllerNew;
  selectedBuySellTab = 0;
  orderBookValueIndex = 0;
  /** Registered by the order entry: switches its side and clears its inputs. */
  onBuySellTabChange: ((side: number) => void) | undefined = undefined;
  // The loads that follow a dashboard reply; a newer dashboard load cancels those not yet run.
  private delayedLoads: ReturnType<typeof setTimeout>[] = [];
  // Counts history loads, so that only the newest one's reply is shown.
  private historySeq = 0;
  // Counts dashboard loads: a reply dropped because the pair changed still ends the newest load's wait.
  private dashboardSeq = 0;
  // Counts the page's closes: a load that saw one while on its way is dropped, or shows no toast.
  private closes = 0;

  constructor() {
    this.chartsController = findOrPut(ChartsControllerNew, () => new ChartsControllerNew());
    makeAutoObservable<SpotTradeController, 'delayedLoads' | 'historySeq' | 'dashboardSeq' | 'closes'>(this, {
      dashboardData: observableRef,
      selfBalance: observableRef,
      selectedCoinPair: observableRef,
      coinPairList: observableRef,
      buyOrderList: observableRef,
      sellOrderList: observableRef,
      marketTradeList: observableRef,
      historyList: observableRef,
      chartsController: false,
      pairSearchController: false,
      onBuySellTabChange: false,
      delayedLoads: false,
      historySeq: false,
      dashboardSeq: false,
      closes: false,
    });
    // Kept across sessions: one user's rows and balances are not shown to whoever signs in next.
    onSignOut(() => {
      this.historyList = [];
      this.selfBalance = SelfBalance.empty();
    });
  }

  setSelectedCoinPair(pair: CoinPair): void {
    this.selectedCoinPair = pair;
  }

  setOrderBookFilter(filter: string): void {
    this.orderBookFilter = filter;
  }

  setOrderBookValueIndex(index: number): void {
    this.orderBookValueIndex = index;
  }

  /** The request ids of the pair: from the dashboard's order context, 0 when it has none. */
  private coinIds(): { base: number; trade: number } {
    const orderData = this.dashboardData.orderData;
    return { base: orderData?.baseCoinId ?? 0, trade: orderData?.tradeCoinId ?? 0 };
  }

  /** Whether the pair a request was made for is still the one selected. */
  private isStillSelected(key: string | undefined): boolean {
    return (this.selectedCoinPair.coinPair ?? '') === (key ?? '');
  }

  /** Shows a load's toast unless the page closed while the load was on its way (`closes` taken at its start). */
  private toastUnlessClosed(closes: number, text: string): void {
    if (closes === this.closes) showToast(text);
  }

  /** Whether a dashboard reply is dropped: its pair is no longer selected, or the page closed while it came. */
  private isDropped(closes: number, key: string | undefined): boolean {
    return closes !== this.closes || !this.isStillSelected(key);
  }

  /**
   * The page's close step: the channels are left, and a dashboard reply still on its way neither joins them
   * again nor starts the loads that follow it; no load on its way shows a toast over the page the user went to.
   */
  close(): void {
    this.closes += 1;
    this.cancelDelayedLoads();
    this.unSubscribeChannel(true);
  }

  /** Loads the selected pair's dashboard, or the default pair's when no pair is selected. */
  async getDashBoardData(): Promise<void> {
    const key = this.selectedCoinPair.coinPair;
    if (!key) {
      await this.getDefaultPairData();
      return;
    }
    this.cancelDelayedLoads();
    const seq = ++this.dashboardSeq;
    const closes = this.closes;
    const sameUser = sameUserCheck();
    this.isLoading = true;
    this.unSubscribeChannel(false);
    let reply: ServerResponse;
    let dashboard: DashboardData;
    try {
      reply = await new APIRepository().getDashBoardData(key);
      if (this.isDropped(closes, key)) return this.endDroppedLoad(seq);
      dashboard = reply.success ? DashboardData.fromJson(reply.data) : DashboardData.empty();
    } catch (error) {
      if (this.isDropped(closes, key)) return this.endDroppedLoad(seq);
      runInAction(() => (this.isLoading = false));
      showToast(errorText(error));
      return;
    }
    runInAction(() => {
      this.isLoading = false;
      if (!reply.success) return;
      this.dashboardData = dashboard;
      // Balances asked for by a user who has since signed out are not the new session's.
      if (sameUser()) this.updateSelfBalance(dashboard.orderData);
    });
    if (!reply.success) {
      showToast(reply.message);
      return;
    }
    FavoriteHelper.checkFavorite(this.selectedCoinPair, SPOT_FAVORITES, (pair) =>
      this.setSelectedCoinPair({ ...pair }),
    );
    this.chartsController.setCoinPair(this.selectedCoinPair);
    this.delayedLoads = [
      setTimeout(() => {
        void this.getExchangeOrderList('sell');
        void this.getExchangeOrderList('buy');
      }, Timing.spotBooksDelayMs),
      setTimeout(() => void this.getTradeHistoryList('buy_sell'), Timing.spotOpenOrdersDelayMs),
      setTimeout(() => void this.getExchangeTradeList(), Timing.spotMarketTradesDelayMs),
    ];
    this.subscribeCoinPairChannel();
  }

  /** Asks for the exchange's default dashboard and selects its first pair, whose dashboard then loads. */
  async getDefaultPairData(): Promise<void> {
    const seq = ++this.dashboardSeq;
    const closes = this.closes;
    this.isLoading = true;
    let first: CoinPair | undefined;
    try {
      const reply = await new APIRepository().getDashBoardData('');
      if (this.isDropped(closes, undefined)) return this.endDroppedLoad(seq);
      if (!reply.success) {
        runInAction(() => (this.isLoading = false));
        showToast(reply.message);
        return;
      }
      first = DashboardData.fromJson(reply.data).pairs?.[0];
    } catch (error) {
      if (this.isDropped(closes, undefined)) return this.endDroppedLoad(seq);
      runInAction(() => (this.isLoading = false));
      showToast(errorText(error));
      return;
    }
    if (first === undefined) {
      // Nothing to show: the page must not wait for a load that never comes.
      runInAction(() => (this.isLoading = false));
      return;
    }
    this.setSelectedCoinPair(first);
    await this.getDashBoardData();
  }

  /** A reply dropped because the pair changed: no newer load, nothing is loading any more. */
  private endDroppedLoad(seq: number): void {
    if (seq === this.dashboardSeq) this.isLoading = false;
  }

  private cancelDelayedLoads(): void {
    for (const timer of this.delayedLoads) clearTimeout(timer);
    this.delayedLoads = [];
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

  /** Loads one book side; the reply's own "order_type" says which side it fills. */
  async getExchangeOrderList(side: string): Promise<void> {
    const key = this.selectedCoinPair.coinPair;
    const { base, trade } = this.coinIds();
    const closes = this.closes;
    try {
      const reply = await new APIRepository().getExchangeOrderList(side, base, trade);
      if (!this.isStillSelected(key)) return;
      if (!reply.success) {
        this.toastUnlessClosed(closes, reply.message);
        return;
      }
      const orders = recordsOf(reply.data, 'orders', 'OrderBook', (m, at) => ExchangeOrder.fromJson(m, at));
      const served = JsonReader.of(reply.data, 'OrderBook').text('order_type');
      this.handleOrderBookList(served, orders);
    } catch (error) {
      if (this.isStillSelected(key)) this.toastUnlessClosed(closes, errorText(error));
    }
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

  /** Loads the pair's latest market trades. */
  async getExchangeTradeList(): Promise<void> {
    const key = this.selectedCoinPair.coinPair;
    const { base, trade } = this.coinIds();
    const closes = this.closes;
    try {
      const reply = await new APIRepository().getExchangeTradeList(base, trade);
      if (!this.isStillSelected(key)) return;
      if (!reply.success) {
        this.toastUnlessClosed(closes, reply.message);
        return;
      }
      const trades = recordsOf(reply.data, 'transactions', 'MarketTrades', (m, at) => ExchangeTrade.fromJson(m, at));
      if (trades) runInAction(() => (this.marketTradeList = trades));
    } catch (error) {
      if (this.isStillSelected(key)) this.toastUnlessClosed(closes, errorText(error));
    }
  }

  /** Loads the signed-in user's rows of the pair: "trade" the trades, any other type the orders of that type. */
  async getTradeHistoryList(type: string): Promise<void> {
    if (gUserRx.get().id === 0) return;
    const sameUser = sameUserCheck();
    const key = this.selectedCoinPair.coinPair;
    const { base, trade } = this.coinIds();
    const seq = ++this.historySeq;
    const closes = this.closes;
    runInAction(() => {
      this.isHistoryLoading = true;
      this.historyType = type;
      this.historyList = [];
    });
    // The newest load ends the wait even when its pair has gone, or a failed next dashboard would leave it on.
    const isNewest = () => seq === this.historySeq;
    try {
      const reply = await new APIRepository().getTradeHistoryList(base, trade, type);
      if (!isNewest()) return;
      runInAction(() => (this.isHistoryLoading = false));
      // Rows of a user who signed out while they were on their way are not shown to the next session.
      if (!this.isStillSelected(key) || !sameUser()) return;
      if (!reply.success) {
        this.toastUnlessClosed(closes, reply.message);
        return;
      }
      const rows = recordsOf(reply.data, type === 'trade' ? 'transactions' : 'orders', 'History', (m, at) =>
        Trade.fromJson(m, at),
      );
      runInAction(() => (this.historyList = (rows ?? []).slice(0, HISTORY_ROWS)));
    } catch (error) {
      if (!isNewest()) return;
      runInAction(() => (this.isHistoryLoading = false));
      if (this.isStillSelected(key)) this.toastUnlessClosed(closes, errorText(error));
    }
  }

  /** Applies a live event of the pair's own two channels; every other event is ignored. */
  onDataGet(channel: string, event: string, data: SocketPayload): void {
    const pairKey = this.selectedCoinPair.coinPair;
    if (channel !== '' && channel === this.dashboardChannel) {
      if ((event === 'order_place' || event === 'order_removed') && isPayload(data, 'SocketOrderPlace')) {
        const change = data;
        if (pairKey === undefined || change.orderData?.exchangePair !== pairKey) return;
        this.handleOrderBookList(change.orders?.orderType, change.orders?.orders);
        // Most book events repeat the order context: keeping the one shown leaves its readers alone.
        if (!compareStructural(change.orderData, this.dashboardData.orderData)) {
          this.dashboardData = { ...this.dashboardData, orderData: change.orderData };
        }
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
      if (pairKey !== undefined && info.orderData?.exchangePair === pairKey && info.trades?.transactions) {
        this.marketTradeList = [...info.trades.transactions];
      }
      // A push carries what changed: a part it leaves out keeps the dashboard's own.
      this.dashboardData = {
        ...this.dashboardData,
        ...(info.lastPriceData !== undefined && { lastPriceData: info.lastPriceData }),
        ...(info.pairs !== undefined && { pairs: info.pairs }),
        ...(info.orderData !== undefined && { orderData: info.orderData }),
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

  placeOrderLimit(
    isBuy: boolean,
    baseCoinId: number,
    tradeCoinId: number,
    price: number,
    amount: number,
    onSuccess: () => void,
  ): Promise<void> {
    return this.sendOrder((r) => r.placeOrderLimit(isBuy, baseCoinId, tradeCoinId, price, amount), onSuccess);
  }

  placeOrderMarket(
    isBuy: boolean,
    baseCoinId: number,
    tradeCoinId: number,
    price: number,
    amount: number,
    onSuccess: () => void,
  ): Promise<void> {
    return this.sendOrder((r) => r.placeOrderMarket(isBuy, baseCoinId, tradeCoinId, price, amount), onSuccess);
  }

  placeOrderStopMarket(
    isBuy: boolean,
    baseCoinId: number,
    tradeCoinId: number,
    amount: number,
    limit: number,
    stop: number,
    onSuccess: () => void,
  ): Promise<void> {
    return this.sendOrder(
      (r) => r.placeOrderStopMarket(isBuy, baseCoinId, tradeCoinId, amount, limit, stop),
      onSuccess,
    );
  }

  /** Cancels an open order of the list and, once the server agrees, reloads the list shown. */
  cancelOpenOrderApp(row: Trade): Promise<void> {
    return this.sendOrder(
      (r) => r.cancelOpenOrderApp(row.type ?? '', row.id ?? 0),
      () => void this.getTradeHistoryList(this.historyType),
    );
  }

  /**
   * Sends an order or a cancellation inside the loading dialog. The server's verdict is the data's
   * "status" and "message"; a refusal of the request itself shows the envelope's message.
   */
  private async sendOrder(send: (r: APIRepository) => Promise<ServerResponse>, onSuccess: () => void): Promise<void> {
    showLoadingDialog();
    let reply: ServerResponse;
    try {
      reply = await send(new APIRepository());
    } catch (error) {
      hideLoadingDialog();
      showToast(errorText(error));
      return;
    }
    hideLoadingDialog();
    if (!reply.success) {
      showToast(reply.message);
      return;
    }
    const { status, message } = orderVerdict(reply.data);
    showToast(message, { isError: !status });
    if (status) onSuccess();
  }

  /** The pairs of the side sheet: all of the dashboard's, or those whose name holds the text, in any case. */
  getCoinPairList(text: string): void {
    const pairs = this.dashboardData.pairs ?? [];
    if (text === '') {
      this.coinPairList = [...pairs];
      return;
    }
    const wanted = text.toLowerCase();
    this.coinPairList = pairs.filter((p) => (p.coinPairName ?? '').toLowerCase().includes(wanted));
  }
}
