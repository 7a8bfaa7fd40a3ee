import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { tr } from '#/data/local/strings';
import { CoinPair } from '#/data/models/coin_pair';
import type { ExchangeOrder } from '#/data/models/exchange_order';
import type { SocketTradeInfo } from '#/data/models/socket_events';
import { errorText } from '#/data/remote/api_error';
import { APIRepository } from '#/data/remote/api_repository';
import { PlatformApi } from '#/data/remote/platform_api';

import { showToast } from '#/utils/common_utils';
import { getDateUtcWithOnlyTime } from '#/utils/date_util';
import { makeDouble } from '#/utils/number_util';

import { applyTrade, candleFromJson, futuresWindow, withIndicators, type Candle } from './chart_math';

/** Interval minutes (the code sent to the server) and label keys, in chip order. */
export const INTERVALS: readonly (readonly [number, string])[] = [
  [5, '5m'],
  [15, '15m'],
  [30, '30m'],
  [120, '2h'],
  [240, '4h'],
  [1440, '1d'],
];
export const DEFAULT_INTERVAL_INDEX = 1;
export const DEPTH_INDEX = -1;

/** Server candles of a reply; anything but a list of objects, or an unreadable candle, is no series. */
function candlesOf(data: unknown): Candle[] {
  if (!Array.isArray(data)) return [];
  const rows = PlatformApi.rows(data);
  if (rows.length !== data.length) return [];
  try {
    return withIndicators(rows.map(candleFromJson));
  } catch {
    return [];
  }
}

/**
 * The chart shared by the pair details and both trade screens: one registered instance shows the pair
 * that was set last. Candles of the selected interval, kept current from live trades; the order-book
 * owners write the two book sides for the depth chart.
 */
export class ChartsControllerNew {
  futureUid: string | undefined = undefined;
  futureApi: PlatformApi | undefined = undefined;
  priceDecimals = 3;
  requestCount = 0;
  candles: Candle[] = [];
  buyOrders: ExchangeOrder[] = [];
  sellOrders: ExchangeOrder[] = [];
  intervalIndex = DEFAULT_INTERVAL_INDEX;
  coinPair: CoinPair = CoinPair.empty();
  isLoading = false;
  lastTradeInfo: SocketTradeInfo | undefined = undefined;

  constructor() {
    makeAutoObservable(this, {
      futureUid: false,
      futureApi: false,
      requestCount: false,
      candles: observableRef,
      coinPair: observableRef,
      lastTradeInfo: observableRef,
      buyOrders: observableRef,
      sellOrders: observableRef,
    });
  }

  /** Each call replaces the futures values and decimals, so a call without them is spot at 3 decimals. */
  setCoinPair(
    pair: CoinPair,
    {
      futureUid,
      futureApi,
      priceDecimals = 3,
    }: { futureUid?: string; futureApi?: PlatformApi; priceDecimals?: number } = {},
  ): void {
    this.futureUid = futureUid;
    this.futureApi = futureApi;
    this.priceDecimals = priceDecimals;
    this.coinPair = pair;
    this.intervalIndex = DEFAULT_INTERVAL_INDEX;
    void this.getChartData();
  }

  getIntervalMap(): [number, string][] {
    return INTERVALS.map(([minutes, label]) => [minutes, tr(label)]);
  }

  setBuyOrders(list: ExchangeOrder[]): void {
    this.buyOrders = list;
  }

  setSellOrders(list: ExchangeOrder[]): void {
    this.sellOrders = list;
  }

  setIntervalIndex(index: number): void {
    this.intervalIndex = index;
  }

  private get intervalMinutes(): number {
    return INTERVALS[this.intervalIndex]?.[0] ?? INTERVALS[DEFAULT_INTERVAL_INDEX]![0];
  }

  /**
   * Reloads the candles of the pair and interval. Every reply is checked against the request counter,
   * spot ones too: a late reply for an interval or pair no longer selected is dropped.
   */
  async getChartData(): Promise<void> {
    const request = ++this.requestCount;
    const minutes = this.intervalMinutes;
    const pair = this.coinPair;
    const { futureUid, futureApi } = this;
    this.isLoading = true;
    this.candles = [];
    const current = () => request === this.requestCount;
    if (futureUid === undefined || futureApi === undefined) {
      try {
        const reply = await new APIRepository().getExchangeChartDataApp(
          pair.parentCoinId ?? 0,
          pair.childCoinId ?? 0,
          minutes,
        );
        if (!current()) return;
        runInAction(() => {
          this.isLoading = false;
          if (reply.success === true) this.candles = candlesOf(reply.data);
        });
      } catch (error) {
        if (!current()) return;
        runInAction(() => (this.isLoading = false));
        showToast(errorText(error));
      }
      return;
    }
    try {
      const window = futuresWindow(Math.floor(Date.now() / 1000), minutes);
      const reply = await futureApi.get('future/get-candles', {
        coin_pair_uid: futureUid,
        interval: String(minutes),
        from: String(window.from),
        to: String(window.to),
      });
      if (!current()) return;
      runInAction(() => {
        this.candles = withIndicators(PlatformApi.rows(reply).map(candleFromJson));
        this.isLoading = false;
      });
    } catch {
      if (current()) runInAction(() => (this.isLoading = false));
    }
  }

  /** A live trade event; only one naming this chart's pair moves the newest candle. */
  updateChart(info: SocketTradeInfo): void {
    this.lastTradeInfo = info;
    const key = this.coinPair.coinPair;
    if (key === undefined || info.orderData?.exchangePair !== key) return;
    this.updateFullScreenChart(info);
  }

  updateFullScreenChart(info: SocketTradeInfo): void {
    if (this.candles.length === 0 || this.intervalIndex === DEPTH_INDEX) return;
    const trade = info.lastTrade;
    if (trade === undefined || !trade.time) return;
    let time: number | undefined;
    try {
      time = getDateUtcWithOnlyTime(trade.time)?.epochMs;
    } catch {
      return;
    }
    if (time === undefined) return;
    this.candles = applyTrade(
      this.candles,
      this.intervalMinutes,
      time,
      makeDouble(trade.price),
      makeDouble(trade.total),
    );
  }
}
