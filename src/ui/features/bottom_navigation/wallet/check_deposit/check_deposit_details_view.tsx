/*
 * Lays out a looked-up deposit as labelled values taken from its one prop, with missing texts
 * shown as blanks so that the rows keep their places.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import type { CheckDeposit } from '#/data/models/wallet';

import { twoTextSpaceFixed } from '#/helper/app_widgets';
import { dividerHorizontal } from '#/utils/dividers';
import { realNumberText } from '#/utils/number_util';
import { TextRobotoAutoBold } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

/**
 * NaN and the infinities give an empty text, so a broken amount shows as a blank. 0 is finite and
 * is still written out.
 */
const amountText = (amount: number): string => (Number.isFinite(amount) ? realNumberText(amount) : '');

/**
 * Translates the label itself, so callers pass the plain key, whereas the two-text rows below
 * receive text already translated. The value goes under its label with up to two lines, which
 * gives long addresses and transaction ids more room than a shared row.
 */
const ValueBlock = observer(function ValueBlock({ label, value }: { label: string; value?: string }): ReactElement {
  return (
    <View style={styles.block}>
      <TextRobotoAutoBold text={tr(label)} />
      <TextRobotoAutoBold text={value ?? ''} maxLines={2} color={currentTheme().primaryColor} />
    </View>
  );
});

/** What the server knows of a deposit that was looked up, with its words on it at the foot. */
export const CheckDepositDetailsView = observer(function CheckDepositDetailsView({
  deposit,
}: {
  deposit: CheckDeposit;
}): ReactElement {
  return (
    <View testID={TestID.checkDepositDetails} style={styles.column}>
      <TextRobotoAutoBold text={tr('Deposit Info')} />
      {dividerHorizontal({ height: 20 })}
      {twoTextSpaceFixed(tr('Network'), deposit.network ?? '', { subMaxLine: 2 })}
      {twoTextSpaceFixed(tr('Amount'), amountText(deposit.amount), { subMaxLine: 2 })}
      <ValueBlock label="Address" value={deposit.address} />
      <ValueBlock label="From Address" value={deposit.fromAddress} />
      <ValueBlock label="Transaction ID" value={deposit.txId} />
      {dividerHorizontal({ height: 20 })}
      <TextRobotoAutoBold text={deposit.message ?? ''} maxLines={2} />
    </View>
  );
});

const styles = StyleSheet.create({
  column: { gap: 5 },
  block: { paddingTop: 10, gap: 2 },
});
