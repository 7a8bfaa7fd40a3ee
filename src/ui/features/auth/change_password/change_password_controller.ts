/*
 * Checks the change form, sends it and closes the page on success. isInPutDataValid either shows
 * the error of the check or starts changePassword, which clears the form after a yes. The
 * isPageShown flag, kept by setPageShown, stops a late reply from closing whatever page is on top
 * by then.
 */
import { makeAutoObservable } from 'mobx';

import { APIRepository } from '#/data/remote/api_repository';

import { hideKeyboard, showToast } from '#/utils/common_utils';
import { TextEditingController } from '#/utils/text_editing_controller';

import { closeTop } from '#/platform/navigation';

import { sendFormCall } from '#/ui/features/auth/auth_call';
import { changePasswordError } from '#/ui/features/auth/auth_checks';

/** The change form of a signed-in user: the current password and the new one twice. */
export class ChangePasswordController {
  readonly currentPasswordEditor = new TextEditingController();
  readonly passwordEditor = new TextEditingController();
  readonly confirmPasswordEditor = new TextEditingController();
  /** Shows the new password and its confirmation; the current one stays hidden. */
  isPasswordVisible = false;
  isPageShown = false;

  constructor() {
    // The editors are never replaced, so MobX is told to leave these fields alone.
    makeAutoObservable(this, { currentPasswordEditor: false, passwordEditor: false, confirmPasswordEditor: false });
  }

  togglePasswordVisible(): void {
    this.isPasswordVisible = !this.isPasswordVisible;
  }

  setPageShown(shown: boolean): void {
    this.isPageShown = shown;
    if (!shown) this.clearSecrets();
  }

  /**
   * Hides the new password again too, so the next entry starts obscured.
   */
  clearSecrets(): void {
    this.currentPasswordEditor.clear();
    this.passwordEditor.clear();
    this.confirmPasswordEditor.clear();
    this.isPasswordVisible = false;
  }

  isInPutDataValid(): void {
    const error = changePasswordError({
      current: this.currentPasswordEditor.text,
      password: this.passwordEditor.text,
      confirmation: this.confirmPasswordEditor.text,
    });
    if (error !== undefined) return showToast(error);
    hideKeyboard();
    void this.changePassword();
  }

  async changePassword(): Promise<void> {
    const repository = new APIRepository();
    // The three texts go as typed, blanks included.
    const ok = await sendFormCall(
      () =>
        repository.changePassword(
          this.currentPasswordEditor.text,
          this.passwordEditor.text,
          this.confirmPasswordEditor.text,
        ),
      { raw: true },
    );
    // A refusal keeps the typed texts for another try.
    if (!ok) return;
    this.clearSecrets();
    if (this.isPageShown) closeTop();
  }
}
