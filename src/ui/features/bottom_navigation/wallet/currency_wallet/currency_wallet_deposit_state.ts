import { makeAutoObservable } from 'mobx';

import { appEnv } from '#/data/local/app_env';
import { Timing } from '#/data/local/constants';
import { tr } from '#/data/local/strings';
import type { CreateDeposit } from '#/data/models/fiat_deposit';
import type { PaystackData } from '#/data/models/paystack_data';
import { errorText } from '#/data/remote/api_error';

import { hideKeyboard, showToast } from '#/utils/common_utils';
import { openPaypalPayment } from '#/utils/paypal_payment';
import { openPaystackPayment } from '#/utils/paystack_payment_page';
import { TextEditingController } from '#/utils/text_editing_controller';

import { cardService } from '#/platform/card_form';
import { isCardUsable } from '#/platform/card_form_core';
import type { CardDetails, CardService } from '#/platform/card_form_types';
import type { LocalFile } from '#/platform/file_reader_types';

import { isValidEmail } from '#/ui/features/auth/email_pattern';
import { typedAmount } from '#/ui/features/side_navigation/fiat/fiat_withdraw_bank_state';

import type { WalletDepositController } from './wallet_deposit_controller';

/** The amount and e-mail forms pay in dollars; the bank form in the wallet's own currency. */
export const CARD_PAYPAL_PAYSTACK_CURRENCY = 'USD';

/** A file with an empty path: no receipt picked. */
const NO_FILE: LocalFile = { uri: '' };

/** The amount typed, or none after the refusal toast when it is not above 0. */
function positiveAmount(field: TextEditingController): number | undefined {
  const amount = typedAmount(field.text);
  if (amount > 0) return amount;
  showToast(tr('Amount_less_then', { amount: '0' }));
  return undefined;
}

/** The bank transfer form: amount in the wallet's currency, the receiving bank and the picture of the receipt. */
export class BankDepositFormState {
  readonly amountField = new TextEditingController();
  selectedBankIndex = -1;
  receipt: LocalFile = NO_FILE;

  constructor(private readonly controller: WalletDepositController) {
    makeAutoObservable<BankDepositFormState, 'controller'>(this, { controller: false });
  }

  chooseBank(index: number): void {
    this.selectedBankIndex = index;
  }

  setReceipt(file: LocalFile): void {
    this.receipt = file;
  }

  get hasReceipt(): boolean {
    return this.receipt.uri !== '';
  }

  /** "Deposit": the amount, then the bank, then the receipt; the first that fails is told and nothing is sent. */
  _checkInputData(): void {
    const amount = positiveAmount(this.amountField);
    if (amount === undefined) return;
    const bank = this.controller.page.data.banks?.[this.selectedBankIndex];
    if (this.selectedBankIndex < 0 || bank === undefined) return showToast(tr('select your bank'));
    if (!this.hasReceipt) return showToast(tr('select bank document'));
    const wallet = this.controller.wallet;
    const request: CreateDeposit = {
      walletId: wallet.id,
      bankId: bank.id,
      amount,
      currency: wallet.coinType ?? '',
      bankReceipt: this.receipt,
    };
    void this.controller.walletCurrencyDeposit(request, () => this._clearView());
  }

  _clearView(): void {
    this.amountField.clear();
    this.selectedBankIndex = -1;
    this.receipt = NO_FILE;
  }
}

export interface PaypalFormDeps {
  /** Opens the PayPal payment page; `onFinish` gets the value to record. */
  pay: (total: number, onFinish: (value: string) => void) => void;
}

/** The PayPal form: a dollar amount paid on PayPal's page, then recorded as a deposit. */
export class PaypalDepositFormState {
  readonly amountField = new TextEditingController();

  constructor(
    private readonly controller: WalletDepositController,
    private readonly deps: PaypalFormDeps = { pay: openPaypalPayment },
  ) {
    makeAutoObservable<PaypalDepositFormState, 'controller' | 'deps'>(this, { controller: false, deps: false });
  }

  /**
   * "Next": a positive amount opens the payment page; its report is recorded a second after the page
   * closed. The money is paid by then, so the record is sent even when the form has gone meanwhile.
   */
  _checkInputData(): void {
    const amount = positiveAmount(this.amountField);
    if (amount === undefined) return;
    this.deps.pay(amount, (value) => {
      setTimeout(() => {
        const request: CreateDeposit = {
          walletId: this.controller.wallet.id,
          amount,
          currency: CARD_PAYPAL_PAYSTACK_CURRENCY,
          paypalToken: value,
        };
        void this.controller.walletCurrencyDeposit(request, () => this._clearView());
      }, Timing.paypalDepositDelayMs);
    });
  }

  _clearView(): void {
    this.amountField.clear();
  }
}

