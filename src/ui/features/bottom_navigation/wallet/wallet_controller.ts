import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Timing } from '#/data/local/constants';
import { gUserRx, onSignOut, sameUserCheck } from '#/data/local/globals';
import { getSettingsLocal } from '#/data/local/local_settings';
import { tr } from '#/data/local/strings';
import type { CoinPair } from '#/data/models/coin_pair';
import { DashboardData } from '#/data/models/dashboard_data';
import { Coin } from '#/data/models/gift_card';
import { ListResponse, type ServerResponse } from '#/data/models/server_response';
import { CheckDeposit, Network, TotalBalance, Wallet } from '#/data/models/wallet';
import { WalletOverview } from '#/data/models/wallet_overview';
import { errorText } from '#/data/remote/api_error';
import { APIRepository, type Amount } from '#/data/remote/api_repository';

import { hideLoadingDialog, showLoadingDialog, showToast } from '#/utils/common_utils';
import { PagedList, pageOfList, type Page } from '#/utils/paged_list';
import { RefreshController } from '#/utils/refresh_controller';
import type { TabController } from '#/utils/tab_controller';
import { TextEditingController } from '#/utils/text_editing_controller';

import { isJsonObject, type Json } from '#/platform/json';
import { closeTop } from '#/platform/navigation';

/** The kinds of wallet the lists, rows and transfers know. */
export const WalletKind = { spot: 1, future: 2, p2p: 3 } as const;

/** The keys of the Wallets tab's tabs. */
export const WalletTabKey = { overview: 0, spot: 1, future: 2, p2p: 3, checkDeposit: 4 } as const;

/** The tab keys in order, with the title of each: futures and P2P only when the cached settings switch them on. */
export function walletTabKeys(futuresOn: boolean, p2pOn: boolean): [number, string][] {
  const tabs: [number, string][] = [
    [WalletTabKey.overview, 'Overview'],
    [WalletTabKey.spot, 'Spot'],
  ];
  if (futuresOn) tabs.push([WalletTabKey.future, 'Futures']);
  if (p2pOn) tabs.push([WalletTabKey.p2p, 'P2P']);
  tabs.push([WalletTabKey.checkDeposit, 'Check Deposit']);
  return tabs;
}

/** A refusal of the server: its message is what the toast shows. */
class Refusal extends Error {}

/** A reply that carried no page: nothing changes and nothing is shown. */
class NoPage extends Error {}

const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

const isSignedIn = (): boolean => gUserRx.get().id !== 0;

/**
 * The state and server operations of the Wallets tab: the selected tab, the wallet list of the tab showing,
 * the total value, the pairs of the details sheet, the overview's refresh, transfers and the re-reads after
 * a crypto withdrawal. Registered with the tab and kept, so it outlives tab switches.
 */
export class WalletController {
  readonly refreshController = new RefreshController();
  /** The search text of every wallet list. */
  readonly searchController = new TextEditingController();
  /** Set by the tab page. */
  tabController: TabController | undefined = undefined;
  pairList: readonly CoinPair[] = [];
  /** A position in the tab list, not a key. */
  selectedTab = 0;
  totalBalance: TotalBalance = TotalBalance.empty();
  /** The kind of the list loaded last. */
  private listKind: number = WalletKind.spot;

  /** The rows of the list showing; replies of an older kind or search are dropped. */
  readonly pages = new PagedList<Wallet>(
    (page) => this._getPage(page),
    (error) => {
      if (!(error instanceof NoPage)) showToast(errorText(error));
    },
  );

  constructor() {
    makeObservable<WalletController, 'listKind'>(this, {
      tabController: false,
      pairList: observableRef,
      selectedTab: observable,
      totalBalance: observableRef,
      listKind: false,
      wallets: computed,
      setSelectedTab: action,
      changeWalletTab: action,
      clearListView: action,
    });
    // The controller outlives a session: what one user's wallets showed is not kept for the next.
    onSignOut(() => {
      this.clearListView();
      this.totalBalance = TotalBalance.empty();
    });
  }

  get wallets(): readonly Wallet[] {
    return this.pages.items;
  }

  get page(): number {
    return this.pages.page;
  }

  get hasMore(): boolean {
    return this.pages.hasMore;
  }

  setSelectedTab(position: number): void {
    this.selectedTab = position;
  }

  /** The tabs of the cached settings: key and translated title, in order. */
  getTypeMap(): [number, string][] {
    const settings = getSettingsLocal();
    return walletTabKeys(settings?.enableFutureTrade === 1, settings?.p2pModule === 1).map(
      ([key, title]) => [key, tr(title)] as [number, string],
    );
  }

