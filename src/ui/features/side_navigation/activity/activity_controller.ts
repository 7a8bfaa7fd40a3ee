import { action, computed, makeObservable, observable } from 'mobx';

import { Timing } from '#/data/local/constants';
import { onSignOut } from '#/data/local/globals';
import { getSettingsLocal } from '#/data/local/local_settings';
import { tr } from '#/data/local/strings';
import type { CommonSettings } from '#/data/models/common_settings';
import { Trade } from '#/data/models/exchange_order';
import { FiatHistory, History, SwapHistory, WalletCurrencyHistory } from '#/data/models/history';
import { ReferralHistory } from '#/data/models/referral';
import { HistoryResponse, ListResponse } from '#/data/models/server_response';
import { errorText } from '#/data/remote/api_error';
import { APIRepository, type HistoryKey } from '#/data/remote/api_repository';

import { showToast } from '#/utils/common_utils';
import { PagedList, type Page } from '#/utils/paged_list';
import { TextEditingController } from '#/utils/text_editing_controller';

import type { Json } from '#/platform/json';

/** One loaded history record, tagged with the record type its kind reads. */
export type ActivityRecord =
  | { readonly type: 'history'; readonly record: History }
  | { readonly type: 'walletCurrency'; readonly record: WalletCurrencyHistory }
  | { readonly type: 'swap'; readonly record: SwapHistory }
  | { readonly type: 'trade'; readonly record: Trade }
  | { readonly type: 'fiat'; readonly record: FiatHistory }
  | { readonly type: 'referral'; readonly record: ReferralHistory };

/** The history kinds in the drop-down's order; the two fiat kinds only while fiat deposits are on. */
const KINDS: readonly { key: HistoryKey; title: string; translated: boolean; fiatOnly: boolean }[] = [
  { key: 'deposit', title: 'Deposit History', translated: true, fiatOnly: false },
  { key: 'withdraw', title: 'Withdrawal History', translated: true, fiatOnly: false },
  { key: 'stop_limit', title: 'Stop Limit History', translated: true, fiatOnly: false },
  { key: 'swap', title: 'Swap History', translated: true, fiatOnly: false },
  { key: 'buy_order', title: 'Buy Order History', translated: true, fiatOnly: false },
  { key: 'sell_order', title: 'Sell Order History', translated: true, fiatOnly: false },
  { key: 'transaction', title: 'Transaction History', translated: true, fiatOnly: false },
  { key: 'fiat_deposit', title: 'Fiat To Crypto Deposit History', translated: true, fiatOnly: true },
  { key: 'fiat_withdrawal', title: 'Crypto To Fiat Withdrawal History', translated: true, fiatOnly: true },
  { key: 'ref_earning_withdrawal', title: 'Referral Earning From Withdrawal', translated: false, fiatOnly: false },
  { key: 'ref_earning_trade', title: 'Referral Earning From Trade', translated: false, fiatOnly: false },
];

/** The kinds the user may browse with these settings: key and title, in order. */
export function activityKinds(settings: CommonSettings | undefined): [HistoryKey, string][] {
  const fiatOn = settings?.currencyDepositStatus === '1';
  return KINDS.filter((k) => fiatOn || !k.fiatOnly).map((k) => [k.key, k.translated ? tr(k.title) : k.title]);
}

/** Whether a kind has the Crypto/Fiat choice. */
export const hasFiatChoice = (key: HistoryKey | undefined): boolean => key === 'deposit' || key === 'withdraw';

type Reader = (item: Json, at: string) => ActivityRecord;

/** How a kind's reply holds its page ("history": under "histories", "list" or "items") and its records. */
function replyFormOf(key: HistoryKey, fiat: boolean): { wrapped: boolean; read: Reader } {
  switch (key) {
    case 'deposit':
    case 'withdraw':
      return fiat
        ? {
            wrapped: false,
            read: (m, at) => ({ type: 'walletCurrency', record: WalletCurrencyHistory.fromJson(m, at) }),
          }
        : { wrapped: true, read: (m, at) => ({ type: 'history', record: History.fromJson(m, at) }) };
    case 'swap':
      return { wrapped: true, read: (m, at) => ({ type: 'swap', record: SwapHistory.fromJson(m, at) }) };
    case 'stop_limit':
    case 'buy_order':
    case 'sell_order':
    case 'transaction':
      return { wrapped: true, read: (m, at) => ({ type: 'trade', record: Trade.fromJson(m, at) }) };
    case 'fiat_deposit':
    case 'fiat_withdrawal':
      return { wrapped: false, read: (m, at) => ({ type: 'fiat', record: FiatHistory.fromJson(m, at) }) };
    case 'ref_earning_withdrawal':
    case 'ref_earning_trade':
      return { wrapped: false, read: (m, at) => ({ type: 'referral', record: ReferralHistory.fromJson(m, at) }) };
  }
}

/**
 * One history page of the envelope's data, read as `key` (with the Crypto/Fiat choice) reads it; undefined
 * when the reply holds no page. A page whose data is no list, or with an item its reader refuses, adds no
 * records but still tells the paging.
 */
