import { COIN_PAIRS } from './fixtures/coin_pairs';
import { isJsonNumber, numberOf, type JsonObject, type JsonValue } from './json';
import type { LiveChannel } from './live_channel';

/** The channel of the spot market overview and its one event. */
export const MARKET_OVERVIEW_CHANNEL = 'market-overview-top-coin-list-data';
export const MARKET_OVERVIEW_EVENT = 'market-overview-top-coin-list';

export const dashboardChannel = (parentId: number, childId: number): string => `dashboard-${parentId}-${childId}`;
export const tradeInfoChannel = (parentId: number, childId: number): string => `trade-info-${parentId}-${childId}`;
export const notificationChannel = (userId: number): string => `notification_${userId}`;

const BOOK_DEPTH = 5;
const TRADES_KEPT = 5;
const SEED = 20240602;
/** The market clock starts here and moves 7 seconds a round, so every run reads the same. */
const CLOCK_START_MS = Date.UTC(2024, 5, 2, 14, 5, 12);
const ROUND_MS = 7_000;

interface Trade {
  amount: number;
  price: number;
  lastPrice: number;
  side: 'buy' | 'sell';
  time: string;
}

interface PairMarket {
  readonly seed: JsonObject;
  readonly id: number;
  readonly key: string;
  readonly parentId: number;
  readonly childId: number;
  readonly child: string;
  readonly parent: string;
  readonly open: number;
  price: number;
  high: number;
  low: number;
  volume: number;
  trades: Trade[];
}

/** A small deterministic generator (mulberry32), so runs and tests repeat exactly. */
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const fixed = (n: number): string => n.toFixed(8);

function numberField(o: JsonObject, key: string): number {
  const v = o[key];
  if (isJsonNumber(v)) return numberOf(v);
  if (typeof v === 'string') return Number(v);
  throw new Error(`Seed pair lacks ${key}`);
}

function textField(o: JsonObject, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') throw new Error(`Seed pair lacks ${key}`);
  return v;
}

/**
 * The sandbox's own market: each round every pair trades once at a price that walks a little, and the
 * live channel gets what the exchange would push: the order book side that changed ("order_place", now
 * and then "order_removed") on "dashboard-<parent>-<child>", the trade ("process") on
 * "trade-info-<parent>-<child>", the overview row on "market-overview-top-coin-list-data", and a fill
 * notice on every subscribed "notification_<user id>". Only subscribed channels get frames.
 */
export class MarketActivity {
  private random = generator(SEED);
  private markets: PairMarket[] = [];
  private round = 0;
  private timer: NodeJS.Timeout | undefined;

  constructor(
    private readonly live: LiveChannel,
    /** The period of the rounds from start and after each reset; none runs rounds only on request. */
    private readonly defaultEveryMs?: number,
  ) {
    this.reset();
  }

  /** Prices back to the seeds, the clock and generator restarted, the period back to its default. */
  reset(): void {
    this.random = generator(SEED);
    this.round = 0;
    this.markets = COIN_PAIRS.map((seed) => {
      const price = numberField(seed, 'last_price');
      return {
        seed,
        id: numberField(seed, 'coin_pair_id'),
        key: textField(seed, 'coin_pair'),
        parentId: numberField(seed, 'parent_coin_id'),
        childId: numberField(seed, 'child_coin_id'),
        child: textField(seed, 'child_coin_name'),
        parent: textField(seed, 'parent_coin_name'),
        open: price,
        price,
        high: Number(textField(seed, 'high')),
        low: Number(textField(seed, 'low')),
        volume: numberField(seed, 'volume'),
        trades: [],
      };
    });
    this.every(this.defaultEveryMs ?? 0);
  }

