import { makeAutoObservable } from 'mobx';

import { tr } from '#/data/local/strings';
import { User } from '#/data/models/user';

import { hideKeyboard, showToast } from '#/utils/common_utils';
import { countryByCode, countryOfPhone, type Country } from '#/utils/countries';
import { TextEditingController } from '#/utils/text_editing_controller';

import { phoneToSend } from '#/ui/features/auth/auth_checks';
import type { MyProfileController } from '#/ui/features/side_navigation/profile/my_profile_controller';

const GENDER_KEYS = ['Male', 'Female', 'Others'] as const;
const FIRST_COUNTRY = 'US';
/** No gender chosen. */
export const NO_GENDER = -1;

/** What the edit form holds when it is saved. */
export interface ProfileForm {
  firstName: string;
  lastName: string;
  nickName: string;
  phone: string;
  /** The dialling code of the phone's country: a phone no longer than it was not typed. */
  dialCode: string;
  /** The country field's text; empty when no country was shown or picked. */
  countryName: string;
  countryCode: string;
  genderIndex: number;
}

/**
 * The user to save from the form, or the key of the first failing check (first, last, then nick name,
 * each trimmed). The phone is cleaned of signs and brackets; a phone, country or gender left untouched
 * keeps the stored one. Genders are sent as 1 male, 2 female, 3 others.
 */
export function editedProfile(user: User, form: ProfileForm): { user: User } | { error: string } {
  const firstName = form.firstName.trim();
  if (firstName === '') return { error: 'First name can not be empty' };
  const lastName = form.lastName.trim();
  if (lastName === '') return { error: 'Last name can not be empty' };
  const nickname = form.nickName.trim();
  if (nickname === '') return { error: 'Nick name can not be empty' };
  const copy = User.createNewInstance(user);
  const phone = phoneToSend(form.phone, form.dialCode);
  return {
    user: {
      ...copy,
      firstName,
      lastName,
      nickname,
      phone: phone === '' ? copy.phone : phone,
      country: form.countryName === '' ? copy.country : form.countryCode,
      gender: form.genderIndex === NO_GENDER ? copy.gender : form.genderIndex + 1,
    },
  };
}

/**
 * The profile edit tab's form, made anew each time the tab is shown from the user signed in then. A
 * stored country that the country list does not know leaves the country field empty, so saving keeps it.
 */
export class ProfileEditState {
  readonly firstName = new TextEditingController();
  readonly lastName = new TextEditingController();
  readonly nickName = new TextEditingController();
  readonly phone = new TextEditingController();
  readonly countryName = new TextEditingController();
  phoneCountry: Country = countryByCode(FIRST_COUNTRY)!;
  country: Country = countryByCode(FIRST_COUNTRY)!;
  genderIndex = 0;

  constructor(
    readonly user: User,
    private readonly controller: MyProfileController,
  ) {
    makeAutoObservable<ProfileEditState, 'controller'>(this, {
      user: false,
      controller: false,
      firstName: false,
      lastName: false,
      nickName: false,
      phone: false,
      countryName: false,
    });
    this.firstName.text = user.firstName ?? '';
    this.lastName.text = user.lastName ?? '';
    this.nickName.text = user.nickname ?? '';
    this.genderIndex = user.gender === undefined ? NO_GENDER : user.gender - 1;
    const country = user.country ? countryByCode(user.country) : undefined;
    if (country !== undefined) this.selectCountry(country);
    this.getPhoneNumber();
  }

  getGenderList(): string[] {
    return GENDER_KEYS.map((key) => tr(key));
  }

  /**
   * The phone and its country from the stored phone. A phone whose region is unknown leaves the field
   * empty; no phone at all starts the field with the dialling code.
   */
  getPhoneNumber(): void {
    const stored = this.user.phone ?? '';
    if (stored === '') {
      this.phone.text = this.phoneCountry.phoneCode;
      return;
    }
    const country = countryOfPhone(stored);
    if (country === undefined) return;
    this.phoneCountry = country;
    this.phone.text = stored;
  }

  /** A new phone country replaces whatever was typed with its dialling code. */
  selectPhoneCountry(country: Country): void {
    this.phoneCountry = country;
    this.phone.text = country.phoneCode;
  }

  selectCountry(country: Country): void {
    this.country = country;
    this.countryName.text = country.name;
  }

  selectGender(index: number): void {
    this.genderIndex = index;
  }

  /** Checks the form and saves it; a failed check shows its message and sends nothing. */
  checkProfileData(): void {
    const result = editedProfile(this.user, {
      firstName: this.firstName.text,
      lastName: this.lastName.text,
      nickName: this.nickName.text,
      phone: this.phone.text,
      dialCode: this.phoneCountry.phoneCode,
      countryName: this.countryName.text,
      countryCode: this.country.countryCode,
      genderIndex: this.genderIndex,
    });
    if ('error' in result) return showToast(tr(result.error));
    hideKeyboard();
    void this.controller.updateProfile(result.user);
  }
}
