import { tr } from '#/data/local/strings';
import type { SocialLogin } from '#/data/remote/api_repository';

import { showToast } from '#/utils/toast';

import { socialSignIn } from '#/platform/social_sign_in';

const failureText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** The app's one Google sign-in client, asking for the "email" scope. */
const googleSignIn = socialSignIn.google;
let googleBusy = false;

/** The Google and Facebook flows of social sign-in: each hands the account and its token to `onLogin`. */
export const SocialLoginUtil = {
  /**
   * Takes the account already signed in, else asks for one. A second call while one runs is ignored;
   * a cancel shows "Google account not found"; an empty token ends the flow without a word.
   */
  async googleWithAccessToken(onLogin: (login: SocialLogin) => void): Promise<void> {
    if (googleBusy) return;
    googleBusy = true;
    try {
      const account = (await googleSignIn.currentAccount()) ?? (await googleSignIn.signIn());
      if (account === undefined) {
        showToast(tr('Google account not found'));
        return;
      }
      const accessToken = await googleSignIn.accessToken();
      if (accessToken === '') return;
      onLogin({ userId: account.id, name: account.name ?? undefined, email: account.email ?? undefined, accessToken });
    } catch (e) {
      showToast(failureText(e));
    } finally {
      googleBusy = false;
    }
  },

  /** Asks for "email" and "public_profile", then reads the user's id, name and e-mail with the token. */
  async facebookWithAccessToken(onLogin: (login: SocialLogin) => void): Promise<void> {
    try {
      const result = await socialSignIn.facebook.logIn(['email', 'public_profile']);
      switch (result.status) {
        case 'success': {
          if (!result.accessToken) return showToast(tr('Facebook account not found'));
          const user = await socialSignIn.facebook.userData(result.accessToken);
          onLogin({ userId: user.id, name: user.name, email: user.email, accessToken: result.accessToken });
          return;
        }
        case 'failed':
          return showToast(result.message || tr('Facebook account not found'));
        case 'cancelled':
        case 'operationInProgress':
          return;
      }
    } catch (e) {
      showToast(failureText(e));
    }
  },

  /** Signs out of both providers, so the next social sign-in asks for the account again. */
  async signOutAll(): Promise<void> {
    await Promise.allSettled([googleSignIn.signOut(), socialSignIn.facebook.logOut()]);
  },
};