  /** Runs rounds every `ms` from now on; 0 stops them. */
  every(ms: number): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    if (ms > 0) {
      this.timer = setInterval(() => this.run(1), ms);
      this.timer.unref();
    }
  }

  /** Runs `rounds` rounds now. Returns how many frames went out. */
  run(rounds = 1): number {
    let sent = 0;
    for (let i = 0; i < rounds; i++) sent += this.runRound();
    return sent;
  }

  stop(): void {
    this.every(0);
  }

  private runRound(): number {
    this.round++;
    const time = new Date(CLOCK_START_MS + this.round * ROUND_MS).toISOString().slice(11, 19);
    for (const m of this.markets) this.trade(m, time);
    const pairs = this.markets.map((m) => this.coinPair(m));
    let sent = 0;
    for (const m of this.markets) {
      const dashboard = dashboardChannel(m.parentId, m.childId);
      if (this.live.hasSubscriber(dashboard)) {
        const side = this.random() < 0.5 ? 'buy' : 'sell';
        const event = this.random() < 0.2 ? 'order_removed' : 'order_place';
        sent += this.live.push(dashboard, event, { order_data: this.orderData(m), orders: this.bookSide(m, side) });
      }
      const tradeInfo = tradeInfoChannel(m.parentId, m.childId);
      if (this.live.hasSubscriber(tradeInfo)) {
        const last = m.trades[0];
        sent += this.live.push(tradeInfo, 'process', {
          trades: { transactions: m.trades.map(exchangeTrade) },
          last_trade: last === undefined ? null : exchangeTrade(last),
          order_data: this.orderData(m),
          update_trade_history: true,
          pairs,
          last_price_data: m.trades.slice(0, 1).map(exchangeTrade),
        });
      }
    }
    if (this.live.hasSubscriber(MARKET_OVERVIEW_CHANNEL)) {
      for (const m of this.markets) {
        sent += this.live.push(MARKET_OVERVIEW_CHANNEL, MARKET_OVERVIEW_EVENT, {
          coin_pair_details: this.marketCoin(m),
        });
      }
    }
    for (const channel of this.live.subscribedChannels()) {
      const userId = /^notification_(\d+)$/.exec(channel)?.[1];
      const m = this.markets[this.round % this.markets.length];
      const trade = m?.trades[0];
      if (userId === undefined || m === undefined || trade === undefined) continue;
      sent += this.live.push(channel, 'notification', {
        success: true,
        user_id: Number(userId),
        title: 'Order filled',
        message: `Your ${trade.side} order of ${fixed(trade.amount)} ${m.child} at ${fixed(trade.price)} ${m.parent} was filled`,
      });
    }
    return sent;
  }

  private trade(m: PairMarket, time: string): void {
    const lastPrice = m.price;
    m.price = Math.max(lastPrice * (1 + (this.random() - 0.5) * 0.006), 1e-8);
    m.high = Math.max(m.high, m.price);
    m.low = Math.min(m.low, m.price);
    const amount = Math.round((0.001 + this.random() * 0.5) * 1e8) / 1e8;
    m.volume += amount;
    m.trades.unshift({ amount, price: m.price, lastPrice, side: m.price >= lastPrice ? 'buy' : 'sell', time });
    m.trades.length = Math.min(m.trades.length, TRADES_KEPT);
  }

  private bookSide(m: PairMarket, side: 'buy' | 'sell'): JsonObject {
    const step = m.price * 0.0004;
    const levels = Array.from({ length: BOOK_DEPTH }, (_, i) => {
      const price = side === 'buy' ? m.price - step * (i + 1) : m.price + step * (i + 1);
      return { price, amount: Math.round((0.01 + this.random() * 0.8) * 1e8) / 1e8 };
    });
    const largest = Math.max(...levels.map((l) => l.amount));
    const total = levels.reduce((sum, l) => sum + l.amount, 0);
    return {
      orders: levels.map((l) => ({
        created_at: new Date(CLOCK_START_MS + this.round * ROUND_MS).toISOString(),
        status: 0,
        processed: fixed(0),
        price: fixed(l.price),
        amount: fixed(l.amount),
        total: fixed(l.price * l.amount),
        my_size: fixed(0),
        percentage: Math.round((l.amount / largest) * 10000) / 100,
        is_favorite: 0,
      })),
      order_type: side,
      total_volume: fixed(total),
    };
  }

  /** A public channel's order context: the pair's own figures, wallets without a balance. */
  private orderData(m: PairMarket): JsonObject {
    const wallet = (coin: string): JsonObject => ({
      balance: fixed(0),
      coin_type: coin,
      full_name: coin,
      high: fixed(m.high),
      low: fixed(m.low),
      volume: fixed(m.volume),
      last_price: fixed(m.price),
      price_change: this.change(m),
      wallet_id: 0,
    });
    const step = m.price * 0.0004;
    return {
      base_coin_id: m.parentId,
      trade_coin_id: m.childId,
      total: { trade_wallet: wallet(m.child), base_wallet: wallet(m.parent) },
      on_order: {
        trade_wallet: fixed(0),
        trade_wallet_total: fixed(0),
        base_wallet: fixed(0),
        base_wallet_total: fixed(0),
      },
      sell_price: fixed(m.price + step),
      buy_price: fixed(m.price - step),
      base_coin: m.parent,
      trade_coin: m.child,
      exchange_pair: m.key,
      exchange_coin_pair: `${m.child}/${m.parent}`,
    };
  }

  private coinPair(m: PairMarket): JsonObject {
    return {
      ...m.seed,
      last_price: fixed(m.price),
      price_change: this.change(m),
      high: fixed(m.high),
      low: fixed(m.low),
      volume: Number(m.volume.toFixed(8)),
    };
  }

  /** The overview row; its id is the pair's, as in the overview list. */
  private marketCoin(m: PairMarket): JsonObject {
    // As the server mixes them: some rows send price and volume as texts, the others as JSON numbers.
    const asText = m.id % 2 === 1;
    const figure = (n: number) => (asText ? fixed(n) : Number(n.toFixed(8)));
    return {
      id: m.id,
      volume: figure(m.volume * m.price),
      change: this.change(m),
      high: fixed(m.high),
      low: fixed(m.low),
      price: figure(m.price),
      created_at: '2024-01-15T09:30:00.000000Z',
      coin_type: m.child,
      base_coin_type: m.parent,
      coin_id: m.childId,
      total_balance: Math.round(m.price * 19_700_000),
      coin_icon: `/storage/coin/${m.child.toLowerCase()}.png`,
      usdt_price: fixed(m.price),
      coin_created_at: '2023-11-01T00:00:00.000000Z',
      coin_pair_updated_at: new Date(CLOCK_START_MS + this.round * ROUND_MS).toISOString(),
      currency_symbol: '$',
    };
  }

  private change(m: PairMarket): number {
    return Math.round(((m.price - m.open) / m.open) * 10000) / 100;
  }
}

function exchangeTrade(t: Trade): JsonValue {
  return {
    amount: fixed(t.amount),
    price: fixed(t.price),
    last_price: fixed(t.lastPrice),
    price_order_type: t.side,
    total: fixed(t.amount * t.price),
    time: t.time,
  };
}
