import { CoinPair } from '#/data/models/coin_pair';
import { ExchangeTrade } from '#/data/models/exchange_order';
import { JsonReader, JsonReadError } from '#/data/models/json_reader';
import type { Wallet } from '#/data/models/wallet';

import { isJsonObject, jsonKind, type Json, type JsonObject } from '#/platform/json';

/** A nested record that must be there: absent or null fails the holder, like a wrong kind does. */
function requiredObject<T>(r: JsonReader, key: string, where: string, read: (map: Json, where: string) => T): T {
  const map = r.rawObject(key);
  if (map === undefined) throw new JsonReadError(`${where}.${key}: expected an object, got ${jsonKind(r.any(key))}`);
  return read(map, `${where}.${key}`);
}

/** The user's trading fees, in percent. */
export interface Fees {
  readonly makerFees: number;
  readonly takerFees: number;
  readonly thirtyDayVolume?: string;
}

export const Fees = {
  fromJson(map: Json, where = 'Fees'): Fees {
    const r = JsonReader.of(map, where);
    return {
      makerFees: r.lenientNumber('maker_fees'),
      takerFees: r.lenientNumber('taker_fees'),
      thirtyDayVolume: r.text('thirtyDayVolume'),
    };
  },

  /** Fees held under `key`, read only from a JSON object: any other value (a list, a text, null) is none, not a failure. */
  readIfObject(r: JsonReader, key: string, where: string): Fees | undefined {
    const value = r.any(key);
    return isJsonObject(value) ? Fees.fromJson(value, `${where}.${key}`) : undefined;
  },

  toJson(fees: Fees): JsonObject {
    return { maker_fees: fees.makerFees, taker_fees: fees.takerFees, thirtyDayVolume: fees.thirtyDayVolume ?? null };
  },
};

/** One side's wallet in a dashboard, with the pair's 24-hour figures. */
export interface TradeWallet {
  /** The available balance. */
  readonly balance?: number;
  readonly coinType?: string;
  readonly fullName?: string;
  readonly high?: number;
  readonly low?: number;
  readonly volume?: number;
  readonly lastPrice?: number;
  readonly priceChange?: number;
  readonly walletId?: number;
}

export const TradeWallet = {
  empty(): TradeWallet {
    return {};
  },

  fromJson(map: Json, where = 'TradeWallet'): TradeWallet {
    const r = JsonReader.of(map, where);
    return {
      balance: r.lenientNumber('balance'),
      coinType: r.text('coin_type'),
      fullName: r.text('full_name'),
      high: r.lenientNumber('high'),
      low: r.lenientNumber('low'),
      volume: r.lenientNumber('volume'),
      lastPrice: r.lenientNumber('last_price'),
      priceChange: r.lenientNumber('price_change'),
      walletId: r.lenientInt('wallet_id'),
    };
  },

  /** A wallet to open the deposit and withdrawal screens with: id, name, coin and balance only. */
  createWallet(tradeWallet: TradeWallet): Wallet {
    return {
      id: tradeWallet.walletId ?? 0,
      name: tradeWallet.fullName,
      coinType: tradeWallet.coinType,
      balance: tradeWallet.balance,
    };
  },
};

/** The user's two wallets of a pair. */
export interface Total {
  readonly tradeWallet?: TradeWallet;
  readonly baseWallet?: TradeWallet;
}

export const Total = {
  empty(): Total {
    return {};
  },

  /** Both wallets are required: either one missing fails the reader. */
  fromJson(map: Json, where = 'Total'): Total {
    const r = JsonReader.of(map, where);
    return {
      tradeWallet: requiredObject(r, 'trade_wallet', where, (m, at) => TradeWallet.fromJson(m, at)),
      baseWallet: requiredObject(r, 'base_wallet', where, (m, at) => TradeWallet.fromJson(m, at)),
    };
  },
};

/** The trade coin and base coin amounts held in open orders, and their totals. */
export interface OnOrder {
  readonly tradeWallet: number;
  readonly tradeWalletTotal: number;
  readonly baseWallet: number;
  readonly baseWalletTotal: number;
}

export const OnOrder = {
  fromJson(map: Json, where = 'OnOrder'): OnOrder {
    const r = JsonReader.of(map, where);
    return {
      tradeWallet: r.lenientNumber('trade_wallet'),
      tradeWalletTotal: r.lenientNumber('trade_wallet_total'),
      baseWallet: r.lenientNumber('base_wallet'),
      baseWalletTotal: r.lenientNumber('base_wallet_total'),
    };
  },
};

