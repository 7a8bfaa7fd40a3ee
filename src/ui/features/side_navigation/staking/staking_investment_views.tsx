/*
 * Draws a user's stakes and their payments as cards of label and value rows, and a stake's full
 * details in a bottom sheet. The cards share one row builder, and amounts, day counts, rates and
 * dates pass through the same few text helpers. A running stake's card can also start a cancel: a
 * question sheet comes first, then the controller's call, and on success the sheet closes and the
 * owner of the list reloads. Nothing here changes a stake itself; a new status shows only once the
 * reloaded rows arrive.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import type { Investment, StakingEarning } from '#/data/models/staking';

import { TwoTextSpaceFixed } from '#/helper/app_widgets';
import { getStakingStatusData, getStakingTermsData, MaterialColor } from '#/helper/status_helper';
import { alertForAction, showBottomSheetDynamic } from '#/utils/alert_util';
import { buttonText, VisualDensity } from '#/utils/button_util';
import { formatDate, type DateTime } from '#/utils/date_util';
import { boxDecorationRoundCorner } from '#/utils/decorations';
import { coinFormat } from '#/utils/number_util';
import { TextRobotoAutoBold } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

import { find } from '#/platform/registry';

import { StakingController } from './staking_controller';
import { coinAmountText, daysText, percentFormat } from './staking_texts';

/**
 * Day, month name and year, then a 12-hour time with its am or pm mark. The text is long, so the
 * rows that show it allow two lines.
 */
const DATE_FORMAT = 'dd MMMM yyyy | hh:mm a';

const dateText = (date: DateTime | undefined): string => formatDate(date, { format: DATE_FORMAT });

/** "Enabled" only for the server's 2; anything else is off. */
export function autoRenewText(status: number | undefined): string {
  // A strict comparison, so a missing status also reads as "Disabled".
  return status === 2 ? tr('Enabled') : tr('Disabled');
}

/** Only a running stake (status 1) can be canceled. */
export const canCancel = (investment: Investment): boolean => investment.status === 1;

/** The label and the value of a row, with the value's colour and lines when they differ. */
type Row = readonly [label: string, value: string, options?: { color?: string; maxLines?: number }];

/**
 * Returns a bare array without a wrapper, so the spacing between rows comes from the gap of the
 * container they are placed in. A row without options passes undefined for colour and lines, which
 * leaves both to TwoTextSpaceFixed.
 */
function rows(list: readonly Row[]): ReactElement[] {
  // The index is part of the key because a label alone need not be unique or filled: a card's
  // first label is the coin, which may be ''. The lists have a fixed order, so the index is
  // stable.
  return list.map(([label, value, options], i) => (
    <TwoTextSpaceFixed
      key={`${i}-${label}`}
      label={label}
      value={value}
      valueColor={options?.color}
      maxLines={options?.maxLines}
      labelWeight={6}
    />
  ));
}

/** One stake in full, in the "Investment Details" sheet. */
export const StakingInvestmentDetailsView = observer(function StakingInvestmentDetailsView({
  investment,
}: {
  investment: Investment;
}): ReactElement {
  // Stays undefined when the server sent no coin: coinAmountText takes it as it is, and only the
  // "Coin Type" row needs the fallback to ''.
  const coin = investment.coinType;
  // Each helper returns a label with its colour, so the text and its tint come from the same
  // lookup. A missing type or status is looked up as 0.
  const [terms, termsColor] = getStakingTermsData(investment.termsType ?? 0);
  const [status, statusColor] = getStakingStatusData(investment.status ?? 0);
  return (
    <ScrollView testID={TestID.stakingInvestmentDetails} contentContainerStyle={styles.details}>
      {rows([
        [tr('Coin Type'), coin ?? ''],
        [tr('Type'), terms, { color: termsColor }],
        [tr('Stake Date'), dateText(investment.createdAt), { maxLines: 2 }],
        [tr('Daily Interest'), coinAmountText(investment.earnDailyBonus, coin)],
        [tr('End Date'), dateText(investment.endDate), { maxLines: 2 }],
        [tr('Minimum Maturity Period'), daysText(investment.minimumMaturityPeriod)],
        [tr('Remain Interest Day'), daysText(investment.remainInterestDay)],
        [tr('Offer Percentage'), percentFormat(investment.offerPercentage)],
        [tr('Invested Amount'), coinAmountText(investment.investmentAmount, coin)],
        [tr('Total Bonus'), coinAmountText(investment.totalBonus, coin)],
        [tr('Auto Renew'), autoRenewText(investment.autoRenewStatus)],
        [tr('Status'), status, { color: statusColor }],
      ])}
      <View style={styles.row}>
        <View style={styles.fill}>
          <TextRobotoAutoBold text={tr('Est. APR')} fontSize={20} textAlign="start" />
        </View>
        <TextRobotoAutoBold text={percentFormat(investment.offerPercentage)} color={MaterialColor.green} />
      </View>
    </ScrollView>
  );
});

