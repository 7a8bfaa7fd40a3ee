import { makeObservable, observable, runInAction } from 'mobx';

import { appEnv } from '#/data/local/app_env';
import { Timing } from '#/data/local/constants';
import { tr } from '#/data/local/strings';
import { FiatCurrency } from '#/data/models/bank';
import type { CreateDeposit } from '#/data/models/fiat_deposit';
import type { PaystackData } from '#/data/models/paystack_data';
import { Wallet } from '#/data/models/wallet';
import { errorText } from '#/data/remote/api_error';

import { hideKeyboard, showToast } from '#/utils/common_utils';
import { coinFormat } from '#/utils/number_util';
import { openPaypalPayment } from '#/utils/paypal_payment';
import { openPaystackPayment } from '#/utils/paystack_payment_page';
import { TextEditingController } from '#/utils/text_editing_controller';

import { cardService } from '#/platform/card_form';
import { isCardUsable } from '#/platform/card_form_core';
import type { CardDetails } from '#/platform/card_form_types';
import type { LocalFile } from '#/platform/file_reader_types';

import { isValidEmail } from '#/ui/features/auth/email_pattern';

import { depositNeedsCode, hasAuthenticator, type FiatDepositController } from './fiat_deposit_controller';
import { QuoteDebounce } from './fiat_quote_debounce';
import { typedAmount } from './fiat_withdraw_bank_state';

/** A quote as the read-only field shows it: up to 10 decimals, trailing zeros dropped, "0.0" for zero. */
export const quoteText = (amount: number): string => coinFormat(amount, { fixed: 10 });

const chosen = (wallet: Wallet): boolean => wallet.id !== 0;
const noReceipt = (): LocalFile => ({ uri: '' });
const amountRefused = (): void => showToast(tr('Amount_less_then', { amount: '0' }));

/**
 * Whether a payment taken now could be recorded: where the deposit needs the authenticator code and
 * none is set up, the payment would be taken and never recorded, so it is refused before it is taken.
 */
function canRecordPayment(): boolean {
  if (!depositNeedsCode() || hasAuthenticator()) return true;
  showToast(tr('You need to activate 2FA from settings for proceed this'));
  return false;
}

/**
 * What every fiat deposit form shares: the amount, the read-only quote, the wallet to credit and the
 * 1-second quote debounce. An answer is shown only while its request is still the latest one.
 */
export abstract class FiatDepositFormState {
  selectedWallet: Wallet = Wallet.empty();
  readonly amountField = new TextEditingController();
  readonly convertedField = new TextEditingController();
  private readonly debounce = new QuoteDebounce(() => this._getAndSetCoinRate());
  private quoteRequest = 0;

  constructor(protected readonly controller: FiatDepositController) {
    makeObservable(this, { selectedWallet: observable });
  }

  get wallets(): readonly Wallet[] {
    return this.controller.fiatDepositData.walletList ?? [];
  }

  _onTextChanged(text: string): void {
    this.amountField.text = text;
    this.debounce.restart();
  }

  chooseWallet(wallet: Wallet): void {
    runInAction(() => (this.selectedWallet = wallet));
    this._getAndSetCoinRate();
  }

  protected get amount(): number {
    return typedAmount(this.amountField.text);
  }

  /** Whether a quote can be asked for at all (the choices it needs are made). */
  protected abstract canQuote(): boolean;

  /** Asks the controller for the quote of `amount`, handing the answer to `onQuote`. */
  protected abstract requestQuote(amount: number, onQuote: (amount: number) => void): void;

  _getAndSetCoinRate(): void {
    if (!this.canQuote()) return;
    const amount = this.amount;
    const request = ++this.quoteRequest;
    if (!(amount > 0)) {
      this.convertedField.text = '0';
      return;
    }
    this.requestQuote(amount, (quote) => {
      if (request === this.quoteRequest) this.convertedField.text = quoteText(quote);
    });
  }

  /** Sends the deposit through the controller; a success clears the form. */
  protected deposit(request: CreateDeposit): void {
    this.controller.currencyDepositProcess(request, () => this._clearView());
  }

  _clearView(): void {
    this.stopTimer();
    this.quoteRequest++;
    runInAction(() => this.resetFields());
  }

  /** Back to the empty form; each form adds its own fields. */
  protected resetFields(): void {
    this.selectedWallet = Wallet.empty();
    this.amountField.clear();
    this.convertedField.clear();
  }

