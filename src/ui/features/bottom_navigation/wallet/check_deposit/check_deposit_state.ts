import { makeAutoObservable } from 'mobx';

import { tr } from '#/data/local/strings';
import type { Coin } from '#/data/models/gift_card';
import type { CheckDeposit, Network } from '#/data/models/wallet';

import { hideKeyboard, showToast } from '#/utils/common_utils';
import { TextEditingController } from '#/utils/text_editing_controller';

import type { WalletController } from '../wallet_controller';

/** The server calls of the form: the Wallets tab's controller or a stand-in. */
export type CheckDepositCalls = Pick<
  WalletController,
  'getNetworksList' | 'getCoinsByNetwork' | 'checkCoinTransaction'
>;

/** The label of a coin choice: its name and, in brackets, its coin type. */
export const coinLabel = (coin: Coin): string => `${coin.name ?? ''} (${coin.coinType ?? ''})`;

/**
 * The deposit check form: a network, a coin of that network and a transaction id. Only the coins asked
 * for last are taken, so a slow reply for a network chosen earlier never fills the list of the one
 * chosen now; nothing changes once the page has closed.
 */
export class CheckDepositState {
  networks: readonly Network[] = [];
  coins: readonly Coin[] = [];
  /** Positions in the lists; -1 is no choice. */
  selectedNetwork = -1;
  selectedCoin = -1;
  readonly trxIdField = new TextEditingController();
  private coinRequest = 0;
  private open = true;

  constructor(
    private readonly calls: CheckDepositCalls,
    /** Shows a deposit that was found. */
    private readonly showResult: (deposit: CheckDeposit) => void,
  ) {
    makeAutoObservable<CheckDepositState, 'calls' | 'showResult' | 'coinRequest' | 'open'>(this, {
      calls: false,
      showResult: false,
      coinRequest: false,
      open: false,
      trxIdField: false,
    });
  }

  get networkNames(): string[] {
    return this.networks.map((n) => n.networkName ?? '');
  }

  get coinNames(): string[] {
    return this.coins.map(coinLabel);
  }

  loadNetworks(): void {
    void this.calls.getNetworksList((networks) => {
      if (this.open) this.setNetworks(networks);
    });
  }

  chooseNetwork(index: number): void {
    this.selectedNetwork = index;
    this._getCoinList();
  }

  chooseCoin(index: number): void {
    this.selectedCoin = index;
  }

  /** Empties the coin choice at once and asks for the coins of the network chosen. */
  _getCoinList(): void {
    const network = this.networks[this.selectedNetwork];
    if (this.selectedNetwork === -1 || network === undefined) return;
    this.selectedCoin = -1;
    this.coins = [];
    const request = ++this.coinRequest;
    void this.calls.getCoinsByNetwork(network.id, (coins) => {
      if (this.open && request === this.coinRequest) this.setCoins(coins);
    });
  }

  /** Checks the form in order, stopping at the first gap with its toast; then asks the server. */
  _onCheckDeposit(): void {
    const network = this.networks[this.selectedNetwork];
    if (network === undefined) {
      showToast(tr('select network'));
      return;
    }
    const coin = this.coins[this.selectedCoin];
    if (coin === undefined) {
      showToast(tr('select your coin'));
      return;
    }
    const trxId = this.trxIdField.text.trim();
    if (trxId === '') {
      showToast(tr('enter transaction id'));
      return;
    }
    hideKeyboard();
    void this.calls.checkCoinTransaction(network.id, coin.id ?? 0, trxId, (deposit) => {
      if (this.open) this.showResult(deposit);
    });
  }

  close(): void {
    this.open = false;
  }

  private setNetworks(networks: readonly Network[]): void {
    this.networks = networks;
  }

  private setCoins(coins: readonly Coin[]): void {
    this.coins = coins;
  }
}
