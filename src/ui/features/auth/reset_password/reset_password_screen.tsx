/*
 * Lays out the reset form for the address that came with the route. The code and both passwords
 * live in the editors of ResetPasswordController, which checks them, sends them and goes to
 * sign-in after a yes. The screen observes isPasswordVisible and passes it to both password
 * fields. Closing the page reaches the controller through usePageShown, which has the code and
 * passwords cleared.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Routes, type RootStackParamList } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { buttonRoundedMain } from '#/utils/button_util';
import { textFieldWithSuffixIcon, TextInputType } from '#/utils/text_field_util';

import { replacePage } from '#/platform/navigation';
import { findOrPut } from '#/platform/registry';

import {
  AppBarAuthView,
  AuthPageFrame,
  AuthTopTitleView,
  passwordFieldView,
  usePageShown,
} from '#/ui/features/auth/auth_views';
import { ResetPasswordController } from '#/ui/features/auth/reset_password/reset_password_controller';

/** The reset code from the e-mail and the new password twice; then back to sign-in. */
export const ResetPasswordScreen = observer(function ResetPasswordScreen({
  route,
}: NativeStackScreenProps<RootStackParamList, typeof Routes.ResetPassword>): ReactElement {
  // The forgotten-password form passes the address on; it is shown in the subtitle and sent with
  // the code, but cannot be edited here.
  const { email } = route.params;
  // A different instance on a later render would make usePageShown close the old one and wipe what
  // was typed.
  const controller = findOrPut(ResetPasswordController, () => new ResetPasswordController());
  usePageShown(controller);
  // One switch for both password fields; the code field has no eye icon and stays readable.
  const toggle = () => controller.togglePasswordVisible();
  return (
    <AuthPageFrame
      testID={TestID.resetPasswordPage}
      bar={<AppBarAuthView hideBack actionText={tr('Sign In')} action={() => replacePage(Routes.SignIn)} />}
    >
      <AuthTopTitleView
        title={tr('Recovery or reset Password')}
        subTitle={`${tr('reset_password_message')} ${email}`}
      />
      <View style={styles.fields}>
        {textFieldWithSuffixIcon({
          controller: controller.codeEditor,
          labelText: tr('Reset Code'),
          hint: tr('Reset Code'),
          type: TextInputType.emailAddress,
          testID: TestID.resetPasswordCode,
        })}
        {passwordFieldView({
          controller: controller.passwordEditor,
          label: tr('New Password'),
          isVisible: controller.isPasswordVisible,
          onToggle: toggle,
          testID: TestID.resetPasswordNew,
        })}
        {passwordFieldView({
          controller: controller.confirmPasswordEditor,
          label: tr('Confirm New Password'),
          isVisible: controller.isPasswordVisible,
          onToggle: toggle,
          testID: TestID.resetPasswordConfirm,
        })}
      </View>
      <View style={styles.button}>
        {buttonRoundedMain(tr('Reset password'), {
          // The address has to be handed over, because the controller does not keep it.
          onPress: () => controller.isInPutDataValid(email),
          testID: TestID.resetPasswordSubmit,
        })}
      </View>
    </AuthPageFrame>
  );
});

const styles = StyleSheet.create({
  fields: { gap: 16 },
  button: { marginTop: 24 },
});
