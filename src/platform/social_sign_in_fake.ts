import type { FacebookLoginResult, SocialAccount, SocialSignIn } from '#/platform/social_sign_in_types';

/** What the fake providers answer; tests change it through `fakeSocialSignIn.behaviour`. */
export interface FakeSocialBehaviour {
  /** The account the Google sign-in hands over; undefined: the user cancels. */
  googleAccount: SocialAccount | undefined;
  googleToken: string;
  /** Set: the Google provider fails with this text. */
  googleFailure?: string;
  facebook: FacebookLoginResult;
  facebookUser: { id?: string; name?: string; email?: string };
}

export const FAKE_GOOGLE_ACCOUNT: SocialAccount = {
  id: 'google-1001',
  name: 'Gina Social',
  email: 'gina.social@quorvale.test',
};
export const FAKE_FACEBOOK_USER = { id: 'facebook-2002', name: 'Felix Social', email: 'felix.social@quorvale.test' };

export function defaultFakeBehaviour(): FakeSocialBehaviour {
  return {
    googleAccount: FAKE_GOOGLE_ACCOUNT,
    googleToken: 'fake-google-access-token',
    facebook: { status: 'success', accessToken: 'fake-facebook-access-token' },
    facebookUser: { ...FAKE_FACEBOOK_USER },
  };
}

/**
 * Providers that answer at once, without a window: the web build and the tests use them in place of
 * the device's Google and Facebook sign-in. Like the real client, Google keeps its account until sign-out.
 */
export function createFakeSocialSignIn(): SocialSignIn & {
  behaviour: FakeSocialBehaviour;
  signedInGoogle(): SocialAccount | undefined;
  reset(): void;
} {
  let behaviour = defaultFakeBehaviour();
  let current: SocialAccount | undefined;
  const fail = () => {
    if (behaviour.googleFailure !== undefined) throw new Error(behaviour.googleFailure);
  };
  return {
    get behaviour() {
      return behaviour;
    },
    set behaviour(b: FakeSocialBehaviour) {
      behaviour = b;
    },
    signedInGoogle: () => current,
    reset() {
      behaviour = defaultFakeBehaviour();
      current = undefined;
    },
    google: {
      currentAccount: () => Promise.resolve(current),
      signIn: () => {
        fail();
        current = behaviour.googleAccount;
        return Promise.resolve(current);
      },
      accessToken: () => {
        fail();
        return Promise.resolve(behaviour.googleToken);
      },
      signOut: () => {
        current = undefined;
        return Promise.resolve();
      },
    },
    facebook: {
      logIn: () => Promise.resolve(behaviour.facebook),
      userData: () => Promise.resolve(behaviour.facebookUser),
      logOut: () => Promise.resolve(),
    },
  };
}
