/*
 * Exercises the security tab, its deletion sheet, the phone verification page and the resend
 * countdown. The rendering tests mount the real screens in a root stack and spy on the
 * `APIRepository` prototype, so taps run through the real controller and only the server's replies
 * are canned. A user and a controller are put in place before each test, and the user and the
 * spies are reset after it. Results are read from the text on screen, the names on the stack and
 * the arguments the spies received. The tile and input helpers and the countdown are tested
 * without rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { gUserRx } from '#/data/local/globals';
import { Routes } from '#/data/local/routes';
import { TestID } from '#/data/local/test_ids';
import { ServerResponse } from '#/data/models/server_response';
import { User } from '#/data/models/user';
import { APIRepository } from '#/data/remote/api_repository';

import * as toast from '#/utils/toast';

import { parseJson } from '#/platform/json';
import { closeTop } from '#/platform/navigation';
import { put } from '#/platform/registry';

import { MyProfileController } from '#/ui/features/side_navigation/profile/my_profile_controller';
import { PhoneVerifyScreen } from '#/ui/features/side_navigation/profile/security/phone_verify_screen';
import { RESEND_WAIT_TICKS, ResendCountdown } from '#/ui/features/side_navigation/profile/security/resend_countdown';
import { SecurityScreen } from '#/ui/features/side_navigation/profile/security/security_screen';
import { deletionInputError, securityTiles } from '#/ui/features/side_navigation/profile/security/security_tiles';

import { bootForTests } from '../../../../../../jest/app_fixture';
import { actOn, renderRootStack, stackNames } from '../../../../../../jest/stack_fixture';
import { ADA } from '../../../../../../sandbox/fixtures/users';
import { press, pressText, settle } from '../profile_test_support';

/**
 * The trip through JSON text gives the response what `parseJson` returns rather than a plain
 * object literal.
 */
const envelope = (success: boolean, data: unknown, message = '') =>
  new ServerResponse(success, message, parseJson(JSON.stringify(data)));
/**
 * Success has two levels: the envelope always succeeds here, and the inner flag carries the
 * server's yes or no.
 */
const verdict = (success: boolean, message: string) => envelope(true, { success, message });
/**
 * The overrides are spread last, so `{ phone: null }` replaces that one field and keeps the rest
 * of the fixture.
 */
const userOf = (fields: Record<string, unknown>) => User.fromJson(parseJson(JSON.stringify({ ...ADA, ...fields })));

/**
 * Kept outside `beforeEach` so that a single test can replace a reply or count calls.
 */
let settings: jest.SpyInstance;
let sms: jest.SpyInstance;
let toastSpy: jest.SpyInstance;

