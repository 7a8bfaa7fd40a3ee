/*
 * Draws the Profile tab as one scrolling list, with the signed-in user's header on top and a row
 * for each login log entry below it. The log arrives as a prop, while the user is read from the
 * shared `gUserRx` at render, so the two can change independently. `profileFacts` turns the user
 * into key, label and value triples, and the header shows each triple as a disabled text field.
 * Nothing here sends a request or writes state.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { gUserRx } from '#/data/local/globals';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import type { User, UserActivity } from '#/data/models/user';

import { listHeaderView } from '#/helper/app_widgets';
import { getActiveStatusData, getActivityActionText, getName } from '#/helper/status_helper';
import { formatDate } from '#/utils/date_util';
import { getRoundCornerWithShadow } from '#/utils/decorations';
import { showCircleAvatar } from '#/utils/image_util';
import { TextEditingController } from '#/utils/text_editing_controller';
import { textFieldWithSuffixIcon } from '#/utils/text_field_util';
import { TextRobotoAutoBold, TextRobotoAutoNormal } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

/**
 * Stops at the minute, so two entries of the same minute show the same time.
 */
const LOG_TIME = 'yyyy-MM-dd kk:mm';

/** The header's read-only facts; an absent phone reads "No Phone", an empty one shows as empty. */
export function profileFacts(user: User): readonly (readonly [key: string, label: string, value: string])[] {
  // The array order is the display order, and each key also names the field's test id. Country is
  // tested for truthiness, so null and '' both read "No Country", while phone falls back only on
  // null or undefined. A missing status is looked up as 0, and just the first element of the
  // result is shown.
  return [
    ['country', tr('Country'), user.countryName ? user.countryName : tr('No Country')],
    ['status', tr('Status'), getActiveStatusData(user.status ?? 0)[0]],
    ['phone', tr('Phone'), user.phone ?? tr('No Phone')],
  ];
}

/** A read-only field; it is built anew when its value changes. */
function ReadOnlyField({ label, value, testID }: { label: string; value: string; testID: string }): ReactElement {
  // The initializer runs on the first render only, so a later `value` would not reach this
  // controller. Whoever renders the field must therefore change its key together with the value.
  const [controller] = useState(() => new TextEditingController(value));
  return textFieldWithSuffixIcon({ controller, labelText: label, isEnable: false, testID });
}

/** The profile header: photo, nick name, full name and e-mail, then country, status and phone. */
export const ProfileInfoView = observer(function ProfileInfoView({ user }: { user: User }): ReactElement {
  const theme = currentTheme();
  // The photo box is a square a third of the window wide, and the avatar takes two thirds of that:
  // a 390-wide window gives a box of 130 and an avatar of about 87. The hook redraws the header
  // when the window is resized or rotated.
  const side = useWindowDimensions().width / 3;
  // The value is part of each field's key: when "phone:No Phone" turns into a key with a real
  // number, React drops the old field and mounts a new one with a fresh controller. A missing or
  // empty nickname renders nothing, while a missing e-mail leaves an empty text.
  return (
    <View testID={TestID.profileInfo} style={styles.info}>
      <View style={styles.top}>
        <View
          style={[
            getRoundCornerWithShadow(theme.dialogBackgroundColor),
            styles.photoBox,
            { width: side, height: side },
          ]}
        >
          {showCircleAvatar(user.photo, side / 1.5)}
        </View>
        <View style={styles.names}>
          {user.nickname ? <TextRobotoAutoBold text={user.nickname} fontSize={20} maxLines={1} /> : null}
          <TextRobotoAutoBold text={getName(user.firstName, user.lastName)} color={theme.primaryColorLight} />
          <TextRobotoAutoNormal text={user.email ?? ''} color={theme.primaryColor} />
        </View>
      </View>
      {profileFacts(user).map(([key, label, value]) => (
        <ReadOnlyField key={`${key}:${value}`} label={label} value={value} testID={TestID.profileInfoField(key)} />
      ))}
    </View>
  );
});

/**
 * Three cells of equal width. The first puts the source on a second line under the action, so a
 * missing source leaves that line blank, and a missing IP address leaves its cell empty.
 */
const LogRow = observer(function LogRow({ entry }: { entry: UserActivity }): ReactElement {
  const color = currentTheme().primaryColor;
  return (
    <View testID={TestID.profileLogRow(entry.id)} style={styles.row}>
      <View style={styles.cell}>
        <TextRobotoAutoNormal
          text={`${getActivityActionText(entry.action)}\n${entry.source ?? ''}`}
          maxLines={2}
          color={color}
        />
      </View>
      <View style={styles.cell}>
        <TextRobotoAutoNormal text={entry.ipAddress ?? ''} maxLines={2} textAlign="center" />
      </View>
      <View style={styles.cell}>
        <TextRobotoAutoNormal text={formatDate(entry.updatedAt, { format: LOG_TIME })} maxLines={2} textAlign="end" />
      </View>
    </View>
  );
});

/** The Profile tab: the signed-in user's header over the login log. */
export const ProfileView = observer(function ProfileView({ log }: { log: readonly UserActivity[] }): ReactElement {
  const user = gUserRx.get();
  // Handed to the list as its header, so it scrolls away with the rows and still shows when the
  // log is empty. The column titles come last in it to sit directly above the first row.
  const header = (
    <View style={styles.header}>
      <ProfileInfoView user={user} />
      <TextRobotoAutoBold text={tr('Profile Activity')} fontSize={18} />
      {listHeaderView(tr('Action'), tr('IP Address'), tr('Time'))}
    </View>
  );
  // Rows are keyed by entry id, so ids have to be unique within the log.
  return (
    <FlatList
      testID={TestID.profileView}
      data={log}
      keyExtractor={(entry) => String(entry.id)}
      ListHeaderComponent={header}
      renderItem={({ item }) => <LogRow entry={item} />}
      contentContainerStyle={styles.list}
    />
  );
});

const styles = StyleSheet.create({
  list: { padding: 15, paddingBottom: 30 },
  header: { gap: 15, paddingBottom: 5 },
  info: { gap: 16 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 15 },
  photoBox: { alignItems: 'center', justifyContent: 'center' },
  names: { flex: 1, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 5 },
  cell: { flex: 1 },
});