  /** The form went away: a waiting quote is not asked for. */
  stopTimer(): void {
    this.debounce.stop();
  }
}

/** Bank transfer: a currency, a wallet, a bank of the exchange and the picture of the transfer receipt. */
export class BankDepositState extends FiatDepositFormState {
  selectedCurrency: FiatCurrency = FiatCurrency.empty();
  selectedBankIndex = -1;
  receipt: LocalFile = noReceipt();

  constructor(controller: FiatDepositController) {
    super(controller);
    makeObservable(this, { selectedCurrency: observable, selectedBankIndex: observable, receipt: observable });
  }

  get currencies(): readonly FiatCurrency[] {
    return this.controller.fiatDepositData.currencyList ?? [];
  }

  get bankNames(): string[] {
    return this.controller.getBankList();
  }

  get selectedBank() {
    return this.selectedBankIndex < 0 ? undefined : this.controller.fiatDepositData.banks?.[this.selectedBankIndex];
  }

  chooseCurrency(currency: FiatCurrency): void {
    runInAction(() => (this.selectedCurrency = currency));
    this._getAndSetCoinRate();
  }

  chooseBank(index: number): void {
    runInAction(() => (this.selectedBankIndex = index));
    this._getAndSetCoinRate();
  }

  setReceipt(file: LocalFile): void {
    runInAction(() => (this.receipt = file));
  }

  private get hasCurrency(): boolean {
    return this.selectedCurrency.id !== 0;
  }

  protected canQuote(): boolean {
    return this.hasCurrency && chosen(this.selectedWallet);
  }

  protected requestQuote(amount: number, onQuote: (amount: number) => void): void {
    void this.controller.getCurrencyDepositRate(this.selectedWallet.id, onQuote, amount, {
      currency: this.selectedCurrency.code ?? '',
      bankId: this.selectedBank?.id,
    });
  }

  _checkInputData(): void {
    if (!this.hasCurrency) return showToast(tr('select your currency'));
    if (!chosen(this.selectedWallet)) return showToast(tr('select your wallet'));
    const amount = this.amount;
    if (!(amount > 0)) return amountRefused();
    const bank = this.selectedBank;
    if (bank === undefined) return showToast(tr('select your bank'));
    if (this.receipt.uri === '') return showToast(tr('select bank document'));
    this.deposit({
      walletId: this.selectedWallet.id,
      bankId: bank.id,
      amount,
      currency: this.selectedCurrency.code ?? '',
      bankReceipt: this.receipt,
    });
  }

  protected override resetFields(): void {
    super.resetFields();
    this.selectedCurrency = FiatCurrency.empty();
    this.selectedBankIndex = -1;
    this.receipt = noReceipt();
  }
}

/** Card: the card service turns the card into a token first, then a USD amount is deposited with it. */
export class CardDepositState extends FiatDepositFormState {
  cardToken = '';
  isCardLoading = true;
  /** The latest report of the card entry; none until it changed once. */
  private cardDetails: CardDetails | undefined = undefined;

  constructor(controller: FiatDepositController) {
    super(controller);
    makeObservable(this, { cardToken: observable, isCardLoading: observable });
  }

  /** Sets the card service up with the publishable key of the environment. */
  async initStripe(): Promise<void> {
    try {
      const key = appEnv().stripKey;
      if (key !== '') await cardService.setPublishableKey(key);
      else showToast(tr('Stripe key not found'));
      runInAction(() => (this.isCardLoading = false));
    } catch (e) {
      showToast(errorText(e), { isLong: true });
    }
  }

  onCardChanged(details: CardDetails): void {
    this.cardDetails = details;
  }

  private setToken(token: string): void {
    runInAction(() => (this.cardToken = token));
  }

  protected canQuote(): boolean {
    return chosen(this.selectedWallet);
  }

  protected requestQuote(amount: number, onQuote: (amount: number) => void): void {
    void this.controller.getCurrencyDepositRate(this.selectedWallet.id, onQuote, amount, { currency: 'USD' });
  }

  async _checkInputData(): Promise<void> {
    if (this.cardToken === '') return this.tokenise();
    if (!chosen(this.selectedWallet)) return showToast(tr('select your wallet'));
    const amount = this.amount;
    if (!(amount > 0)) return amountRefused();
    this.deposit({ walletId: this.selectedWallet.id, amount, currency: 'USD', stripeToken: this.cardToken });
  }

