import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';

import { gUserRx } from '#/data/local/globals';
import { TestID } from '#/data/local/test_ids';

import { findOrPut, remove } from '#/platform/registry';

import { FiatMethodPage } from './fiat_method_page';
import { FiatWithdrawBankPage } from './fiat_withdraw_bank_view';
import { FiatWithdrawalController } from './fiat_withdrawal_controller';

/** The withdrawal tab of the fiat page: the payout method choice over the form of its code. */
export const FiatWithdrawalPage = observer(function FiatWithdrawalPage(): ReactElement {
  const [controller] = useState(() => findOrPut(FiatWithdrawalController, () => new FiatWithdrawalController()));
  useEffect(() => {
    if (gUserRx.get().id > 0) void controller.getFiatWithdrawal();
    // The controller lives as long as the tab.
    return () => void remove(FiatWithdrawalController, { instance: controller });
  }, [controller]);
  return (
    <FiatMethodPage controller={controller} testID={TestID.fiatWithdrawalTab}>
      <FiatWithdrawBankPage code={controller.selectedMethod?.paymentMethod} controller={controller} />
    </FiatMethodPage>
  );
});