export function readActivityPage(key: HistoryKey, fiat: boolean, data: Json): Page<ActivityRecord> | undefined {
  const { wrapped, read } = replyFormOf(key, fiat);
  let list: ListResponse | undefined;
  try {
    list = wrapped ? HistoryResponse.fromJson(data).page : ListResponse.fromJson(data, 'ActivityList');
  } catch {
    return undefined;
  }
  if (list === undefined) return undefined;
  let items: ActivityRecord[];
  try {
    items = Array.isArray(list.data) ? list.data.map((item, i) => read(item, `ActivityList.data[${i}]`)) : [];
  } catch {
    items = [];
  }
  return { items, hasMore: list.hasNextPage, currentPage: list.currentPage };
}

/** A refusal of the server: its message is the toast. */
class Refusal extends Error {}

/** A reply without a page: nothing changes and nothing is shown. */
class NoPage extends Error {}

/** A page that did not come: the server's message or the failure's text, unless the reply held no page. */
function showLoadError(error: unknown): void {
  if (error instanceof NoPage) return;
  showToast(errorText(error));
}

/**
 * The state of the "Reports" page: the kinds on offer, the chosen kind and Crypto/Fiat choice, the search
 * and the records loaded a page at a time. A reply that lands after a newer fresh load began is dropped,
 * so the list only ever holds the kind and search that it shows.
 */
export class ActivityScreenController {
  /** A position in `getTypeMap()`, not a key. */
  selectedKind = 0;
  /** Deposits and withdrawals: false the crypto wallets' history, true the currency wallets'. */
  fiat = false;
  readonly searchController = new TextEditingController();
  private asked = false;
  // Nothing of one user's histories stays for the next, nor lands after the sign-out.
  private readonly stopOnSignOut = onSignOut(() => this.pages.clear());
  private searchTimer: ReturnType<typeof setTimeout> | undefined = undefined;

  private readonly pages = new PagedList<ActivityRecord>((page) => this.fetchPage(page), showLoadError);

  constructor() {
    makeObservable<ActivityScreenController, 'asked'>(this, {
      selectedKind: observable,
      fiat: observable,
      asked: observable,
      records: computed,
      loading: computed,
      selectKind: action,
      setFiat: action,
      getListData: action,
    });
  }

  /** The records of every page since the last fresh load, in the order received. */
  get records(): readonly ActivityRecord[] {
    return this.pages.items;
  }

  /** True until the first load is asked for, and while a request is under way. */
  get loading(): boolean {
    return !this.asked || this.pages.isLoading;
  }

  get hasMore(): boolean {
    return this.pages.hasMore;
  }

  get page(): number {
    return this.pages.page;
  }

  getTypeMap(): [HistoryKey, string][] {
    return activityKinds(getSettingsLocal());
  }

  /** The key at the selected position; none when the kinds on offer have shrunk below it. */
  getKey(): HistoryKey | undefined {
    return this.getTypeMap()[this.selectedKind]?.[0];
  }

  /** Selects the kind `key`, as the opener asked; a key not on offer leaves the selection as it is. */
  selectKey(key: string): void {
    const position = this.getTypeMap().findIndex(([k]) => k === key);
    if (position >= 0) this.selectedKind = position;
  }

  /** A kind from the drop-down: it starts on Crypto with no search. */
  selectKind(position: number): void {
    this.selectedKind = position;
    this.fiat = false;
    this.freshLoad();
  }

  /** "Crypto" (false) or "Fiat" (true); the chosen one again reloads too. */
  setFiat(fiat: boolean): void {
    this.fiat = fiat;
    this.freshLoad();
  }

  /** Page 1 afresh (`loadMore` false) or the page after the last one that arrived. */
  getListData(loadMore: boolean): void {
    this.asked = true;
    void (loadMore ? this.pages.loadMore() : this.pages.reload());
  }

  /** Every edit restarts the wait; the search field is read when the load runs. */
  onTextChanged(_text?: string): void {
    this.cancelSearch();
    this.searchTimer = setTimeout(() => {
      this.searchTimer = undefined;
      this.getListData(false);
    }, Timing.searchDebounceMs);
  }

  /** The screen closed: a pending search would load a list nobody sees. */
  onClose(): void {
    this.cancelSearch();
    this.stopOnSignOut();
  }

  private freshLoad(): void {
    this.cancelSearch();
    this.searchController.clear();
    this.getListData(false);
  }

  private cancelSearch(): void {
    if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
    this.searchTimer = undefined;
  }

  private async fetchPage(page: number): Promise<Page<ActivityRecord>> {
    // The reply is read with the kind and choice of its own request.
    const key = this.getKey();
    const fiat = this.fiat;
    if (key === undefined) return { items: [], hasMore: false };
    const reply = await new APIRepository().getActivityList(page, key, fiat, this.searchController.text.trim());
    if (!reply.success) throw new Refusal(reply.message);
    const read = readActivityPage(key, fiat, reply.data);
    if (read === undefined) throw new NoPage();
    return read;
  }
}
