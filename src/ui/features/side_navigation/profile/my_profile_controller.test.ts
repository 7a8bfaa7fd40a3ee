/*
 * Checks the profile controller against faked API replies, without drawing a screen. Each test
 * starts from a booted app with Ada signed in and a fresh controller, while toasts, navigation,
 * the user refresh and the loading dialog are spies that do nothing. The tests set a repository
 * reply, call the controller and look at what came of it: the callback, the toast, the route or
 * the signed-in user. Replies cover success, refusal by the server, data of the wrong shape and
 * thrown errors.
 */
import { gUserRx } from '#/data/local/globals';
import { Routes } from '#/data/local/routes';
import { StoreKey } from '#/data/local/store_keys';
import { Bank } from '#/data/models/bank';
import { IdVerificationType } from '#/data/models/id_verification_type';
import type { KycDetails } from '#/data/models/kyc_details';
import { ServerResponse } from '#/data/models/server_response';
import { User } from '#/data/models/user';
import { APIError } from '#/data/remote/api_error';
import { APIRepository } from '#/data/remote/api_repository';

import * as rootHelper from '#/helper/root_helper';
import * as loading from '#/utils/loading_dialog';
import * as toast from '#/utils/toast';

import { parseJson } from '#/platform/json';
import { gLocalStore } from '#/platform/local_store';
import * as navigation from '#/platform/navigation';

import { MyProfileController, stripException } from '#/ui/features/side_navigation/profile/my_profile_controller';

import { bootForTests } from '../../../../../jest/app_fixture';
import { banksOf, kycDocumentsOf } from '../../../../../sandbox/fixtures/account';
import { ADA } from '../../../../../sandbox/fixtures/users';

/**
 * The round trip through JSON copies the fixture and drops undefined fields, so a reply holds only
 * what JSON can carry.
 */
const envelope = (success: boolean, data: unknown, message = '') =>
  new ServerResponse(success, message, parseJson(JSON.stringify(data)));
/** A reply taken whole, as the verdict calls get it: the body is the data. */
const whole = (body: unknown) => envelope(true, body);

let toastSpy: jest.SpyInstance;
let pushSpy: jest.SpyInstance;
let closeSpy: jest.SpyInstance;
let refreshSpy: jest.SpyInstance;
let controller: MyProfileController;

beforeEach(async () => {
  await bootForTests();
  gUserRx.set(User.fromJson(parseJson(JSON.stringify(ADA))));
  toastSpy = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  pushSpy = jest.spyOn(navigation, 'push').mockImplementation(() => true);
  closeSpy = jest.spyOn(navigation, 'closeTop').mockImplementation(() => true);
  // A stub, so a refresh is only counted and cannot change `gUserRx` behind a test that checks the
  // user.
  refreshSpy = jest.spyOn(rootHelper, 'updateGlobalUser').mockImplementation(() => undefined);
  jest.spyOn(loading, 'showLoadingDialog').mockImplementation(() => undefined);
  jest.spyOn(loading, 'hideLoadingDialog').mockImplementation(() => undefined);
  controller = new MyProfileController();
});
afterEach(() => {
  // The signed-in user is global and is not undone by `restoreAllMocks`, so it is signed out by
  // hand.
  gUserRx.set(User.signedOut());
  jest.restoreAllMocks();
});

/** Every toast shown, as [text, is error]; an empty text shows nothing. */
const toasts = (): [string, boolean][] =>
  (toastSpy.mock.calls as [string, { isError?: boolean }?][])
    .filter(([text]) => text !== '')
    .map(([text, options]) => [text, options?.isError ?? true]);

/**
 * Counts shows against hides, so a path that returns or throws without closing the dialog fails
 * here. It reads the stubs from `beforeEach` and has to run before they are restored.
 */
const dialogBalanced = () =>
  expect((loading.hideLoadingDialog as jest.Mock).mock.calls.length).toBe(
    (loading.showLoadingDialog as jest.Mock).mock.calls.length,
  );

