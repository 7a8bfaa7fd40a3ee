import { CoinPair } from '#/data/models/coin_pair';
import { ExchangeTrade } from '#/data/models/exchange_order';
import { Field, JsonReader, JsonReadError } from '#/data/models/json_reader';
import type { Wallet } from '#/data/models/wallet';

import { isJsonObject, jsonKind, type Json, type JsonObject } from '#/platform/json';

/** A nested record that must be there: absent or null fails the holder, like a wrong kind does. */
function requiredObject<T>(
  value: Json | undefined,
  where: string,
  key: string,
  read: (map: JsonObject, where: string) => T,
): T {
  if (!isJsonObject(value)) throw new JsonReadError(`${where}.${key}: expected an object, got ${jsonKind(value)}`);
  return read(value, `${where}.${key}`);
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
    return Fees.ifObject(r.any(key), where, key);
  },

  /** The same for a value taken from its object by name. */
  ifObject(value: Json | undefined, where: string, key: string): Fees | undefined {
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
    const o = Field.object(map, where);
    return {
      balance: Field.lenientNumber(o.balance, where, 'balance'),
      coinType: Field.text(o.coin_type, where, 'coin_type'),
      fullName: Field.text(o.full_name, where, 'full_name'),
      high: Field.lenientNumber(o.high, where, 'high'),
      low: Field.lenientNumber(o.low, where, 'low'),
      volume: Field.lenientNumber(o.volume, where, 'volume'),
      lastPrice: Field.lenientNumber(o.last_price, where, 'last_price'),
      priceChange: Field.lenientNumber(o.price_change, where, 'price_change'),
      walletId: Field.lenientInt(o.wallet_id, where, 'wallet_id'),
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
    const o = Field.object(map, where);
    return {
      tradeWallet: requiredObject(o.trade_wallet, where, 'trade_wallet', (m, at) => TradeWallet.fromJson(m, at)),
      baseWallet: requiredObject(o.base_wallet, where, 'base_wallet', (m, at) => TradeWallet.fromJson(m, at)),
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
    const o = Field.object(map, where);
    return {
      tradeWallet: Field.lenientNumber(o.trade_wallet, where, 'trade_wallet'),
      tradeWalletTotal: Field.lenientNumber(o.trade_wallet_total, where, 'trade_wallet_total'),
      baseWallet: Field.lenientNumber(o.base_wallet, where, 'base_wallet'),
      baseWalletTotal: Field.lenientNumber(o.base_wallet_total, where, 'base_wallet_total'),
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
    const o = Field.object(map, where);
    const baseCoinId = Field.int(o.base_coin_id, where, 'base_coin_id');
    const tradeCoinId = Field.int(o.trade_coin_id, where, 'trade_coin_id');
    const total = requiredObject(o.total, where, 'total', (m, at) => Total.fromJson(m, at));
    Fees.ifObject(o.fees, where, 'fees');
    const data: OrderData = {
      baseCoinId,
      tradeCoinId,
      total,
      onOrder: Field.record(o.on_order, where, 'on_order', (m, at) => OnOrder.fromJson(m, at)),
      sellPrice: Field.lenientNumber(o.sell_price, where, 'sell_price'),
      buyPrice: Field.lenientNumber(o.buy_price, where, 'buy_price'),
      baseCoin: Field.text(o.base_coin, where, 'base_coin'),
      tradeCoin: Field.text(o.trade_coin, where, 'trade_coin'),
      exchangePair: Field.text(o.exchange_pair, where, 'exchange_pair'),
    };
    Field.text(o.exchange_coin_pair, where, 'exchange_coin_pair');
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
