/*
 * Shows the code boxes for an address and submits them through EmailVerifyController. The address
 * comes in with the route, appears in the subtitle and goes to the controller on submit, while the
 * code travels through the shared codeEditor. Leaving the page, by the bar's action or after a
 * yes, unmounts it, and usePageShown then has the code cleared.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Routes, type RootStackParamList } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { buttonRoundedMain } from '#/utils/button_util';
import { pinCodeView } from '#/utils/pin_code_view';

import { replacePage } from '#/platform/navigation';
import { findOrPut } from '#/platform/registry';

import { AppBarAuthView, AuthPageFrame, AuthTopTitleView, usePageShown } from '#/ui/features/auth/auth_views';
import { EmailVerifyController } from '#/ui/features/auth/email_verify/email_verify_controller';

/** The code from the e-mail: six boxes and "Verify"; no way back to the step before. */
export const EmailVerifyPage = observer(function EmailVerifyPage({
  route,
}: NativeStackScreenProps<RootStackParamList, typeof Routes.EmailVerify>): ReactElement {
  // Whoever opens this page must pass the address, as there is no field to type it here.
  const { email } = route.params;
  const controller = findOrPut(EmailVerifyController, () => new EmailVerifyController());
  usePageShown(controller);
  return (
    <AuthPageFrame
      testID={TestID.emailVerifyPage}
      bar={<AppBarAuthView hideBack actionText={tr('Sign In')} action={() => replacePage(Routes.SignIn)} />}
    >
      <AuthTopTitleView
        title={tr('Code verification')}
        subTitle={`${tr('Enter verification code which sent email')} ${email}`}
      />
      {pinCodeView(controller.codeEditor)}
      <View style={styles.button}>
        {buttonRoundedMain(tr('Verify'), {
          // Only the address is handed over; the controller takes the code from its editor.
          onPress: () => controller.isInPutDataValid(email),
          testID: TestID.emailVerifySubmit,
        })}
      </View>
    </AuthPageFrame>
  );
});

const styles = StyleSheet.create({
  button: { marginTop: 24 },
});