/** The user's order context for one pair. */
export interface OrderData {
  readonly baseCoinId?: number;
  readonly tradeCoinId?: number;
  /** Always there when read: an order context without it fails. */
  readonly total?: Total;
  readonly onOrder?: OnOrder;
  /** The current sell price, the prefilled price of a buy order. */
  readonly sellPrice?: number;
  /** The current buy price, the prefilled price of a sell order. */
  readonly buyPrice?: number;
  readonly baseCoin?: string;
  readonly tradeCoin?: string;
  /** The pair key of this context; live trade events are matched against it. */
  readonly exchangePair?: string;
}

export const OrderData = {
  empty(): OrderData {
    return {};
  },

  fromJson(map: Json, where = 'OrderData'): OrderData {
    const r = JsonReader.of(map, where);
    const baseCoinId = r.int('base_coin_id');
    const tradeCoinId = r.int('trade_coin_id');
    const total = requiredObject(r, 'total', where, (m, at) => Total.fromJson(m, at));
    Fees.readIfObject(r, 'fees', where);
    const data: OrderData = {
      baseCoinId,
      tradeCoinId,
      total,
      onOrder: r.record('on_order', (m, at) => OnOrder.fromJson(m, at)),
      sellPrice: r.lenientNumber('sell_price'),
      buyPrice: r.lenientNumber('buy_price'),
      baseCoin: r.text('base_coin'),
      tradeCoin: r.text('trade_coin'),
      exchangePair: r.text('exchange_pair'),
    };
    r.text('exchange_coin_pair');
    return data;
  },
};

/** One last-price entry. */
export interface PriceData {
  readonly amount?: number;
  readonly price?: number;
  readonly lastPrice?: number;
  readonly priceOrderType?: string;
  readonly total?: number;
  readonly time?: string;
}

export const PriceData = {
  /** The entry of views that have no price yet. */
  empty(): PriceData {
    return {};
  },

  fromJson(map: Json, where = 'PriceData'): PriceData {
    return ExchangeTrade.fromJson(map, where);
  },

  toJson(data: PriceData): JsonObject {
    return {
      amount: data.amount ?? null,
      price: data.price ?? null,
      last_price: data.lastPrice ?? null,
      price_order_type: data.priceOrderType ?? null,
      total: data.total ?? null,
      time: data.time ?? null,
    };
  },
};

/** The spot dashboard of one pair. */
export interface DashboardData {
  /** Every pair of the market, for the pair picker. */
  readonly pairs?: readonly CoinPair[];
  readonly orderData?: OrderData;
  readonly feesSettings?: Fees;
  readonly lastPriceData?: readonly PriceData[];
}

export const DashboardData = {
  empty(): DashboardData {
    return {};
  },

  fromJson(map: Json, where = 'DashboardData'): DashboardData {
    const r = JsonReader.of(map, where);
    for (const key of ['title', 'broadcast_port', 'app_key', 'cluster']) r.text(key);
    return {
      pairs: r.records('pairs', (m, at) => CoinPair.fromJson(m, at)),
      orderData: r.record('order_data', (m, at) => OrderData.fromJson(m, at)),
      feesSettings: Fees.readIfObject(r, 'fees_settings', where),
      lastPriceData: r.records('last_price_data', (m, at) => PriceData.fromJson(m, at)),
    };
  },
};

/** The spot trade screen's copy of the user's balances for the current pair. */
export interface SelfBalance {
  readonly total?: Total;
  readonly sellPrice?: number;
  readonly buyPrice?: number;
  readonly baseOnOrder?: number;
  readonly tradeOnOrder?: number;
}

export const SelfBalance = {
  empty(): SelfBalance {
    return {};
  },

  /**
   * The balance after a dashboard or live order context of the pair. Without a context the wallets and
   * prices become none; the on-order amounts change only when the context carries "on_order".
   */
  refresh(balance: SelfBalance, orderData: OrderData | undefined): SelfBalance {
    const onOrder = orderData?.onOrder;
    return {
      total: orderData?.total,
      sellPrice: orderData?.sellPrice,
      buyPrice: orderData?.buyPrice,
      baseOnOrder: onOrder ? onOrder.baseWallet : balance.baseOnOrder,
      tradeOnOrder: onOrder ? onOrder.tradeWallet : balance.tradeOnOrder,
    };
  },
};
