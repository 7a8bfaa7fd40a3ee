/*
 * Shows one staking offer with its figures, amount field, terms and Confirm button, drawn from a
 * state object made once per mount. The load is asked for on the next animation frame, and a
 * spinner stands in until the details are there. Typing, the switches and the duration buttons all
 * call that state, and the observer components redraw when what they read from it changes. Confirm
 * also hands over a small view object, by which the controller learns whether the screen is still
 * mounted before it shows its toast.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import type { StakingOffer, StakingOfferDetails } from '#/data/models/staking';

import { twoTextSpace } from '#/helper/app_widgets';
import { getStakingTermsData, MaterialColor } from '#/helper/status_helper';
import { buttonRoundedMain } from '#/utils/button_util';
import { CheckBox, showLoading, toggleSwitch } from '#/utils/common_widgets';
import { formatDate } from '#/utils/date_util';
import { coinFormat } from '#/utils/number_util';
import { textFieldWithPrefixSuffixText } from '#/utils/text_field_util';
import { TextRobotoAutoBold, TextRobotoAutoNormal } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';
import { HtmlTextView } from '#/utils/web_view';

import { find } from '#/platform/registry';

import { StakingController, type RequestingView } from './staking_controller';
import { StakingDetailsState } from './staking_details_state';
import { availableAmount, daysText, percentFormat, stakingTermsBullets } from './staking_texts';
import { boldLabel, CoinHeader, DurationButtons } from './staking_views';

const DATE_FORMAT = 'dd MMM yyyy | hh:mm a';

/** One condition of the offer: a bold bullet and its text. */
function _termsView(text: string, key: number): ReactElement {
  // The function is given straight to `map`, so `key` is the bullet's index in the list.
  return (
    <View key={key} style={styles.bullet}>
      <TextRobotoAutoBold text="• " fontSize={16} />
      <View style={styles.fill}>
        <TextRobotoAutoNormal text={text} maxLines={2} fontSize={16} />
      </View>
    </View>
  );
}

/**
 * It is an observer of its own, so a change to the estimate or a switch redraws the form. The
 * caller renders it only once `offer` is defined, so it has no loading case.
 */