describe('tabs', () => {
  it('starts on the profile tab and names the five tabs in bar order', () => {
    expect(controller.selectedTab).toBe(0);
    expect(controller.getProfileMenus()).toEqual(['Profile', 'Edit Profile', 'Security', 'KYC', 'Banks']);
    controller.setSelectedTab(4);
    expect(controller.selectedTab).toBe(4);
  });
});

describe('verdict calls', () => {
  let followUp: jest.Mock;
  const expectFollowUp = () => expect(followUp).toHaveBeenCalledTimes(1);
  beforeEach(() => {
    followUp = jest.fn();
  });

  // `userBankSave` stands for the calls that answer with a verdict in the data. Only a boolean
  // true under 'success' runs the follow-up: a missing field and the number 1 are both a no, as is
  // a refused envelope or an error. A no still shows its message, as an error toast.
  it.each<[string, ServerResponse | Error, { toast?: [string, boolean]; ran: boolean }]>([
    ['a yes with its message', whole({ success: true, message: 'Saved' }), { toast: ['Saved', false], ran: true }],
    ['a yes without a message shows nothing', whole({ success: true }), { ran: true }],
    ['a no with its message', whole({ success: false, message: 'Bad' }), { toast: ['Bad', true], ran: false }],
    ['data without "success" counts as a no', whole({ message: 'Odd' }), { toast: ['Odd', true], ran: false }],
    ['"success" 1 is no boolean yes', whole({ success: 1, message: 'One' }), { toast: ['One', true], ran: false }],
    [
      'a refused envelope',
      envelope(false, null, 'Unauthenticated.'),
      { toast: ['Unauthenticated.', true], ran: false },
    ],
    ['a failure', new APIError('network', 'Request timed out'), { toast: ['Request timed out', true], ran: false }],
  ])('%s', async (_name, reply, expected) => {
    const save = jest.spyOn(APIRepository.prototype, 'userBankSave');
    if (reply instanceof Error) save.mockRejectedValue(reply);
    else save.mockResolvedValue(reply);
    await controller.userBankSave(Bank.create(), followUp);
    // `toasts` leaves out empty texts, so the yes without a message has to give an empty list.
    expect(toasts()).toEqual(expected.toast === undefined ? [] : [expected.toast]);
    expect(followUp).toHaveBeenCalledTimes(expected.ran ? 1 : 0);
    dialogBalanced();
  });

  it('the deletion request sends the reason and the password as given', async () => {
    const del = jest
      .spyOn(APIRepository.prototype, 'profileDeleteRequest')
      .mockResolvedValue(whole({ success: true, message: 'Sent to the admin' }));
    // The spaces around the password are there to show that it is not trimmed on the way.
    await controller.deleteAccountRequest('moving', ' secret1 ', followUp);
    expect(del).toHaveBeenCalledWith('moving', ' secret1 ');
    expectFollowUp();
  });

  it('a bank delete sends the bank id', async () => {
    const del = jest.spyOn(APIRepository.prototype, 'userBankDelete').mockResolvedValue(whole({ success: true }));
    // The first bank of the fixture has the id 41, and the id alone goes to the repository, not
    // the bank.
    const bank = Bank.fromJson(parseJson(JSON.stringify(banksOf(2)[0])));
    await controller.userBankDelete(bank, followUp);
    expect(del).toHaveBeenCalledWith(41);
    expectFollowUp();
  });
});

