import { makeAutoObservable, runInAction } from 'mobx';

import { sameUserCheck } from '#/data/local/globals';
import type { PaymentMethod } from '#/data/models/bank';
import { FiatWithdrawal, FiatWithdrawalRate, type CreateWithdrawal } from '#/data/models/fiat_deposit';
import { errorText } from '#/data/remote/api_error';
import { APIRepository } from '#/data/remote/api_repository';

import { hideLoadingDialog, showLoadingDialog, showToast } from '#/utils/common_utils';

import { bankNames, methodTitles } from './fiat_deposit_controller';

/**
 * The page data and the calls of the side-menu fiat withdrawal. It lives as long as the withdrawal tab:
 * once disposed, replies change nothing and callbacks are not called.
 */
export class FiatWithdrawalController {
  fiatWithdrawal: FiatWithdrawal = FiatWithdrawal.empty();
  selectedMethodIndex = 0;
  isLoading = true;
  private disposed = false;

  constructor() {
    makeAutoObservable<FiatWithdrawalController, 'disposed'>(this, { disposed: false });
  }

  /** Registry close: the tab went away. */
  onClose(): void {
    this.disposed = true;
  }

  getMethodList(data: FiatWithdrawal = this.fiatWithdrawal): string[] {
    return methodTitles(data.paymentMethodList);
  }

  getBankList(data: FiatWithdrawal = this.fiatWithdrawal): string[] {
    return bankNames(data.myBank);
  }

  setSelectedMethodIndex(index: number): void {
    this.selectedMethodIndex = index;
  }

  /** The method at the selected index; none without a method list or past its end. */
  get selectedMethod(): PaymentMethod | undefined {
    return this.fiatWithdrawal.paymentMethodList?.[this.selectedMethodIndex];
  }

  async getFiatWithdrawal(): Promise<void> {
    this.isLoading = true;
    const live = this.liveCheck();
    try {
      const reply = await new APIRepository().getFiatWithdrawal();
      const data = reply.success ? FiatWithdrawal.fromJson(reply.data) : undefined;
      if (!live()) return;
      runInAction(() => {
        this.isLoading = false;
        if (data !== undefined) this.fiatWithdrawal = data;
      });
      if (!reply.success) showToast(reply.message);
    } catch (e) {
      if (!live()) return;
      runInAction(() => (this.isLoading = false));
      showToast(errorText(e));
    }
  }

  /** A quote for selling `amount` from the wallet `walletId` (its encrypted id) for `currency`; a refusal hands on the empty quote. */
  async getAndSetCoinRate(
    walletId: string,
    currency: string,
    onQuote: (quote: FiatWithdrawalRate) => void,
    amount: number,
  ): Promise<void> {
    const live = this.liveCheck();
    try {
      const reply = await new APIRepository().getFiatWithdrawalRate(walletId, currency, amount);
      const quote = reply.success ? FiatWithdrawalRate.fromJson(reply.data) : FiatWithdrawalRate.empty();
      if (!live()) return;
      if (!reply.success) showToast(reply.message);
      onQuote(quote);
    } catch (e) {
      if (live()) showToast(errorText(e));
    }
  }

  /** Completes the request with the chosen method and "fiat", and sends it as a JSON body. */
  async fiatWithdrawalProcess(request: CreateWithdrawal, onSuccess: () => void): Promise<void> {
    const method = this.selectedMethod;
    const withdrawal: CreateWithdrawal = {
      ...request,
      paymentMethodId: method?.id,
      paymentMethodType: method?.paymentMethod,
      type: 'fiat',
    };
    showLoadingDialog();
    try {
      const reply = await new APIRepository().fiatWithdrawalProcess(withdrawal);
      hideLoadingDialog();
      showToast(reply.message, { isError: !reply.success, isLong: true });
      if (reply.success && !this.disposed) onSuccess();
    } catch (e) {
      hideLoadingDialog();
      showToast(errorText(e));
    }
  }

  /** Whether a reply may still land: the tab is there and its user still signed in. */
  private liveCheck(): () => boolean {
    const same = sameUserCheck();
    return () => !this.disposed && same();
  }
}
