/*
 * Takes the code texted to the phone named in the route's params and hands it to the profile
 * controller, or asks that controller for another code. The code field, the countdown and the
 * controller are each created once per mount through `useState`. The countdown starts after
 * mounting, restarts with each resend that gets through, and governs both the resend action and
 * its colour. Codes that are too short stop here; what follows a submitted one is left to the
 * controller.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type RootStackParamList, type Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { appBarBackWithActions } from '#/utils/appbar_util';
import { buttonRoundedMain } from '#/utils/button_util';
import { hideKeyboard, showToast } from '#/utils/common_utils';
import { PIN_CODE_LENGTH, pinCodeView } from '#/utils/pin_code_view';
import { TextEditingController } from '#/utils/text_editing_controller';
import { textSpanWithAction } from '#/utils/text_util';
import { TextRobotoAutoBold } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

import { findOrPut } from '#/platform/registry';

import { MyProfileController } from '#/ui/features/side_navigation/profile/my_profile_controller';
import { ResendCountdown } from '#/ui/features/side_navigation/profile/security/resend_countdown';

/** The page for the code the server texted to `phone`; "Resend" waits 45 seconds after each send. */
export const PhoneVerifyScreen = observer(function PhoneVerifyScreen({
  route,
}: NativeStackScreenProps<RootStackParamList, typeof Routes.PhoneVerify>): ReactElement {
  const { phone } = route.params;
  const [code] = useState(() => new TextEditingController());
  const [countdown] = useState(() => new ResendCountdown());
  // Goes through the registry to share the controller that the profile screen put there; the
  // factory is the fallback.
  const [controller] = useState(() => findOrPut(MyProfileController, () => new MyProfileController()));
  const theme = currentTheme();

  // The cleanup needs both calls: one drops a start whose frame has not come yet, the other stops
  // an interval already ticking. Until the frame runs, "Resend" is off anyway, because the
  // countdown is created disabled.
  useEffect(() => {
    const frame = requestAnimationFrame(() => countdown.start());
    return () => {
      cancelAnimationFrame(frame);
      countdown.cancel();
    };
  }, [countdown]);

  const resend = () => {
    // The text stays tappable while waiting and only its colour changes, so this check is what
    // holds back the send.
    if (!countdown.isResendEnabled) return;
    void controller.sendSMS(phone, true);
    // Starts without waiting for the reply, so a second tap during the request already finds
    // "Resend" off.
    countdown.start();
  };

  const checkInputData = () => {
    // Only a lower bound is checked: with a length of 6, "86420" stops here with a toast and the
    // keyboard stays up for the missing digit.
    if (code.text.length < PIN_CODE_LENGTH) {
      showToast(tr('code_invalid_message', { count: String(PIN_CODE_LENGTH) }));
      return;
    }
    hideKeyboard();
    void controller.verifyPhone(code.text);
  };

  // "handled" lets a tap on "Verify" reach the button while the keyboard is open, instead of
  // merely closing it. Reading `isResendEnabled` here makes the observer redraw the link when the
  // countdown ends.
  return (
    <SafeAreaView testID={TestID.phoneVerifyScreen} style={[styles.page, { backgroundColor: theme.background }]}>
      {appBarBackWithActions(tr('Verify Phone'))}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <TextRobotoAutoBold text={`${tr('Enter verification code which sent phone')} ${phone}`} maxLines={3} />
        {pinCodeView(code)}
        {buttonRoundedMain(tr('Verify'), {
          onPress: checkInputData,
          width: undefined,
          testID: TestID.phoneVerifySubmit,
        })}
        <View style={styles.resend}>
          {textSpanWithAction(tr('Did not receive code'), tr('Resend').toUpperCase(), resend, {
            textAlign: 'end',
            subColor: countdown.isResendEnabled ? theme.focusColor : theme.dividerColor,
            testID: TestID.phoneVerifyResend,
          })}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { gap: 25, padding: 20 },
  resend: { alignSelf: 'stretch' },
});
