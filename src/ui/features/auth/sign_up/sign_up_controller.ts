/*
 * Holds the sign-up form's state and sends it. The submit button calls isInPutDataValid, which
 * shows the first error found or starts signUp; a successful call clears the passwords and leads
 * to the e-mail verification page. The phone field and the selected country are tied together
 * through the dialling code, which is written into the field when the page opens and when a
 * country is picked.
 */
import { makeAutoObservable } from 'mobx';

import { Routes } from '#/data/local/routes';
import { APIRepository } from '#/data/remote/api_repository';

import { hideKeyboard, showToast } from '#/utils/common_utils';
import { countryByCode, type Country } from '#/utils/countries';
import { TextEditingController } from '#/utils/text_editing_controller';

import { replacePage } from '#/platform/navigation';

import { sendFormCall } from '#/ui/features/auth/auth_call';
import { phoneToSend, signUpError } from '#/ui/features/auth/auth_checks';

/**
 * Must be a code that countryByCode knows; otherwise no country is selected and the dialling code
 * is empty.
 */
const FIRST_COUNTRY = 'US';

/** The sign-up form: names, e-mail, an optional phone with its country, and the new password twice. */
export class SignUpController {
  readonly firstNameEditor = new TextEditingController();
  readonly lastNameEditor = new TextEditingController();
  readonly emailEditor = new TextEditingController();
  readonly phoneEditor = new TextEditingController();
  readonly passwordEditor = new TextEditingController();
  readonly confirmPasswordEditor = new TextEditingController();
  /**
   * One flag for both password fields, so they are shown or hidden together.
   */
  isPasswordVisible = false;
  selectedCountry: Country | undefined = countryByCode(FIRST_COUNTRY);
  /**
   * Checked after the server call; while it is false a successful sign-up does not navigate.
   */
  isPageShown = false;

  constructor() {
    // The editors are left out because their references never change; the first name, last name
    // and the rest are read from them when needed.
    makeAutoObservable(this, {
      firstNameEditor: false,
      lastNameEditor: false,
      emailEditor: false,
      phoneEditor: false,
      passwordEditor: false,
      confirmPasswordEditor: false,
    });
  }

  /** The selected country's dialling code digits ("1"). */
  get dialCode(): string {
    return this.selectedCountry?.phoneCode ?? '';
  }

  togglePasswordVisible(): void {
    this.isPasswordVisible = !this.isPasswordVisible;
  }

  /** The page opened (the phone starts as the dialling code) or closed (the passwords go). */
  setPageShown(shown: boolean): void {
    this.isPageShown = shown;
    // Reopening the page overwrites a phone typed earlier, while the names and the e-mail stay as
    // they were.
    if (shown) this.phoneEditor.text = this.dialCode;
    else this.clearSecrets();
  }

  /** Picking a country replaces the typed phone with its dialling code. */
  selectCountry(country: Country): void {
    this.selectedCountry = country;
    this.phoneEditor.text = country.phoneCode;
  }

  /**
   * A separate MobX action, so signUp can call it after its await and still change
   * isPasswordVisible inside an action.
   */
  clearSecrets(): void {
    this.passwordEditor.clear();
    this.confirmPasswordEditor.clear();
    this.isPasswordVisible = false;
  }

  isInPutDataValid(): void {
    const error = signUpError({
      firstName: this.firstNameEditor.text,
      lastName: this.lastNameEditor.text,
      email: this.emailEditor.text,
      password: this.passwordEditor.text,
      confirmation: this.confirmPasswordEditor.text,
    });
    // undefined means that the form passed; otherwise the value is the text to show.
    if (error !== undefined) return showToast(error);
    hideKeyboard();
    void this.signUp();
  }

  async signUp(): Promise<void> {
    // Trimmed once, so the registered address and the one handed to the verification page are the
    // same.
    const email = this.emailEditor.text.trim();
    // The field starts as the bare dialling code ("1" for the first country), so its text alone
    // does not tell whether a number was typed; the code is passed along with it.
    const phone = phoneToSend(this.phoneEditor.text, this.dialCode);
    const repository = new APIRepository();
    const ok = await sendFormCall(
      () =>
        repository.registerUser(
          this.firstNameEditor.text.trim(),
          this.lastNameEditor.text.trim(),
          email,
          this.passwordEditor.text,
          phone,
        ),
      { raw: false },
    );
    // On failure the passwords stay in the form, so the user can try again without retyping them.
    if (!ok) return;
    this.clearSecrets();
    // A reply after the page was left changes no other page.
    if (this.isPageShown) replacePage(Routes.EmailVerify, { email });
  }
}
