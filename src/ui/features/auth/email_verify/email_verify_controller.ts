/*
 * Checks the typed code, sends it with the address given by the page and moves on to the success
 * page. The address is passed from isInPutDataValid to verify and not stored. A yes replaces the
 * page only while isPageShown holds, so a late reply cannot pull the user away from another page.
 */
import { makeAutoObservable } from 'mobx';

import { Routes } from '#/data/local/routes';
import { APIRepository } from '#/data/remote/api_repository';

import { hideKeyboard, showToast } from '#/utils/common_utils';
import { TextEditingController } from '#/utils/text_editing_controller';

import { replacePage } from '#/platform/navigation';

import { sendFormCall } from '#/ui/features/auth/auth_call';
import { verifyCodeError } from '#/ui/features/auth/auth_checks';

/** The e-mail verification: the code from the e-mail, sent with the address it went to. */
export class EmailVerifyController {
  readonly codeEditor = new TextEditingController();
  isPageShown = false;

  constructor() {
    makeAutoObservable(this, { codeEditor: false });
  }

  /** Closing the page clears the code. */
  setPageShown(shown: boolean): void {
    this.isPageShown = shown;
    if (!shown) this.codeEditor.clear();
  }

  isInPutDataValid(email: string): void {
    const error = verifyCodeError(this.codeEditor.text);
    if (error !== undefined) return showToast(error);
    hideKeyboard();
    void this.verify(email);
  }

  async verify(email: string): Promise<void> {
    const repository = new APIRepository();
    // The code is sent as typed, without trimming.
    const ok = await sendFormCall(() => repository.verifyEmail(email, this.codeEditor.text), { raw: true });
    // A refusal leaves the code in place for correction.
    if (!ok) return;
    this.codeEditor.clear();
    if (this.isPageShown) replacePage(Routes.SignUpSuccess);
  }
}
