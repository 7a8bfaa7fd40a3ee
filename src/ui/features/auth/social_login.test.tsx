/*
 * Tests social sign-in at three levels: the provider flows in SocialLoginUtil, the buttons of
 * SocialLoginView, and loginWithSocialAccount, which sends the account to the server. The provider
 * is a fake whose `behaviour` a test replaces before starting a flow, and server replies come from
 * spies on the repository. The flows report in two ways, through the onLogin callback or through a
 * toast, so most tests check that the expected one happened and the other did not.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StoreKey } from '#/data/local/store_keys';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import { ServerResponse } from '#/data/models/server_response';
import { APIRepository } from '#/data/remote/api_repository';

import { logOutActions } from '#/helper/app_helper';
import { SocialLoginUtil } from '#/utils/social_login_util';
import * as toast from '#/utils/toast';

import { parseJson } from '#/platform/json';
import { gLocalStore } from '#/platform/local_store';
import * as navigation from '#/platform/navigation';
import { socialSignIn } from '#/platform/social_sign_in';
import { defaultFakeBehaviour, FAKE_GOOGLE_ACCOUNT, type createFakeSocialSignIn } from '#/platform/social_sign_in_fake';

import { loginWithSocialAccount, SocialLoginType, SocialLoginView } from '#/ui/features/auth/social_login_view';

import { bootForTests } from '../../../../jest/app_fixture';

// The app tests' provider is the fake of the web build (jest/setup.ts).
const fake = socialSignIn as ReturnType<typeof createFakeSocialSignIn>;
/**
 * For work that is started without a promise to await. The immediate fires after the pending
 * promise callbacks, and act applies the React updates they cause. It needs real timers, since a
 * faked setImmediate would not fire by itself.
 */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

let toastSpy: jest.SpyInstance;
let onLogin: jest.Mock;

beforeEach(async () => {
  await bootForTests();
  // The fake is shared by the whole module, so a changed behaviour or a signed-in account would
  // otherwise reach the next test.
  fake.reset();
  toastSpy = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  onLogin = jest.fn();
});
afterEach(() => jest.restoreAllMocks());

describe('Google flow', () => {
  it('hands over the account and its token, and keeps the account for the next attempt', async () => {
    // The spy only counts; without an implementation it still calls the fake's signIn.
    const signIn = jest.spyOn(fake.google, 'signIn');
    await SocialLoginUtil.googleWithAccessToken(onLogin);
    await SocialLoginUtil.googleWithAccessToken(onLogin);
    expect(onLogin).toHaveBeenNthCalledWith(1, {
      userId: FAKE_GOOGLE_ACCOUNT.id,
      name: FAKE_GOOGLE_ACCOUNT.name,
      email: FAKE_GOOGLE_ACCOUNT.email,
      accessToken: 'fake-google-access-token',
    });
    expect(onLogin).toHaveBeenCalledTimes(2);
    // Two hand-overs but one signIn: the second attempt reuses the account kept from the first.
    expect(signIn).toHaveBeenCalledTimes(1);
  });

  it('a cancel says "Google account not found"; the next tap starts again', async () => {
    // An undefined account is how the fake plays a cancel.
    fake.behaviour = { ...defaultFakeBehaviour(), googleAccount: undefined };
    await SocialLoginUtil.googleWithAccessToken(onLogin);
    expect(toastSpy).toHaveBeenCalledWith(tr('Google account not found'));
    fake.behaviour = defaultFakeBehaviour();
    // Succeeds only if the cancelled attempt also released the mark that makes a running flow
    // ignore further taps.
    await SocialLoginUtil.googleWithAccessToken(onLogin);
    expect(onLogin).toHaveBeenCalledTimes(1);
  });

  it('a second tap while the flow runs is ignored', async () => {
    const first = SocialLoginUtil.googleWithAccessToken(onLogin);
    // Started before the first is awaited, so it meets a flow that is still running. It must still
    // settle, or Promise.all would hang.
    const second = SocialLoginUtil.googleWithAccessToken(onLogin);
    await Promise.all([first, second]);
    expect(onLogin).toHaveBeenCalledTimes(1);
  });

  // The last column is the expected toast, with undefined for none. Neither case may call onLogin.
  it.each<[string, Partial<ReturnType<typeof defaultFakeBehaviour>>, string | undefined]>([
    ['an empty token ends silently', { googleToken: '' }, undefined],
    ['a provider failure shows its text', { googleFailure: 'Play services missing' }, 'Play services missing'],
  ])('%s', async (_, change, message) => {
    fake.behaviour = { ...defaultFakeBehaviour(), ...change };
    await SocialLoginUtil.googleWithAccessToken(onLogin);
    expect(onLogin).not.toHaveBeenCalled();
    // Compares all toast texts, so an empty list proves silence and a second toast would fail too.
    expect(toastSpy.mock.calls.map((c) => c[0])).toEqual(message === undefined ? [] : [message]);
  });

  it('log-out signs out of Google, so the next sign-in asks for the account again', async () => {
    // Signs in first; without an account there would be nothing for the log-out to remove.
    await SocialLoginUtil.googleWithAccessToken(onLogin);
    logOutActions();
    // logOutActions is not awaited, so the Google sign-out may still be pending when it returns.
    await settle();
    expect(fake.signedInGoogle()).toBeUndefined();
  });
});

