/*
 * Checks the reset form, sends it for the address given by the page and returns to sign-in on
 * success. The path runs from isInPutDataValid to resetPassword, and clearSecrets empties the form
 * both after a yes and when the page closes. isPageShown keeps a late reply from replacing another
 * page.
 */
import { makeAutoObservable } from 'mobx';

import { Routes } from '#/data/local/routes';
import { APIRepository } from '#/data/remote/api_repository';

import { hideKeyboard, showToast } from '#/utils/common_utils';
import { TextEditingController } from '#/utils/text_editing_controller';

import { replacePage } from '#/platform/navigation';

import { sendFormCall } from '#/ui/features/auth/auth_call';
import { resetPasswordError } from '#/ui/features/auth/auth_checks';

/** The reset form: the code from the e-mail and the new password twice. */
export class ResetPasswordController {
  readonly codeEditor = new TextEditingController();
  readonly passwordEditor = new TextEditingController();
  readonly confirmPasswordEditor = new TextEditingController();
  isPasswordVisible = false;
  isPageShown = false;

  constructor() {
    makeAutoObservable(this, { codeEditor: false, passwordEditor: false, confirmPasswordEditor: false });
  }

  togglePasswordVisible(): void {
    this.isPasswordVisible = !this.isPasswordVisible;
  }

  /** Closing the page clears the code and the passwords. */
  setPageShown(shown: boolean): void {
    this.isPageShown = shown;
    if (!shown) this.clearSecrets();
  }

  /**
   * Resets the visibility as well, so a new password is not typed in the open next time.
   */
  clearSecrets(): void {
    this.codeEditor.clear();
    this.passwordEditor.clear();
    this.confirmPasswordEditor.clear();
    this.isPasswordVisible = false;
  }

  isInPutDataValid(email: string): void {
    const error = resetPasswordError({
      code: this.codeEditor.text,
      password: this.passwordEditor.text,
      confirmation: this.confirmPasswordEditor.text,
    });
    if (error !== undefined) return showToast(error);
    hideKeyboard();
    void this.resetPassword(email);
  }

  async resetPassword(email: string): Promise<void> {
    const repository = new APIRepository();
    // Only the code is trimmed: ' 975310 ' goes as '975310', while blanks in the password belong
    // to it. The confirmation is not sent.
    const ok = await sendFormCall(
      () => repository.resetPassword(email, this.codeEditor.text.trim(), this.passwordEditor.text),
      { raw: true },
    );
    // After a refusal the code and passwords stay, so the user can correct them.
    if (!ok) return;
    this.clearSecrets();
    if (this.isPageShown) replacePage(Routes.SignIn);
  }
}
