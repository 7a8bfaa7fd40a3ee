/*
 * Renders the whole profile screen with a known user and mocked repository calls, then checks what
 * the tabs show and what the edit form sends. `beforeEach` signs the user in and gives the profile
 * request a good reply with two log entries; a test that needs something else overrides that
 * before it opens the page. Toasts and loading dialogs are stubbed, so messages are checked
 * through the spy and not on screen. `afterEach` signs out and restores the spies.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { gUserRx } from '#/data/local/globals';
import { TestID } from '#/data/local/test_ids';
import { ServerResponse } from '#/data/models/server_response';
import { User } from '#/data/models/user';
import { APIRepository } from '#/data/remote/api_repository';

import * as loading from '#/utils/loading_dialog';
import * as toast from '#/utils/toast';

import { parseJson, type JsonObject } from '#/platform/json';
import { find } from '#/platform/registry';

import { MyProfileController } from '#/ui/features/side_navigation/profile/my_profile_controller';
import { ProfileScreen } from '#/ui/features/side_navigation/profile/profile_screen';

import { bootForTests } from '../../../../../jest/app_fixture';
import { renderRootStack } from '../../../../../jest/stack_fixture';
import { activityLog, ADA } from '../../../../../sandbox/fixtures/users';
import { press, settle } from './profile_test_support';

/**
 * The trip through text turns plain test objects into parsed JSON, as a reply body would be;
 * fields that are undefined drop out on the way.
 */
const json = (value: unknown) => parseJson(JSON.stringify(value));
const envelope = (success: boolean, data: unknown, message = '') => new ServerResponse(success, message, json(data));
const userOf = (fields: JsonObject) => User.fromJson(json({ ...ADA, ...fields }));

let profile: jest.SpyInstance;
let update: jest.SpyInstance;
let toastSpy: jest.SpyInstance;

beforeEach(async () => {
  await bootForTests();
  gUserRx.set(userOf({}));
  profile = jest
    .spyOn(APIRepository.prototype, 'getSelfProfile')
    .mockResolvedValue(envelope(true, { user: ADA, activityLog: activityLog(2) }));
  // This spy has no reply of its own and would call the real method, so a test that gets as far as
  // sending must set one first.
  update = jest.spyOn(APIRepository.prototype, 'updateProfile');
  toastSpy = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(loading, 'showLoadingDialog').mockImplementation(() => undefined);
  jest.spyOn(loading, 'hideLoadingDialog').mockImplementation(() => undefined);
});
afterEach(() => {
  // The user lives in a global and would otherwise stay signed in for the next test.
  gUserRx.set(User.signedOut());
  jest.restoreAllMocks();
});

async function openPage(): Promise<void> {
  renderRootStack(() => <ProfileScreen />);
  await settle();
}

/**
 * Reads the `value` prop, since these facts are shown in input fields and not as plain text.
 */
const field = (key: string) => screen.getByTestId(TestID.profileInfoField(key)).props.value as string;