describe('Facebook flow', () => {
  // Columns: the fake's result, the expected toast and whether onLogin is called. A success counts
  // only with a token; without one it ends like a failure that has no message.
  it.each<[string, ReturnType<typeof defaultFakeBehaviour>['facebook'], string | undefined, boolean]>([
    ['success', { status: 'success', accessToken: 'fb-token' }, undefined, true],
    ['success without a token', { status: 'success' }, tr('Facebook account not found'), false],
    ['cancelled: nothing shown, nothing sent', { status: 'cancelled' }, undefined, false],
    ['failed with a message', { status: 'failed', message: 'Login blocked' }, 'Login blocked', false],
    ['failed without a message', { status: 'failed' }, tr('Facebook account not found'), false],
    ['already in progress', { status: 'operationInProgress' }, undefined, false],
  ])('%s', async (_, facebook, message, loggedIn) => {
    // The same user is available in every row, so only the status and the token decide the
    // outcome.
    fake.behaviour = { ...defaultFakeBehaviour(), facebook, facebookUser: { id: '77', name: 'Felix' } };
    await SocialLoginUtil.facebookWithAccessToken(onLogin);
    expect(toastSpy.mock.calls.map((c) => c[0])).toEqual(message === undefined ? [] : [message]);
    if (loggedIn)
      expect(onLogin).toHaveBeenCalledWith({ userId: '77', name: 'Felix', email: undefined, accessToken: 'fb-token' });
    else expect(onLogin).not.toHaveBeenCalled();
  });
});

