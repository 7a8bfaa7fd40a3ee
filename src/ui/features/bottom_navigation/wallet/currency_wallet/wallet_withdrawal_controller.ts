import { FiatWithdrawal, type CreateWithdrawal } from '#/data/models/fiat_deposit';
import type { Wallet } from '#/data/models/wallet';
import { APIRepository } from '#/data/remote/api_repository';

import { bankNames } from '#/ui/features/side_navigation/fiat/fiat_deposit_controller';

import { MethodPageData } from './method_page_data';

/** The "type" of a withdrawal out of a currency wallet. */
const CURRENCY_WALLET_WITHDRAWAL = 'wallet';

/** The page data and the request of a currency wallet's withdrawal page; it lives as long as the page. */
export class WalletWithdrawalController {
  readonly page = new MethodPageData(FiatWithdrawal.empty(), (d) => d.paymentMethodList);

  /** The wallet of the page; the page sets it before anything runs. */
  get wallet(): Wallet {
    return this.page.wallet;
  }

  /** Registry close: the page went away. */
  onClose(): void {
    this.page.close();
  }

  getBankList(data: FiatWithdrawal = this.page.data): string[] {
    return bankNames(data.myBank);
  }

  getFiatWithdrawal(): Promise<void> {
    return this.page.load(
      () => new APIRepository().getWalletCurrencyWithdraw(),
      (data) => FiatWithdrawal.fromJson(data),
    );
  }

  /** Completes the request with the chosen method and "wallet", and sends it; the reply is told in a long toast. */
  walletCurrencyWithdraw(request: CreateWithdrawal, onSuccess: () => void): Promise<void> {
    const method = this.page.selectedMethod;
    const withdrawal: CreateWithdrawal = {
      ...request,
      paymentMethodId: method?.id,
      paymentMethodType: method?.paymentMethod,
      type: CURRENCY_WALLET_WITHDRAWAL,
    };
    return this.page.submit(() => new APIRepository().walletCurrencyWithdraw(withdrawal), onSuccess, {
      isLong: true,
    });
  }
}