  /** Selects the tab with `key`; a key that is not among the tabs changes nothing. */
  changeWalletTab(key: number): void {
    const position = this.getTypeMap().findIndex(([k]) => k === key);
    if (position < 0) return;
    this.selectedTab = position;
    this.tabController?.animateTo(position);
  }

  clearListView(): void {
    this.pages.clear();
  }

  /**
   * Loads page 1 of `kind` (`loadMore` false) or the next page of the list showing. Signed out, nothing
   * happens. `done` runs once the reply is handled, unless a newer load has taken the list's place.
   */
  getWalletList(kind: number, done: () => void, loadMore: boolean): void {
    if (!isSignedIn()) return;
    if (loadMore && kind !== this.listKind) return;
    this.listKind = kind;
    const settled = loadMore ? this.pages.loadMore() : this.pages.reload();
    void settled.then((taken) => {
      if (taken) done();
    });
  }

  private async _getPage(page: number): Promise<Page<Wallet>> {
    const kind = this.listKind;
    const reply = await new APIRepository().getWalletList(page, this.searchController.text.trim(), kind);
    if (!reply.success) throw new Refusal(reply.message);
    const raw: Json | undefined =
      kind === WalletKind.spot ? (isJsonObject(reply.data) ? reply.data.wallets : undefined) : reply.data;
    if (kind === WalletKind.spot) void this.getDashBoardData();
    if (raw === undefined || raw === null) throw new NoPage();
    const list = ListResponse.fromJson(raw, 'WalletList');
    return pageOfList(list, 'WalletList', (item, at) => Wallet.fromJson(item, at));
  }

  /** Fills the pair list from the default dashboard while it is empty; failures leave it empty. */
  async getDashBoardData(): Promise<void> {
    if (this.pairList.length > 0) return;
    try {
      const reply = await new APIRepository().getDashBoardData('');
      if (!reply.success) return;
      const pairs = DashboardData.fromJson(reply.data).pairs ?? [];
      runInAction(() => (this.pairList = pairs));
    } catch {
      // The sheet offers no pairs until a later page brings them.
    }
  }

  /** Replaces the total value; failures keep the last one. */
  async getWalletTotalValue(): Promise<void> {
    const sameUser = sameUserCheck();
    try {
      const reply = await new APIRepository().getWalletTotalValue();
      // The user changed while the total was on its way: it is not the new session's.
      if (!sameUser() || !reply.success) return;
      const total = TotalBalance.fromJson(reply.data);
      runInAction(() => (this.totalBalance = total));
    } catch {
      // The header keeps what it showed.
    }
  }

  /** The overview of `coinType` (empty: the server's choice); every outcome ends the running refresh. */
  async getWalletOverviewData(onData: (overview: WalletOverview) => void, coinType: string): Promise<void> {
    if (!isSignedIn()) {
      this.refreshController.finishRefresh();
      return;
    }
    let reply: ServerResponse;
    try {
      reply = await new APIRepository().getWalletBalanceDetails(coinType);
    } catch (error) {
      this.refreshController.finishRefresh();
      showToast(errorText(error));
      return;
    }
    this.refreshController.finishRefresh();
    if (!reply.success) {
      showToast(reply.message);
      return;
    }
    let overview: WalletOverview;
    try {
      overview = WalletOverview.fromJson(reply.data);
    } catch (error) {
      showToast(errorText(error));
      return;
    }
    onData(overview);
  }

  getNetworksList(onData: (networks: Network[]) => void): Promise<void> {
    return this.readItems(
      () => new APIRepository().getNetworksList(),
      (m, at) => Network.fromJson(m, at),
      onData,
    );
  }

  getCoinsByNetwork(networkId: number, onData: (coins: Coin[]) => void): Promise<void> {
    return this.readItems(
      () => new APIRepository().getCoinsByNetwork(networkId),
      (m, at) => Coin.fromJson(m, at),
      onData,
    );
  }

  /** A list reply's items to `onData`; a refusal or no data: a toast and no call back; a failure: an empty list, then a toast. */
  private async readItems<T>(
    call: () => Promise<ServerResponse>,
    read: (item: Json, at: string) => T,
    onData: (items: T[]) => void,
  ): Promise<void> {
    let reply: ServerResponse;
    try {
      reply = await call();
    } catch (error) {
      onData([]);
      showToast(errorText(error));
      return;
    }
    if (!reply.success || reply.data === null) {
      showToast(reply.message);
      return;
    }
    const data = reply.data;
    let items: T[];
    try {
      items = (Array.isArray(data) ? data : []).map((item, i) => read(item, `items[${i}]`));
    } catch (error) {
      onData([]);
      showToast(errorText(error));
      return;
    }
    onData(items);
  }