/** Asks first; the server's agreement closes the question and reloads the list from its first page. */
function _cancelMyInvestment(investment: Investment, onReload: () => void): void {
  // The action refers to sheet, which is assigned only when alertForAction returns. That works
  // because the action waits for the user's press; run during the call itself, it would throw on
  // the unassigned const.
  const sheet = alertForAction(
    tr('Cancel'),
    () =>
      void find(StakingController).investmentCanceled(investment.uid ?? '', () => {
        // Reached only when the controller calls back on success. After a refusal the question
        // stays open, and the user can try again or dismiss it.
        sheet.close();
        // For the investments list this is the reload from page 1, which replaces the cards,
        // including the one whose button was pressed.
        onReload();
      }),
    tr('Cancel Investment'),
    { subTitle: tr('Do you want to cancel your Investment'), buttonColor: MaterialColor.red },
  );
}

/** One stake of the list; a tap opens its details, and a running one offers "Cancel". */
export const StakingInvestmentItemView = observer(function StakingInvestmentItemView({
  investment,
  onReload,
}: {
  investment: Investment;
  /**
   * The card does not know the list it sits in; whoever renders it decides what a successful
   * cancel refreshes.
   */
  onReload: () => void;
}): ReactElement {
  const theme = currentTheme();
  const coin = investment.coinType;
  // A missing status is shown as 0 but stays undefined for canCancel, so such a stake offers no
  // "Cancel" either way.
  const [status, statusColor] = getStakingStatusData(investment.status ?? 0);
  // Used for the test ids only; the cancel reads the uid from the investment again.
  const uid = investment.uid ?? '';
  return (
    <Pressable
      testID={TestID.stakingInvestmentRow(uid)}
      accessibilityRole="button"
      onPress={() =>
        showBottomSheetDynamic(<StakingInvestmentDetailsView investment={investment} />, {
          title: tr('Investment Details'),
        })
      }
      style={[styles.card, boxDecorationRoundCorner({ radius: 7 })]}
    >
      {rows([
        [coin ?? '', daysText(investment.minimumMaturityPeriod)],
        [tr('Status'), status, { color: statusColor }],
        [tr('Daily Earning'), coinAmountText(investment.earnDailyBonus, coin)],
        [tr('Investment Amount'), coinAmountText(investment.investmentAmount, coin)],
        [tr('Estimated Interest'), coinAmountText(investment.totalBonus, coin)],
      ])}
      {canCancel(investment) && (
        <View style={styles.end}>
          {buttonText(tr('Cancel'), {
            bgColor: theme.error,
            // The dark theme's error colour is light: white would not read on it.
            textColor: theme.dark ? theme.background : '#FFFFFF',
            fontSize: 14,
            visualDensity: VisualDensity.compact,
            // The whole investment and the reload go along, so the question can outlive this
            // render of the card and still act on the stake that was pressed.
            onPress: () => _cancelMyInvestment(investment, onReload),
            testID: TestID.stakingInvestmentCancel(uid),
          })}
        </View>
      )}
    </Pressable>
  );
});

/** One payment of a stake. */
export const StakingEarningItemView = observer(function StakingEarningItemView({
  earning,
  testID,
}: {
  earning: StakingEarning;
  testID?: string;
}): ReactElement {
  // The amounts are formatted without a coin, unlike those of a stake's card, because the first
  // row already names it.
  return (
    <View testID={testID} style={[styles.card, boxDecorationRoundCorner({ radius: 7 })]}>
      {rows([
        [tr('Coin Type'), earning.coinType ?? ''],
        [tr('Total Invested'), coinFormat(earning.totalInvestment)],
        [tr('Total Interest'), coinFormat(earning.totalBonus)],
        [tr('Total Amount'), coinFormat(earning.totalAmount)],
        [tr('Payment Date'), dateText(earning.createdAt), { maxLines: 2 }],
      ])}
    </View>
  );
});

/**
 * The gaps of card and details set the distance between the elements that rows() returns; without
 * them the rows would touch unless they bring spacing of their own.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { padding: 10, gap: 5 },
  details: { paddingHorizontal: 10, paddingBottom: 20, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  end: { flexDirection: 'row', justifyContent: 'flex-end' },
});
