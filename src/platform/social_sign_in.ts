// Android twin of social_sign_in.web.ts: the device's Google sign-in and Facebook log-in.
import { GoogleSignin, type SignInResponse } from '@react-native-google-signin/google-signin';
import { AccessToken, GraphRequest, GraphRequestManager, LoginManager } from 'react-native-fbsdk-next';

import type { FacebookLoginResult, SocialAccount, SocialSignIn } from '#/platform/social_sign_in_types';

/**
 * Puts the native Google and Facebook SDKs behind the shared sign-in interface, turning their
 * replies into plain accounts, tokens and status values. Google calls go through one accessor that
 * configures the client on first use, while Facebook log-ins share a module-wide busy flag. A
 * Facebook caller logs in first, then passes the token it got to the user data request. Errors
 * thrown during a Facebook log-in become a "failed" result, but a failing Google sign-in rejects.
 */
let configured = false;
function google(): typeof GoogleSignin {
  if (!configured) {
    GoogleSignin.configure({ scopes: ['email'] });
    configured = true;
  }
  return GoogleSignin;
}

const account = (u: { user: { id: string; name: string | null; email: string } } | null): SocialAccount | undefined =>
  u === null ? undefined : { id: u.user.id, name: u.user.name, email: u.user.email };

/**
 * Graph fields come untyped, so one that is missing or not a string turns into undefined here.
 */
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

// The SDK reports no log-in in progress itself.
let facebookBusy = false;

export const socialSignIn = {
  google: {
    currentAccount: () => Promise.resolve(account(google().getCurrentUser())),
    async signIn() {
      // NOTE: the web type pass reads the package's web typings, whose signIn yields a bare user.
      // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion -- needed by that pass only
      const reply = (await google().signIn()) as unknown as SignInResponse;
      return reply.type === 'success' ? account(reply.data) : undefined;
    },
    async accessToken() {
      return (await google().getTokens()).accessToken;
    },
    async signOut() {
      if (google().hasPreviousSignIn()) await google().signOut();
    },
  },
  facebook: {
    async logIn(permissions): Promise<FacebookLoginResult> {
      // Returns before the try, so a second call does not clear the flag that the first one still
      // holds.
      if (facebookBusy) return { status: 'operationInProgress' };
      facebookBusy = true;
      try {
        const result = await LoginManager.logInWithPermissions([...permissions]);
        if (result.isCancelled === true) return { status: 'cancelled' };
        const token = await AccessToken.getCurrentAccessToken();
        // The SDK may have no current token even now; the status stays "success" with accessToken
        // undefined, so callers must check it.
        return { status: 'success', accessToken: token?.accessToken };
      } catch (e) {
        return { status: 'failed', message: e instanceof Error ? e.message : undefined };
      } finally {
        // Runs after success, cancel and failure alike; a flag left set would block later log-ins
        // until the app restarts.
        facebookBusy = false;
      }
    },
    userData(accessToken) {
      return new Promise((resolve, reject) => {
        const request = new GraphRequest(
          '/me',
          { accessToken, parameters: { fields: { string: 'name,email,picture' } } },
          (error, result) => {
            if (error !== undefined && error !== null)
              return reject(new Error(text(error.message) ?? 'Facebook request failed'));
            resolve({ id: text(result?.id), name: text(result?.name), email: text(result?.email) });
          },
        );
        new GraphRequestManager().addRequest(request).start();
      });
    },
    logOut() {
      LoginManager.logOut();
      return Promise.resolve();
    },
  },
} satisfies SocialSignIn;