  /** Asks about one deposit transaction, inside the loading dialog. */
  async checkCoinTransaction(
    networkId: number,
    coinId: number,
    trxId: string,
    onData: (result: CheckDeposit) => void,
  ): Promise<void> {
    showLoadingDialog();
    let reply: ServerResponse;
    try {
      reply = await new APIRepository().checkCoinTransaction(networkId, coinId, trxId);
    } catch (error) {
      hideLoadingDialog();
      showToast(errorText(error));
      return;
    }
    hideLoadingDialog();
    if (!reply.success || reply.data === null) {
      showToast(reply.message);
      return;
    }
    let result: CheckDeposit;
    try {
      result = CheckDeposit.fromJson(reply.data);
    } catch (error) {
      showToast(errorText(error));
      return;
    }
    result.message = reply.message;
    onData(result);
  }

  /**
   * Moves `amount` between the spot wallet and the futures (kind 2) or P2P (kind 3) wallet of `wallet`'s
   * coin: out of that wallet to spot when `isSend`, into it otherwise. On success the transfer sheet on top
   * closes and the page showing reloads a moment later.
   */
  async transferWalletAmount(wallet: Wallet, kind: number, isSend: boolean, amount: Amount): Promise<void> {
    const coin = wallet.coinType ?? '';
    const repository = new APIRepository();
    let call: () => Promise<ServerResponse>;
    if (kind === WalletKind.future)
      call = () => repository.futureTradeWalletBalanceTransfer(isSend ? 2 : 1, coin, amount);
    else if (kind === WalletKind.p2p) call = () => repository.p2pWalletBalanceTransfer(coin, isSend ? 1 : 2, amount);
    else return;
    showLoadingDialog();
    let reply: ServerResponse;
    try {
      reply = await call();
    } catch (error) {
      hideLoadingDialog();
      showToast(errorText(error));
      return;
    }
    hideLoadingDialog();
    showToast(reply.message, { isError: !reply.success });
    if (!reply.success) return;
    closeTop();
    setTimeout(() => this.refreshController.callRefresh(), Timing.walletReloadAfterTransferMs);
  }

  /** The names of the pairs whose name holds `coinType`, ignoring case, in list order. */
  getCoinPairList(coinType: string): string[] {
    const coin = coinType.toLowerCase();
    return this.pairList.map((pair) => pair.coinPairName ?? '').filter((name) => name.toLowerCase().includes(coin));
  }

  /**
   * Re-reads the spot wallet `walletId` of `coinType` in four passes, the first at once and the others after
   * the waits of `Timing.withdrawalRereadWaitsMs`, so its balances follow the withdrawal as the server books
   * it. Each pass patches the wallet's balances in the list (when the spot list shows it) and reloads the
   * total value; a pass that fails is skipped; signing out stops the series, and so does another user
   * signing in before the next pass, as the wallet is the first user's.
   */
  async refreshWalletBalanceAfterWithdrawal(walletId: number, coinType: string): Promise<void> {
    if (coinType === '' || walletId <= 0) return;
    const sameUser = sameUserCheck();
    const isOwnerSignedIn = () => isSignedIn() && sameUser();
    const waits = [0, ...Timing.withdrawalRereadWaitsMs];
    for (const wait of waits) {
      if (wait > 0) await delay(wait);
      if (!isOwnerSignedIn()) return;
      try {
        await this.rereadWallet(walletId, coinType);
      } catch {
        continue;
      }
      if (!isOwnerSignedIn()) return;
      void this.getWalletTotalValue();
    }
  }

  private async rereadWallet(walletId: number, coinType: string): Promise<void> {
    const sameUser = sameUserCheck();
    const reply = await new APIRepository().getWalletList(1, coinType, WalletKind.spot);
    if (!sameUser()) return;
    if (!reply.success || !isJsonObject(reply.data) || !isJsonObject(reply.data.wallets)) return;
    const fresh = ListResponse.fromJson(reply.data.wallets, 'WalletList')
      .items.map((item, i) => Wallet.fromJson(item, `WalletList.data[${i}]`))
      .find((w) => w.id === walletId);
    // Ids of futures and P2P wallets are not spot ids: only the spot list is patched.
    if (fresh === undefined || this.listKind !== WalletKind.spot) return;
    const at = this.wallets.findIndex((w) => w.id === walletId);
    const shown = this.wallets[at];
    if (shown === undefined) return;
    const patched = { ...shown };
    Wallet.refreshBalances(patched, fresh);
    this.pages.replaceAt(at, patched);
  }
}
