import { makeAutoObservable } from 'mobx';

import { tr } from '#/data/local/strings';
import type { CreateWithdrawal } from '#/data/models/fiat_deposit';

import { hideKeyboard, showToast } from '#/utils/common_utils';
import { TextEditingController } from '#/utils/text_editing_controller';

import { PaymentMethodCode } from '#/ui/features/side_navigation/fiat/fiat_deposit_controller';
import { typedAmount } from '#/ui/features/side_navigation/fiat/fiat_withdraw_bank_state';

import type { WalletWithdrawalController } from './wallet_withdrawal_controller';

/**
 * The withdrawal form: the amount, then one of the user's banks (method code 4) or the payout details
 * in words (any other code). Another method keeps what the fields hold.
 */
export class CurrencyWalletWithdrawState {
  selectedBankIndex = -1;
  readonly amountField = new TextEditingController();
  readonly paymentInfoField = new TextEditingController();

  constructor(private readonly controller: WalletWithdrawalController) {
    makeAutoObservable<CurrencyWalletWithdrawState, 'controller'>(this, { controller: false });
  }

  chooseBank(index: number): void {
    this.selectedBankIndex = index;
  }

  /** "Submit Withdrawal" for the method of `code`: the checks in their order, each failure told and nothing sent. */
  _checkInputData(code: number | undefined): void {
    const amount = typedAmount(this.amountField.text);
    if (!(amount > 0)) return showToast(tr('Amount_less_then', { amount: '0' }));
    const request: CreateWithdrawal = { amount, currency: this.controller.wallet.coinType };
    if (code === PaymentMethodCode.bank) {
      const bank = this.controller.page.data.myBank?.[this.selectedBankIndex];
      if (this.selectedBankIndex < 0 || bank === undefined) return showToast(tr('select your bank'));
      request.bankId = bank.id;
    } else {
      const info = this.paymentInfoField.text.trim();
      if (info === '') return showToast(tr('enter bank info'));
      request.paymentInfo = info;
    }
    hideKeyboard();
    void this.controller.walletCurrencyWithdraw(request, () => this._clearView());
  }

  _clearView(): void {
    this.amountField.clear();
    this.paymentInfoField.clear();
    this.selectedBankIndex = -1;
  }
}
