/*
 * Lays out the change form and hands its work to ChangePasswordController. The fields write into
 * the controller's editors, and the button only asks it to check and send what they hold. As an
 * observer, the screen renders again when isPasswordVisible changes, which turns both new-password
 * fields at once.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { buttonRoundedMain } from '#/utils/button_util';
import { textFieldWithSuffixIcon, TextInputType } from '#/utils/text_field_util';

import { closeTop } from '#/platform/navigation';
import { findOrPut } from '#/platform/registry';

import {
  AppBarAuthView,
  AuthPageFrame,
  AuthTopTitleView,
  passwordFieldView,
  usePageShown,
} from '#/ui/features/auth/auth_views';
import { ChangePasswordController } from '#/ui/features/auth/change_password/change_password_controller';

/** A signed-in user's new password; the page closes itself once the server has taken it. */
export const ChangePasswordScreen = observer(function ChangePasswordScreen(): ReactElement {
  // Has to be the same instance on each render: usePageShown depends on it, and a new one would
  // run the effect's cleanup, which clears the fields.
  const controller = findOrPut(ChangePasswordController, () => new ChangePasswordController());
  usePageShown(controller);
  // Shared by the new password and its confirmation, so they are shown or hidden together.
  const toggle = () => controller.togglePasswordVisible();
  // The arrow closes just this page; without onBack the bar would replace the whole stack with the
  // root screen.
  return (
    <AuthPageFrame testID={TestID.changePasswordPage} bar={<AppBarAuthView onBack={() => closeTop()} />}>
      <AuthTopTitleView title={tr('Change Password')} subTitle={tr('Input your old and new password')} />
      <View style={styles.fields}>
        {textFieldWithSuffixIcon({
          controller: controller.currentPasswordEditor,
          labelText: tr('Current Password'),
          hint: tr('Current Password'),
          type: TextInputType.visiblePassword,
          isObscure: true,
          testID: TestID.changePasswordCurrent,
        })}
        {passwordFieldView({
          controller: controller.passwordEditor,
          label: tr('New Password'),
          isVisible: controller.isPasswordVisible,
          onToggle: toggle,
          testID: TestID.changePasswordNew,
        })}
        {passwordFieldView({
          controller: controller.confirmPasswordEditor,
          label: tr('Confirm New Password'),
          isVisible: controller.isPasswordVisible,
          onToggle: toggle,
          testID: TestID.changePasswordConfirm,
        })}
      </View>
      <View style={styles.button}>
        {buttonRoundedMain(tr('Change'), {
          // No values are passed, as the controller reads its own editors.
          onPress: () => controller.isInPutDataValid(),
          testID: TestID.changePasswordSubmit,
        })}
      </View>
    </AuthPageFrame>
  );
});

const styles = StyleSheet.create({
  fields: { gap: 16 },
  button: { marginTop: 24 },
});
