/*
 * Lays out the sign-up form around a SignUpController: each field edits one of its text editors,
 * and the button starts its checks and then the registration. The selected country and the
 * visibility flag are read during render, so the observer draws the page again when either
 * changes. Navigation away happens here only through the bar's link to sign-in; the step after a
 * successful sign-up is taken by the controller.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { buttonRoundedMain } from '#/utils/button_util';
import { countryPickerView } from '#/utils/country_picker_view';
import { textFieldWithSuffixIcon, textFieldWithWidget, TextInputType } from '#/utils/text_field_util';
import { TextRobotoAutoNormal } from '#/utils/text_views';

import { replacePage } from '#/platform/navigation';
import { findOrPut } from '#/platform/registry';

import {
  AppBarAuthView,
  AuthPageFrame,
  AuthTopTitleView,
  passwordFieldView,
  usePageShown,
} from '#/ui/features/auth/auth_views';
import { SignUpController } from '#/ui/features/auth/sign_up/sign_up_controller';
import { SocialLoginView } from '#/ui/features/auth/social_login_view';

/** The sign-up page: names, e-mail, an optional phone and the new password twice. */
export const SignUpScreen = observer(function SignUpScreen(): ReactElement {
  // Fetched through the registry under its class, so the form's state lives outside this component
  // and is not tied to one mount.
  const controller = findOrPut(SignUpController, () => new SignUpController());
  // Nothing else in this component reports the page as open. While isPageShown stays false, signUp
  // does not move on to the verification page, and the phone field does not start with the
  // dialling code.
  usePageShown(controller);
  // May be undefined, in which case the phone field gets no country prefix.
  const country = controller.selectedCountry;
  // A plain function that returns an element, not a component. Used as a component it would be a
  // new type on each render, and React would remount the field and drop its focus. The label is a
  // string key that is translated inside.
  const password = (editor: typeof controller.passwordEditor, label: string, testID: string) =>
    passwordFieldView({
      controller: editor,
      label: tr(label),
      isVisible: controller.isPasswordVisible,
      // Both password fields toggle the same flag, so a tap on either eye reveals or hides both.
      onToggle: () => controller.togglePasswordVisible(),
      testID,
    });

  return (
    <AuthPageFrame
      testID={TestID.signUpScreen}
      bar={<AppBarAuthView actionText={tr('Sign In')} action={() => replacePage(Routes.SignIn)} />}
    >
      <AuthTopTitleView title={tr('Sign up')} subTitle={tr('Create your own account')} />
      <View style={styles.fields}>
        {textFieldWithSuffixIcon({
          controller: controller.firstNameEditor,
          labelText: tr('First Name'),
          hint: tr('First Name'),
          type: TextInputType.name,
          testID: TestID.signUpFirstName,
        })}
        {textFieldWithSuffixIcon({
          controller: controller.lastNameEditor,
          labelText: tr('Last Name'),
          hint: tr('Last Name'),
          type: TextInputType.name,
          testID: TestID.signUpLastName,
        })}
        {textFieldWithSuffixIcon({
          controller: controller.emailEditor,
          labelText: tr('Email'),
          hint: tr('Email'),
          type: TextInputType.emailAddress,
          testID: TestID.signUpEmail,
        })}
        <View style={styles.optional}>
          <TextRobotoAutoNormal text={tr('Optional')} />
          {textFieldWithWidget({
            controller: controller.phoneEditor,
            type: TextInputType.phone,
            prefixWidget:
              country &&
              countryPickerView(country, (picked) => controller.selectCountry(picked), { showPhoneCode: true }),
            testID: TestID.signUpPhone,
          })}
          <TextRobotoAutoNormal text={tr('add phone number message')} maxLines={2} fontSize={10} />
        </View>
        {password(controller.passwordEditor, 'Password', TestID.signUpPassword)}
        {password(controller.confirmPasswordEditor, 'Confirm Password', TestID.signUpConfirmPassword)}
      </View>
      <View style={styles.button}>
        {buttonRoundedMain(tr('Sign Up'), {
          // An invalid form ends in a toast and sends nothing, so the button needs no disabled
          // state here.
          onPress: () => controller.isInPutDataValid(),
          testID: TestID.signUpSubmit,
        })}
      </View>
      <SocialLoginView />
    </AuthPageFrame>
  );
});

/**
 * The phone group is a single child of `fields`: the gap of 16 separates it from its neighbours,
 * while its own label, field and note sit 6 apart.
 */
const styles = StyleSheet.create({
  fields: { gap: 16 },
  optional: { gap: 6 },
  button: { marginTop: 24 },
});
