/*
 * Drives a real SignInController against spied repository methods, so each test decides what the
 * server answers and then looks at toasts, the local store and navigation. The two-factor prompt
 * is replaced by a stub that keeps its code callback, which lets a test "type" a code by calling
 * promptCodes[0]. Fake timers run throughout, so work the controller starts without returning a
 * promise is flushed by advancing the clock. The groups follow the sign-in order: form checks, the
 * first reply, then the two-factor step.
 */
import { StoreKey } from '#/data/local/store_keys';
import { tr } from '#/data/local/strings';
import { ServerResponse } from '#/data/models/server_response';
import { APIError } from '#/data/remote/api_error';
import { APIRepository } from '#/data/remote/api_repository';

import { TwoFAHelper } from '#/helper/two_fa_helper';
import * as alerts from '#/utils/alert_util';
import * as toast from '#/utils/toast';

import { parseJson } from '#/platform/json';
import { gLocalStore } from '#/platform/local_store';
import * as navigation from '#/platform/navigation';

import { SignInController } from '#/ui/features/auth/sign_in/sign_in_controller';

import { bootForTests } from '../../../../../jest/app_fixture';

/**
 * Sends the body through JSON text and the app's own parser, so numbers such as email_verified
 * arrive in the form isJsonInteger and numberValue work on. The outer success is true even for
 * refusals, because loginUser decides by body.success and not by the response's own flag.
 */
const raw = (body: unknown) => new ServerResponse(true, '', parseJson(JSON.stringify(body)));
/**
 * Carries google2fa_secret on purpose, so a test can show that the stored user object lacks it.
 */
const USER = { id: 3, email: 'grace@quorvale.test', google2fa_secret: 'S' };

let login: jest.SpyInstance;
let toastSpy: jest.SpyInstance;
let replaceStack: jest.SpyInstance;
let prompt: { close: jest.Mock };
/**
 * One entry for each prompt opened. Its length tells whether the two-factor step began, and
 * calling an entry stands for the user submitting a code.
 */
let promptCodes: ((code: string) => void)[];
let controller: SignInController;

