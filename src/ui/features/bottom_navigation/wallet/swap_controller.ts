import { makeAutoObservable, runInAction } from 'mobx';

import { onSignOut } from '#/data/local/globals';
import { tr } from '#/data/local/strings';
import type { CoinPair } from '#/data/models/coin_pair';
import type { ServerResponse } from '#/data/models/server_response';
import { Wallet } from '#/data/models/wallet';
import { errorText } from '#/data/remote/api_error';
import { APIRepository } from '#/data/remote/api_repository';

import { hideLoadingDialog, showLoadingDialog, showToast } from '#/utils/common_utils';
import { makeDouble, makeDoubleOrZero, realNumberText } from '#/utils/number_util';
import { TextEditingController } from '#/utils/text_editing_controller';

import { isJsonList, isJsonObject, jsonText, type Json } from '#/platform/json';
import { closeTop } from '#/platform/navigation';

/** The balance a swap side offers: its balance, else its available balance, else 0. */
export function swapBalance(wallet: Wallet): number {
  return wallet.balance ?? wallet.availableBalance ?? 0;
}

/**
 * The first pay and get wallets. Pay: the swap wallet of the given wallet's coin (else the given wallet),
 * else the one of the pair's parent coin, else the first wallet. Get: the one of the pair's child coin,
 * else the second wallet, or the first when the second holds the pay coin. What finds no match stays.
 */
export function initialSelections(
  wallets: readonly Wallet[],
  current: { pay: Wallet; get: Wallet },
  pair: CoinPair | undefined,
  wallet: Wallet | undefined,
): { pay: Wallet; get: Wallet } {
  const ofCoin = (coin: string | undefined) => wallets.find((w) => w.coinType === coin);
  let pay = current.pay;
  if (wallet !== undefined) pay = ofCoin(wallet.coinType) ?? wallet;
  else if (pair !== undefined) pay = ofCoin(pair.parentCoinName) ?? pay;
  else if (wallets.length > 0) pay = wallets[0]!;
  if (wallets.length < 2) return { pay, get: current.get };
  let get = current.get;
  if (pair !== undefined) get = ofCoin(pair.childCoinName) ?? get;
  else get = wallets[1]!.coinType === pay.coinType ? wallets[0]! : wallets[1]!;
  return { pay, get };
}

/** A number as decimal text (1 is "1.0"); a value beyond reading keeps its own text. */
export function shownNumber(value: number): string {
  return Number.isFinite(value) ? realNumberText(value) : String(value);
}

/** "You will swap 1.0 BTC to 0.52 ETH". */
export function swapConfirmText(amount: number, pay: Wallet, converted: number, get: Wallet): string {
  const to = tr('To').toLowerCase();
  return [
    tr('You will swap'),
    shownNumber(amount),
    pay.coinType ?? '',
    to,
    shownNumber(converted),
    get.coinType ?? '',
  ].join(' ');
}

/** The wallets whose coin holds `text`, ignoring case; all of them for an empty text. */
export function filterSwapWallets(wallets: readonly Wallet[], text: string): Wallet[] {
  const needle = text.toLowerCase();
  if (needle === '') return [...wallets];
  return wallets.filter((w) => (w.coinType ?? '').toLowerCase().includes(needle));
}

/** Why a swap of `amount` out of `pay` cannot go, checked on the device; none when it may. */
export function swapRefusal(amount: number, pay: Wallet): string | undefined {
  if (!(amount > 0)) return tr('Invalid amount');
  if (amount > swapBalance(pay)) return tr('Insufficient balance');
  return undefined;
}

/** A quote of the server: the rate of one pay coin and the amount the pay amount gets. */
export interface SwapQuote {
  rate: number;
  convertRate: number;
}

const member = (data: Json, key: string): Json | undefined => (isJsonObject(data) ? data[key] : undefined);

/**
 * The coin swap: the wallets the server offers, the pay and get choices, the two amount fields and the
 * quote. Found or created by the swap page and kept; what it held is dropped at sign-out.
 */
export class SwapController {
  wallets: Wallet[] = [];
  payWallet: Wallet = Wallet.empty();
  getWallet: Wallet = Wallet.empty();
  /** Shows the amount to be received; not editable. */
  readonly getAmountController = new TextEditingController();
  readonly payAmountController = new TextEditingController();
  rate = 0;
  convertedAmount = 0;
  // Only the newest quote is shown: one asked for an older amount or pair may land after it.
  private quoteRequest = 0;
  // What the quote on screen was asked for: amount text and both wallet ids.
  private quotedKey: string | undefined = undefined;

  constructor() {
    makeAutoObservable<SwapController, 'quoteRequest' | 'quotedKey'>(this, {
      getAmountController: false,
      payAmountController: false,
      quoteRequest: false,
      quotedKey: false,
    });
    onSignOut(() => this.reset());
  }

  private reset(): void {
    this.quoteRequest++;
    this.wallets = [];
    this.payWallet = Wallet.empty();
    this.getWallet = Wallet.empty();
    this.setQuote(0, 0);
    this.payAmountController.clear();
  }

  private get quoteKey(): string {
    return `${this.payAmountController.text.trim()}|${this.payWallet.id}|${this.getWallet.id}`;
  }

