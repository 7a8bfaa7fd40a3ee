import { makeAutoObservable } from 'mobx';

import { tr } from '#/data/local/strings';
import { FiatCurrency } from '#/data/models/bank';
import { FiatWithdrawalRate, type CreateWithdrawal } from '#/data/models/fiat_deposit';
import { Wallet } from '#/data/models/wallet';

import { hideKeyboard, showToast } from '#/utils/common_utils';
import { currencyFormat, makeDoubleOrZero, realNumberText } from '#/utils/number_util';
import { TextEditingController } from '#/utils/text_editing_controller';

import { PaymentMethodCode } from './fiat_deposit_controller';
import { QuoteDebounce } from './fiat_quote_debounce';
import type { FiatWithdrawalController } from './fiat_withdrawal_controller';

/** The typed amount: the trimmed text read leniently; what is no number counts as 0. */
export const typedAmount = (text: string): number => makeDoubleOrZero(text.trim());

/** A quote's converted price as the field shows it: a plain decimal with all its digits, "0.0" without one. */
export const convertedPriceText = (quote: FiatWithdrawalRate): string => realNumberText(quote.convertAmount ?? 0);

/** The quote's fees and net amount (with the quote's currency) as the form's summary line shows them. */
export function quoteFigures(quote: FiatWithdrawalRate): { fees: string; net: string } {
  return { fees: currencyFormat(quote.fees), net: `${currencyFormat(quote.netAmount)} ${quote.currency ?? ''}` };
}

/**
 * The form of a fiat withdrawal: the wallet to sell from, the payout currency, the amount and its
 * quote, and the bank (method code 4) or the payment details (any other code).
 */
export class FiatWithdrawBankState {
  selectedWallet: Wallet = Wallet.empty();
  selectedCurrency: FiatCurrency = FiatCurrency.empty();
  selectedBankIndex = -1;
  quote: FiatWithdrawalRate = FiatWithdrawalRate.empty();
  readonly amountField = new TextEditingController();
  readonly convertedField = new TextEditingController();
  readonly paymentInfoField = new TextEditingController();
  private readonly debounce = new QuoteDebounce(() => this._getAndSetCoinRate());
  /** Counts the quotes asked for and the resets: an answer is shown only while its request is the latest. */
  private quoteRequest = 0;

  constructor(private readonly controller: FiatWithdrawalController) {
    makeAutoObservable<FiatWithdrawBankState, 'controller' | 'debounce' | 'quoteRequest'>(this, {
      controller: false,
      debounce: false,
      quoteRequest: false,
    });
  }

  /** Each edit of the amount asks for a quote 1 second after the last one. */
  _onTextChanged(text: string): void {
    this.amountField.text = text;
    this.debounce.restart();
  }

  chooseWallet(wallet: Wallet): void {
    this.selectedWallet = wallet;
    this._getAndSetCoinRate();
  }

  chooseCurrency(currency: FiatCurrency): void {
    this.selectedCurrency = currency;
    this._getAndSetCoinRate();
  }

  /** A bank changes no quote. */
  chooseBank(index: number): void {
    this.selectedBankIndex = index;
  }

  private get hasWallet(): boolean {
    return this.selectedWallet.coinType !== undefined;
  }

  private get hasCurrency(): boolean {
    return this.selectedCurrency.code !== undefined && this.selectedCurrency.code !== '';
  }

  _getAndSetCoinRate(): void {
    const walletId = this.selectedWallet.encryptId;
    if (!this.hasCurrency || !this.hasWallet || walletId === undefined || walletId === '') return;
    const amount = typedAmount(this.amountField.text);
    const request = ++this.quoteRequest;
    if (!(amount > 0)) {
      this.quote = FiatWithdrawalRate.empty();
      this.convertedField.text = '0';
      return;
    }
    void this.controller.getAndSetCoinRate(
      walletId,
      this.selectedCurrency.code ?? '',
      (quote) => {
        if (request === this.quoteRequest) this.setQuote(quote);
      },
      amount,
    );
  }

  setQuote(quote: FiatWithdrawalRate): void {
    this.quote = quote;
    this.convertedField.text = convertedPriceText(quote);
  }

  /** "Submit Withdrawal": the checks in their order, each failure told and nothing sent. */
  _checkInputData(code: number | undefined): void {
    if (!this.hasWallet) return showToast(tr('select your wallet'));
    if (!this.hasCurrency) return showToast(tr('select your currency'));
    const amount = typedAmount(this.amountField.text);
    if (!(amount > 0)) return showToast(tr('Amount_less_then', { amount: '0' }));
    const request: CreateWithdrawal = {
      walletId: this.selectedWallet.encryptId,
      amount,
      currency: this.selectedCurrency.code,
    };
    if (code === PaymentMethodCode.bank) {
      const bank = this.controller.fiatWithdrawal.myBank?.[this.selectedBankIndex];
      if (this.selectedBankIndex < 0 || bank === undefined) return showToast(tr('select your bank'));
      request.bankId = bank.id;
    } else {
      if (this.paymentInfoField.text.trim() === '') return showToast(tr('enter bank info'));
      request.paymentInfo = this.paymentInfoField.text;
    }
    hideKeyboard();
    void this.controller.fiatWithdrawalProcess(request, () => this._clearView());
  }

  _clearView(): void {
    this.stopTimer();
    this.quoteRequest++;
    this.selectedCurrency = FiatCurrency.empty();
    this.selectedWallet = Wallet.empty();
    this.amountField.clear();
    this.convertedField.clear();
    this.paymentInfoField.clear();
    this.selectedBankIndex = -1;
    this.quote = FiatWithdrawalRate.empty();
  }

  /** The form went away: a waiting quote is not asked for. */
  stopTimer(): void {
    this.debounce.stop();
  }
}
