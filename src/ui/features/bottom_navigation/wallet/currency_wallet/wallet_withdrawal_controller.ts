import { makeAutoObservable, runInAction } from 'mobx';

import { sameUserCheck } from '#/data/local/globals';
import type { PaymentMethod } from '#/data/models/bank';
import { FiatWithdrawal, type CreateWithdrawal } from '#/data/models/fiat_deposit';
import { Wallet } from '#/data/models/wallet';
import { errorText } from '#/data/remote/api_error';
import { APIRepository } from '#/data/remote/api_repository';

import { hideLoadingDialog, showLoadingDialog, showToast } from '#/utils/common_utils';

import { bankNames, methodTitles } from '#/ui/features/side_navigation/fiat/fiat_deposit_controller';

/** The "type" of a withdrawal out of a currency wallet. */
const CURRENCY_WALLET_WITHDRAWAL = 'wallet';

/**
 * The page data and the request of a currency wallet's withdrawal page. It lives as long as the page:
 * once closed, replies change nothing and callbacks are not called.
 */
export class WalletWithdrawalController {
  /** The wallet being emptied; the page sets it before anything runs. */
  wallet: Wallet = Wallet.empty();
  fiatWithdrawal: FiatWithdrawal = FiatWithdrawal.empty();
  isLoading = true;
  selectedMethodIndex = 0;
  private closed = false;

  constructor() {
    makeAutoObservable<WalletWithdrawalController, 'closed'>(this, { closed: false });
  }

  /** Registry close: the page went away. */
  onClose(): void {
    this.closed = true;
  }

  setWallet(wallet: Wallet): void {
    this.wallet = wallet;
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
      const reply = await new APIRepository().getWalletCurrencyWithdraw();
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

  /** Completes the request with the chosen method and "wallet", and sends it; `onSuccess` only when accepted. */
  async walletCurrencyWithdraw(request: CreateWithdrawal, onSuccess: () => void): Promise<void> {
    showLoadingDialog();
    const method = this.selectedMethod;
    const withdrawal: CreateWithdrawal = {
      ...request,
      paymentMethodId: method?.id,
      paymentMethodType: method?.paymentMethod,
      type: CURRENCY_WALLET_WITHDRAWAL,
    };
    try {
      const reply = await new APIRepository().walletCurrencyWithdraw(withdrawal);
      hideLoadingDialog();
      showToast(reply.message, { isError: !reply.success, isLong: true });
      if (reply.success && !this.closed) onSuccess();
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
