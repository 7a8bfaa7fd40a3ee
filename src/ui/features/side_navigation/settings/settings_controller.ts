import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { gUserRx, onSignOut, sameUserCheck } from '#/data/local/globals';
import { getSettingsLocal } from '#/data/local/local_settings';
import { tr } from '#/data/local/strings';
import { UserSettings } from '#/data/models/user_settings';
import { errorText } from '#/data/remote/api_error';
import { APIRepository } from '#/data/remote/api_repository';

import { saveBuySellColor, saveGlobalUser, storedColorDirection, storedColorScheme } from '#/helper/app_helper';
import { updateCommonSettings } from '#/helper/root_helper';
import { hideLoadingDialog, showLoadingDialog, showToast } from '#/utils/common_utils';
import { LanguageUtil } from '#/utils/language_util';
import { TextEditingController } from '#/utils/text_editing_controller';

import { isJsonObject, type Json } from '#/platform/json';

import {
  AUTHENTICATOR_CODE_LENGTH,
  currencyIndexOf,
  hasActiveAuthenticator,
  languageIndexOf,
  sendableCode,
} from '#/ui/features/side_navigation/settings/settings_helpers';

/** A user object in a reply becomes the signed-in user; a reply without a readable one changes nobody. */
function adoptReplyUser(data: Json): void {
  if (!isJsonObject(data) || Object.keys(data).length === 0) return;
  try {
    saveGlobalUser({ userMap: data });
  } catch {
    // The change went through on the server; the user is refreshed with the next profile read.
  }
}

/** The settings page: the server's user settings, the authenticator, two-factor at sign-in and the local choices. */
export class SettingsController {
  userSettings: UserSettings = UserSettings.empty();
  /** The authenticator code, shared by the set-up and removal sheets. */
  readonly codeField = new TextEditingController();
  /** Position in the user settings' currency list; -1 for none. */
  selectedCurrency = 0;
  /** Position in the cached settings' language list; -1 for none. */
  selectedLanguage = 0;
  colorScheme = 0;
  colorDirection = 0;
  isLoading = false;

  constructor() {
    makeAutoObservable(this, { userSettings: observableRef, codeField: false }, { autoBind: true });
    // The settings hold the active authenticator secret: none of it outlives the session.
    onSignOut(() => {
      this.userSettings = UserSettings.empty();
      this.codeField.clear();
    });
  }

  /** The page opens: nothing from the server yet, the stored choices, the current language, no currency. */
  openPage(): void {
    this.userSettings = UserSettings.empty();
    this.colorScheme = storedColorScheme();
    this.colorDirection = storedColorDirection();
    this.setCurrentLanguage();
    this.selectedCurrency = -1;
  }

  setCurrentLanguage(): void {
    this.selectedLanguage = languageIndexOf(getSettingsLocal()?.languageList, LanguageUtil.getCurrentKey());
  }

  /** The names of the cached settings' languages. */
  getLanguageList(): string[] {
    return (getSettingsLocal()?.languageList ?? []).map((l) => l.name ?? '');
  }

  async getUserSetting(): Promise<void> {
    this.isLoading = true;
    const stillSameUser = sameUserCheck();
    try {
      const reply = await new APIRepository().getUserSetting();
      const settings = reply.success ? UserSettings.fromJson(reply.data) : undefined;
      runInAction(() => {
        this.isLoading = false;
        if (settings === undefined) {
          showToast(reply.message);
          return;
        }
        // A reply that lands after a sign-out is not the next session's.
        if (!stillSameUser()) return;
        this.userSettings = settings;
        if (settings.user !== undefined) saveGlobalUser({ user: settings.user });
        if (settings.fiatCurrency !== undefined) {
          const found = currencyIndexOf(settings.fiatCurrency, settings.user?.currency ?? '');
          if (found >= 0) this.selectedCurrency = found;
        }
      });
    } catch (e) {
      runInAction(() => {
        this.isLoading = false;
      });
      showToast(errorText(e));
    }
  }

  chooseCurrency(index: number): void {
    this.selectedCurrency = index;
    void this.saveCurrency();
  }

  async saveCurrency(): Promise<void> {
    showLoadingDialog();
    const code = this.userSettings.fiatCurrency?.[this.selectedCurrency]?.code ?? '';
    try {
      const reply = await new APIRepository().updateCurrency(code);
      hideLoadingDialog();
      showToast(reply.message, { isError: !reply.success });
      if (reply.success) updateCommonSettings();
    } catch (e) {
      hideLoadingDialog();
      showToast(errorText(e));
    }
  }

  /** Switches the app's language at once; nothing goes to the server. */
  chooseLanguage(index: number): void {
    this.selectedLanguage = index;
    void LanguageUtil.updateLanguage(getSettingsLocal()?.languageList?.[index]?.key ?? '');
  }

  chooseColorScheme(index: number): void {
    this.colorScheme = index;
    saveBuySellColor({ index });
  }

  chooseColorDirection(direction: number): void {
    this.colorDirection = direction;
    saveBuySellColor({ upDown: direction });
  }

  /**
   * Sets the authenticator up, or removes it, with the code in the field: set-up while the user has no
   * active authenticator (the page offers "Set Up"), removal while it has one ("Remove"). Yields whether
   * the server took it, so the sheet can close.
   */
  async setupGoogleSecret(): Promise<boolean> {
    const code = sendableCode(this.codeField.text);
    if (code === undefined) {
      showToast(tr('Code length must be', { count: String(AUTHENTICATOR_CODE_LENGTH) }));
      return false;
    }
    showLoadingDialog();
    const user = this.userSettings.user;
    const offered = this.userSettings.google2faSecret ?? '';
    const add = !hasActiveAuthenticator(user);
    const secret = add ? offered : (user?.google2faSecret ?? '');
    const stillSameUser = sameUserCheck();
    try {
      const reply = await new APIRepository().setupGoogleSecret(code, secret, add);
      hideLoadingDialog();
      showToast(reply.message, { isError: !reply.success });
      if (!reply.success || !stillSameUser()) return reply.success;
      runInAction(() => {
        this.userSettings = {
          ...this.userSettings,
          user: user === undefined ? undefined : { ...user, google2faSecret: add ? offered : '' },
          // An offered secret serves one set-up; the next comes with the settings read below.
          google2faSecret: add ? '' : this.userSettings.google2faSecret,
        };
        this.codeField.clear();
      });
      adoptReplyUser(reply.data);
      // A removal makes the server offer a new secret, a set-up ends the offer.
      void this.getUserSetting();
      return true;
    } catch (e) {
      hideLoadingDialog();
      showToast(errorText(e));
      return false;
    }
  }

  /** Any tap on the toggle asks the server to switch two-factor at sign-in; the toggle shows its answer. */
  async enableDisable2FALogin(): Promise<void> {
    showLoadingDialog();
    const stillSameUser = sameUserCheck();
    try {
      const reply = await new APIRepository().twoFALoginEnableDisable();
      hideLoadingDialog();
      showToast(reply.message, { isError: !reply.success });
      if (!reply.success || !stillSameUser()) return;
      adoptReplyUser(reply.data);
      runInAction(() => {
        this.userSettings = { ...this.userSettings, user: gUserRx.get() };
        this.codeField.clear();
      });
    } catch (e) {
      hideLoadingDialog();
      showToast(errorText(e));
    }
  }
}
