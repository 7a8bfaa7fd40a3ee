/*
 * Tests the profile form in two layers, without rendering anything. The first calls
 * `editedProfile` with a stored user and a valid form, changing a few fields per case to see which
 * check fails or which stored value survives. The second builds a `ProfileEditState` from a user,
 * reads its starting values, makes selections and saves through a controller whose update method
 * is replaced.
 */
import type { User } from '#/data/models/user';

import { countryByCode } from '#/utils/countries';
import * as toastModule from '#/utils/toast';

import {
  editedProfile,
  NO_GENDER,
  ProfileEditState,
  type ProfileForm,
} from '#/ui/features/side_navigation/profile/edit/profile_edit_state';
import { MyProfileController } from '#/ui/features/side_navigation/profile/my_profile_controller';

/**
 * Gender 2 is position 1 in the form's list, since genders are stored from 1 and positions count
 * from 0.
 */
const STORED: User = {
  id: 2,
  firstName: 'Ada',
  lastName: 'Quill',
  nickname: 'ada',
  phone: '+447700900123',
  country: 'GB',
  countryName: 'United Kingdom',
  gender: 2,
  google2faSecret: 'SECRET',
};

/**
 * Passes all checks as it stands, so each case fails only through its own change. The blanks
 * around the first name are there for the trimming test.
 */
const FORM: ProfileForm = {
  firstName: ' Ada ',
  lastName: 'Lovelace',
  nickName: 'countess',
  phone: '+447700900123',
  dialCode: '44',
  countryName: 'France',
  countryCode: 'FR',
  genderIndex: 1,
};

describe('editedProfile', () => {
  it.each<[string, Partial<ProfileForm>, string]>([
    ['an empty first name', { firstName: '' }, 'First name can not be empty'],
    ['a first name of blanks, before the others', { firstName: '  ', lastName: '' }, 'First name can not be empty'],
    ['an empty last name', { lastName: '' }, 'Last name can not be empty'],
    ['a nick name of blanks only', { nickName: '   ' }, 'Nick name can not be empty'],
  ])('%s stops the save', (_name, change, error) => {
    // The result carries the untranslated message key and no user; the toast in the last test
    // shows the translated wording instead.
    expect(editedProfile(STORED, { ...FORM, ...change })).toEqual({ error });
  });

  it('trims the names and sends the country code and the gender as 1 to 3', () => {
    const result = editedProfile(STORED, FORM);
    expect(result).toMatchObject({
      user: { id: 2, firstName: 'Ada', lastName: 'Lovelace', nickname: 'countess', country: 'FR', gender: 2 },
    });
    // A copy through the stored form: the authenticator secret stays behind.
    expect('user' in result && result.user.google2faSecret).toBeFalsy();
  });

  it.each<[string, Partial<ProfileForm>, string | undefined]>([
    ['a plus sign, brackets and dashes go, blanks stay', { phone: ' +44 (7700) 900-999 ' }, '44 7700 900999'],
    ['only the dial code keeps the stored phone', { phone: '1', dialCode: '1' }, '+447700900123'],
    ['an empty field keeps the stored phone', { phone: '  ' }, '+447700900123'],
  ])('phone: %s', (_name, change, phone) => {
    // In the first case the outer blanks, plus sign, brackets and dash go, and the inner blanks
    // remain. In the other two nothing is left to send, so the stored phone is used unchanged,
    // with its plus sign.
    expect(editedProfile(STORED, { ...FORM, ...change })).toMatchObject({ user: { phone } });
  });

  it('no country shown and no gender chosen keep the stored ones', () => {
    // `US` with an empty name is what an untouched form holds, because the state starts on that
    // country. The empty name decides, so `GB` stays; likewise -1 keeps gender 2 and isn't sent as
    // 0.
    const result = editedProfile(STORED, { ...FORM, countryName: '', countryCode: 'US', genderIndex: NO_GENDER });
    expect(result).toMatchObject({ user: { country: 'GB', gender: 2 } });
  });
});

describe('ProfileEditState', () => {
  // Shared by all tests of this group, so the last one has to restore the method it replaces.
  const controller = new MyProfileController();
  const stateOf = (user: Partial<User>) => new ProfileEditState({ id: 2, ...user }, controller);

  it('starts from the stored user: names, country, gender and the phone with its region', () => {
    const state = stateOf(STORED);
    expect([state.firstName.text, state.lastName.text, state.nickName.text]).toEqual(['Ada', 'Quill', 'ada']);
    expect(state.country.countryCode).toBe('GB');
    // The name comes from the country list by code, not from the user's stored `countryName`.
    expect(state.countryName.text).toBe(countryByCode('GB')!.name);
    expect(state.genderIndex).toBe(1);
    expect(state.phoneCountry.countryCode).toBe('GB');
    expect(state.phone.text).toBe('+447700900123');
  });

  it.each<[string, Partial<User>, string, string]>([
    ['no phone starts with the dial code', {}, 'US', '1'],
    ['an empty phone counts as none', { phone: '' }, 'US', '1'],
    ['a phone without "+" is looked up with one', { phone: '33612345678' }, 'FR', '33612345678'],
    ['a phone of no region leaves the field empty', { phone: '+999123' }, 'US', ''],
  ])('%s', (_name, user, region, text) => {
    // The last two cases differ in the lookup: `33612345678` is found as French and stays in the
    // field as stored, while `+999123` is found nowhere, so the region stays `US` and the field
    // empty.
    const state = stateOf(user);
    expect(state.phoneCountry.countryCode).toBe(region);
    expect(state.phone.text).toBe(text);
  });

  it('a user without country or gender starts with neither; an unknown country code shows none', () => {
    // The first user has no code to look up and the second has one that the list lacks. Either way
    // no country is selected, and the name stays empty.
    for (const user of [{}, { country: 'ZZ' }]) {
      const state = stateOf(user);
      expect(state.countryName.text).toBe('');
      expect(state.genderIndex).toBe(NO_GENDER);
    }
  });

  it('a new phone country replaces the typed phone with its dial code', () => {
    const state = stateOf(STORED);
    state.phone.text = '+44 7700 900';
    state.selectPhoneCountry(countryByCode('DE')!);
    expect(state.phone.text).toBe('49');
  });

  it('saving sends the edited copy; a failed check shows its toast and sends nothing', () => {
    const update = jest.spyOn(controller, 'updateProfile').mockResolvedValue();
    const toast = jest.spyOn(toastModule, 'showToast').mockImplementation(() => undefined);
    const state = stateOf(STORED);
    // A single blank is trimmed to nothing, so the nick name check fails while both other names
    // pass.
    state.nickName.text = ' ';
    state.checkProfileData();
    expect(toast).toHaveBeenCalledWith("Nick name can't be empty");
    expect(update).not.toHaveBeenCalled();

    state.nickName.text = 'countess';
    state.selectCountry(countryByCode('FR')!);
    state.selectGender(2);
    state.checkProfileData();
    // Position 2 goes out as gender 3. The untouched phone is cleaned as well: `+447700900123` is
    // sent without its plus sign.
    expect(update).toHaveBeenCalledWith(
      expect.objectContaining({ nickname: 'countess', country: 'FR', gender: 3, phone: '447700900123' }),
    );
    jest.restoreAllMocks();
  });
});
