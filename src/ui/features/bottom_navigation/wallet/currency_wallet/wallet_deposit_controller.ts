import { makeAutoObservable, runInAction } from 'mobx';

import { sameUserCheck } from '#/data/local/globals';
import type { PaymentMethod } from '#/data/models/bank';
import { FiatDeposit, type CreateDeposit } from '#/data/models/fiat_deposit';
import { PaystackData } from '#/data/models/paystack_data';
import { Wallet } from '#/data/models/wallet';
import { errorText } from '#/data/remote/api_error';
import { APIRepository } from '#/data/remote/api_repository';

import { hideLoadingDialog, showLoadingDialog, showToast } from '#/utils/common_utils';

import { isJsonObject, jsonText } from '#/platform/json';

import { bankNames, methodTitles } from '#/ui/features/side_navigation/fiat/fiat_deposit_controller';

/** Paystack's payment address is asked for a currency wallet, not for buying crypto. */
const PAYSTACK_CURRENCY_WALLET = 2;

/**
 * The page data and the calls of a currency wallet's deposit page; it credits the page's `wallet`. It
 * lives as long as the page: once closed, replies change nothing and callbacks are not called.
 */
export class WalletDepositController {
  /** The wallet being funded; the page sets it before anything runs. */
  wallet: Wallet = Wallet.empty();
  isLoading = true;
  selectedMethodIndex = 0;
  fiatDepositData: FiatDeposit = FiatDeposit.empty();
  private closed = false;

  constructor() {
    makeAutoObservable<WalletDepositController, 'closed'>(this, { closed: false });
  }

  /** Registry close: the page went away. */
  onClose(): void {
    this.closed = true;
  }

  setWallet(wallet: Wallet): void {
    this.wallet = wallet;
  }

  getMethodList(data: FiatDeposit = this.fiatDepositData): string[] {
    return methodTitles(data.paymentMethods);
  }

  getBankList(data: FiatDeposit = this.fiatDepositData): string[] {
    return bankNames(data.banks);
  }

  setSelectedMethodIndex(index: number): void {
    this.selectedMethodIndex = index;
  }

  /** The method at the selected index; none without a method list or past its end. */
  get selectedMethod(): PaymentMethod | undefined {
    return this.fiatDepositData.paymentMethods?.[this.selectedMethodIndex];
  }

  async getFiatDepositData(): Promise<void> {
    this.isLoading = true;
    const live = this.liveCheck();
    try {
      const reply = await new APIRepository().getWalletCurrencyDeposit();
      const data = reply.success ? FiatDeposit.fromJson(reply.data) : undefined;
      if (!live()) return;
      runInAction(() => {
        this.isLoading = false;
        if (data !== undefined) this.fiatDepositData = data;
      });
      if (!reply.success) showToast(reply.message);
    } catch (e) {
      if (!live()) return;
      runInAction(() => (this.isLoading = false));
      showToast(errorText(e));
    }
  }

  /** Completes the request with the chosen method and sends it; `onSuccess` runs only on an accepted deposit. */
  async walletCurrencyDeposit(request: CreateDeposit, onSuccess: () => void): Promise<void> {
    const method = this.selectedMethod;
    const deposit: CreateDeposit = method === undefined ? { ...request } : { ...request, paymentMethodId: method.id };
    showLoadingDialog();
    try {
      const reply = await new APIRepository().walletCurrencyDeposit(deposit);
      hideLoadingDialog();
      showToast(reply.message, { isError: !reply.success });
      if (reply.success && !this.closed) onSuccess();
    } catch (e) {
      hideLoadingDialog();
      showToast(errorText(e));
    }
  }

  /** Asks the server for a Paystack payment page of `amount` for this wallet, in the wallet's currency. */
  async paystackPaymentUrlGet(email: string, onData: (data: PaystackData) => void, amount: number): Promise<void> {
    const methodId = this.selectedMethod?.id ?? 0;
    const live = this.liveCheck();
    showLoadingDialog();
    try {
      const reply = await new APIRepository().paystackPaymentUrlGet(
        this.wallet.id,
        methodId,
        email,
        PAYSTACK_CURRENCY_WALLET,
        amount,
        { currency: this.wallet.coinType },
      );
      hideLoadingDialog();
      if (!reply.success) {
        showToast(reply.message);
        return;
      }
      const body = isJsonObject(reply.data) ? reply.data : {};
      if (body.success !== true) showToast(jsonText(body.message));
      else if (live()) onData(PaystackData.fromJson(body.data ?? null, 'PaystackData'));
    } catch (e) {
      hideLoadingDialog();
      showToast(errorText(e));
    }
  }

  /** Whether a reply may still land: the page is there and its user still signed in. */
  private liveCheck(): () => boolean {
    const same = sameUserCheck();
    return () => !this.closed && same();
  }
}
