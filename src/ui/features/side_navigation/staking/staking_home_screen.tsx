/*
 * Lists the staking offers as one card per coin and lets a signed-in user open the staking sheet
 * from a card. The screen loads a map from coin to offers, offerCoins picks the coins worth a
 * card, and each card looks its own offers up again by coin. The chosen duration is state of the
 * card alone, and it decides the minimum, the rate and the offer handed to the sheet.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { gUserRx } from '#/data/local/globals';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import type { StakingOffer, StakingOffersData } from '#/data/models/staking';

import { twoTextSpace } from '#/helper/app_widgets';
import { showBottomSheetFullScreen } from '#/utils/alert_util';
import { buttonText, VisualDensity } from '#/utils/button_util';
import { handleEmptyViewWithLoading } from '#/utils/common_widgets';
import { boxDecorationRoundCorner } from '#/utils/decorations';

import { StakingDetailsScreen } from './staking_details_screen';
import { coinAmountText, percentText } from './staking_texts';
import { boldLabel, CoinHeader, DurationButtons, useStakingLoad } from './staking_views';

/** The coins to show a card for, in the server's order; a coin that came without offers has none to show. */
export function offerCoins(offers: StakingOffersData | undefined): string[] {
  // No data yet and a reply without a map both end as an empty list, which the screen answers with
  // its loading or empty view.
  const map = offers?.offerList;
  if (map === undefined) return [];
  // A Map yields its entries in insertion order, and filter and map keep it. With BTC holding two
  // offers and ETH holding none, the result is just BTC.
  return [...map.entries()].filter(([, list]) => list.length > 0).map(([coin]) => coin);
}

/** One coin's offers: minimum, rate and a duration to pick; "Stake Now" opens the picked one for a signed-in user. */
export const StakingOfferItemView = observer(function StakingOfferItemView({
  offers,
  isSignedIn,
}: {
  offers: readonly StakingOffer[];
  isSignedIn: boolean;
}): ReactElement | null {
  // An index into offers, not the offer itself. DurationButtons hands back an offer object, and
  // one that is no longer in the list gives -1 from indexOf, which Math.max turns into 0.
  const [selected, setSelected] = useState(0);
  const first = offers[0];
  // A reload can leave fewer offers than the index expects: with 2 selected and two offers left,
  // offers[2] is undefined and the first offer takes over.
  const offer = offers[selected] ?? first;
  // This return must stay below useState, since hooks have to run in the same order on every
  // render. An empty list draws no card.
  if (first === undefined || offer === undefined) return null;
  const coin = first.coinType ?? '';
  // Made anew on each render, so the sheet opens with the duration selected at that moment.
  const openDetails = () => showBottomSheetFullScreen(<StakingDetailsScreen offer={offer} />, tr('Staking'));
  return (
    <View testID={TestID.stakingOfferCard(coin)} style={[styles.card, boxDecorationRoundCorner({ radius: 7 })]}>
      <CoinHeader
        icon={first.coinIcon}
        coin={coin}
        trailing={
          isSignedIn &&
          buttonText(tr('Stake Now'), {
            fontSize: 14,
            visualDensity: VisualDensity.compact,
            onPress: openDetails,
            testID: TestID.stakingStakeNow(coin),
          })
        }
      />
      <View style={{ height: 10 }} />
      {twoTextSpace(tr('Minimum Amount'), coinAmountText(offer.minimumInvestment, coin))}
      <View style={{ height: 5 }} />
      {twoTextSpace(tr('Est. APR'), percentText(offer.offerPercentage))}
      <View style={{ height: 5 }} />
      <View style={styles.durationRow}>
        {boldLabel(tr('Duration'))}
        <DurationButtons
          offers={offers}
          isSelected={(o) => o === offer}
          onSelect={(o) => setSelected(Math.max(0, offers.indexOf(o)))}
        />
      </View>
    </View>
  );
});

/** The home tab: a card per coin with offers, loaded once after the first frame. */
export const StakingHomeScreen = observer(function StakingHomeScreen(): ReactElement {
  // Read once, when the tab mounts: a change of user while it stays mounted does not add or remove
  // the "Stake Now" buttons.
  const [isSignedIn] = useState(() => gUserRx.get().id >= 1);
  const shown = useStakingLoad<StakingOffersData>((c, onData) => c.getStakingOfferList(onData));
  const coins = offerCoins(shown.data);
  // Also reached when the reply has coins but none of them has offers; isLoading then tells the
  // empty view from the spinner.
  if (coins.length === 0) return handleEmptyViewWithLoading(shown.isLoading);
  return (
    <FlatList
      testID={TestID.stakingOfferList}
      data={coins}
      keyExtractor={(coin) => coin}
      renderItem={({ item }) => (
        <StakingOfferItemView offers={shown.data?.offerList?.get(item) ?? []} isSignedIn={isSignedIn} />
      )}
      contentContainerStyle={styles.list}
    />
  );
});

const styles = StyleSheet.create({
  list: { padding: 10, gap: 10 },
  card: { padding: 10 },
  durationRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
});
