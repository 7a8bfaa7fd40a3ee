/*
 * Serves the activity histories from fixed fixture rows. Each route picks its rows, `rowsFor`
 * checks the sign-in and empties the result for everyone but the owner, and `paged` searches,
 * sorts and cuts out the page. `plain` sends that page as it is, while `wrapped` puts it under a
 * key that differs by route, so a new history needs one call with the right key.
 */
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
import type { JsonObject } from '../json';
import { firstText } from '../request_body';
import { HttpError, success, type Router, type SandboxRequest } from '../router';
import type { SandboxState } from '../state';
import { signedIn } from './account_support';
import { mentions, pageEnvelope, queryCount } from './paging';

/** The histories belong to the seeded wallets' owner; everyone else has none. */
const HISTORY_OWNER = 2;

/**
 * Values that aren't text count as empty, so a column of numbers or an unknown column compares as
 * equal throughout and the rows keep their fixture order.
 */
const sortKey = (row: JsonObject, column: string): string => {
  const v = row[column];
  return typeof v === 'string' ? v : '';
};

/** One page of `rows` as the server's paginator writes it, after the query's search and order. */
function paged(req: SandboxRequest, rows: readonly JsonObject[]): JsonObject {
  const page = queryCount(req, 'page');
  const perPage = queryCount(req, 'per_page', 10);
  const search = firstText(req.query, 'search')?.trim().toLowerCase() ?? '';
  const column = firstText(req.query, 'column_name') ?? 'created_at';
  // Any value other than 'asc', including none, sorts descending, so the newest rows come first by
  // default.
  const descending = firstText(req.query, 'order_by') !== 'asc';
  // The filter also makes a new array, even for an empty search. The sort below works in place and
  // would otherwise reorder the shared fixtures for later requests.
  const found = rows.filter((row) => search === '' || mentions(row, search));
  // The comparison is by text: dates written year first sort by time, but '10' comes before '9'.
  found.sort((a, b) => sortKey(a, column).localeCompare(sortKey(b, column)) * (descending ? -1 : 1));
  return pageEnvelope(req, found, page, perPage);
}

const STATUS_TEXTS: JsonObject = { '0': 'Pending', '1': 'Success', '2': 'Failed' };

/** The activity histories: some send a plain page, others wrap it with a title under one of three keys. */
export function historyRoutes(router: Router, state: SandboxState): void {
  // Signed in first, so a guest gets the 401 and not a validation error.
  const rowsFor = (req: SandboxRequest, rows: (req: SandboxRequest) => readonly JsonObject[]) => {
    const owner = signedIn(state, req).user.id === HISTORY_OWNER;
    // The rows are chosen before ownership is applied, so an invalid type gives a 422 to every
    // signed-in user and not an empty page to those who own nothing.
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
      // The type is echoed back to the caller, as null when the query has none.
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
  // The type arrives as query text, hence the comparison with '1' and '2'; a missing type is
  // refused like a wrong one.
  plain('/api/referral-history', (req) => {
    const type = firstText(req.query, 'type');
    if (type === '1') return REFERRAL_EARNINGS.withdrawal;
    if (type === '2') return REFERRAL_EARNINGS.trade;
    throw new HttpError(422, 'The selected type is invalid.');
  });
}
