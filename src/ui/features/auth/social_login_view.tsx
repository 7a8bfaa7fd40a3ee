/*
 * Shows the Google and Facebook sign-in buttons and carries a tap through to a stored session. The
 * tap hands SocialLoginUtil a callback; once that receives the provider's login,
 * loginWithSocialAccount sends it through APIRepository and passes the returned user data to
 * handleLoginSuccess. The settings held on the device decide at render which buttons appear. A
 * failed exchange ends in a toast, shown after the loading dialog is hidden.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { getSettingsLocal } from '#/data/local/local_settings';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import { errorText } from '#/data/remote/api_error';
import { APIRepository, type SocialLogin } from '#/data/remote/api_repository';

import { handleLoginSuccess } from '#/helper/app_helper';
import { AppText } from '#/utils/app_text';
import { hideLoadingDialog, showLoadingDialog, showToast } from '#/utils/common_utils';
import { dividerHorizontal } from '#/utils/dividers';
import { SocialLoginUtil } from '#/utils/social_login_util';
import { TextRobotoAutoNormal } from '#/utils/text_views';

import { isJsonObject } from '#/platform/json';

/**
 * These numbers go to the server as loginType, so changing one changes the request. The type of
 * the same name below is the union of the values, 1 | 2, and grows by itself when a provider is
 * added here.
 */
export const SocialLoginType = { facebook: 1, google: 2 } as const;
type SocialLoginType = (typeof SocialLoginType)[keyof typeof SocialLoginType];

/**
 * Shared by the Facebook icon and the round Google mark so that both buttons come out the same
 * size.
 */
const BUTTON_SIZE = 40;
const FACEBOOK_BLUE = '#1877F2';
const GOOGLE_BLUE = '#4285F4';

/** Sends a provider's account to the exchange; a yes with data stores the session as a password sign-in does. */
export async function loginWithSocialAccount(loginType: SocialLoginType, login: SocialLogin): Promise<void> {
  showLoadingDialog();
  try {
    // loginType comes after the spread, so it wins over a field of that name inside login.
    const reply = await new APIRepository().registerSocialAccount({ ...login, loginType });
    // Hidden before the reply is examined, so the early returns below can't leave the dialog up.
    hideLoadingDialog();
    // A success with null data counts as a failure too: there is no user to store, and the reply's
    // own message is shown.
    if (!reply.success || reply.data === null) return showToast(reply.message);
    if (!isJsonObject(reply.data)) return showToast(tr('Something wrong, please try again'));
    // The inner try keeps an error from storing the user away from the outer catch, which is meant
    // for the request: it would hide the dialog a second time and show the text of the raw error.
    try {
      handleLoginSuccess(reply.data);
    } catch {
      // A user that cannot be read: nothing was stored.
      showToast(tr('Something wrong, please try again'));
    }
  } catch (e) {
    hideLoadingDialog();
    showToast(errorText(e));
  }
}

function GoogleMark(): ReactElement {
  // The app ships no provider artwork: a round mark with the initial stands in for it.
  return (
    <View style={[styles.mark, { borderColor: GOOGLE_BLUE }]}>
      <AppText style={[styles.markText, { color: GOOGLE_BLUE }]}>G</AppText>
    </View>
  );
}

/** "Or continue with" and the provider buttons the common settings switch on; nothing when social sign-in is off. */
export const SocialLoginView = observer(function SocialLoginView(): ReactElement | null {
  const settings = getSettingsLocal();
  // Flags count as on only when they equal the number 1, so a missing one is off. The main switch
  // comes first: with it off, the provider flags have no effect.
  if (settings === undefined || settings.socialLoginEnable !== 1) return null;
  const google = settings.socialLoginGoogleEnable === 1;
  const facebook = settings.socialLoginFacebookEnable === 1;
  return (
    <View testID={TestID.socialLoginView} style={styles.box}>
      <View style={styles.dividerRow}>
        <View style={styles.fill}>{dividerHorizontal()}</View>
        <TextRobotoAutoNormal text={tr('Or_continue_with')} />
        <View style={styles.fill}>{dividerHorizontal()}</View>
      </View>
      <View style={styles.buttons}>
        {google && (
          <Pressable
            testID={TestID.socialLoginGoogle}
            accessibilityRole="button"
            accessibilityLabel="Google"
            onPress={() =>
              void SocialLoginUtil.googleWithAccessToken(
                (login) => void loginWithSocialAccount(SocialLoginType.google, login),
              )
            }
          >
            <GoogleMark />
          </Pressable>
        )}
        {facebook && (
          <Pressable
            testID={TestID.socialLoginFacebook}
            accessibilityRole="button"
            accessibilityLabel="Facebook"
            onPress={() =>
              void SocialLoginUtil.facebookWithAccessToken(
                (login) => void loginWithSocialAccount(SocialLoginType.facebook, login),
              )
            }
          >
            <MaterialIcons name="facebook" size={BUTTON_SIZE} color={FACEBOOK_BLUE} />
          </Pressable>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { marginTop: 24, gap: 16 },
  dividerRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  fill: { flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 20 },
  mark: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  markText: { fontSize: 22, fontWeight: 'bold' },
});
