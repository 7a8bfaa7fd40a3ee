/*
 * Renders the sign-in form and hands user actions to a SignInController, which owns the field
 * texts, the checks and the server calls. The page is an observer, so a change of
 * isPasswordVisible renders it again with the matching icon and label. It also tells the
 * controller when it mounts and unmounts; replies use that to decide whether they may still open a
 * prompt or an alert.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { buttonRoundedMain } from '#/utils/button_util';
import { textFieldWithSuffixIcon, TextInputType } from '#/utils/text_field_util';
import { TextRobotoAutoNormal } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

import { replacePage } from '#/platform/navigation';
import { findOrPut } from '#/platform/registry';

import { AppBarAuthView, AuthTopTitleView } from '#/ui/features/auth/auth_views';
import { SignInController } from '#/ui/features/auth/sign_in/sign_in_controller';
import { SocialLoginView } from '#/ui/features/auth/social_login_view';

/** The sign-in page: e-mail and password, then the two-factor step where the account asks for it. */
export const SignInPage = observer(function SignInPage(): ReactElement {
  // The controller comes from the registry and not from component state, so the page must not
  // assume that it starts out fresh.
  const controller = findOrPut(SignInController, () => new SignInController());
  const theme = currentTheme();

  // Keyed on the controller, so typing or toggling the eye does not run it again. That matters
  // because the cleanup calls setPageShown(false), which clears the password: running it on each
  // render would empty the field while the user is on the page.
  useEffect(() => {
    controller.setPageShown(true);
    return () => controller.setPageShown(false);
  }, [controller]);

  return (
    <SafeAreaView testID={TestID.signInPage} style={[styles.page, { backgroundColor: theme.background }]}>
      <AppBarAuthView actionText={tr('Sign Up')} action={() => replacePage(Routes.SignUp)} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <AuthTopTitleView title={tr('Sign In')} subTitle={tr('SignIn_description')} />
        <View style={styles.fields}>
          {textFieldWithSuffixIcon({
            controller: controller.emailEditor,
            labelText: tr('Email'),
            hint: tr('Email'),
            type: TextInputType.emailAddress,
            testID: TestID.signInEmail,
          })}
          {textFieldWithSuffixIcon({
            controller: controller.passwordEditor,
            labelText: tr('Password'),
            hint: tr('Password'),
            type: TextInputType.visiblePassword,
            isObscure: !controller.isPasswordVisible,
            iconPath: controller.isPasswordVisible
              ? 'assets/icons/ic_password_show.svg'
              : 'assets/icons/ic_password_hide.svg',
            iconLabel: controller.isPasswordVisible ? tr('Hide password') : tr('Show password'),
            // Wrapped in an arrow because makeAutoObservable does not bind methods by default;
            // passing the bare method would lose its `this`.
            iconAction: () => controller.togglePasswordVisible(),
            testID: TestID.signInPassword,
          })}
        </View>
        <Pressable accessibilityRole="link" onPress={() => replacePage(Routes.ForgotPassword)} style={styles.link}>
          <TextRobotoAutoNormal text={tr('Forgot Password')} decoration="underline" />
        </Pressable>
        {buttonRoundedMain(tr('Sign In'), {
          // The checks run first and start the login themselves, so the button never calls
          // loginUser directly.
          onPress: () => controller.isInPutDataValid(),
          testID: TestID.signInSubmit,
        })}
        <SocialLoginView />
      </ScrollView>
    </SafeAreaView>
  );
});

/**
 * Holds only fixed values; the background is added in the render because it comes from the current
 * theme.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 20, paddingBottom: 32 },
  fields: { gap: 16 },
  link: { alignSelf: 'flex-end', paddingVertical: 14 },
});