  private async tokenise(): Promise<void> {
    const key = cardService.publishableKey();
    if (key === undefined) showToast(tr('Publishable key is not set'));
    else if (key === '' || key === 'stripKey') return showToast(tr('Invalid Strip key'));
    if (this.cardDetails === undefined || !isCardUsable(this.cardDetails))
      return showToast(tr('Please input valid card details'));
    try {
      const result = await cardService.createCardToken();
      if (result.kind === 'token') this.setToken(result.id);
      else showToast(result.message);
    } catch (e) {
      showToast(errorText(e));
    }
  }

  protected override resetFields(): void {
    super.resetFields();
    this.cardToken = '';
    this.cardDetails = undefined;
  }
}

/** PayPal: the USD amount is paid on PayPal's page first; its report is recorded a second later. */
export class PaypalDepositState extends FiatDepositFormState {
  protected canQuote(): boolean {
    return chosen(this.selectedWallet);
  }

  protected requestQuote(amount: number, onQuote: (amount: number) => void): void {
    void this.controller.getCurrencyDepositRate(this.selectedWallet.id, onQuote, amount, { currency: 'USD' });
  }

  _checkInputData(): void {
    const wallet = this.selectedWallet;
    if (!chosen(wallet)) return showToast(tr('select your wallet'));
    const amount = this.amount;
    if (!(amount > 0)) return amountRefused();
    if (!canRecordPayment()) return;
    openPaypalPayment(amount, (value) => {
      setTimeout(
        () => this.deposit({ walletId: wallet.id, amount, currency: 'USD', paypalToken: value }),
        Timing.paypalDepositDelayMs,
      );
    });
  }
}

/** Paystack: the server makes the payment page of a USD amount; its reference is recorded with the deposit. */
export class PaystackDepositState extends FiatDepositFormState {
  readonly emailField = new TextEditingController();

  protected canQuote(): boolean {
    return chosen(this.selectedWallet);
  }

  protected requestQuote(amount: number, onQuote: (amount: number) => void): void {
    void this.controller.convertCurrencyAmount(this.selectedWallet.coinType ?? '', onQuote, amount);
  }

  _checkInputData(): void {
    const wallet = this.selectedWallet;
    if (!chosen(wallet)) return showToast(tr('select your wallet'));
    const amount = this.amount;
    if (!(amount > 0)) return amountRefused();
    const email = this.emailField.text.trim();
    if (!isValidEmail(email)) return showToast(tr('Input a valid Email'));
    if (!canRecordPayment()) return;
    hideKeyboard();
    void this.controller.paystackPaymentUrlGet(
      wallet.id,
      email,
      (data) => openPaystackPayment(data, (paid: PaystackData) => this.recordPaystack(wallet, amount, paid)),
      amount,
    );
  }

  private recordPaystack(wallet: Wallet, amount: number, paid: PaystackData): void {
    this.deposit({ walletId: wallet.id, amount, currency: 'USD', transactionId: paid.trxref ?? '' });
  }

  protected override resetFields(): void {
    super.resetFields();
    this.emailField.clear();
  }
}

/** From another wallet: an amount of the wallet to debit goes to the wallet to credit, at the server's rate. */
export class WalletDepositState extends FiatDepositFormState {
  fromWallet: Wallet = Wallet.empty();

  constructor(controller: FiatDepositController) {
    super(controller);
    makeObservable(this, { fromWallet: observable });
  }

  chooseFromWallet(wallet: Wallet): void {
    runInAction(() => (this.fromWallet = wallet));
    this._getAndSetCoinRate();
  }

  /** The source's balance as its "Available" line shows it. */
  get availableText(): string {
    return coinFormat(this.fromWallet.balance, { fixed: 8 });
  }

  protected canQuote(): boolean {
    return chosen(this.selectedWallet) && chosen(this.fromWallet);
  }

  protected requestQuote(amount: number, onQuote: (amount: number) => void): void {
    void this.controller.getCurrencyDepositRate(this.selectedWallet.id, onQuote, amount, {
      walletIdFrom: this.fromWallet.id,
    });
  }

  _checkInputData(): void {
    if (!chosen(this.selectedWallet) || !chosen(this.fromWallet)) return showToast(tr('select your wallet'));
    const amount = this.amount;
    if (!(amount > 0)) return amountRefused();
    this.deposit({ walletId: this.selectedWallet.id, fromWalletId: this.fromWallet.id, amount });
  }

  protected override resetFields(): void {
    super.resetFields();
    this.fromWallet = Wallet.empty();
  }
}