beforeEach(async () => {
  await bootForTests();
  gUserRx.set(userOf({}));
  // Registered before anything renders: the tab is opened without a `controller` prop, so it and
  // the phone page both look in the registry.
  put(new MyProfileController());
  settings = jest.spyOn(APIRepository.prototype, 'getUserSetting').mockResolvedValue(envelope(true, { user: ADA }));
  sms = jest.spyOn(APIRepository.prototype, 'sendPhoneSMS').mockResolvedValue(verdict(true, 'Code sent'));
  // Toasts become no-ops, so messages are checked as call arguments and not as text on screen.
  toastSpy = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => {
  gUserRx.set(User.signedOut());
  // Also undoes the spies that single tests add, such as the one on `verifyPhone`.
  jest.restoreAllMocks();
});

const pageOf = (name: string) => () => <Text>{name} page</Text>;

async function openTab(): Promise<void> {
  // The phone page is the real one, because later tests type into it.
  renderRootStack(() => <SecurityScreen />, undefined, [
    { name: Routes.Settings, component: pageOf('settings') },
    { name: Routes.ChangePassword, component: pageOf('change password') },
    { name: Routes.PhoneVerify, component: PhoneVerifyScreen },
  ]);
  // Lets the frame that requests the settings and its reply pass, so tests begin with the server's
  // user already shown.
  await settle();
}

describe('the tiles', () => {
  // Basic tiles come before advanced ones, so an expected list pins order, label and colour
  // together.
  const labels = (fields: Record<string, unknown>) => {
    const { basic, advanced } = securityTiles(userOf(fields));
    return [...basic, ...advanced].map((t) => [t.label, t.color]);
  };

  // The first two cases compare the whole list. The third looks for a single pair, since only the
  // authenticator tile matters to it.
  it.each<[string, Record<string, unknown>, string[][]]>([
    [
      'no authenticator, phone and e-mail verified',
      { google2fa_secret: null },
      [
        ['Enable', '#4CAF50'],
        ['Verified', '#4CAF50'],
        ['Verified', '#4CAF50'],
        ['Change', '#4CAF50'],
        ['Delete', '#F44336'],
      ],
    ],
    [
      'an authenticator, nothing verified',
      { google2fa_secret: 'KQV7', phone_verified: 0, is_verified: 0 },
      [
        ['Remove', '#F44336'],
        ['Verify', '#9E9E9E'],
        ['Verify', '#9E9E9E'],
        ['Change', '#4CAF50'],
        ['Delete', '#F44336'],
      ],
    ],
    ['an empty secret is none', { google2fa_secret: '' }, expect.arrayContaining([['Enable', '#4CAF50']])],
  ])('%s', (_name, fields, expected) => {
    expect(labels(fields)).toEqual(expected);
  });
});

describe('deletionInputError', () => {
  // The reason is judged without its blanks, the password with them: '   ' fails, yet ' abcd '
  // passes because it counts 6 characters.
  it.each<[string, string, string, ReturnType<typeof deletionInputError>]>([
    ['a reason of blanks', '   ', 'secret1', ['Reason can not be empty']],
    ['a five-character password', 'moving', 'abcde', ['Password_invalid_length', { count: '6' }]],
    ['a password made long enough by blanks', 'moving', ' abcd ', undefined],
    ['both fine', 'moving', 'secret1', undefined],
  ])('%s', (_name, reason, password, expected) => {
    expect(deletionInputError(reason, password)).toEqual(expected);
  });
});

describe('the security tab', () => {
  it("shows the server's user once the settings arrive", async () => {
    // Has to come before opening the tab, because the request leaves in the first frame after
    // mounting.
    settings.mockResolvedValue(envelope(true, { user: { ...ADA, google2fa_secret: 'KQV7' } }));
    await openTab();
    expect(screen.getByText('Remove')).toBeTruthy();
    expect(screen.queryByText('Enable')).toBeNull();
  });

  it('opens the settings for the authenticator and the password change for the password', async () => {
    await openTab();
    await press(TestID.securityTile('authenticator'));
    expect(stackNames()).toEqual([Routes.Root, Routes.Settings]);
    // Back to the root first, or the next push would leave three names on the stack.
    await actOn(() => closeTop());
    await press(TestID.securityTile('password'));
    expect(stackNames()).toEqual([Routes.Root, Routes.ChangePassword]);
  });

  it('without a stored phone says so and sends nothing', async () => {
    // The initial user from `gUserRx` has a phone; the null comes with the reply, so this also
    // shows that the tap uses the server's user.
    settings.mockResolvedValue(envelope(true, { user: { ...ADA, phone: null } }));
    await openTab();
    await press(TestID.securityTile('phone'));
    expect(toastSpy).toHaveBeenCalledWith('Please update your profile with a valid phone number');
    expect(sms).not.toHaveBeenCalled();
  });

  it('with a phone, even a verified one, sends the code and opens the verification page', async () => {
    await openTab();
    await press(TestID.securityTile('phone'));
    // One send in total: the page that opens starts its countdown but sends no code itself.
    expect(sms).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual([Routes.Root, Routes.PhoneVerify]);
    expect(screen.getByText('Enter the verification code which was sent to your phone +447700900123')).toBeTruthy();
  });
});

describe('the deletion request', () => {
  const fill = (reason: string, password: string) => {
    fireEvent.changeText(screen.getByTestId(TestID.securityDeleteReason), reason);
    fireEvent.changeText(screen.getByTestId(TestID.securityDeletePassword), password);
  };
  // Reads what the inputs display, reason first; it throws unless the deletion sheet is mounted.
  const fieldTexts = () =>
    [TestID.securityDeleteReason, TestID.securityDeletePassword].map(
      (id) => (screen.getByTestId(id).props as { value?: string }).value,
    );

  it('asks with the trimmed reason, sends the password as typed and empties the fields on a yes', async () => {
    const request = jest
      .spyOn(APIRepository.prototype, 'profileDeleteRequest')
      .mockResolvedValue(verdict(true, 'Your request to delete the account has been sent to the admin'));
    await openTab();
    await press(TestID.securityTile('delete'));
    // Blanks surround both values, so the two assertions on them differ: the reason arrives
    // trimmed, the password with all 8 characters.
    fill('  moving abroad ', ' secret ');
    await press(TestID.securityDeleteSubmit);
    expect(screen.getByText("You want to delete your account and your reason is \n'moving abroad'")).toBeTruthy();
    await pressText('Confirm Delete');
    expect(request).toHaveBeenCalledWith('moving abroad', ' secret ');
    // Neither sheet closes by itself.
    expect(stackNames()).toEqual([Routes.Root, Routes.Sheet, Routes.Sheet]);
    // Closes the confirmation on top and leaves the deletion sheet open. The empty fields are thus
    // the work of the reply, not of that sheet's close button.
    await press(TestID.modalSheetClose);
    expect(fieldTexts()).toEqual(['', '']);
  });

  it('a blank reason stops before asking', async () => {
    await openTab();
    await press(TestID.securityTile('delete'));
    // The password is long enough, so only the reason can stop the request.
    fill('   ', 'secret1');
    await press(TestID.securityDeleteSubmit);
    expect(toastSpy).toHaveBeenCalledWith("Reason can't be empty");
    // A single sheet means the confirmation never opened.
    expect(stackNames()).toEqual([Routes.Root, Routes.Sheet]);
  });

  it('closing the sheet with its button empties the fields; closing it otherwise keeps them', async () => {
    await openTab();
    await press(TestID.securityTile('delete'));
    fill('moving', 'secret1');
    // A tap beside the sheet closes it without clearing; the texts survive because they belong to
    // the tab's state, not to the sheet.
    await press(TestID.sheetBarrier);
    await press(TestID.securityTile('delete'));
    expect(fieldTexts()).toEqual(['moving', 'secret1']);
    await press(TestID.sheetClose);
    await press(TestID.securityTile('delete'));
    expect(fieldTexts()).toEqual(['', '']);
  });
});

describe('the phone verification page', () => {
  async function openPage(): Promise<void> {
    await openTab();
    await press(TestID.securityTile('phone'));
  }

  it('a five-character code says so; six are sent, and a yes closes the page', async () => {
    const verify = jest.spyOn(APIRepository.prototype, 'verifyPhone').mockResolvedValue(verdict(true, 'Verified'));
    await openPage();
    fireEvent.changeText(screen.getByTestId(TestID.pinCodeInput), '86420');
    await press(TestID.phoneVerifySubmit);
    expect(toastSpy).toHaveBeenCalledWith('Code must be at least 6 characters in length');
    expect(verify).not.toHaveBeenCalled();
    // `changeText` replaces the whole text, so the field holds six characters, not eleven.
    fireEvent.changeText(screen.getByTestId(TestID.pinCodeInput), '864200');
    await press(TestID.phoneVerifySubmit);
    expect(verify).toHaveBeenCalledWith('864200');
    // Nothing in the test closes the page; the positive verdict does.
    expect(stackNames()).toEqual([Routes.Root]);
  });

  it('"Resend" does nothing while it waits', async () => {
    await openPage();
    // Opening the page has already sent one code. Clearing the count leaves only what "Resend"
    // does, and the canned reply stays.
    sms.mockClear();
    await pressText('RESEND');
    expect(sms).not.toHaveBeenCalled();
  });
});

describe('ResendCountdown', () => {
  // Fake timers are confined to this group, since `settle` waits on a real timeout. The outer
  // `beforeEach` runs first, so booting still has real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('enables "Resend" exactly 45 seconds after each start, and runs one countdown at a time', () => {
    const countdown = new ResendCountdown();
    countdown.start();
    // At 44,999 ms 44 ticks have passed; the next millisecond brings the 45th, which enables.
    jest.advanceTimersByTime(RESEND_WAIT_TICKS * 1_000 - 1);
    expect(countdown.isResendEnabled).toBe(false);
    jest.advanceTimersByTime(1);
    expect(countdown.isResendEnabled).toBe(true);
    countdown.start();
    expect(countdown.isResendEnabled).toBe(false);
    // One live timer shows that the first countdown's interval is gone.
    expect(jest.getTimerCount()).toBe(1);
    // Written out instead of using the constant, so a changed wait fails here.
    jest.advanceTimersByTime(45_000);
    expect(countdown.isResendEnabled).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a cancelled countdown never enables', () => {
    const countdown = new ResendCountdown();
    countdown.start();
    countdown.cancel();
    // Well past the 45 seconds at which an uncancelled countdown would have enabled.
    jest.advanceTimersByTime(60_000);
    expect(countdown.isResendEnabled).toBe(false);
  });
});