describe('phone verification', () => {
  const sent = () =>
    jest.spyOn(APIRepository.prototype, 'sendPhoneSMS').mockResolvedValue(whole({ success: true, message: 'Sent' }));

  it('a first send opens the verification page for the phone; a resend opens none', async () => {
    sent();
    // The second argument tells a resend from a first send. Only a first send that the server
    // accepts pushes the page, and the phone goes along as its argument.
    await controller.sendSMS('+447700900123', false);
    expect(pushSpy).toHaveBeenCalledWith(Routes.PhoneVerify, { phone: '+447700900123' });
    pushSpy.mockClear();
    await controller.sendSMS('+447700900123', true);
    expect(pushSpy).not.toHaveBeenCalled();
    expect(toasts()).toEqual([
      ['Sent', false],
      ['Sent', false],
    ]);
  });

  it('a refused send opens nothing', async () => {
    jest.spyOn(APIRepository.prototype, 'sendPhoneSMS').mockResolvedValue(whole({ success: false, message: 'No' }));
    await controller.sendSMS('+1', false);
    expect(pushSpy).not.toHaveBeenCalled();
  });

  it('an accepted code closes the page and refreshes the user; a wrong one keeps both', async () => {
    const verify = jest.spyOn(APIRepository.prototype, 'verifyPhone');
    // The two replies are queued one at a time on the same controller: after the refusal the pair
    // of counts is 0 and 0, after the accepted code 1 and 1, so the page closes and the user is
    // refreshed once.
    verify.mockResolvedValueOnce(whole({ success: false, message: 'The verification code is invalid' }));
    await controller.verifyPhone('000000');
    expect([closeSpy.mock.calls.length, refreshSpy.mock.calls.length]).toEqual([0, 0]);
    verify.mockResolvedValueOnce(whole({ success: true, message: 'Verified' }));
    await controller.verifyPhone('864200');
    expect(verify).toHaveBeenLastCalledWith('864200');
    expect([closeSpy.mock.calls.length, refreshSpy.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('getUserActivities', () => {
  const profile = (data: unknown) =>
    jest.spyOn(APIRepository.prototype, 'getSelfProfile').mockResolvedValue(envelope(true, data, 'Profile'));
  // `updated_at` is null, so an entry without a date has to be read as well.
  const log = [{ id: 7, user_id: 2, action: '1', source: 'Android', ip_address: '10.0.0.1', updated_at: null }];

  it('hands back the log and makes the reply user the signed-in user, stored without the secret', async () => {
    // The name differs from Ada's, so 'Adah' can come only from the reply. The secret is put in so
    // that its absence from the stored user can be checked.
    profile({ user: { ...ADA, first_name: 'Adah', google2fa_secret: 'S3CRET' }, activityLog: log });
    const done = jest.fn();
    await controller.getUserActivities(done);
    expect(done).toHaveBeenCalledWith([expect.objectContaining({ id: 7, action: '1', source: 'Android' })]);
    expect(gUserRx.get().firstName).toBe('Adah');
    expect(gLocalStore.read(StoreKey.userObject)).not.toHaveProperty('google2fa_secret');
  });

  it('without a log hands back none; without a user keeps the signed-in one', async () => {
    // An empty reply is still a success: the callback runs with an empty list instead of being
    // skipped, and Ada stays.
    profile({});
    const done = jest.fn();
    await controller.getUserActivities(done);
    expect(done).toHaveBeenCalledWith([]);
    expect(gUserRx.get().firstName).toBe('Ada');
  });

  it('a reply landing after the user signed out signs nobody back in', async () => {
    // `answer` is filled in with the promise's `resolve`, which lets the test choose when the
    // reply lands.
    let answer: (r: ServerResponse) => void = () => undefined;
    jest
      .spyOn(APIRepository.prototype, 'getSelfProfile')
      .mockReturnValue(new Promise<ServerResponse>((resolve) => (answer = resolve)));
    const loaded = controller.getUserActivities(jest.fn());
    // The order matters: the call is under way, then the user signs out, then the reply with Ada
    // arrives. An id of 0 at the end means that the reply's user was dropped.
    gUserRx.set(User.signedOut());
    answer(envelope(true, { user: ADA, activityLog: [] }));
    await loaded;
    expect(gUserRx.get().id).toBe(0);
  });

  it('a failure shows its text and hands nothing back', async () => {
    jest.spyOn(APIRepository.prototype, 'getSelfProfile').mockRejectedValue(new APIError('network', 'Offline'));
    const done = jest.fn();
    await controller.getUserActivities(done);
    // Unlike a reply without a log, a failure does not call back, so a caller cannot take it for
    // an empty log.
    expect(done).not.toHaveBeenCalled();
    expect(toastSpy).toHaveBeenCalledWith('Offline');
  });
});

describe('updateProfile', () => {
  const save = () => jest.spyOn(APIRepository.prototype, 'updateProfile');

  it('never sends a photo and makes the returned user the signed-in user', async () => {
    save().mockResolvedValue(envelope(true, { user: { ...ADA, nickname: 'ada-q' } }, 'Profile updated'));
    await controller.updateProfile(gUserRx.get());
    // The second argument is the photo; an empty `uri` means that none is sent.
    expect(save().mock.calls[0]?.[1]).toEqual({ uri: '' });
    expect(gUserRx.get().nickname).toBe('ada-q');
    expect(refreshSpy).not.toHaveBeenCalled();
    expect(toastSpy).toHaveBeenCalledWith('Profile updated', { isError: false });
  });

  it('a reply without a user refreshes the user from the profile and still says so', async () => {
    // Without a user in the reply the controller cannot update `gUserRx` from it, so it asks for a
    // refresh, and the empty message gives way to a default text.
    save().mockResolvedValue(envelope(true, { success: true, message: '' }));
    await controller.updateProfile(gUserRx.get());
    expect(refreshSpy).toHaveBeenCalledTimes(1);
    expect(toastSpy).toHaveBeenCalledWith('Profile updated successfully', { isError: false });
  });

  // The replies are functions, so a rejected promise is made only when the call runs; made in the
  // table, it would sit unhandled until its case came up.
  it.each<[string, () => Promise<ServerResponse>, string]>([
    ['a failure loses its "Exception: "', () => Promise.reject(new Error('Exception: Bad gateway')), 'Bad gateway'],
    [
      'a refusal without a message',
      () => Promise.resolve(envelope(true, { success: false })),
      'Unable to update your profile.',
    ],
    ['data that is no object', () => Promise.resolve(envelope(true, 'ok')), 'Unable to confirm the profile update.'],
  ])('%s', async (_name, reply, text) => {
    save().mockImplementation(reply);
    await controller.updateProfile(gUserRx.get());
    expect(toastSpy).toHaveBeenCalledWith(text);
    dialogBalanced();
  });

  it('strips only the first "Exception: "', () => {
    expect(stripException('Exception: Exception: x')).toBe('Exception: x');
  });
});

describe('envelope reads', () => {
  it('getUserSetting hands back the user, and nothing when the data has none', async () => {
    const get = jest.spyOn(APIRepository.prototype, 'getUserSetting');
    const done = jest.fn();
    get.mockResolvedValueOnce(envelope(true, { user: ADA }));
    await controller.getUserSetting(done);
    expect(done).toHaveBeenCalledWith(expect.objectContaining({ id: 2, phoneVerified: 1 }));
    done.mockClear();
    // A success without a 'user' field is passed over in silence: no callback and no toast.
    get.mockResolvedValueOnce(envelope(true, { fiat_currency: [] }));
    await controller.getUserSetting(done);
    expect(done).not.toHaveBeenCalled();
    expect(toastSpy).not.toHaveBeenCalled();
  });

  it('KYC settings that cannot be read end silently after the dialog closed', async () => {
    // The envelope is a success, so it is reading the data that fails; the caller hears nothing,
    // but the dialog still has to close.
    jest
      .spyOn(APIRepository.prototype, 'getUserKYCSettingsDetails')
      .mockResolvedValue(envelope(true, { enabled_kyc_user_details: {} }));
    const done = jest.fn();
    await controller.getKYCSettingsDetails(done);
    expect(done).not.toHaveBeenCalled();
    expect(toastSpy).not.toHaveBeenCalled();
    dialogBalanced();
  });

  it('a refused KYC report shows the message and reports nothing', async () => {
    jest
      .spyOn(APIRepository.prototype, 'thirdPartyKycVerified')
      .mockResolvedValue(envelope(false, null, 'The inquiry id is required'));
    const done = jest.fn();
    await controller.verifyThirdPartyKyc('', done);
    expect(done).not.toHaveBeenCalled();
    expect(toastSpy).toHaveBeenCalledWith('The inquiry id is required');
  });
});

describe('getUserBankList', () => {
  const list = () => jest.spyOn(APIRepository.prototype, 'getUserBankList');

  it('hands back the banks', async () => {
    list().mockResolvedValue(envelope(true, banksOf(2), 'Bank list'));
    const done = jest.fn();
    await controller.getUserBankList(done);
    expect(done).toHaveBeenCalledWith(true, [expect.objectContaining({ id: 41 }), expect.objectContaining({ id: 42 })]);
  });

  // The bank list calls back on failure too, with false and an empty list, unlike the user
  // activities, so its caller hears of the end either way. The last case is a success whose entry
  // has no id, and reading it fails.
  it.each<[string, () => Promise<ServerResponse>, string | undefined]>([
    ['a failure', () => Promise.reject(new APIError('network', 'Offline')), 'Offline'],
    ['a refusal', () => Promise.resolve(envelope(false, null, 'Unauthenticated.')), 'Unauthenticated.'],
    ['data that is no list of banks', () => Promise.resolve(envelope(true, [{ bank_name: 'No id' }])), undefined],
  ])('%s hands back (false, none)', async (_name, reply, text) => {
    list().mockImplementation(reply);
    const done = jest.fn();
    await controller.getUserBankList(done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith(false, []);
    if (text !== undefined) expect(toastSpy).toHaveBeenCalledWith(text);
  });
});

describe('uploadDocuments', () => {
  const front = { uri: 'file:///f.jpeg' };
  const back = { uri: 'file:///b.jpeg' };
  const selfie = { uri: 'file:///s.jpeg' };

  it('a yes closes the sheet, then hands back the documents as reloaded', async () => {
    const upload = jest
      .spyOn(APIRepository.prototype, 'uploadIdVerificationFiles')
      .mockResolvedValue(whole({ success: true, message: 'Passport uploaded successfully' }));
    // The passport's status is set apart from the fixture's, so 'Pending' shows that the details
    // come from the reload and not from the upload's reply.
    const reloaded = { ...kycDocumentsOf(2), passport: { front_image: null, status: 'Pending' } };
    jest.spyOn(APIRepository.prototype, 'getKYCDetails').mockResolvedValue(envelope(true, reloaded));
    let details: KycDetails | undefined;
    await controller.uploadDocuments(IdVerificationType.passport, front, back, selfie, (d) => (details = d));
    // The images have to arrive in the order front, back, selfie, as the call tells them apart
    // only by position.
    expect(upload).toHaveBeenCalledWith(IdVerificationType.passport, front, back, selfie);
    expect(closeSpy).toHaveBeenCalledTimes(1);
    expect(details?.passport?.status).toBe('Pending');
    expect(toasts()).toEqual([['Passport uploaded successfully', false]]);
  });

  it('a no keeps the sheet and reloads nothing', async () => {
    jest
      .spyOn(APIRepository.prototype, 'uploadIdVerificationFiles')
      .mockResolvedValue(whole({ success: false, message: 'Your Passport is already submitted' }));
    const reload = jest.spyOn(APIRepository.prototype, 'getKYCDetails');
    const done = jest.fn();
    await controller.uploadDocuments(IdVerificationType.passport, front, back, selfie, done);
    // Counts of close, reload and callback in that order: the sheet stays open and the caller's
    // documents stay as they are.
    expect([closeSpy.mock.calls.length, reload.mock.calls.length, done.mock.calls.length]).toEqual([0, 0, 0]);
    expect(toasts()).toEqual([['Your Passport is already submitted', true]]);
  });
});
