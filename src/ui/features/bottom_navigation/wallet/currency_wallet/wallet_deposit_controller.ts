import { FiatDeposit, type CreateDeposit } from '#/data/models/fiat_deposit';
import { PaystackData } from '#/data/models/paystack_data';
import type { Wallet } from '#/data/models/wallet';
import { errorText } from '#/data/remote/api_error';
import { APIRepository } from '#/data/remote/api_repository';

import { hideLoadingDialog, showLoadingDialog, showToast } from '#/utils/common_utils';

import { isJsonObject, jsonText } from '#/platform/json';

import { bankNames } from '#/ui/features/side_navigation/fiat/fiat_deposit_controller';

import { MethodPageData } from './method_page_data';

/** Paystack's payment address is asked for a currency wallet, not for buying crypto. */
const PAYSTACK_CURRENCY_WALLET = 2;

/**
 * The page data and the calls of a currency wallet's deposit page; it credits the page's `wallet`. It
 * lives as long as the page: once closed, replies change nothing and callbacks are not called.
 */
export class WalletDepositController {
  readonly page = new MethodPageData(FiatDeposit.empty(), (d) => d.paymentMethods);

  /** The wallet of the page; the page sets it before anything runs. */
  get wallet(): Wallet {
    return this.page.wallet;
  }

  /** Registry close: the page went away. */
  onClose(): void {
    this.page.close();
  }

  getBankList(data: FiatDeposit = this.page.data): string[] {
    return bankNames(data.banks);
  }

  getFiatDepositData(): Promise<void> {
    return this.page.load(
      () => new APIRepository().getWalletCurrencyDeposit(),
      (data) => FiatDeposit.fromJson(data),
    );
  }

  /** Completes the request with the chosen method and sends it; `onSuccess` runs only on an accepted deposit. */
  walletCurrencyDeposit(request: CreateDeposit, onSuccess: () => void): Promise<void> {
    const method = this.page.selectedMethod;
    const deposit: CreateDeposit = method === undefined ? { ...request } : { ...request, paymentMethodId: method.id };
    return this.page.submit(() => new APIRepository().walletCurrencyDeposit(deposit), onSuccess);
  }

  /** Asks the server for a Paystack payment page of `amount` for this wallet, in the wallet's currency. */
  async paystackPaymentUrlGet(email: string, onData: (data: PaystackData) => void, amount: number): Promise<void> {
    const methodId = this.page.selectedMethod?.id ?? 0;
    const live = this.page.liveCheck();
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
}
