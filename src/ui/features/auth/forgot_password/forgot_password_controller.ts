/*
 * Checks the typed address, asks the server for a reset code and opens the reset page with that
 * address. A refused or failed call leaves the page and its text as they are.
 */
import { makeAutoObservable } from 'mobx';

import { Routes } from '#/data/local/routes';
import { APIRepository } from '#/data/remote/api_repository';

import { hideKeyboard, showToast } from '#/utils/common_utils';
import { TextEditingController } from '#/utils/text_editing_controller';

import { replacePage } from '#/platform/navigation';

import { sendFormCall } from '#/ui/features/auth/auth_call';
import { forgotPasswordError } from '#/ui/features/auth/auth_checks';

/** The forgotten-password form: the address the reset code goes to. */
export class ForgotPasswordController {
  readonly emailEditor = new TextEditingController();
  isPageShown = false;

  constructor() {
    makeAutoObservable(this, { emailEditor: false });
  }

  /**
   * Only the flag changes here: closing does not clear the address.
   */
  setPageShown(shown: boolean): void {
    this.isPageShown = shown;
  }

  isInPutDataValid(): void {
    const error = forgotPasswordError(this.emailEditor.text);
    if (error !== undefined) return showToast(error);
    hideKeyboard();
    void this.forgetPassword();
  }

  async forgetPassword(): Promise<void> {
    // Trimmed once for both uses, so the reset page works with exactly the address the code was
    // requested for.
    const email = this.emailEditor.text.trim();
    const repository = new APIRepository();
    const ok = await sendFormCall(() => repository.forgetPassword(email), { raw: true });
    if (ok && this.isPageShown) replacePage(Routes.ResetPassword, { email });
  }
}