beforeEach(async () => {
  // Awaited while timers are still real; a timer wait inside it could not finish once the fake
  // clock is in place.
  await bootForTests();
  jest.useFakeTimers();
  // No default reply is given, and a bare spy calls through to the real method, so each test that
  // reaches the call sets its own answer.
  login = jest.spyOn(APIRepository.prototype, 'loginUser');
  toastSpy = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  replaceStack = jest.spyOn(navigation, 'replaceStack').mockReturnValue(true);
  prompt = { close: jest.fn() };
  promptCodes = [];
  jest.spyOn(TwoFAHelper, 'get2FACode').mockImplementation((onCode) => {
    promptCodes.push(onCode);
    return { id: 'p', close: prompt.close };
  });
  controller = new SignInController();
  // isPageShown starts as false, and loginUser opens the two-factor prompt and the verification
  // alert only while it is true.
  controller.setPageShown(true);
});
afterEach(() => {
  // Pending timers are dropped while the fake clock is still installed; after useRealTimers this
  // call would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function fill(email: string, password: string) {
  controller.emailEditor.text = email;
  controller.passwordEditor.text = password;
}

/**
 * Arguments of the latest toast, or undefined when none was shown. The options are optional
 * because the controller's error toasts mostly pass the text alone.
 */
const lastToast = () => toastSpy.mock.calls.at(-1) as [string, { isError?: boolean }?] | undefined;

describe('form checks', () => {
  // Each row passes the checks before the one it names, as the first failure wins: 'ada@quorvale'
  // has a long enough password, and 'short' has 5 characters against a minimum of 6. The three
  // blanks count as empty because the e-mail is trimmed first.
  it.each<[string, string, string]>([
    ['', 'secret1', 'Fields can not be empty'],
    ['   ', 'secret1', 'Fields can not be empty'],
    ['ada@quorvale.test', '', 'Fields can not be empty'],
    ['ada@quorvale', 'secret1', 'Input a valid Email'],
    ['ada@quorvale.test', 'short', 'Password_invalid_message'],
  ])('%p / %p: %s, and nothing is sent', (email, password, key) => {
    fill(email, password);
    controller.isInPutDataValid();
    expect(lastToast()?.[0]).toBe(tr(key, { count: '6' }));
    expect(login).not.toHaveBeenCalled();
  });

  it('sends the trimmed e-mail and the password exactly as typed', async () => {
    login.mockResolvedValue(raw({ success: false, message: 'Nope' }));
    fill('  ada@quorvale.test ', ' simple ');
    controller.isInPutDataValid();
    // isInPutDataValid does not return the login promise, so advancing by 0 ms lets its pending
    // steps run before the call is checked.
    await jest.advanceTimersByTimeAsync(0);
    expect(login).toHaveBeenCalledWith('ada@quorvale.test', ' simple ');
  });
});

describe('the sign-in reply', () => {
  beforeEach(() => fill('grace@quorvale.test', 'Sandbox#2024'));

  // The prompt opens only for the exact text "1". loginUser returns right after opening it, before
  // handleLoginSuccess, so no session exists until a code is accepted.
  it('"g2f_enabled" "1" opens the two-factor prompt and stores nothing yet', async () => {
    login.mockResolvedValue(raw({ success: true, message: 'Verify', g2f_enabled: '1', user: USER }));
    await controller.loginUser();
    expect(promptCodes).toHaveLength(1);
    expect(gLocalStore.read(StoreKey.accessToken)).toBeUndefined();
  });

  // The comparison with '1' is strict, so the number 1 does not match and the reply takes the
  // direct path to handleLoginSuccess.
  it('"g2f_enabled" as the number 1 signs in directly', async () => {
    login.mockResolvedValue(raw({ success: true, message: 'Welcome', g2f_enabled: 1, access_token: 't', user: USER }));
    await controller.loginUser();
    expect(promptCodes).toHaveLength(0);
    expect(gLocalStore.read(StoreKey.accessToken)).toBe('t');
    expect(gLocalStore.read(StoreKey.userObject)).not.toHaveProperty('google2fa_secret');
    // Gives the move to Root 100 ms of fake time, in case it is delayed.
    jest.advanceTimersByTime(100);
    expect(replaceStack).toHaveBeenCalledWith('Root');
    expect(controller.password).toBe('');
  });

  it('a success without a readable user shows an error and stays', async () => {
    login.mockResolvedValue(raw({ success: true, message: 'Welcome', access_token: 't', user: { id: 'x' } }));
    await controller.loginUser();
    // The error toast passes no options, so isError is undefined here; an explicit false belongs
    // to the welcome message of a real sign-in.
    expect(lastToast()?.[1]?.isError).not.toBe(false);
    expect(gLocalStore.read(StoreKey.accessToken)).toBeUndefined();
    // Runs whatever is still scheduled, so a delayed move to Root could not slip past the next
    // check.
    jest.runAllTimers();
    expect(replaceStack).not.toHaveBeenCalled();
  });

  it('an unverified account is offered the e-mail verification', async () => {
    const alert = jest.spyOn(alerts, 'alertForAction').mockReturnValue({ id: 'a', close: jest.fn() });
    login.mockResolvedValue(raw({ success: false, message: 'Verify first', email_verified: 0 }));
    await controller.loginUser();
    expect(alert).toHaveBeenCalledWith('Verify', expect.any(Function), 'Need verification', {
      subTitle: tr('verify unverified account'),
    });
  });

  // Replies are functions, so the rejected promise is created only when loginUser asks for it and
  // not while the table is built. The array reply is turned into an empty body, which has no
  // message and therefore ends at the general text.
  it.each<[string, () => Promise<ServerResponse>, string]>([
    [
      'a refusal',
      () => Promise.resolve(raw({ success: false, message: 'These credentials do not match our records.' })),
      'These credentials do not match our records.',
    ],
    [
      'a failure',
      () => Promise.reject(new APIError('network', 'Please, Verify your internet connection and try again')),
      'Please, Verify your internet connection and try again',
    ],
    [
      'a refusal without a message',
      () => Promise.resolve(raw({ success: false })),
      tr('Something wrong, please try again'),
    ],
    ['a reply that is no object', () => Promise.resolve(raw([1, 2])), tr('Something wrong, please try again')],
  ])('%s shows its text as an error', async (_name, reply, text) => {
    login.mockImplementation(reply);
    await controller.loginUser();
    expect(lastToast()).toEqual([text]);
  });

  it('a two-factor account after the page closed shows nothing', async () => {
    login.mockResolvedValue(raw({ success: true, g2f_enabled: '1', user: USER }));
    // Closing the page also clears the password, but loginUser is called directly and does not
    // repeat the form checks, so the reply is still handled.
    controller.setPageShown(false);
    await controller.loginUser();
    expect(promptCodes).toHaveLength(0);
  });
});

describe('the two-factor step', () => {
  let verify: jest.SpyInstance;
  beforeEach(() => {
    verify = jest.spyOn(APIRepository.prototype, 'verify2FACodeLogin');
    // Opens the prompt directly, without a first reply, so promptCodes[0] exists in each test
    // below and 3 is the user id expected in the verify call.
    controller.verifyGoogleCodeLogin(3);
  });

  it('a refused code keeps the prompt open; an accepted one closes it and signs in', async () => {
    // Unlike the first step, this one reads the response's own success flag, so it is set on
    // ServerResponse and not inside the data.
    verify.mockResolvedValueOnce(new ServerResponse(false, 'Invalid code', {}));
    promptCodes[0]!('111111');
    await jest.advanceTimersByTimeAsync(0);
    expect(prompt.close).not.toHaveBeenCalled();
    expect(lastToast()).toEqual(['Invalid code', { isError: true }]);

    verify.mockResolvedValueOnce(
      new ServerResponse(true, 'Welcome', parseJson(JSON.stringify({ access_token: 't2', user: USER }))),
    );
    promptCodes[0]!('246810');
    await jest.advanceTimersByTimeAsync(0);
    expect(verify).toHaveBeenLastCalledWith('246810', 3);
    expect(prompt.close).toHaveBeenCalledTimes(1);
    expect(gLocalStore.read(StoreKey.accessToken)).toBe('t2');
    jest.advanceTimersByTime(100);
    expect(replaceStack).toHaveBeenCalledWith('Root');
  });

  // The first two rows meet in one path, since readableUser turns a missing user into null before
  // reading it. In all four the server said yes, yet the check runs before the prompt closes or
  // anything is stored.
  it.each<[string, string]>([
    ['no user', '{"access_token":"t3"}'],
    ['a null user', '{"access_token":"t3","user":null}'],
    ['a user that is a text', '{"access_token":"t3","user":"grace"}'],
    ['a user the reader refuses', '{"access_token":"t3","user":{"id":"three"}}'],
  ])('an accepted code with %s stores nothing, keeps the prompt and asks to try again', async (_name, data) => {
    verify.mockResolvedValueOnce(new ServerResponse(true, 'Ok', parseJson(data)));
    promptCodes[0]!('246810');
    // Twice the 100 ms the successful sign-in is given, so a late move to Root would show up.
    await jest.advanceTimersByTimeAsync(200);
    expect(prompt.close).not.toHaveBeenCalled();
    // Compares the whole call list, so a welcome message next to the error would fail as well.
    expect(toastSpy.mock.calls).toEqual([[tr('Something wrong, please try again')]]);
    expect([
      gLocalStore.read(StoreKey.accessToken),
      gLocalStore.read(StoreKey.isLoggedIn),
      gLocalStore.read(StoreKey.userObject),
    ]).toEqual([undefined, undefined, undefined]);
    expect(replaceStack).not.toHaveBeenCalled();

    // The prompt still works, and closing the page clears the password as before.
    verify.mockResolvedValueOnce(
      new ServerResponse(true, 'Welcome', parseJson(JSON.stringify({ access_token: 't4', user: USER }))),
    );
    // The same callback is used again: the refused reply opened no new prompt, and one close in
    // total proves the first attempt left it open.
    promptCodes[0]!('246810');
    await jest.advanceTimersByTimeAsync(200);
    expect([prompt.close.mock.calls.length, gLocalStore.read(StoreKey.accessToken)]).toEqual([1, 't4']);
    // The successful sign-in has already cleared the field, so it is filled again to show that
    // closing the page clears it by itself.
    controller.passwordEditor.text = 'Sandbox#2024';
    controller.setPageShown(false);
    expect(controller.password).toBe('');
  });
});
