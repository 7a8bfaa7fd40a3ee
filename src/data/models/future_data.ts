import Decimal from 'decimal.js';

import { CoinPair } from '#/data/models/coin_pair';
import { Fees, OrderData, PriceData } from '#/data/models/dashboard_data';
import { JsonReader } from '#/data/models/json_reader';

import type { DateTime } from '#/utils/date_util';

import type { Json, JsonObject } from '#/platform/json';

/** The server's profit and loss figures of a position. The close-price field writes its edits back here. */
export interface ProfitLossCalculation {
  /** Unrealised profit or loss. */
  pnl: number;
  /** Return on equity, in percent. */
  roe: number;
  marginRatio: number;
  /** The pair's symbol. */
  symbol?: string;
  /** The margin coin's code. */
  baseCoinType?: string;
  /** The contract coin's code. */
  tradeCoinType?: string;
  /** The mark price. */
  marketPrice: number;
}

export const ProfitLossCalculation = {
  /** Zero figures and no codes, for the history mapping to fill. */
  empty(): ProfitLossCalculation {
    return { pnl: 0, roe: 0, marginRatio: 0, marketPrice: 0 };
  },

  fromJson(map: Json, where = 'ProfitLossCalculation'): ProfitLossCalculation {
    const r = JsonReader.of(map, where);
    r.bool('success');
    return {
      pnl: r.lenientNumber('pnl'),
      roe: r.lenientNumber('roe'),
      marginRatio: r.lenientNumber('margin_ratio'),
      symbol: r.text('symbol'),
      baseCoinType: r.text('base_coin_type'),
      tradeCoinType: r.text('trade_coin_type'),
      marketPrice: r.lenientNumber('market_price'),
    };
  },
};

/** How a futures order is placed, from its "order_type": 1 limit, 3 stop limit, anything else market. */
export type FutureOrderMethod = 'limit' | 'stopLimit' | 'market';

/** A position's choice of closing order. */
export const CLOSE_BY_MARKET = 0;
export const CLOSE_BY_LIMIT = 1;

/** One futures position, open order, order history row or trade history row. */
export interface FutureTrade {
  /** The history object a row was mapped from; empty for rows read from JSON. */
  source: JsonObject;
  /** Sent when the order or position is cancelled or its take-profit and stop-loss change. */
  readonly uid?: string;
  /** 1 buy / long; anything else sell / short. */
  readonly side?: number;
  readonly entryPrice: number;
  readonly price: number;
  /** The size in the contract coin. */
  readonly amountInTradeCoin: number;
  /** 0 when none. */
  readonly takeProfitPrice: number;
  /** 0 when none. */
  readonly stopLossPrice: number;
  readonly liquidationPrice: number;
  readonly margin: number;
  /** 1 limit, 3 stop limit, anything else market; see `FutureTrade.orderMethod`. */
  readonly orderType?: number;
  /** The stop price of a stop-limit order. */
  readonly stopPrice?: number;
  /** The market price when the server sent the row. */
  readonly currentMarketPrice: number;
  readonly createdAt?: DateTime;
  readonly profitLossCalculation?: ProfitLossCalculation;
  /** The contract coin's code. */
  readonly tradeCoinType?: string;
  /** The orders attached to a position or order: its take-profit and stop-loss orders. */
  readonly children?: readonly FutureTrade[];
  /** The closing order chosen on a position row: `CLOSE_BY_MARKET` or `CLOSE_BY_LIMIT`; not from JSON. */
  isLimitLocal: number;
}

/** What the history mapping builds a row from; the source object starts empty. */
export interface FutureTradeFields {
  readonly createdAt: DateTime | undefined;
  readonly isLimitLocal: number;
  readonly orderType: number | undefined;
  readonly profitLossCalculation: ProfitLossCalculation | undefined;
  readonly side: number | undefined;
  readonly amountInTradeCoin: number;
  readonly currentMarketPrice: number;
  readonly entryPrice: number;
  readonly liquidationPrice: number;
  readonly margin: number;
  readonly price: number;
  readonly stopLossPrice: number;
  readonly takeProfitPrice: number;
  readonly tradeCoinType: string | undefined;
  readonly uid: string | undefined;
  readonly stopPrice?: number;
  readonly children?: readonly FutureTrade[];
}

