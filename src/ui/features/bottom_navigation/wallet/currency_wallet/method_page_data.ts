import { makeAutoObservable, runInAction } from 'mobx';

import { sameUserCheck } from '#/data/local/globals';
import type { PaymentMethod } from '#/data/models/bank';
import type { ServerResponse } from '#/data/models/server_response';
import { Wallet } from '#/data/models/wallet';
import { errorText } from '#/data/remote/api_error';

import { hideLoadingDialog, showLoadingDialog, showToast } from '#/utils/common_utils';

import type { Json } from '#/platform/json';

import { methodTitles } from '#/ui/features/side_navigation/fiat/fiat_deposit_controller';

/**
 * What a currency wallet's deposit and withdrawal pages share: the wallet, the page data with its
 * payment methods, the loading flag and the chosen method. It lives as long as its page: once closed,
 * replies change nothing.
 */
export class MethodPageData<D> {
  wallet: Wallet = Wallet.empty();
  data: D;
  isLoading = true;
  selectedMethodIndex = 0;
  private closed = false;

  constructor(
    empty: D,
    private readonly methodsOf: (data: D) => readonly PaymentMethod[] | undefined,
  ) {
    this.data = empty;
    makeAutoObservable<MethodPageData<D>, 'closed' | 'methodsOf'>(this, { closed: false, methodsOf: false });
  }

  get isClosed(): boolean {
    return this.closed;
  }

  close(): void {
    this.closed = true;
  }

  setWallet(wallet: Wallet): void {
    this.wallet = wallet;
  }

  setSelectedMethodIndex(index: number): void {
    this.selectedMethodIndex = index;
  }

  getMethodList(data: D = this.data): string[] {
    return methodTitles(this.methodsOf(data));
  }

  /** The method at the selected index; none without a method list or past its end. */
  get selectedMethod(): PaymentMethod | undefined {
    return this.methodsOf(this.data)?.[this.selectedMethodIndex];
  }

  /** Loads the page data; a refusal or failure is told and leaves the data as they were. */
  async load(fetch: () => Promise<ServerResponse>, read: (data: Json) => D): Promise<void> {
    this.isLoading = true;
    const live = this.liveCheck();
    try {
      const reply = await fetch();
      const data = reply.success ? read(reply.data) : undefined;
      if (!live()) return;
      runInAction(() => {
        this.isLoading = false;
        if (data !== undefined) this.data = data;
      });
      if (!reply.success) showToast(reply.message);
    } catch (e) {
      if (!live()) return;
      runInAction(() => (this.isLoading = false));
      showToast(errorText(e));
    }
  }

  /**
   * Sends a request that changes data inside the loading dialog and tells the reply's message, in the
   * error style on a refusal; `onSuccess` runs on an accepted request while the page is there.
   */
  async submit(send: () => Promise<ServerResponse>, onSuccess: () => void, { isLong = false } = {}): Promise<void> {
    showLoadingDialog();
    try {
      const reply = await send();
      hideLoadingDialog();
      showToast(reply.message, { isError: !reply.success, isLong });
      if (reply.success && !this.closed) onSuccess();
    } catch (e) {
      hideLoadingDialog();
      showToast(errorText(e));
    }
  }

  /** Whether a reply may still land: the page is there and its user still signed in. */
  liveCheck(): () => boolean {
    const same = sameUserCheck();
    return () => !this.closed && same();
  }
}
