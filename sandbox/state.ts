import { banksOf, kycDocumentsOf, notificationsOf } from './fixtures/account';
import { giftCardSeeds, type GiftCardSeed } from './fixtures/gift_cards';
import { MY_OPEN_ORDERS, MY_TRADE_HISTORY } from './fixtures/orders';
import { COMMON_SETTINGS, LANDING_SETTINGS } from './fixtures/settings';
import { INVESTMENTS } from './fixtures/staking';
import { activityLog, ADA, GRACE, LINUS, SANDBOX_PASSWORD, SEEDED_TOKENS } from './fixtures/users';
import { FUTURE_WALLET, WALLET_LIST } from './fixtures/wallet_lists';
import { P2P_WALLETS } from './fixtures/wallets';
import { cloneJson, type JsonObject } from './json';
import type { UploadedFile } from './request_body';

/** One customer of the stand-in exchange: the user object it sends, and what only the server knows. */
export interface SandboxAccount {
  /** The user object as replies carry it, authenticator secret included. */
  user: JsonObject;
  password: string;
  emailVerified: boolean;
  activityLog: JsonObject[];
  /** Unseen notifications; marking them seen removes them. */
  notifications: JsonObject[];
  banks: JsonObject[];
  /** The documents under verification by documents ("nid", "passport", "driving", "voter"). */
  kyc: JsonObject;
  personaVerified: boolean;
  /** The last profile deletion request, kept so tests can see it arrived. */
  deletionReason?: string;
}

/** The server's data. Fields are fresh copies of the fixtures, so handlers may change them freely. */
export interface SandboxData {
  commonSettings: JsonObject;
  landingSettings: JsonObject;
  accounts: SandboxAccount[];
  /** Access token to user id. */
  sessions: Map<string, number>;
  /** Users who gave the right password and still owe the authenticator code. */
  pendingTwoFactor: Set<number>;
  /** The identity verification in force: 1 documents, 2 Persona, anything else off. */
  kycType: number;
  /** Source of new ids and tokens. */
  sequence: number;
  /** The files users uploaded, by the address the file host serves them at. */
  uploads: Map<string, UploadedFile>;

  // Staking and gift cards.
  /** The stakes of the wallets' owner; canceling one changes its status. */
  investments: JsonObject[];
  /** Every gift card with the code the server keeps for it; the owner's cards first. */
  giftCards: GiftCardSeed[];

  // Spot trading.
  /** Each user's spot orders of a pair, by `spotKey`; made on first use. */
  spotOrders: Map<string, SpotOrders>;

  /** The wallets' owner's listed wallets; transfers between them change their balances. */
  wallets: SandboxWallets;

  // Futures trading.
  /** Each user's futures account, by user id; made on first use from the seeds. */
  futures: Map<number, FutureAccount>;
  /** A test switch: the `nth` futures order from now on is refused with `message`. */
  futureOrderRefusal?: { nth: number; message: string };

  // The payment providers' stand-ins.
  paypal: SandboxPaypal;
}

/** What the PayPal stand-in has handed out: access tokens, and payments by id. */
export interface SandboxPaypal {
  tokens: Set<string>;
  payments: Map<string, { total: string; returnUrl: string; cancelUrl: string; state: 'created' | 'approved' }>;
}

/** The spot wallets of the wallet list, the one futures wallet and the P2P wallets, as the server sends them. */
export interface SandboxWallets {
  spot: JsonObject[];
  future: JsonObject;
  p2p: JsonObject[];
}

/** One user's futures side: the pair settings, the five lists the app reads and the wallet's free balance. */
export interface FutureAccount {
  /** Margin mode (1 cross, 2 isolated) and leverage, by pair uid; a pair not set has the server's default. */
  settings: Map<string, { margin_mode: number; leverage: number }>;
  positions: JsonObject[];
  openOrders: JsonObject[];
  orderHistory: JsonObject[];
  tradeHistory: JsonObject[];
  closedPositions: JsonObject[];
  /** The futures wallet's available balance, as an exact decimal text. */
  available: string;
}

/** One user's orders of one spot pair. */
export interface SpotOrders {
  /** Orders still on the book, newest first. */
  open: JsonObject[];
  /** Every order placed, newest first; a cancelled one stays with its status. */
  history: JsonObject[];
  /** Executed trades, newest first. */
  trades: JsonObject[];
}

/** The seeded BTC/USDT orders every user starts with; other pairs start empty. */
const SEEDED_SPOT_PAIR = 'BTC_USDT';

export function spotKey(userId: number, pair: string): string {
  return `${userId}:${pair}`;
}

/** An account of `user` (copied) with its seeded records; new users have none but their activity and documents. */
export function account(user: JsonObject, emailVerified = true, password = SANDBOX_PASSWORD): SandboxAccount {
  const id = user.id as number;
  return {
    user: cloneJson(user),
    password,
    emailVerified,
    activityLog: activityLog(id),
    notifications: notificationsOf(id),
    banks: banksOf(id),
    kyc: kycDocumentsOf(id),
    personaVerified: false,
  };
}

function seed(): SandboxData {
  return {
    commonSettings: cloneJson(COMMON_SETTINGS),
    landingSettings: cloneJson(LANDING_SETTINGS),
    accounts: [account(ADA), account(GRACE), account(LINUS, false)],
    sessions: new Map([
      [SEEDED_TOKENS.ada, ADA.id as number],
      [SEEDED_TOKENS.grace, GRACE.id as number],
    ]),
    pendingTwoFactor: new Set(),
    kycType: 1,
    sequence: 1000,
    uploads: new Map(),
    investments: cloneJson(INVESTMENTS),
    giftCards: giftCardSeeds(),
    spotOrders: new Map(),
    wallets: { spot: cloneJson(WALLET_LIST), future: cloneJson(FUTURE_WALLET), p2p: cloneJson(P2P_WALLETS) },
    futures: new Map(),
    paypal: { tokens: new Set(), payments: new Map() },
  };
}

/** In-memory data that `reset()` puts back to its seeds. Handlers read `data` at call time. */
export class SandboxState {
  data: SandboxData = seed();

  reset(): void {
    this.data = seed();
  }

  /** The user's orders of `pair`, made from the seeds the first time they are asked for. */
  spotOrdersOf(userId: number, pair: string): SpotOrders {
    const key = spotKey(userId, pair);
    let orders = this.data.spotOrders.get(key);
    if (orders === undefined) {
      const seeded = pair === SEEDED_SPOT_PAIR;
      orders = {
        open: seeded ? cloneJson(MY_OPEN_ORDERS) : [],
        history: seeded ? cloneJson(MY_OPEN_ORDERS) : [],
        trades: seeded ? cloneJson(MY_TRADE_HISTORY) : [],
      };
      this.data.spotOrders.set(key, orders);
    }
    return orders;
  }
}
