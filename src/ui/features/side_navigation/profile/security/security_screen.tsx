/*
 * Shows the account's protection status as tiles and sends each tap on its way: to the settings,
 * the password change, the phone code or the deletion sheet. The first user drawn comes from
 * `gUserRx`; a frame after mounting, the settings are requested, and the user they bring replaces
 * it in `SecurityState`, which redraws the tiles. `securityTiles` decides what each tile says and
 * names its action, and the screen maps that name to a function. Deletion passes through the form
 * sheet, a check of its fields and a confirmation before the controller is asked.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { gUserRx } from '#/data/local/globals';
import { Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import type { User } from '#/data/models/user';

import { MaterialColor } from '#/helper/status_helper';
import { alertForAction, showBottomSheetFullScreen } from '#/utils/alert_util';
import { buttonRoundedMain, buttonText, VisualDensity } from '#/utils/button_util';
import { hideKeyboard, showToast } from '#/utils/common_utils';
import { showImageAsset } from '#/utils/image_util';
import { TextEditingController } from '#/utils/text_editing_controller';
import { textFieldWithSuffixIcon } from '#/utils/text_field_util';
import { TextRobotoAutoBold, TextRobotoAutoNormal } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

import { push } from '#/platform/navigation';
import { findOrPut } from '#/platform/registry';

import { MyProfileController } from '#/ui/features/side_navigation/profile/my_profile_controller';
import {
  deletionInputError,
  securityTiles,
  type SecurityTile,
} from '#/ui/features/side_navigation/profile/security/security_tiles';

const WHITE = '#FFFFFF';

/** The tab's user, and the deletion form's two fields, which outlive its sheet. */
class SecurityState {
  user: User;
  readonly reason = new TextEditingController();
  readonly password = new TextEditingController();

  constructor(user: User) {
    this.user = user;
    // With `deep: false` only the replacement of `user` is tracked, so a new user must come in
    // through `setUser`; changing a field inside the object would redraw nothing. The two text
    // controllers are left out of the tracking.
    makeAutoObservable(this, { reason: false, password: false }, { deep: false });
  }

  setUser(user: User): void {
    this.user = user;
  }

  /**
   * Used in two places: when the sheet is closed with its button, and as the callback given to the
   * deletion request.
   */
  clearFields(): void {
    this.reason.clear();
    this.password.clear();
  }
}

/**
 * Title, subtitle and label arrive as string keys and are translated here, while the icon path and
 * colour are used as they come.
 */
const TileView = observer(function TileView({ tile, onPress }: { tile: SecurityTile; onPress: () => void }) {
  return (
    <Pressable
      testID={TestID.securityTile(tile.name)}
      accessibilityRole="button"
      accessibilityLabel={tr(tile.title)}
      onPress={onPress}
      style={styles.tile}
    >
      {showImageAsset({ imagePath: tile.icon, width: 40, height: 40, color: currentTheme().focusColor })}
      <View style={styles.tileText}>
        <TextRobotoAutoBold text={tr(tile.title)} maxLines={2} fontSize={16} />
        <TextRobotoAutoNormal text={tr(tile.subtitle)} maxLines={3} fontSize={13} />
      </View>
      {/* A label, not a button: the whole tile takes the tap. */}
      <View pointerEvents="none">
        {buttonText(tr(tile.label), { bgColor: tile.color, textColor: WHITE, visualDensity: VisualDensity.compact })}
      </View>
    </Pressable>
  );
});

/** The deletion sheet's form: the reason, the current password and "Delete". */
const DeleteAccountView = observer(function DeleteAccountView({
  state,
  onDelete,
}: {
  state: SecurityState;
  /**
   * Takes no arguments: the handler reads the texts from the same `state` the fields write to, and
   * the sheet stays open while it runs.
   */
  onDelete: () => void;
}): ReactElement {
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.sheet}>
      <View style={styles.centredRow}>
        {showImageAsset({ imagePath: 'assets/icons/ic_delete.svg', width: 80, height: 80, color: MaterialColor.red })}
      </View>
      <TextRobotoAutoBold text={tr('Do you want to delete your account')} maxLines={5} textAlign="center" />
      <TextRobotoAutoBold text={tr('The Reason For Delete')} fontSize={15} />
      {textFieldWithSuffixIcon({
        controller: state.reason,
        hint: tr('Write Your Reason'),
        maxLines: 5,
        height: 100,
        testID: TestID.securityDeleteReason,
      })}
      <TextRobotoAutoNormal
        text={`(${tr('Write your reason with as details as possible')})`}
        color={MaterialColor.redAccent}
        maxLines={2}
      />
      <TextRobotoAutoBold text={tr('Current Password')} fontSize={15} />
      {textFieldWithSuffixIcon({
        controller: state.password,
        hint: tr('Write Your Password'),
        isObscure: true,
        testID: TestID.securityDeletePassword,
      })}
      {buttonRoundedMain(tr('Delete'), {
        onPress: onDelete,
        bgColor: MaterialColor.redAccent,
        width: undefined,
        testID: TestID.securityDeleteSubmit,
      })}
    </ScrollView>
  );
});

