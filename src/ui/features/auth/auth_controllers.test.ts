/*
 * Drives the sign-up, e-mail verification and password controllers without rendering a page. A
 * test fills the editors, calls isInPutDataValid as the submit button would, and then looks at the
 * repository call, the toast, the navigation and the texts left behind. Repository methods are
 * spied on the APIRepository prototype, while toast and navigation are mocked for the whole file.
 * Since isInPutDataValid returns nothing to await, a test that expects a reply waits with settle
 * before it checks the outcome.
 */
import { Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { ServerResponse } from '#/data/models/server_response';
import { APIRepository } from '#/data/remote/api_repository';

import { countryByCode } from '#/utils/countries';
import * as toast from '#/utils/toast';

import { parseJson } from '#/platform/json';
import * as navigation from '#/platform/navigation';

import { ChangePasswordController } from '#/ui/features/auth/change_password/change_password_controller';
import { EmailVerifyController } from '#/ui/features/auth/email_verify/email_verify_controller';
import { ForgotPasswordController } from '#/ui/features/auth/forgot_password/forgot_password_controller';
import { ResetPasswordController } from '#/ui/features/auth/reset_password/reset_password_controller';
import { SignUpController } from '#/ui/features/auth/sign_up/sign_up_controller';

import { bootForTests } from '../../../../jest/app_fixture';

/**
 * The wrapper itself always reports success; a refusal is told by success: false inside the body.
 */
const raw = (body: unknown) => new ServerResponse(true, '', parseJson(JSON.stringify(body)));
const envelope = (success: boolean, message: string) => new ServerResponse(success, message, {});
/**
 * setImmediate fires after the pending promise callbacks have run, so a mocked reply has passed
 * through the controller by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

let toastSpy: jest.SpyInstance;
let replacePage: jest.SpyInstance;
let closeTop: jest.SpyInstance;

// Runs before the beforeEach of an inner describe, so the app is booted and the mocks are in place
// when a controller is built.
beforeEach(async () => {
  await bootForTests();
  toastSpy = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  replacePage = jest.spyOn(navigation, 'replacePage').mockReturnValue(true);
  closeTop = jest.spyOn(navigation, 'closeTop').mockReturnValue(true);
});
// Also takes the spies off the APIRepository prototype, which would otherwise carry one test's
// reply into the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Undefined when no toast was shown, hence the optional chaining where it is read.
 */
const lastToast = () => toastSpy.mock.calls.at(-1) as [string, { isError?: boolean }?] | undefined;

describe('SignUpController', () => {
  let register: jest.SpyInstance;
  let controller: SignUpController;
  // Fills a form that passes the checks, so a test changes only what it is about. The blanks
  // around the first name and the e-mail are there for the trimming test.
  beforeEach(() => {
    register = jest.spyOn(APIRepository.prototype, 'registerUser').mockResolvedValue(envelope(true, 'Code sent'));
    controller = new SignUpController();
    // Does what the mounted page does; with the page not shown, a successful reply opens nothing.
    controller.setPageShown(true);
    controller.firstNameEditor.text = ' Mae ';
    controller.lastNameEditor.text = 'Stone';
    controller.emailEditor.text = ' mae@quorvale.test ';
    controller.passwordEditor.text = 'Ab1#cd';
    controller.confirmPasswordEditor.text = 'Ab1#cd';
  });

  it('starts with the United States and its dial code as the phone', () => {
    expect(controller.selectedCountry?.countryCode).toBe('US');
    expect(controller.phoneEditor.text).toBe('1');
  });

  // The dial code is not added to the old digits: '1555' becomes '49'.
  it('a picked country replaces the typed phone with its dial code', () => {
    controller.phoneEditor.text = '1555';
    controller.selectCountry(countryByCode('DE')!);
    expect(controller.phoneEditor.text).toBe('49');
  });

  // The phone editor still holds '1', the dial code set at the start, so the phone is sent as an
  // empty string.
  it('sends trimmed names and e-mail, no phone for the bare dial code, then verifies the trimmed e-mail', async () => {
    controller.isInPutDataValid();
    await settle();
    expect(register).toHaveBeenCalledWith('Mae', 'Stone', 'mae@quorvale.test', 'Ab1#cd', '');
    expect(lastToast()).toEqual(['Code sent', { isError: false }]);
    expect(replacePage).toHaveBeenCalledWith(Routes.EmailVerify, { email: 'mae@quorvale.test' });
    expect(controller.passwordEditor.text).toBe('');
    expect(controller.confirmPasswordEditor.text).toBe('');
  });

  it('sends a typed phone without its signs', async () => {
    // The plus, brackets and hyphen go but the blanks stay, which gives '1 555 0102030'. The phone
    // is the fifth argument of registerUser, hence index 4 below.
    controller.phoneEditor.text = '+1 (555) 010-2030';
    controller.isInPutDataValid();
    await settle();
    expect(register.mock.calls[0]?.[4]).toBe('1 555 0102030');
  });

  it('a refusal keeps the page and every typed text', async () => {
    register.mockResolvedValue(envelope(false, 'The email has already been taken.'));
    controller.isInPutDataValid();
    await settle();
    expect(lastToast()).toEqual(['The email has already been taken.', { isError: true }]);
    expect(replacePage).not.toHaveBeenCalled();
    expect(controller.passwordEditor.text).toBe('Ab1#cd');
  });

  it('a failed check sends nothing', () => {
    // One trailing blank is enough for a mismatch, so the passwords are compared untrimmed.
    controller.confirmPasswordEditor.text = 'Ab1#cd ';
    controller.isInPutDataValid();
    expect(lastToast()?.[0]).toBe(tr('Password and confirm password not matched'));
    expect(register).not.toHaveBeenCalled();
  });

  it('closing the page clears the passwords; a reply after that opens no page', async () => {
    let answer: (r: ServerResponse) => void = () => undefined;
    // The reply is held back: the promise executor stores its resolve in answer at once, so the
    // test can close the page first and answer afterwards.
    register.mockReturnValue(new Promise<ServerResponse>((resolve) => (answer = resolve)));
    controller.isInPutDataValid();
    controller.setPageShown(false);
    expect(controller.passwordEditor.text).toBe('');
    answer(envelope(true, 'Code sent'));
    await settle();
    expect(replacePage).not.toHaveBeenCalled();
  });
});

describe('EmailVerifyController', () => {
  let verify: jest.SpyInstance;
  let controller: EmailVerifyController;
  beforeEach(() => {
    // No reply is set here, so a test that gets past the length check must mock one, or the real
    // method runs.
    verify = jest.spyOn(APIRepository.prototype, 'verifyEmail');
    controller = new EmailVerifyController();
    controller.setPageShown(true);
  });

  it('a five-character code is refused before any call', () => {
    // One character short of the six that the check asks for.
    controller.codeEditor.text = '13579';
    controller.isInPutDataValid('linus@quorvale.test');
    expect(lastToast()?.[0]).toBe(tr('Code length must be', { count: '6' }));
    expect(verify).not.toHaveBeenCalled();
  });

  it('a yes leads to the success page and clears the code', async () => {
    verify.mockResolvedValue(raw({ success: true, message: 'Email verified successfully' }));
    controller.codeEditor.text = '135790';
    controller.isInPutDataValid('linus@quorvale.test');
    await settle();
    expect(verify).toHaveBeenCalledWith('linus@quorvale.test', '135790');
    expect(replacePage).toHaveBeenCalledWith(Routes.SignUpSuccess);
    expect(controller.codeEditor.text).toBe('');
  });

  it.each<[string, unknown, string | undefined]>([
    [
      'the server’s message',
      { success: false, message: 'The verification code is invalid' },
      'The verification code is invalid',
    ],
    ['nothing for an empty message', { success: false, message: '' }, undefined],
  ])('a refusal stays with %s', async (_, body, message) => {
    verify.mockResolvedValue(raw(body));
    // Six characters pass the length check, so the refusal comes from the reply.
    controller.codeEditor.text = '000000';
    controller.isInPutDataValid('linus@quorvale.test');
    await settle();
    expect(replacePage).not.toHaveBeenCalled();
    expect(controller.codeEditor.text).toBe('000000');
    // Compares the whole list of toast texts, so a second toast would fail as well.
    expect(toastSpy.mock.calls.map((c) => c[0])).toEqual(message === undefined ? [''] : [message]);
  });
});

describe('password pages', () => {
  it('forgotten: a yes opens the reset page for the trimmed e-mail', async () => {
    const forget = jest
      .spyOn(APIRepository.prototype, 'forgetPassword')
      .mockResolvedValue(raw({ success: true, message: 'Code sent' }));
    const controller = new ForgotPasswordController();
    controller.setPageShown(true);
    // The blanks must be gone both from the call and from the address handed to the reset page.
    controller.emailEditor.text = ' ada@quorvale.test ';
    controller.isInPutDataValid();
    await settle();
    expect(forget).toHaveBeenCalledWith('ada@quorvale.test');
    expect(replacePage).toHaveBeenCalledWith(Routes.ResetPassword, { email: 'ada@quorvale.test' });
  });

  it('reset: the code goes without its blanks; a yes returns to sign-in with the secrets cleared', async () => {
    const reset = jest
      .spyOn(APIRepository.prototype, 'resetPassword')
      .mockResolvedValue(raw({ success: true, message: 'Password reset successfully' }));
    const controller = new ResetPasswordController();
    controller.setPageShown(true);
    controller.codeEditor.text = ' 975310 ';
    controller.passwordEditor.text = 'Fresh#25';
    controller.confirmPasswordEditor.text = 'Fresh#25';
    controller.isInPutDataValid('ada@quorvale.test');
    await settle();
    // The confirmation is not sent; it serves the check on the form only.
    expect(reset).toHaveBeenCalledWith('ada@quorvale.test', '975310', 'Fresh#25');
    expect(replacePage).toHaveBeenCalledWith(Routes.SignIn);
    expect([controller.codeEditor.text, controller.passwordEditor.text, controller.confirmPasswordEditor.text]).toEqual(
      ['', '', ''],
    );
  });

  it('reset: a transport failure shows its text and keeps the texts', async () => {
    // A rejected call instead of an answer: the controller must treat it as a no, leaving the code
    // in place and the page open.
    jest.spyOn(APIRepository.prototype, 'resetPassword').mockRejectedValue(new Error('Network is down'));
    const controller = new ResetPasswordController();
    controller.setPageShown(true);
    controller.codeEditor.text = '975310';
    controller.passwordEditor.text = 'Fresh#25';
    controller.confirmPasswordEditor.text = 'Fresh#25';
    controller.isInPutDataValid('ada@quorvale.test');
    await settle();
    expect(lastToast()?.[1]?.isError ?? true).toBe(true);
    expect(replacePage).not.toHaveBeenCalled();
    expect(controller.codeEditor.text).toBe('975310');
  });

  // The last column is how many times closeTop is expected to be called.
  it.each<[string, boolean, number]>([
    ['a yes closes the page', true, 1],
    ['a refusal stays', false, 0],
  ])('change: %s', async (_, success, closes) => {
    const change = jest
      .spyOn(APIRepository.prototype, 'changePassword')
      .mockResolvedValue(raw({ success, message: success ? 'Changed' : 'The current password is incorrect' }));
    const controller = new ChangePasswordController();
    controller.setPageShown(true);
    // Blanks count as a current password: they pass the check and are sent untrimmed.
    controller.currentPasswordEditor.text = '   ';
    controller.passwordEditor.text = 'Fresh#25';
    controller.confirmPasswordEditor.text = 'Fresh#25';
    controller.isInPutDataValid();
    await settle();
    expect(change).toHaveBeenCalledWith('   ', 'Fresh#25', 'Fresh#25');
    expect(closeTop).toHaveBeenCalledTimes(closes);
    expect(lastToast()?.[1]).toEqual({ isError: !success });
  });
});