describe('the profile tab', () => {
  it('shows the header and one row per login, asked for once across tab switches', async () => {
    await openPage();
    const info = within(screen.getByTestId(TestID.profileInfo));
    expect(info.getByText('ada')).toBeTruthy();
    expect(info.getByText('Ada Quill')).toBeTruthy();
    expect(info.getByText('ada@quorvale.test')).toBeTruthy();
    expect([field('country'), field('status'), field('phone')]).toEqual(['United Kingdom', 'Active', '+447700900123']);
    const row = within(screen.getByTestId(TestID.profileLogRow(21)));
    expect(row.getByText('Login\nAndroid')).toBeTruthy();
    expect(row.getByText('203.0.113.24')).toBeTruthy();
    // 08:00 UTC in New York.
    expect(row.getByText('2024-06-01 04:00')).toBeTruthy();

    // Leaving the first tab removes its content, so coming back builds it again. The single
    // request counted below shows that the log was kept in between.
    await press(TestID.profileTab(2));
    expect(screen.queryByTestId(TestID.profileInfo)).toBeNull();
    await press(TestID.profileTab(0));
    expect(screen.getByTestId(TestID.profileLogRow(22))).toBeTruthy();
    expect(profile).toHaveBeenCalledTimes(1);
  });

  it('a failed request leaves the log to be asked again when the tab is shown again', async () => {
    // Only the first request fails. The one made on returning to the tab gets the good reply from
    // `beforeEach`, hence two calls in total.
    profile.mockResolvedValueOnce(envelope(false, null, 'Unauthenticated.'));
    await openPage();
    expect(screen.queryByTestId(TestID.profileLogRow(21))).toBeNull();
    await press(TestID.profileTab(1));
    await press(TestID.profileTab(0));
    expect(screen.getByTestId(TestID.profileLogRow(21))).toBeTruthy();
    expect(profile).toHaveBeenCalledTimes(2);
  });

  // Each row gives the fields laid over the base user, the values expected in the info fields, and
  // the texts that must and must not appear. A null phone becomes "No Phone", while an empty text
  // stays empty.
  it.each<[string, JsonObject, Record<string, string>, string[], string[]]>([
    ['no last name, no nick name', { last_name: '', nickname: null }, {}, ['Ada'], ['ada']],
    [
      'empty country name, absent phone, inactive',
      { country_name: '', phone: null, status: 0 },
      { country: 'No Country', phone: 'No Phone', status: 'Inactive' },
      [],
      [],
    ],
    ['a phone that is an empty text', { phone: '' }, { phone: '' }, [], []],
  ])('%s', async (_name, fields, facts, shown, hidden) => {
    profile.mockResolvedValue(envelope(true, { user: { ...ADA, ...fields }, activityLog: [] }));
    // The signed-in user gets the same fields as the reply, so the header has no differing values
    // to show before the reply arrives.
    gUserRx.set(userOf(fields));
    await openPage();
    for (const [key, value] of Object.entries(facts)) expect(field(key)).toBe(value);
    const info = within(screen.getByTestId(TestID.profileInfo));
    for (const text of shown) expect(info.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(info.queryByText(text)).toBeNull();
  });

  it('an entry whose action is not a login shows its source alone', async () => {
    const [entry] = activityLog(2);
    profile.mockResolvedValue(envelope(true, { activityLog: [{ ...entry, action: '2', source: 'Web' }] }));
    await openPage();
    // The part before the line break is empty for this action, but the break itself stays.
    expect(within(screen.getByTestId(TestID.profileLogRow(21))).getByText('\nWeb')).toBeTruthy();
  });
});

describe('the tabs and the edit form', () => {
  it('the tab bar writes the selected tab, and the page drops the controller when it goes', async () => {
    await openPage();
    // The controller is looked up after the page has opened, and the same lookup must throw once
    // the page is unmounted.
    const controller = find(MyProfileController);
    for (const [index, testID] of [
      [1, TestID.profileEditScreen],
      [2, TestID.securityScreen],
      [4, TestID.bankScreen],
    ] as const) {
      // The replies are set before the press, because the security and bank tabs may load their
      // data as soon as they appear.
      jest.spyOn(APIRepository.prototype, 'getUserSetting').mockResolvedValue(envelope(true, {}));
      jest.spyOn(APIRepository.prototype, 'getUserBankList').mockResolvedValue(envelope(true, []));
      await press(TestID.profileTab(index));
      expect(controller.selectedTab).toBe(index);
      expect(screen.getByTestId(testID)).toBeTruthy();
    }
    act(() => screen.unmount());
    expect(() => find(MyProfileController)).toThrow();
  });

  it('saves the edited names and the new phone; the header follows the reply', async () => {
    // The reply names France although the form sends `GB`, so the header can show France only by
    // following the reply.
    const saved = { ...ADA, nickname: 'countess', phone: '33612345678', country_name: 'France' };
    update.mockResolvedValue(envelope(true, { user: saved }, 'Profile updated successfully'));
    await openPage();
    await press(TestID.profileTab(1));
    fireEvent.changeText(screen.getByTestId(TestID.profileEditField('nickName')), ' countess ');
    fireEvent.changeText(screen.getByTestId(TestID.profileEditField('phone')), '+33 (6) 12345678');
    await press(TestID.profileEditSubmit);
    const [sent] = update.mock.calls[0] as [User];
    // The nickname has lost its outer spaces. The phone went from "+33 (6) 12345678" to "33 6
    // 12345678": the plus and the brackets are gone, and the inner spaces remain.
    expect(sent).toMatchObject({ nickname: 'countess', phone: '33 6 12345678', country: 'GB', gender: 2 });
    expect(toastSpy).toHaveBeenCalledWith('Profile updated successfully', { isError: false });
    await press(TestID.profileTab(0));
    expect(field('country')).toBe('France');
    expect(within(screen.getByTestId(TestID.profileInfo)).getByText('countess')).toBeTruthy();
  });

  it('an empty first name shows its toast and sends nothing', async () => {
    await openPage();
    await press(TestID.profileTab(1));
    // Two spaces count as empty, so the form stops before it calls the repository.
    fireEvent.changeText(screen.getByTestId(TestID.profileEditField('firstName')), '  ');
    await press(TestID.profileEditSubmit);
    expect(toastSpy).toHaveBeenCalledWith("First name can't be empty");
    expect(update).not.toHaveBeenCalled();
  });
});