export const FutureTrade = {
  create(fields: FutureTradeFields): FutureTrade {
    return { source: {}, ...fields };
  },

  /**
   * Reads the row or fails. Both "created_at" and "updated_at" must be date texts, although the second is
   * never kept; "children" are read by the same rules at any depth.
   */
  fromJson(map: Json, where = 'FutureTrade'): FutureTrade {
    const r = JsonReader.of(map, where);
    const ints = (...keys: string[]) => keys.forEach((key) => r.int(key));
    const numbers = (...keys: string[]) => keys.forEach((key) => r.lenientNumber(key));
    r.int('id');
    const uid = r.text('uid');
    const side = r.int('side');
    ints('user_id', 'base_coin_id', 'trade_coin_id');
    r.any('parent_id');
    const entryPrice = r.lenientNumber('entry_price');
    r.lenientNumber('exist_price');
    const price = r.lenientNumber('price');
    numbers('avg_close_price', 'pnl', 'amount_in_base_coin');
    const amountInTradeCoin = r.lenientNumber('amount_in_trade_coin');
    const takeProfitPrice = r.lenientNumber('take_profit_price');
    const stopLossPrice = r.lenientNumber('stop_loss_price');
    const liquidationPrice = r.lenientNumber('liquidation_price');
    const margin = r.lenientNumber('margin');
    numbers('fees', 'comission', 'executed_amount');
    ints('leverage', 'margin_mode', 'trade_type', 'is_position');
    r.any('future_trade_time');
    r.any('closed_time');
    ints('status', 'is_market');
    const orderType = r.int('order_type');
    const stopPrice = r.lenientNumber('stop_price');
    r.int('trigger_condition');
    const currentMarketPrice = r.lenientNumber('current_market_price');
    const createdAt = r.requiredDate('created_at');
    r.requiredDate('updated_at');
    const profitLossCalculation = r.record('profit_loss_calculation', (m, at) => ProfitLossCalculation.fromJson(m, at));
    const children = r.records('children', (m, at) => FutureTrade.fromJson(m, at));
    r.text('symbol');
    r.text('base_coin_type');
    return {
      source: {},
      uid,
      side,
      entryPrice,
      price,
      amountInTradeCoin,
      takeProfitPrice,
      stopLossPrice,
      liquidationPrice,
      margin,
      orderType,
      stopPrice,
      currentMarketPrice,
      createdAt,
      profitLossCalculation,
      tradeCoinType: r.text('trade_coin_type'),
      children,
      isLimitLocal: CLOSE_BY_LIMIT,
    };
  },

  /** A buy order or long position: "side" 1; any other side, or none, is a sell or short. */
  isLong(trade: FutureTrade): boolean {
    return trade.side === 1;
  },

  orderMethod(trade: FutureTrade): FutureOrderMethod {
    if (trade.orderType === 1) return 'limit';
    if (trade.orderType === 3) return 'stopLimit';
    return 'market';
  },
};

/** One futures wallet transaction. */
export interface FutureTransaction {
  /** 1 transferred, 2 commission, 3 funding fees, 4 realised profit and loss. */
  readonly type?: number;
  readonly amount: number;
  readonly coinType?: string;
  /** The pair's symbol. */
  readonly symbol?: string;
  readonly createdAt?: DateTime;
}

export const FutureTransaction = {
  fromJson(map: Json, where = 'FutureTransaction'): FutureTransaction {
    const r = JsonReader.of(map, where);
    for (const key of ['id', 'user_id', 'order_id', 'future_wallet_id', 'coin_pair_id']) r.int(key);
    const transaction: FutureTransaction = {
      type: r.int('type'),
      amount: r.lenientNumber('amount'),
      coinType: r.text('coin_type'),
      symbol: r.text('symbol'),
      createdAt: r.date('created_at'),
    };
    r.date('updated_at');
    return transaction;
  },
};

/** A summary of the futures market list: checked for its kinds, nothing kept. */
export type HighestVolumePair = Readonly<Record<string, never>>;

export const HighestVolumePair = {
  /** A "ratio" with a fraction fails it, and with it the whole market list. */
  fromJson(map: Json, where = 'HighestVolumePair'): HighestVolumePair {
    const r = JsonReader.of(map, where);
    r.int('short_account');
    r.int('long_account');
    r.int('ratio');
    r.text('coin_pair');
    r.text('type');
    r.int('hour');
    return {};
  },
};

/** An estimated profit or loss entry: checked for its kinds, nothing kept. */
export type EstPnl = Readonly<Record<string, never>>;

export const EstPnl = {
  fromJson(map: Json, where = 'EstPnl'): EstPnl {
    const r = JsonReader.of(map, where);
    r.int('coin_pair_id');
    r.text('coin_type');
    r.text('symbol');
    r.lenientNumber('total_amount');
    return {};
  },
};

/** The best and worst pair by profit and loss: checked for their kinds, nothing kept. */
export type ProfitLossByCoinPair = Readonly<Record<string, never>>;

export const ProfitLossByCoinPair = {
  fromJson(map: Json, where = 'ProfitLossByCoinPair'): ProfitLossByCoinPair {
    const r = JsonReader.of(map, where);
    for (const key of ['highest_PNL', 'lowest_PNL']) r.record(key, (m, at) => EstPnl.fromJson(m, at));
    return {};
  },
};

/** The futures market list. */
export interface FutureMarketData {
  readonly coins?: readonly CoinPair[];
}

export const FutureMarketData = {
  /** Reads the pairs; either summary object failing fails the list although neither is kept. */
  fromJson(map: Json, where = 'FutureMarketData'): FutureMarketData {
    const r = JsonReader.of(map, where);
    const coins = r.records('coins', (m, at) => CoinPair.fromJson(m, at));
    r.record('getHighestVolumePair', (m, at) => HighestVolumePair.fromJson(m, at));
    r.record('profit_loss_by_coin_pair', (m, at) => ProfitLossByCoinPair.fromJson(m, at));
    return { coins };
  },
};

