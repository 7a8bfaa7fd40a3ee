import { makeAutoObservable } from 'mobx';

import { Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { User } from '#/data/models/user';
import { errorText } from '#/data/remote/api_error';
import { APIRepository } from '#/data/remote/api_repository';

import { handleLoginSuccess as storeLoginSuccess } from '#/helper/app_helper';
import { TwoFAHelper } from '#/helper/two_fa_helper';
import { alertForAction } from '#/utils/alert_util';
import { hideKeyboard, hideLoadingDialog, showLoadingDialog, showToast } from '#/utils/common_utils';
import { TextEditingController } from '#/utils/text_editing_controller';

import { isJsonInteger, isJsonObject, numberValue, type JsonObject } from '#/platform/json';
import { replacePage } from '#/platform/navigation';

import { isValidEmail } from '#/ui/features/auth/email_pattern';

const MIN_PASSWORD = 6;
/** The reply's "user" as a `User`; undefined when it is absent or cannot be read, so no session can start. */
function readableUser(reply: JsonObject): User | undefined {
  try {
    return User.fromJson(reply.user ?? null);
  } catch {
    return undefined;
  }
}

/** The sign-in form: e-mail and password, the two-factor step, and the stored session on success. */
export class SignInController {
  readonly emailEditor = new TextEditingController();
  readonly passwordEditor = new TextEditingController();
  isPasswordVisible = false;
  /** Whether the sign-in page is still shown; replies that arrive later show nothing of their own. */
  isPageShown = false;

  constructor() {
    makeAutoObservable(this, { emailEditor: false, passwordEditor: false });
  }

  get email(): string {
    return this.emailEditor.text;
  }

  get password(): string {
    return this.passwordEditor.text;
  }

  togglePasswordVisible(): void {
    this.isPasswordVisible = !this.isPasswordVisible;
  }

  /** The page opened or closed. Closing clears the password, so it never outlives the page. */
  setPageShown(shown: boolean): void {
    this.isPageShown = shown;
    if (!shown) this.clearSecrets();
  }

  clearSecrets(): void {
    this.passwordEditor.clear();
    this.isPasswordVisible = false;
  }

  /** The form's checks, first failure wins; then the sign-in call. */
  isInPutDataValid(): void {
    const email = this.email.trim();
    if (email === '' || this.password === '') return showToast(tr('Fields can not be empty'));
    if (!isValidEmail(email)) return showToast(tr('Input a valid Email'));
    if (this.password.length < MIN_PASSWORD)
      return showToast(tr('Password_invalid_message', { count: String(MIN_PASSWORD) }));
    hideKeyboard();
    void this.loginUser();
  }

  async loginUser(): Promise<void> {
    const email = this.email.trim();
    showLoadingDialog();
    let body: JsonObject;
    try {
      const reply = await new APIRepository().loginUser(email, this.password);
      hideLoadingDialog();
      body = isJsonObject(reply.data) ? reply.data : {};
    } catch (e) {
      hideLoadingDialog();
      showToast(errorText(e));
      return;
    }
    const message = typeof body.message === 'string' ? body.message : '';
    if (body.success === true) {
      const user = readableUser(body);
      if (user === undefined) return showToast(tr('Something wrong, please try again'));
      if (body.g2f_enabled === '1') {
        if (this.isPageShown) this.verifyGoogleCodeLogin(user.id);
        return;
      }
      if (message) showToast(message, { isError: false });
      this.handleLoginSuccess(body);
      return;
    }
    const unverified = isJsonInteger(body.email_verified) && numberValue(body.email_verified) === 0;
    if (unverified) {
      if (this.isPageShown) {
        const sheet = alertForAction(
          tr('Verify'),
          () => {
            sheet.close();
            replacePage(Routes.EmailVerify, { email });
          },
          tr('Need verification'),
          { subTitle: tr('verify unverified account') },
        );
      }
      return;
    }
    // A refusal without a text of its own still tells the user something went wrong.
    showToast(message || tr('Something wrong, please try again'));
  }

  /** The two-factor step: each code from the prompt goes to the server until one is accepted. */
  verifyGoogleCodeLogin(userId: number): void {
    const prompt = TwoFAHelper.get2FACode(
      (code) => {
        hideKeyboard();
        showLoadingDialog();
        new APIRepository()
          .verify2FACodeLogin(code, userId)
          .then((reply) => {
            hideLoadingDialog();
            const data = isJsonObject(reply.data) ? reply.data : {};
            // As in the first step: nothing is stored and the prompt stays.
            if (reply.success && readableUser(data) === undefined)
              return showToast(tr('Something wrong, please try again'));
            showToast(reply.success ? reply.message : reply.message || tr('Something wrong, please try again'), {
              isError: !reply.success,
            });
            if (!reply.success) return;
            prompt.close();
            this.handleLoginSuccess(data);
          })
          .catch((e: unknown) => {
            hideLoadingDialog();
            showToast(errorText(e));
          });
      },
      tr('Sign In'),
      { buttonText: tr('Sign In') },
    );
  }

  handleLoginSuccess(data: JsonObject): void {
    hideKeyboard();
    storeLoginSuccess(data);
    this.clearSecrets();
  }
}
