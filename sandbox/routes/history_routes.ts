import {
  BUY_ORDERS,
  CURRENCY_WALLET_DEPOSITS,
  CURRENCY_WALLET_WITHDRAWALS,
  FIAT_DEPOSITS,
  FIAT_WITHDRAWALS,
  REFERRAL_EARNINGS,
  SELL_ORDERS,
  STOP_LIMIT_ORDERS,
  SWAPS,
  TRANSACTIONS,
  WALLET_DEPOSITS,
  WALLET_WITHDRAWALS,
} from '../fixtures/histories';
import { cloneJson, isJsonObject, type JsonObject, type JsonValue } from '../json';
import { firstText } from '../request_body';
import { HttpError, success, type Router, type SandboxRequest } from '../router';
import type { SandboxState } from '../state';
import { signedIn } from './account_support';

/** The histories belong to the seeded wallets' owner; everyone else has none. */
const HISTORY_OWNER = 2;

function wholeNumber(req: SandboxRequest, key: string, fallback?: number): number {
  const text = firstText(req.query, key);
  if (text === undefined && fallback !== undefined) return fallback;
  if (text === undefined || !/^\d+$/.test(text) || Number(text) < 1)
    throw new HttpError(422, `The ${key.replace(/_/g, ' ')} must be a positive integer.`);
  return Number(text);
}

function contains(value: JsonValue, needle: string): boolean {
  if (typeof value === 'string') return value.toLowerCase().includes(needle);
  if (Array.isArray(value)) return value.some((v) => contains(v, needle));
  return isJsonObject(value) && Object.values(value).some((v) => contains(v, needle));
}

const sortKey = (row: JsonObject, column: string): string => {
  const v = row[column];
  return typeof v === 'string' ? v : '';
};

/** One page of `rows` as the server's paginator writes it, after the query's search and order. */
function paged(req: SandboxRequest, rows: readonly JsonObject[]): JsonObject {
  const page = wholeNumber(req, 'page');
  const perPage = wholeNumber(req, 'per_page', 10);
  const search = firstText(req.query, 'search')?.trim().toLowerCase() ?? '';
  const column = firstText(req.query, 'column_name') ?? 'created_at';
  const descending = firstText(req.query, 'order_by') !== 'asc';
  const found = rows.filter((row) => search === '' || contains(row, search));
  found.sort((a, b) => sortKey(a, column).localeCompare(sortKey(b, column)) * (descending ? -1 : 1));
  const lastPage = Math.max(1, Math.ceil(found.length / perPage));
  const items = found.slice((page - 1) * perPage, page * perPage).map((row) => cloneJson(row));
  const url = (n: number) => `${req.path}?page=${n}`;
  return {
    current_page: page,
    data: items,
    first_page_url: url(1),
    from: items.length > 0 ? (page - 1) * perPage + 1 : null,
    last_page: lastPage,
    last_page_url: url(lastPage),
    links: [],
    next_page_url: page < lastPage ? url(page + 1) : null,
    path: req.path,
    per_page: perPage,
    prev_page_url: page > 1 ? url(page - 1) : null,
    to: items.length > 0 ? (page - 1) * perPage + items.length : null,
    total: found.length,
  };
}

const STATUS_TEXTS: JsonObject = { '0': 'Pending', '1': 'Success', '2': 'Failed' };

/** The activity histories: some send a plain page, others wrap it with a title under one of three keys. */
export function historyRoutes(router: Router, state: SandboxState): void {
  // Signed in first, so a guest gets the 401 and not a validation error.
  const rowsFor = (req: SandboxRequest, rows: (req: SandboxRequest) => readonly JsonObject[]) => {
    const owner = signedIn(state, req).user.id === HISTORY_OWNER;
    const all = rows(req);
    return owner ? all : [];
  };
  const plain = (path: string, rows: (req: SandboxRequest) => readonly JsonObject[]) =>
    router.get(path, (req) => success(paged(req, rowsFor(req, rows)), 'History'));
  const wrapped = (
    path: string,
    pageKey: 'histories' | 'list' | 'items',
    title: string,
    rows: (req: SandboxRequest) => readonly JsonObject[],
  ) =>
    router.get(path, (req) => {
      const type = firstText(req.query, 'type') ?? null;
      return success(
        { type, title, sub_menu: null, status: STATUS_TEXTS, [pageKey]: paged(req, rowsFor(req, rows)) },
        title,
      );
    });

  wrapped('/api/wallet-history-app', 'histories', 'Wallet history', (req) => {
    const type = firstText(req.query, 'type');
    if (type === 'deposit') return WALLET_DEPOSITS;
    if (type === 'withdraw') return WALLET_WITHDRAWALS;
    throw new HttpError(422, 'The selected type is invalid.');
  });
  plain('/api/wallet-currency-deposit-history', () => CURRENCY_WALLET_DEPOSITS);
  plain('/api/wallet-currency-withdraw-history', () => CURRENCY_WALLET_WITHDRAWALS);
  wrapped('/api/coin-convert-history-app', 'list', 'Swap history', () => SWAPS);
  wrapped('/api/all-buy-orders-history-app', 'items', 'Buy order history', () => BUY_ORDERS);
  wrapped('/api/all-sell-orders-history-app', 'items', 'Sell order history', () => SELL_ORDERS);
  wrapped('/api/all-transaction-history-app', 'items', 'Transaction history', () => TRANSACTIONS);
  wrapped('/api/get-all-stop-limit-orders-app', 'items', 'Stop limit history', () => STOP_LIMIT_ORDERS);
  plain('/api/currency-deposit-history', () => FIAT_DEPOSITS);
  plain('/api/fiat-withdrawal-history', () => FIAT_WITHDRAWALS);
  plain('/api/referral-history', (req) => {
    const type = firstText(req.query, 'type');
    if (type === '1') return REFERRAL_EARNINGS.withdrawal;
    if (type === '2') return REFERRAL_EARNINGS.trade;
    throw new HttpError(422, 'The selected type is invalid.');
  });
}
