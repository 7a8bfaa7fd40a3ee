import { makeAutoObservable, runInAction } from 'mobx';

import { Wallet } from '#/data/models/wallet';
import { PlatformApi } from '#/data/remote/platform_api';

import { TextEditingController } from '#/utils/text_editing_controller';

import { isJsonObject, jsonText, type Json, type JsonObject } from '#/platform/json';

import {
  amountOf,
  flowErrorText,
  hasNetworkId,
  HOLD_TEXT,
  INVALID_FORM_TEXT,
  networkIdOf,
  NO_ADDRESS_TEXT,
  noNetworkText,
  RELOAD_WALLET_TEXT,
  reviewLines,
  SELECT_NETWORK_TEXT,
  unavailableText,
  WalletFlowError,
  withCode,
  type ReviewLines,
} from './wallet_flow_rules';

/** The server calls of the page: `PlatformApi` or a stand-in. */
export type WalletFlowApi = Pick<PlatformApi, 'get' | 'post'>;

/** How the review dialog ended: confirmed or not, and the code as typed. */
export interface ReviewOutcome {
  readonly confirmed: boolean;
  readonly code: string;
}

export interface WalletFlowDeps {
  readonly api: WalletFlowApi;
  /** Shows the review dialog and waits for it to close. */
  readonly review: (lines: ReviewLines, twoFactor: boolean) => Promise<ReviewOutcome>;
  /** Whether withdrawals need the authenticator code (the cached settings say so). */
  readonly twoFactor: () => boolean;
  /** Closes the page, answering true to its opener. */
  readonly closeWithResult: () => void;
}

/**
 * The state of the crypto deposit or withdrawal page of one wallet. A counter makes the newest address
 * request win: a reply whose request is no longer the latest changes nothing, and no reply changes
 * anything once the page has closed.
 */
export class WalletFlowState {
  wallet: Wallet;
  networks: JsonObject[] = [];
  selectedNetworkId: number | undefined = undefined;
  loading = true;
  /** An address request or a withdrawal is running. */
  busy = false;
  errorText: string | undefined = undefined;
  depositAddress = '';
  depositMemo = '';
  readonly addressField = new TextEditingController();
  readonly amountField = new TextEditingController();
  readonly memoField = new TextEditingController();
  private requestCounter = 0;
  private open = true;

  constructor(
    readonly openingWallet: Wallet,
    readonly isWithdraw: boolean,
    private readonly deps: WalletFlowDeps,
  ) {
    this.wallet = openingWallet;
    makeAutoObservable<WalletFlowState, 'deps' | 'requestCounter' | 'open'>(this, {
      openingWallet: false,
      isWithdraw: false,
      deps: false,
      requestCounter: false,
      open: false,
    });
  }

  /** The page went away: later replies change nothing. */
  close(): void {
    this.open = false;
  }

  get balance(): number | undefined {
    return this.wallet.balance ?? this.openingWallet.balance;
  }

  /** The name of the selected network, empty when none is selected or it has none. */
  get networkName(): string {
    const network = this.networks.find((n) => hasNetworkId(n, this.selectedNetworkId));
    return network === undefined ? '' : jsonText(network.name);
  }

  /** Networks and the fresher wallet; in deposit mode then the address of the selected network. */
  async _load(): Promise<void> {
    runInAction(() => {
      this.loading = true;
      this.errorText = undefined;
      this.requestCounter++;
      this.depositAddress = '';
      this.depositMemo = '';
      // The counter drops the running address request's reply, so its busy state ends here.
      if (!this.isWithdraw) this.busy = false;
    });
    try {
      const flag = this.isWithdraw ? this.wallet.isWithdrawal : this.wallet.isDeposit;
      if (flag === 0) throw new WalletFlowError(unavailableText(this.isWithdraw, this.wallet.coinType));
      const data = await this.deps.api.get(`wallet-networks/${encodeURIComponent(this.wallet.coinType ?? '')}`, {
        type: this.isWithdraw ? '2' : '1',
      });
      if (!this.open) return;
      const reply = isJsonObject(data) ? data : {};
      if (reply.financial_hold === true) throw new WalletFlowError(HOLD_TEXT);
      // A network whose id is no integer cannot be chosen or sent.
      const networks = PlatformApi.rows(reply.networks).filter((n) => networkIdOf(n) !== undefined);
      if (networks.length === 0) throw new WalletFlowError(noNetworkText(this.wallet.coinType));
      const wallet = isJsonObject(reply.wallet) ? this.fresherWallet(reply.wallet) : undefined;
      runInAction(() => {
        this.networks = networks;
        if (wallet !== undefined) this.wallet = wallet;
        if (!networks.some((n) => hasNetworkId(n, this.selectedNetworkId))) this.selectedNetworkId = undefined;
        if (networks.length === 1) this.selectedNetworkId = networkIdOf(networks[0]!);
      });
    } catch (e) {
      if (this.open) runInAction(() => (this.errorText = flowErrorText(e)));
    }
    if (!this.open) return;
    runInAction(() => (this.loading = false));
    if (!this.isWithdraw && this.errorText === undefined && this.selectedNetworkId !== undefined) {
      await this._getAddress();
    }
  }