export interface PaystackFormDeps {
  /** Opens Paystack's checkout; `onFinish` gets the data with the reference it returned with. */
  pay: (data: PaystackData, onFinish: (data: PaystackData) => void) => void;
}

/** The Paystack form: a dollar amount and the payer's e-mail, paid on Paystack's checkout, then recorded. */
export class PaystackDepositFormState {
  readonly amountField = new TextEditingController();
  readonly emailField = new TextEditingController();

  constructor(
    private readonly controller: WalletDepositController,
    private readonly deps: PaystackFormDeps = { pay: openPaystackPayment },
  ) {
    makeAutoObservable<PaystackDepositFormState, 'controller' | 'deps'>(this, { controller: false, deps: false });
  }

  /** "Next": the amount, then the e-mail; then the server's payment page, then the deposit with its reference. */
  _checkInputData(): void {
    const amount = positiveAmount(this.amountField);
    if (amount === undefined) return;
    const email = this.emailField.text.trim();
    if (!isValidEmail(email)) return showToast(tr('Input a valid Email'));
    hideKeyboard();
    void this.controller.paystackPaymentUrlGet(
      email,
      (data) =>
        this.deps.pay(data, (paid) => {
          const request: CreateDeposit = {
            walletId: this.controller.wallet.id,
            amount,
            currency: CARD_PAYPAL_PAYSTACK_CURRENCY,
            transactionId: paid.trxref,
          };
          void this.controller.walletCurrencyDeposit(request, () => this._clearView());
        }),
      amount,
    );
  }

  _clearView(): void {
    this.amountField.clear();
    this.emailField.clear();
  }
}

/** Keys that cannot be a publishable key: empty, or the example file's placeholder left as it is. */
const isUnusableKey = (key: string): boolean => key === '' || key === 'stripKey';

export interface CardFormDeps {
  readonly service: Pick<CardService, 'setPublishableKey' | 'publishableKey' | 'createCardToken'>;
  /** The publishable key of the environment file ("stripKey"). */
  readonly key: () => string;
}

const CARD_DEPS: CardFormDeps = { service: cardService, key: () => appEnv().stripKey };

/**
 * The card form: the card entry turns into a token first, then a dollar amount is paid with it. The
 * token is kept until a deposit with it is accepted; the card data never reach the app.
 */
export class CardDepositFormState {
  readonly amountField = new TextEditingController();
  cardToken = '';
  isLoading = true;
  private cardDetails: CardDetails | undefined = undefined;

  constructor(
    private readonly controller: WalletDepositController,
    private readonly deps: CardFormDeps = CARD_DEPS,
  ) {
    makeAutoObservable<CardDepositFormState, 'controller' | 'deps' | 'cardDetails'>(this, {
      controller: false,
      deps: false,
      cardDetails: false,
    });
  }

  /** Sets the card service up with the environment's key; a failure is told and the form keeps loading. */
  async initStripe(): Promise<void> {
    try {
      const key = this.deps.key();
      if (key !== '') await this.deps.service.setPublishableKey(key);
      else showToast(tr('Stripe key not found'));
      this.setLoading(false);
    } catch (e) {
      showToast(errorText(e), { isLong: true });
    }
  }

  setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  /** The card entry's report after each change. */
  onCardChanged(details: CardDetails): void {
    this.cardDetails = details;
  }

  setCardToken(token: string): void {
    this.cardToken = token;
  }

  /** "Deposit": with a token, the amount is paid; without one, the card entered is turned into a token. */
  _checkInputData(): void {
    if (this.cardToken !== '') return this.deposit();
    void this.requestToken();
  }

  private deposit(): void {
    const amount = positiveAmount(this.amountField);
    if (amount === undefined) return;
    const request: CreateDeposit = {
      walletId: this.controller.wallet.id,
      amount,
      currency: CARD_PAYPAL_PAYSTACK_CURRENCY,
      stripeToken: this.cardToken,
    };
    void this.controller.walletCurrencyDeposit(request, () => this._clearView());
  }

  private async requestToken(): Promise<void> {
    const key = this.deps.service.publishableKey();
    if (key === undefined) showToast(tr('Publishable key is not set'));
    else if (isUnusableKey(key)) return showToast(tr('Invalid Strip key'));
    const details = this.cardDetails;
    if (details === undefined || !isCardUsable(details)) return showToast(tr('Please input valid card details'));
    try {
      const result = await this.deps.service.createCardToken();
      if (result.kind === 'token') this.setCardToken(result.id);
      else showToast(result.message);
    } catch (e) {
      showToast(errorText(e));
    }
  }

  /** After an accepted deposit: the amount and the token go, and the card entry comes back empty. */
  _clearView(): void {
    this.amountField.clear();
    this.cardToken = '';
    this.cardDetails = undefined;
  }
}
