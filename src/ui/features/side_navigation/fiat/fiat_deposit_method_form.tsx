import { observer } from 'mobx-react-lite';
import type { ComponentType, ReactElement } from 'react';
import { View } from 'react-native';

import { TestID } from '#/data/local/test_ids';
import type { PaymentMethod } from '#/data/models/bank';

import { PaymentMethodCode } from './fiat_deposit_controller';
import {
  BankDepositScreen,
  CardDepositScreen,
  PaypalDepositScreen,
  PayStackDepositScreen,
  WalletDepositScreen,
} from './fiat_deposit_forms';

const FORMS: Readonly<Record<number, ComponentType>> = {
  [PaymentMethodCode.paypal]: PaypalDepositScreen,
  [PaymentMethodCode.bank]: BankDepositScreen,
  [PaymentMethodCode.card]: CardDepositScreen,
  [PaymentMethodCode.wallet]: WalletDepositScreen,
  [PaymentMethodCode.paystack]: PayStackDepositScreen,
};

/**
 * The form of a payment method by its code; any other code has none. A form starts empty each time
 * it is shown, so changing the method drops what the former one held.
 */
export const FiatDepositMethodForm = observer(function FiatDepositMethodForm({
  method,
}: {
  method: PaymentMethod | undefined;
}): ReactElement | null {
  const code = method?.paymentMethod;
  const Form = code === undefined ? undefined : FORMS[code];
  if (code === undefined || Form === undefined) return null;
  return (
    <View testID={TestID.fiatMethodForm(code)}>
      <Form key={method?.id} />
    </View>
  );
});