  /** The reply's wallet, keeping the opening wallet's coin id, name and icon where it has none. */
  private fresherWallet(map: JsonObject): Wallet {
    const copy: JsonObject = { ...map };
    if ((copy.coin_id === undefined || copy.coin_id === null) && this.openingWallet.coinId !== undefined) {
      copy.coin_id = this.openingWallet.coinId;
    }
    const read = Wallet.fromJson(copy, 'WalletNetworks.wallet');
    return {
      ...read,
      name: read.name ?? this.openingWallet.name,
      coinIcon: read.coinIcon ?? this.openingWallet.coinIcon,
    };
  }

  /** The selector's change; in deposit mode the new network's address follows. */
  async _chooseNetwork(id: number | undefined): Promise<void> {
    runInAction(() => {
      this.selectedNetworkId = id;
      this.requestCounter++;
      this.depositAddress = '';
      this.depositMemo = '';
      this.errorText = undefined;
    });
    if (!this.isWithdraw && id !== undefined) await this._getAddress();
  }

  /** The deposit address and memo of the selected network. */
  async _getAddress(): Promise<void> {
    const networkId = this.selectedNetworkId;
    const coinId = this.wallet.coinId;
    if (networkId === undefined || coinId === undefined) return;
    const request = ++this.requestCounter;
    runInAction(() => {
      this.busy = true;
      this.errorText = undefined;
      this.depositAddress = '';
      this.depositMemo = '';
    });
    const current = () => this.open && this.requestCounter === request;
    try {
      const data = await this.deps.api.post('wallet-deposit-address', { coin_id: coinId, network_id: networkId });
      if (!current()) return;
      const reply = isJsonObject(data) ? data : {};
      const address = jsonText(reply.address);
      if (address === '') throw new WalletFlowError(NO_ADDRESS_TEXT);
      runInAction(() => {
        this.depositAddress = address;
        this.depositMemo = jsonText(reply.memo);
      });
    } catch (e) {
      if (current()) runInAction(() => (this.errorText = flowErrorText(e)));
    } finally {
      if (current()) runInAction(() => (this.busy = false));
    }
  }

  /** The form's check, the preview, the review dialog and the withdrawal; success closes the page. */
  async _review(): Promise<void> {
    if (this.busy) return;
    const networkId = this.selectedNetworkId;
    const address = this.addressField.text;
    const amount = this.amountField.text;
    const memo = this.memoField.text;
    const value = amountOf(amount);
    const coinId = this.wallet.coinId;
    let problem: string | undefined;
    if (networkId === undefined) problem = SELECT_NETWORK_TEXT;
    else if (address.trim() === '' || value === undefined || !(value > 0)) problem = INVALID_FORM_TEXT;
    else if (coinId === undefined) problem = RELOAD_WALLET_TEXT;
    if (problem !== undefined || networkId === undefined || coinId === undefined) {
      runInAction(() => (this.errorText = problem));
      return;
    }
    const body = PlatformApi.withdrawalPayload(address, amount, coinId, memo, networkId);
    runInAction(() => {
      this.busy = true;
      this.errorText = undefined;
    });
    try {
      const preview: Json = await this.deps.api.post('pre-withdrawal-process', body);
      if (!this.open) return;
      const twoFactor = this.deps.twoFactor();
      const lines = reviewLines({
        amount,
        coinType: this.wallet.coinType,
        networkName: this.networkName,
        address,
        memo,
        preview,
      });
      const outcome = await this.deps.review(lines, twoFactor);
      if (!outcome.confirmed || !this.open) return;
      // The code lives only in this call: it goes into the request and nowhere else.
      await this.deps.api.post('wallet-withdrawal-process', withCode(body, outcome.code));
      if (this.open) this.deps.closeWithResult();
    } catch (e) {
      if (this.open) runInAction(() => (this.errorText = flowErrorText(e)));
    } finally {
      if (this.open) runInAction(() => (this.busy = false));
    }
  }
}