/**
 * The Security tab: the account's protection status, with the way to each change (authenticator in the
 * settings, phone verification, password change, deletion request). It works through the profile
 * screen's controller, given or registered.
 */
export const SecurityScreen = observer(function SecurityScreen({
  controller,
}: {
  controller?: MyProfileController;
}): ReactElement {
  // Chosen on the first render and then kept, so a different `controller` prop later has no effect
  // until the tab is mounted again.
  const [profile] = useState(() => controller ?? findOrPut(MyProfileController, () => new MyProfileController()));
  // Read once as a starting value; later changes of `gUserRx` do not reach this tab by themselves.
  const [state] = useState(() => new SecurityState(gUserRx.get()));

  // The cleanup drops only a frame that has not run yet. A request already sent goes on, and its
  // reply still lands in this `state`.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void profile.getUserSetting((user) => state.setUser(user)));
    return () => cancelAnimationFrame(frame);
  }, [profile, state]);

  /** The code goes to the stored phone, also when it is verified already. */
  const sendSms = () => {
    // A missing phone and an empty one are treated alike: both end in the toast and nothing is
    // sent.
    const phone = state.user.phone ?? '';
    if (phone === '') return showToast(tr('Please update your profile with a valid phone number'));
    // The first send passes `false`, where the verification page's "Resend" passes `true`. Opening
    // that page is left to the controller.
    void profile.sendSMS(phone, false);
  };

  const confirmDeleteAccount = () => {
    const error = deletionInputError(state.reason.text, state.password.text);
    // The error is the argument list for `tr`, a key with optional parameters: "abcde" gives
    // `['Password_invalid_length', { count: '6' }]`, which is spread into the call.
    if (error !== undefined) return showToast(tr(...error));
    hideKeyboard();
    // Trimmed once and captured, so the reason shown for confirmation is exactly the one sent: "
    // moving abroad " becomes "moving abroad" in both.
    const reason = state.reason.text.trim();
    alertForAction(
      tr('Confirm Delete'),
      // The password as the field holds it now, blanks and all.
      () => void profile.deleteAccountRequest(reason, state.password.text, () => state.clearFields()),
      tr('Are you sure'),
      { subTitle: tr('You want to delete your account', { text: reason }), buttonColor: MaterialColor.redAccent },
    );
  };

  // The `Record` type makes the compiler demand an entry for each action a tile can name;
  // `undefined` marks a tile whose tap does nothing.
  const actions: Record<SecurityTile['action'], (() => void) | undefined> = {
    settings: () => push(Routes.Settings),
    phone: sendSms,
    none: undefined,
    password: () => push(Routes.ChangePassword),
    delete: () =>
      showBottomSheetFullScreen(
        <DeleteAccountView state={state} onDelete={confirmDeleteAccount} />,
        tr('Delete Account'),
        {
          // Runs for the sheet's close button but not for a tap on the barrier, so a form left
          // that way keeps its texts for the next opening.
          onClose: () => state.clearFields(),
        },
      ),
  };

  // Computed on each render from the observed user, so labels and colours follow `setUser` without
  // being stored.
  const { basic, advanced } = securityTiles(state.user);
  // Tile names serve as React keys and test ids, so they must be unique. The optional call lets a
  // tile without an action take a tap quietly.
  const tiles = (list: SecurityTile[]) =>
    list.map((tile) => <TileView key={tile.name} tile={tile} onPress={() => actions[tile.action]?.()} />);
  return (
    <ScrollView testID={TestID.securityScreen} contentContainerStyle={styles.page}>
      <TextRobotoAutoBold text={tr('Profile Security Status')} fontSize={18} />
      {tiles(basic)}
      <TextRobotoAutoBold text={tr('Advanced Security')} fontSize={18} />
      {tiles(advanced)}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { gap: 15, padding: 15 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 5 },
  tileText: { flex: 1, gap: 3 },
  sheet: { gap: 12, padding: 15, paddingBottom: 30 },
  centredRow: { alignItems: 'center' },
});
