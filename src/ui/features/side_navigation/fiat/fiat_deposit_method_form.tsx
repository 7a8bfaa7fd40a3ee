import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { TestID } from '#/data/local/test_ids';
import type { PaymentMethod } from '#/data/models/bank';

import { boxDecorationRoundBorder } from '#/utils/decorations';
import { TextRobotoAutoNormal } from '#/utils/text_views';

import { PaymentMethodCode } from './fiat_deposit_controller';

const FORM_CODES: ReadonlySet<number> = new Set(Object.values(PaymentMethodCode));

/**
 * Where the form of a payment method stands: bank transfer and card, PayPal, Paystack and from
 * another wallet each get their form here once it is written; until then its slot names the method.
 * Any other code has no form.
 */
export const FiatDepositMethodForm = observer(function FiatDepositMethodForm({
  method,
}: {
  method: PaymentMethod | undefined;
}): ReactElement | null {
  const code = method?.paymentMethod;
  if (code === undefined || !FORM_CODES.has(code)) return null;
  return (
    <View testID={TestID.fiatMethodForm(code)} style={[boxDecorationRoundBorder(), styles.slot]}>
      <TextRobotoAutoNormal text={method?.title ?? ''} textAlign="center" />
    </View>
  );
});

const styles = StyleSheet.create({ slot: { marginTop: 10, padding: 20, alignItems: 'center' } });