describe('SocialLoginView', () => {
  // social_login_enable is the master switch: with it at 0 nothing shows although both providers
  // are 1. With it at 1 the row appears even when neither provider has a button.
  it.each<[string, Record<string, number> | undefined, string[]]>([
    ['no cached settings: nothing', undefined, []],
    [
      'switched off: nothing',
      { social_login_enable: 0, social_login_google_enable: 1, social_login_facebook_enable: 1 },
      [],
    ],
    [
      'on with both providers off: the divider row alone',
      { social_login_enable: 1, social_login_google_enable: 0, social_login_facebook_enable: 0 },
      [TestID.socialLoginView],
    ],
    [
      'only Facebook',
      { social_login_enable: 1, social_login_google_enable: 0, social_login_facebook_enable: 1 },
      [TestID.socialLoginView, TestID.socialLoginFacebook],
    ],
    [
      'both',
      { social_login_enable: 1, social_login_google_enable: 1, social_login_facebook_enable: 1 },
      [TestID.socialLoginView, TestID.socialLoginGoogle, TestID.socialLoginFacebook],
    ],
  ])('%s', async (_, settings, shown) => {
    // Written before rendering so the view finds it; the undefined row leaves the store without
    // settings.
    if (settings !== undefined) await gLocalStore.write(StoreKey.settingsObject, settings);
    render(<SocialLoginView />);
    // The filter keeps the order of this list, so the comparison tells which parts are present and
    // not how they are placed on screen.
    const ids = [TestID.socialLoginView, TestID.socialLoginGoogle, TestID.socialLoginFacebook].filter(
      (id) => screen.queryByTestId(id) !== null,
    );
    expect(ids).toEqual(shown);
    if (shown.length > 0) expect(screen.getByText(tr('Or_continue_with'))).toBeTruthy();
  });

  it('a Google tap sends the account as login type 2', async () => {
    // The Facebook flag is left out, as this test needs only the Google button.
    await gLocalStore.write(StoreKey.settingsObject, { social_login_enable: 1, social_login_google_enable: 1 });
    // A refusal ends the flow at its toast, so the test needs no user data and no navigation.
    const send = jest
      .spyOn(APIRepository.prototype, 'registerSocialAccount')
      .mockResolvedValue(new ServerResponse(false, 'Refused', null));
    render(<SocialLoginView />);
    fireEvent.press(screen.getByTestId(TestID.socialLoginGoogle));
    // The press returns at once, while the account, the token and the server call follow in
    // promises.
    await settle();
    expect(send).toHaveBeenCalledWith(
      expect.objectContaining({ loginType: SocialLoginType.google, userId: FAKE_GOOGLE_ACCOUNT.id }),
    );
    expect(toastSpy).toHaveBeenCalledWith('Refused');
  });
});

describe('loginWithSocialAccount', () => {
  it('a yes with data stores the session and opens the root screen', async () => {
    // Set only in this test, because the others wait through settle, which relies on real timers.
    jest.useFakeTimers();
    const replaceStack = jest.spyOn(navigation, 'replaceStack').mockReturnValue(true);
    const data = parseJson(
      '{"access_token":"tok","access_type":"Bearer","user":{"id":9,"email":"gina.social@quorvale.test"}}',
    );
    jest
      .spyOn(APIRepository.prototype, 'registerSocialAccount')
      .mockResolvedValue(new ServerResponse(true, 'Signed in', data));
    await loginWithSocialAccount(SocialLoginType.google, { userId: 'g', accessToken: 't' });
    // Covers a delayed move to the root screen, as in the sign-in form's tests.
    jest.advanceTimersByTime(100);
    // Done before the checks, so a failing one cannot leave the fake clock to the next test.
    jest.useRealTimers();
    expect(gLocalStore.read(StoreKey.accessToken)).toBe('tok');
    expect(gLocalStore.read(StoreKey.isLoggedIn)).toBe(true);
    expect(replaceStack).toHaveBeenCalled();
    // Unlike the e-mail form, which toasts the server's welcome message, this path stays silent on
    // success.
    expect(toastSpy).not.toHaveBeenCalled();
  });

  // The success flag alone is not enough: without data there is no session to store, so the
  // server's message is shown as for a refusal.
  it('a yes with null data shows the message as an error and signs nobody in', async () => {
    jest
      .spyOn(APIRepository.prototype, 'registerSocialAccount')
      .mockResolvedValue(new ServerResponse(true, 'No account', null));
    await loginWithSocialAccount(SocialLoginType.facebook, { userId: 'f', accessToken: 't' });
    expect(toastSpy).toHaveBeenCalledWith('No account');
    // Accepts a missing token and an empty one alike, as both mean that nobody is signed in.
    expect(gLocalStore.read(StoreKey.accessToken) ?? '').toBe('');
  });
});