  private setQuote(rate: number, converted: number, key?: string): void {
    this.quotedKey = key;
    this.rate = rate;
    this.convertedAmount = converted;
    this.getAmountController.text = shownNumber(converted);
  }

  setPayWallet(wallet: Wallet): void {
    this.payWallet = wallet;
  }

  setGetWallet(wallet: Wallet): void {
    this.getWallet = wallet;
  }

  /** The pay and get wallets trade places. */
  swapWallets(): void {
    const pay = this.payWallet;
    this.payWallet = this.getWallet;
    this.getWallet = pay;
  }

  /** Loads the swap wallets, makes the first choices and asks for their quote. */
  async getCoinSwapApp(pair: CoinPair | undefined, wallet: Wallet | undefined): Promise<void> {
    let reply: ServerResponse;
    let wallets: Wallet[];
    try {
      reply = await new APIRepository().getCoinSwapApp();
      if (!reply.success) {
        showToast(reply.message);
        return;
      }
      const list = member(reply.data, 'wallets');
      wallets = (isJsonList(list) ? list : []).map((w, i) => Wallet.fromJson(w, `SwapWallets[${i}]`));
    } catch (error) {
      showToast(errorText(error));
      return;
    }
    runInAction(() => (this.wallets = wallets));
    this.setInitialSelections(pair, wallet);
    this.getAndSetCoinRate();
  }

  setInitialSelections(pair: CoinPair | undefined, wallet: Wallet | undefined): void {
    const { pay, get } = initialSelections(this.wallets, { pay: this.payWallet, get: this.getWallet }, pair, wallet);
    this.payWallet = pay;
    this.getWallet = get;
  }

  /** The quote of the pay amount typed; no amount is a quote of 0, asked of nobody; no choice asks nothing. */
  getAndSetCoinRate(): void {
    void this.quote();
  }

  /** True once the quote shown is the one of the amount and wallets it was asked for and they still hold. */
  private async quote(): Promise<boolean> {
    const key = this.quoteKey;
    const amount = this.payAmountController.text.trim();
    if (amount === '' || amount === '0') {
      this.quoteRequest++;
      this.setQuote(0, 0, key);
      return true;
    }
    if (this.payWallet.id === 0 || this.getWallet.id === 0) return false;
    const request = ++this.quoteRequest;
    let shown = false;
    await this.getCoinRate(amount, this.payWallet.id, this.getWallet.id, ({ rate, convertRate }) => {
      if (request !== this.quoteRequest) return;
      this.setQuote(rate, convertRate, key);
      shown = true;
    });
    return shown && key === this.quoteKey;
  }

  /**
   * Before a confirmation: true when the quote shown is the one of what is typed and chosen now; else
   * that quote is asked for at once, and true once it shows. With a side unchosen there is no quote to
   * wait for, and the confirmation goes on, so the server says what it makes of it.
   */
  async quoteForConfirmation(): Promise<boolean> {
    if (this.quotedKey === this.quoteKey) return true;
    if (this.payWallet.id === 0 || this.getWallet.id === 0) return true;
    return this.quote();
  }

  /** Asks for a quote; `onQuote` runs only with one the server granted. Refusals and failures are toasts. */
  async getCoinRate(
    amount: string,
    payWalletId: number,
    getWalletId: number,
    onQuote: (quote: SwapQuote) => void,
  ): Promise<void> {
    let quote: SwapQuote;
    try {
      const reply = await new APIRepository().getCoinRate(amount, payWalletId, getWalletId);
      if (!reply.success) {
        showToast(reply.message);
        return;
      }
      if (member(reply.data, 'success') !== true) {
        const message = jsonText(member(reply.data, 'message'));
        if (message !== '') showToast(message);
        return;
      }
      quote = {
        rate: makeDouble(member(reply.data, 'rate')),
        convertRate: makeDouble(member(reply.data, 'convert_rate')),
      };
    } catch (error) {
      showToast(errorText(error));
      return;
    }
    onQuote(quote);
  }

  /** The whole pay balance as the pay amount, and its quote. */
  takeMax(text: string): void {
    this.payAmountController.text = text;
    this.getAndSetCoinRate();
  }

  /** The typed pay amount as a number; what does not read as one is 0. */
  get payAmount(): number {
    return makeDoubleOrZero(this.payAmountController.text.trim());
  }

  /**
   * Swaps `amount` inside the loading dialog. Granted: a success toast and `closeConfirmation` closes the
   * confirmation sheet; refused or failed: an error toast and the sheet stays for another try.
   */
  async swapCoinProcess(
    payWalletId: number,
    getWalletId: number,
    amount: number,
    closeConfirmation: () => void = closeTop,
  ): Promise<void> {
    showLoadingDialog();
    const reply = await new APIRepository()
      .swapCoinProcess(payWalletId, getWalletId, amount)
      .catch((error: unknown) => new Error(errorText(error)));
    hideLoadingDialog();
    if (reply instanceof Error || !reply.success) {
      showToast(reply.message);
      return;
    }
    const granted = member(reply.data, 'success') === true;
    showToast(jsonText(member(reply.data, 'message')), { isError: !granted });
    if (granted) closeConfirmation();
  }
}
