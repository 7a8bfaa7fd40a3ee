/*
 * Lays out the one-field form that asks for a reset code. The field writes into the controller's
 * emailEditor, and the button starts the check and the call, after which the controller itself
 * opens the reset page. The bar's links replace this page, so it does not stay in the stack
 * beneath sign-in or sign-up.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { buttonRoundedMain } from '#/utils/button_util';
import { textFieldWithSuffixIcon, TextInputType } from '#/utils/text_field_util';

import { replacePage } from '#/platform/navigation';
import { findOrPut } from '#/platform/registry';

import { AppBarAuthView, AuthPageFrame, AuthTopTitleView, usePageShown } from '#/ui/features/auth/auth_views';
import { ForgotPasswordController } from '#/ui/features/auth/forgot_password/forgot_password_controller';

/** Asks for a reset code by e-mail. */
export const ForgotPasswordPage = observer(function ForgotPasswordPage(): ReactElement {
  // Must stay the same instance between renders, or the field would be bound to a new, empty
  // editor.
  const controller = findOrPut(ForgotPasswordController, () => new ForgotPasswordController());
  usePageShown(controller);
  return (
    <AuthPageFrame
      testID={TestID.forgotPasswordPage}
      bar={
        <AppBarAuthView
          actionText={tr('Sign Up')}
          action={() => replacePage(Routes.SignUp)}
          onBack={() => replacePage(Routes.SignIn)}
        />
      }
    >
      <AuthTopTitleView title={tr('Forget Password')} subTitle={tr('enter email address to request password reset')} />
      {textFieldWithSuffixIcon({
        controller: controller.emailEditor,
        labelText: tr('Email'),
        hint: tr('Email'),
        type: TextInputType.emailAddress,
        testID: TestID.forgotPasswordEmail,
      })}
      <View style={styles.button}>
        {buttonRoundedMain(tr('Send'), {
          // The controller reads and trims the address itself, so nothing is passed.
          onPress: () => controller.isInPutDataValid(),
          testID: TestID.forgotPasswordSubmit,
        })}
      </View>
    </AuthPageFrame>
  );
});

const styles = StyleSheet.create({
  button: { marginTop: 24 },
});
