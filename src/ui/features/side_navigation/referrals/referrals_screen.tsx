/*
 * Shows the referral page and ties its controller's life to it. The first render finds or
 * registers a ReferralsController, an effect asks it for the data a frame later, and the observer
 * redraws when the controller replaces its record. Until then, or if loading fails, the page is
 * drawn from an empty record: a link without a tail, totals of 0 and the empty list message.
 * Leaving the page cancels a load that has not started and removes the controller from the
 * registry.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appEnv } from '#/data/local/app_env';
import { gPendingSelection } from '#/data/local/globals';
import { Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { appBarBackWithActions } from '#/utils/appbar_util';
import { shareText } from '#/utils/common_utils';
import { textWithCopyButton } from '#/utils/text_util';
import { TextRobotoAutoBold } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

import { push } from '#/platform/navigation';
import { findOrPut, remove } from '#/platform/registry';

import {
  ReferencesView,
  ReferralsBox,
  ReferralsItemView,
  ReferralsLevelView,
} from '#/ui/features/side_navigation/referrals/referral_views';
import { referralInviteLink, ReferralsController } from '#/ui/features/side_navigation/referrals/referrals_controller';

/** The history kind of the referral earnings from trades, which the history action opens on. */
const REFERRAL_HISTORY_KIND = 'ref_earning_trade';

/**
 * The selection is set before the push so that it is already in place when the activity page
 * mounts.
 */
function openReferralHistory(): void {
  gPendingSelection.set(REFERRAL_HISTORY_KIND);
  push(Routes.Activity);
}

/** "Invite Your Fiends": the invite link to copy, or to share. */
const TopShareView = observer(function TopShareView({ url }: { url: string }): ReactElement {
  const theme = currentTheme();
  // The link is passed in ready-made, so copying and sharing use the same text. The share promise
  // is not awaited, as nothing in the view depends on its outcome.
  return (
    <ReferralsBox title={tr('Invite Your Fiends')}>
      <View style={styles.shareRow}>
        <View testID={TestID.referralsInvite} style={styles.fill}>
          {textWithCopyButton(url)}
        </View>
        <TextRobotoAutoBold text={tr('Or')} maxLines={1} />
        <Pressable
          testID={TestID.referralsShare}
          accessibilityRole="button"
          accessibilityLabel={tr('Share')}
          hitSlop={8}
          onPress={() => void shareText(url)}
        >
          <MaterialIcons name="share" size={28} color={theme.focusColor} />
        </Pressable>
      </View>
    </ReferralsBox>
  );
});

/** The referral programme: the invite link, the totals, the level counts and the invited users. */
export const ReferralsScreen = observer(function ReferralsScreen(): ReactElement {
  // The initialiser runs on the first render alone, so later renders keep this instance without
  // asking the registry again.
  const [controller] = useState(() => findOrPut(ReferralsController, () => new ReferralsController()));
  const theme = currentTheme();

  // Asked for once after the first frame; the controller goes with the page.
  useEffect(() => {
    // Waiting for a frame lets the page appear before the loading dialog opens over it. The
    // promise can be dropped because the controller turns a failed request into a toast itself.
    const frame = requestAnimationFrame(() => void controller.getReferralData());
    // A page closed before its frame sends no request. One already under way is not stopped; its
    // reply goes to a controller the page no longer shows.
    return () => {
      cancelAnimationFrame(frame);
      remove(ReferralsController, { instance: controller });
    };
  }, [controller]);

  // Reading the record during render is what subscribes the page to it. The controller swaps the
  // whole object, so the link, totals, levels and list change together.
  const data = controller.referralData;
  return (
    <SafeAreaView testID={TestID.referralsPage} style={[styles.page, { backgroundColor: theme.background }]}>
      {appBarBackWithActions(tr('Referrals'), { actionIcons: ['history'], onPress: openReferralHistory })}
      <ScrollView contentContainerStyle={styles.body}>
        <TopShareView url={referralInviteLink(appEnv().webUrl, data)} />
        <ReferralsBox>
          <View style={styles.row}>
            <ReferralsItemView
              title={tr('Total Rewards')}
              value={String(data.totalReward ?? 0)}
              testID={TestID.referralsTotalRewards}
            />
            <ReferralsItemView
              title={tr('Total Invited')}
              value={String(data.countReferrals ?? 0)}
              testID={TestID.referralsTotalInvited}
            />
          </View>
        </ReferralsBox>
        <ReferralsLevelView levels={data.referralLevel} />
        <ReferencesView referrals={data.referrals} />
      </ScrollView>
    </SafeAreaView>
  );
});

/**
 * The fill style gives the link the width left over by the "Or" text and the share icon, which
 * keep their own size.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 15, gap: 15 },
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  shareRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});