/** The futures dashboard of one pair. */
export interface FutureTradeDashboardData {
  /** The server's message. */
  readonly message?: string;
  readonly pairs?: readonly CoinPair[];
  readonly orderData?: OrderData;
  readonly lastPriceData?: readonly PriceData[];
}

export const FutureTradeDashboardData = {
  empty(): FutureTradeDashboardData {
    return {};
  },

  fromJson(map: Json, where = 'FutureTradeDashboardData'): FutureTradeDashboardData {
    const r = JsonReader.of(map, where);
    r.text('title');
    r.bool('success');
    const message = r.text('message');
    r.text('app_key');
    r.text('cluster');
    r.bool('pair_status');
    const pairs = r.records('pairs', (m, at) => CoinPair.fromJson(m, at));
    const orderData = r.record('order_data', (m, at) => OrderData.fromJson(m, at));
    Fees.readIfObject(r, 'fees_settings', where);
    return {
      message,
      pairs,
      orderData,
      lastPriceData: r.records('last_price_data', (m, at) => PriceData.fromJson(m, at)),
    };
  },
};

/**
 * The leverage values offered everywhere in the futures screens, in this order; the futures trade
 * controller holds the chosen one as its position here, and an order carries its value.
 */
export const leverageList = Object.freeze([1, 2, 3, 4, 5, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100] as const);

/** One of the values of `leverageList`. */
export type Leverage = (typeof leverageList)[number];

/** The values of the futures order form at the moment the user acts. */
export interface CreateTrade {
  /** The amount typed, trimmed. */
  readonly amountText?: string;
  /** The price typed, trimmed. */
  readonly priceText?: string;
  /** The stop price typed, trimmed. */
  readonly stopPriceText?: string;
  /** Only when take-profit and stop-loss entry is on and the typed value is greater than 0. */
  readonly takeProfitText?: string;
  /** Only when take-profit and stop-loss entry is on and the typed value is greater than 0. */
  readonly stopLossText?: string;
  /** 1 the opening tab, 2 the closing tab (sent as reduce-only). */
  readonly openOrClose?: number;
  /** 1 cross, 2 isolated. */
  readonly marginMode?: number;
  /** An entry of `leverageList`. */
  readonly leverage?: Leverage;
  /** The order tab plus 1: 1 limit, 2 market, 3 stop limit. */
  readonly orderType?: number;
  /** 2: the amount is a quantity of the contract coin; 1: a sum in the margin coin, divided by the price. */
  readonly amountUnit?: number;
  readonly amount?: number;
  /** Set for order types 1 and 3. */
  readonly price?: number;
  /** Set for order type 3. */
  readonly stopPrice?: number;
}

export const CreateTrade = {
  empty(): CreateTrade {
    return {};
  },
};

/** The estimates under the futures order form; all none means no estimate. */
export interface FTPreOrderData {
  readonly longCost?: number;
  readonly shortCost?: number;
  readonly longMax?: number;
  readonly shortMax?: number;
  readonly longMaxQuantity?: number;
  readonly shortMaxQuantity?: number;
}

/** What the estimates are made from. */
export interface FTPreOrderInput {
  /** The market price for a market order, else the typed price. */
  readonly price: number | undefined;
  /** The form's amount, in the unit `amountUnit` names. */
  readonly amount: number | undefined;
  /** As in `CreateTrade`: 1 a sum in the margin coin, otherwise a quantity of the contract coin. */
  readonly amountUnit: number;
  readonly leverage: number | undefined;
  /** The available balance of the margin coin. */
  readonly available: number | undefined;
}

export const FTPreOrderData = {
  empty(): FTPreOrderData {
    return {};
  },

  /**
   * With price p, quantity q, leverage L and available balance A: cost q × p / L, maximum A × L and maximum
   * quantity A × L / p, the same for both sides, in exact decimals. No estimate when p is not above 0, L is
   * below 1, an input is missing or a result is not a finite number.
   */
  estimate({ price, amount, amountUnit, leverage, available }: FTPreOrderInput): FTPreOrderData {
    if (price === undefined || amount === undefined || leverage === undefined || available === undefined) {
      return FTPreOrderData.empty();
    }
    if (!(price > 0) || !(leverage >= 1)) return FTPreOrderData.empty();
    try {
      const p = new Decimal(price);
      const q = amountUnit === 1 ? new Decimal(amount).div(p) : new Decimal(amount);
      const cost = q.mul(p).div(leverage).toNumber();
      const max = new Decimal(available).mul(leverage);
      const maxQuantity = max.div(p).toNumber();
      const values = [cost, max.toNumber(), maxQuantity];
      if (!values.every(Number.isFinite)) return FTPreOrderData.empty();
      return {
        longCost: cost,
        shortCost: cost,
        longMax: max.toNumber(),
        shortMax: max.toNumber(),
        longMaxQuantity: maxQuantity,
        shortMaxQuantity: maxQuantity,
      };
    } catch {
      return FTPreOrderData.empty();
    }
  },
};
