/*
 * Draws the boxes of the referral page from props alone; nothing here loads or keeps data.
 * ReferralsBox is the panel that frames the level counts and the reference list, and
 * ReferralsItemView is the figure repeated inside a row. Missing data is settled here rather than
 * by the caller: an undefined level map still yields three figures through referralLevelEntries,
 * and an undefined referral list counts as empty. The components are observers, so a theme switch
 * redraws them in place.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import type { Referral } from '#/data/models/referral';

import { twoTextSpace } from '#/helper/app_widgets';
import { showEmptyView } from '#/utils/common_widgets';
import { formatDate } from '#/utils/date_util';
import { boxDecorationRoundCorner } from '#/utils/decorations';
import { dividerHorizontal } from '#/utils/dividers';
import { TextRobotoAutoBold } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

import { referralLevelEntries } from '#/ui/features/side_navigation/referrals/referrals_controller';

/** A titled figure taking an equal share of its row: the title, a thin line, the value in bold. */
export const ReferralsItemView = observer(function ReferralsItemView({
  title,
  value,
  fontSize = 30,
  testID,
}: {
  title: string;
  value: string;
  fontSize?: number;
  testID?: string;
}): ReactElement {
  return (
    <View testID={testID} style={styles.item}>
      <TextRobotoAutoBold text={title} maxLines={1} color={currentTheme().primaryColorLight} textAlign="center" />
      {dividerHorizontal({ height: 10 })}
      <TextRobotoAutoBold text={value} maxLines={1} fontSize={fontSize} textAlign="center" />
    </View>
  );
});

/** A rounded panel with an optional bold title over its content; its colour follows the theme. */
export const ReferralsBox = observer(function ReferralsBox({
  title,
  children,
  testID,
}: {
  /**
   * Left out, no title is drawn. The check is against undefined, so an empty string would still
   * render a text element.
   */
  title?: string;
  children: ReactElement | ReactElement[];
  testID?: string;
}): ReactElement {
  // The decoration is asked for during render and not kept in the style sheet, which is built once
  // when the module loads and would hold on to the first theme's colour.
  return (
    <View testID={testID} style={[styles.box, boxDecorationRoundCorner()]}>
      {title !== undefined && <TextRobotoAutoBold text={title} maxLines={1} fontSize={18} />}
      {children}
    </View>
  );
});

/** "My Referrals": the count of invited users on each of the first three levels. */
export const ReferralsLevelView = observer(function ReferralsLevelView({
  levels,
}: {
  levels: ReadonlyMap<string, number> | undefined;
}): ReactElement {
  // Test ids count positions, not levels. A map holding just level 2 with 7 users is shown as
  // Level 2: 7, Level 1: 0, Level 3: 0, and Level 2 then has the test id of index 0.
  return (
    <ReferralsBox title={tr('My Referrals')}>
      <View style={styles.row}>
        {referralLevelEntries(levels).map((entry, i) => (
          <ReferralsItemView
            key={`${i}-${entry.key}`}
            title={`${tr('Level')} ${entry.key}`}
            value={String(entry.count)}
            fontSize={20}
            testID={TestID.referralsLevel(i)}
          />
        ))}
      </View>
    </ReferralsBox>
  );
});

/** "My References": one block per invited user, or the empty message. */
export const ReferencesView = observer(function ReferencesView({
  referrals,
}: {
  referrals: readonly Referral[] | undefined;
}): ReactElement {
  const list = referrals ?? [];
  // The index in the key keeps blocks apart when ids are missing: two referrals without an id get
  // "0-" and "1-". Missing texts become empty values, so the four labels stand in any case.
  return (
    <ReferralsBox title={tr('My References')} testID={TestID.referralsReferences}>
      {list.length === 0 ? (
        showEmptyView({ height: 60, message: tr('empty_message_reference_list') })
      ) : (
        <View>
          {list.map((referral, i) => (
            <Fragment key={`${i}-${referral.id ?? ''}`}>
              <View testID={TestID.referralsReference(i)} style={styles.reference}>
                {twoTextSpace(tr('Name'), referral.fullName ?? '')}
                {twoTextSpace(tr('Email'), referral.email ?? '')}
                {twoTextSpace(tr('Level'), referral.level ?? '')}
                {twoTextSpace(tr('Joining Date'), formatDate(referral.joiningDate, { format: 'MMMM dd, yyyy' }))}
              </View>
              {dividerHorizontal({ height: 10 })}
            </Fragment>
          ))}
        </View>
      )}
    </ReferralsBox>
  );
});

const styles = StyleSheet.create({
  item: { flex: 1, paddingHorizontal: 5 },
  box: { padding: 15, gap: 10 },
  row: { flexDirection: 'row' },
  reference: { gap: 5 },
});