const OfferForm = observer(function OfferForm({
  state,
  offer,
  view,
}: {
  state: StakingDetailsState;
  offer: StakingOfferDetails;
  /**
   * Not used for drawing; it is only passed on to `confirmStaking`.
   */
  view: RequestingView;
}): ReactElement {
  const theme = currentTheme();
  // An offer without a terms type is looked up as type 0.
  const [termsText, termsColor] = getStakingTermsData(offer.termsType ?? 0);
  const coin = offer.coinType ?? '';
  const date = (d: StakingOfferDetails['stakeDate']) => formatDate(d, { format: DATE_FORMAT });
  const gap = <View style={{ height: 10 }} />;
  // With `handled`, a tap on a button counts at once while the keyboard is open, instead of only
  // closing it. The row for the minimum maturity period appears for terms type 2 alone; any other
  // type, or none, leaves it out. The duration button whose `uid` equals the shown offer's is the
  // selected one, and picking another loads that offer into the same state.
  return (
    <ScrollView testID={TestID.stakingDetails} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.list}>
      <CoinHeader
        icon={offer.coinIcon}
        coin={coin}
        trailing={<TextRobotoAutoBold text={termsText} color={termsColor} />}
      />
      {gap}
      {twoTextSpace(tr('Stake Date'), date(offer.stakeDate))}
      {twoTextSpace(tr('Value Date'), date(offer.valueDate))}
      {twoTextSpace(tr('Interest Period'), daysText(offer.interestPeriod))}
      {twoTextSpace(tr('Interest End'), date(offer.interestEndDate))}
      {offer.termsType === 2 && twoTextSpace(tr('Min Maturity Period'), daysText(offer.minimumMaturityPeriod))}
      {twoTextSpace(tr('Minimum Amount'), coinFormat(offer.minimumInvestment))}
      <View testID={TestID.stakingAvailable}>
        {twoTextSpace(tr('Available Amount'), coinFormat(availableAmount(offer)))}
      </View>
      <View testID={TestID.stakingEstimate}>
        {twoTextSpace(tr('Estimated Interest'), coinFormat(state.estimatedInterest))}
      </View>
      {gap}
      <View style={styles.durationRow}>
        {boldLabel(tr('Duration'), { color: theme.primaryColor })}
        <DurationButtons
          offers={state.details?.offerList ?? []}
          isSelected={(o) => o.uid === offer.uid}
          onSelect={(o) => state.getOfferDetails(o.uid ?? '')}
        />
      </View>
      {gap}
      <View testID={TestID.stakingAutoStaking} style={styles.row}>
        <View style={styles.fill}>{boldLabel(tr('Enable Auto Staking'), { color: theme.primaryColor })}</View>
        {toggleSwitch((on) => state.setAutoStaking(on), state.isAutoStaking)}
      </View>
      <TextRobotoAutoNormal text={tr('earn staking rewards automatically')} maxLines={3} textAlign="start" />
      {gap}
      <View style={styles.row}>
        <View style={styles.fill}>{boldLabel(tr('Est. APR'), { color: theme.primaryColor })}</View>
        <TextRobotoAutoBold text={percentFormat(offer.offerPercentage)} color={MaterialColor.green} />
      </View>
      {gap}
      {boldLabel(tr('Lock Amount'), { color: theme.primaryColor })}
      <View style={{ height: 5 }} />
      {textFieldWithPrefixSuffixText(state.amountController, coin, 'start', {
        suffixColor: theme.primaryColor,
        // The new text is not passed along, so the state has to read it from `amountController`.
        onTextChange: () => state.onTextChanged(),
        testID: TestID.stakingAmount,
      })}
      {gap}
      {boldLabel(tr('Terms and Conditions'), { color: theme.primaryColor })}
      <View testID={TestID.stakingTerms}>{stakingTermsBullets(offer).map(_termsView)}</View>
      <HtmlTextView html={offer.termsCondition ?? ''} />
      {gap}
      <CheckBox
        value={state.isTermsAccepted}
        label={tr('I agree to the terms and conditions')}
        onChange={(accepted) => state.setTermsAccepted(accepted)}
        testID={TestID.stakingAgree}
      />
      {gap}
      {buttonRoundedMain(tr('Confirm'), { onPress: () => state.confirmStaking(view), testID: TestID.stakingConfirm })}
    </ScrollView>
  );
});

/** The offer details and stake form, in a full-screen sheet; picking a duration loads that offer. */
export const StakingDetailsScreen = observer(function StakingDetailsScreen({
  offer,
}: {
  /**
   * Only its `uid` is used, to load the details; the figures on screen come from that reply.
   */
  offer: StakingOffer;
}): ReactElement {
  // The initializer runs once per mount, so redraws keep the same state. The controller must
  // already be registered when this first renders, since `find` looks it up here.
  const [state] = useState(() => new StakingDetailsState(find(StakingController)));
  const mounted = useRef(true);
  // The object stays the same for the whole mount, but each `isMounted` call reads the ref afresh.
  // A stake answered after the screen has gone therefore gets false.
  const [view] = useState<RequestingView>(() => ({ isMounted: () => mounted.current }));

  // The flag is set here as well as in `useRef`, because the cleanup clears it and the effect runs
  // again when `offer` changes. Cancelling the frame drops a load that has not started yet.
  useEffect(() => {
    mounted.current = true;
    const frame = requestAnimationFrame(() => state.getOfferDetails(offer.uid ?? ''));
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      state.dispose();
    };
  }, [state, offer]);

  const details = state.details?.offerDetails;
  // Undefined details cover the time before the load has begun. The form is taken down while
  // `isLoading` is true, so whatever must outlive a change of duration, such as the amount,
  // belongs in `state` and not in the form.
  if (state.isLoading || details === undefined) return <View style={styles.centre}>{showLoading()}</View>;
  return <OfferForm state={state} offer={details} view={view} />;
});

/**
 * `bullet` aligns to the top so that the dot stays beside the first line when the text wraps to
 * two.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center' },
  list: { paddingHorizontal: 15, paddingBottom: 30, gap: 5 },
  row: { flexDirection: 'row', alignItems: 'center' },
  durationRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  bullet: { flexDirection: 'row', alignItems: 'flex-start' },
});
