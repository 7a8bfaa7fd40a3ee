import { Timing } from '#/data/local/constants';
import { gUserRx } from '#/data/local/globals';
import { Routes } from '#/data/local/routes';
import { ListResponse } from '#/data/models/server_response';
import { Wallet } from '#/data/models/wallet';
import { errorText } from '#/data/remote/api_error';
import { APIRepository } from '#/data/remote/api_repository';

import { showToast } from '#/utils/common_utils';
import { PagedList, type Page } from '#/utils/paged_list';
import { TextEditingController } from '#/utils/text_editing_controller';

import { isJsonObject } from '#/platform/json';

import { WalletKind } from '#/ui/features/bottom_navigation/wallet/wallet_controller';

/** What the picker is for: a deposit, a withdrawal, or a side of a coin swap. */
export type WalletSelectionMode = 'buy' | 'sell' | 'swap';

const CRYPTO = 1;
const FIAT = 2;

/** Whether a wallet belongs in the list: deposits for "buy", withdrawals for every other mode. */
export function isWalletOffered(mode: WalletSelectionMode, wallet: Wallet): boolean {
  return mode === 'buy' ? wallet.isDeposit === 1 : wallet.isWithdrawal === 1;
}

/** The page a tap on a row opens: by the mode and the wallet's currency type; none when it allows no such move. */
export function walletPageRoute(
  mode: WalletSelectionMode,
  wallet: Wallet,
):
  | typeof Routes.WalletDeposit
  | typeof Routes.CurrencyWalletDeposit
  | typeof Routes.WalletWithdraw
  | typeof Routes.CurrencyWalletWithdrawal
  | undefined {
  if (mode === 'buy' && wallet.isDeposit === 1) {
    if (wallet.currencyType === CRYPTO) return Routes.WalletDeposit;
    if (wallet.currencyType === FIAT) return Routes.CurrencyWalletDeposit;
  }
  if (mode === 'sell' && wallet.isWithdrawal === 1) {
    if (wallet.currencyType === CRYPTO) return Routes.WalletWithdraw;
    if (wallet.currencyType === FIAT) return Routes.CurrencyWalletWithdrawal;
  }
  return undefined;
}

/** A refusal of the server: its message is what the toast shows. */
class Refusal extends Error {}

/** A reply that carried no "wallets": nothing changes and nothing is shown. */
class NoPage extends Error {}

const isSignedIn = (): boolean => gUserRx.get().id !== 0;

/**
 * The wallet picker's server list: the spot wallets, a page at a time, kept to those that allow the move
 * of the mode. One page is asked for at a time and a new search drops whatever an older one still brings.
 */
export class WalletSelectionController {
  readonly searchField = new TextEditingController();
  private searchTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  private open = true;

  readonly pages = new PagedList<Wallet>(
    (page) => this._getPage(page),
    (error) => {
      if (!(error instanceof NoPage)) showToast(errorText(error));
    },
  );

  // The rows and the loading flag are the observable ones of `pages`; the rest is not shown.
  constructor(readonly mode: WalletSelectionMode) {}

  /** Loads page 1 afresh, or the next page while the last one named a next. Signed out, nothing happens. */
  getWalletList(loadMore: boolean): void {
    if (!isSignedIn() || !this.open) return;
    void (loadMore ? this.pages.loadMore() : this.pages.reload());
  }

  /** Every edit of the search field: one search a second after the last one. */
  onTextChanged(): void {
    if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = undefined;
      this.getWalletList(false);
    }, Timing.searchDebounceMs);
  }

  /** The page has closed: a pending search is dropped, and so is any page still on its way. */
  close(): void {
    this.open = false;
    if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
    this.searchTimer = undefined;
    this.pages.clear();
  }

  /**
   * One page of the list: the spot wallets of page `page` that the mode offers. A page that keeps none
   * while more follow is passed over for the next, so a list never stands empty with wallets still to come.
   */
  private async _getPage(page: number): Promise<Page<Wallet>> {
    const search = this.searchField.text.trim();
    let asked = page;
    for (;;) {
      const reply = await new APIRepository().getWalletList(asked, search, WalletKind.spot);
      if (!reply.success) throw new Refusal(reply.message);
      const raw = isJsonObject(reply.data) ? reply.data.wallets : undefined;
      if (raw === undefined || raw === null) throw new NoPage();
      const list = ListResponse.fromJson(raw, 'WalletList');
      const kept = list.items
        .map((item, i) => Wallet.fromJson(item, `WalletList.data[${i}]`))
        .filter((w) => isWalletOffered(this.mode, w));
      const current = list.currentPage ?? asked;
      const hasMore = (list.nextPageUrl ?? '') !== '';
      // A newer search or a closed page wants no more of this one.
      const wanted = this.open && this.searchField.text.trim() === search;
      if (kept.length > 0 || !hasMore || !wanted) return { items: kept, hasMore, currentPage: current };
      asked = Math.max(asked, current) + 1;
    }
  }
}
