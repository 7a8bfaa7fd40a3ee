import { makeAutoObservable, observableRef } from 'mobx';

import type { CoinPair } from '#/data/models/coin_pair';
import type { ExchangeOrder } from '#/data/models/exchange_order';
import type { SocketTradeInfo } from '#/data/models/socket_events';

/**
 * The chart controller shared by the pair details and both trade screens: one registered instance
 * shows the pair that was set last. Candle loading and the depth maths come with the charts.
 */
export class ChartsControllerNew {
  coinPair: CoinPair | undefined = undefined;
  /** The pair's futures identifier when a futures screen set it; none for spot. */
  futuresPairUid: string | undefined = undefined;
  priceDecimals = 8;
  buyOrders: ExchangeOrder[] = [];
  sellOrders: ExchangeOrder[] = [];
  lastTradeInfo: SocketTradeInfo | undefined = undefined;

  constructor() {
    makeAutoObservable(this, {
      coinPair: observableRef,
      lastTradeInfo: observableRef,
      buyOrders: observableRef,
      sellOrders: observableRef,
    });
  }

  setCoinPair(
    pair: CoinPair,
    { futuresPairUid, priceDecimals = 8 }: { futuresPairUid?: string; priceDecimals?: number } = {},
  ): void {
    this.coinPair = pair;
    this.futuresPairUid = futuresPairUid;
    this.priceDecimals = priceDecimals;
  }

  setBuyOrders(list: ExchangeOrder[]): void {
    this.buyOrders = list;
  }

  setSellOrders(list: ExchangeOrder[]): void {
    this.sellOrders = list;
  }

  /** A live trade event of the shown pair. */
  updateChart(info: SocketTradeInfo): void {
    this.lastTradeInfo = info;
  }
}
