import { makeAutoObservable } from 'mobx';

import { sameUserCheck } from '#/data/local/globals';
import { Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { Bank } from '#/data/models/bank';
import type { IdVerificationType } from '#/data/models/id_verification_type';
import { KycDetails, KycSettings } from '#/data/models/kyc_details';
import type { ServerResponse } from '#/data/models/server_response';
import { UserActivity, type User } from '#/data/models/user';
import { UserSettings } from '#/data/models/user_settings';
import { errorText } from '#/data/remote/api_error';
import { APIRepository } from '#/data/remote/api_repository';
import { ProfileUpdateResult } from '#/data/remote/profile_api';

import { saveGlobalUser } from '#/helper/app_helper';
import { updateGlobalUser } from '#/helper/root_helper';
import { hideLoadingDialog, showLoadingDialog, showToast } from '#/utils/common_utils';

import type { LocalFile } from '#/platform/file_reader_types';
import { isJsonList, isJsonObject, type Json } from '#/platform/json';
import { closeTop, push } from '#/platform/navigation';

import { readVerdict } from '#/ui/features/auth/auth_checks';

/** The profile screen's tabs, in bar order. */
export const ProfileTab = { profile: 0, edit: 1, security: 2, kyc: 3, banks: 4 } as const;

const PROFILE_MENU_KEYS = ['Profile', 'Edit Profile', 'Security', 'KYC', 'Banks'] as const;

/** "Exception: " as a failure's text may begin with it; the toast leaves it out. */
const EXCEPTION_PREFIX = 'Exception: ';

/** The login log of a profile reply; an absent list is an empty one. Fails on an unreadable entry. */
export function readActivityLog(data: Json): UserActivity[] {
  if (!isJsonObject(data)) return [];
  const log = data.activityLog;
  if (log === undefined || log === null) return [];
  if (!isJsonList(log)) throw new TypeError('activityLog: expected a list');
  return log.map((entry, i) => UserActivity.fromJson(entry, `activityLog[${i}]`));
}

/** The saved banks of a bank list reply; no data is none. Fails on anything but a list of banks. */
export function readBankList(data: Json): Bank[] {
  if (data === null) return [];
  if (!isJsonList(data)) throw new TypeError('Bank list: expected a list');
  return data.map((entry, i) => Bank.fromJson(entry, `banks[${i}]`));
}

interface CallOptions {
  /** Whether the modal loading dialog covers the call. */
  dialog: boolean;
}

/**
 * The one controller behind the profile screen's tabs and the phone verification page. Each operation
 * is one server call whose result goes back to the calling screen through its callback; the screens
 * hold what they show. Server messages reach the user as toasts.
 */
export class MyProfileController {
  /** The profile screen's selected tab (`ProfileTab`). */
  selectedTab: number = ProfileTab.profile;

  constructor() {
    makeAutoObservable(this);
  }

  setSelectedTab(index: number): void {
    this.selectedTab = index;
  }

  getProfileMenus(): string[] {
    return PROFILE_MENU_KEYS.map((key) => tr(key));
  }

  // Envelope calls: success true hands the data on; a refusal or a failure shows its text.

  /**
   * Runs `call`; on success reads the data with `read` and hands the result to `onDone`. A refusal or a
   * failure shows its text and runs `onFail`; data that cannot be read ends the call silently.
   */
  private async _envelope<T>(
    call: () => Promise<ServerResponse>,
    { dialog }: CallOptions,
    read: (data: Json) => T,
    onDone: (value: T) => void,
    onFail?: () => void,
  ): Promise<void> {
    if (dialog) showLoadingDialog();
    let reply: ServerResponse;
    try {
      reply = await call();
    } catch (e) {
      if (dialog) hideLoadingDialog();
      showToast(errorText(e));
      onFail?.();
      return;
    }
    if (dialog) hideLoadingDialog();
    if (!reply.success) {
      showToast(reply.message);
      onFail?.();
      return;
    }
    let value: T;
    try {
      value = read(reply.data);
    } catch {
      return;
    }
    onDone(value);
  }

  /**
   * Runs `call` under the loading dialog and reads the server's verdict from the reply's data: its
   * message is shown in the style of the verdict, and `followUp` runs only when it is a yes.
   */
  private async _verdict(call: () => Promise<ServerResponse>, followUp: () => void): Promise<void> {
    showLoadingDialog();
    let reply: ServerResponse;
    try {
      reply = await call();
    } catch (e) {
      hideLoadingDialog();
      showToast(errorText(e));
      return;
    }
    hideLoadingDialog();
    if (!reply.success) {
      showToast(reply.message);
      return;
    }
    const verdict = readVerdict(reply.data);
    showToast(verdict.message, { isError: !verdict.success });
    if (verdict.success) followUp();
  }

  /** The login log; the same reply's user becomes the signed-in user, unless that user has signed out since. */
  getUserActivities(onDone: (log: UserActivity[]) => void): Promise<void> {
    const sameUser = sameUserCheck();
    return this._envelope(
      () => new APIRepository().getSelfProfile(),
      { dialog: false },
      (data) => ({ log: readActivityLog(data), user: isJsonObject(data) ? data.user : undefined }),
      ({ log, user }) => {
        onDone(log);
        if (user === undefined || user === null || !sameUser()) return;
        try {
          saveGlobalUser({ userMap: user });
        } catch {
          // An unreadable user leaves the signed-in one as it is.
        }
      },
    );
  }

  /**
   * Saves the edited fields (never a photo from here). The reply's user, or else a fresh read of the
   * profile, becomes the signed-in user.
   */
  async updateProfile(user: User): Promise<void> {
    const sameUser = sameUserCheck();
    showLoadingDialog();
    try {
      const envelope = await new APIRepository().updateProfile(user, { uri: '' });
      const result = ProfileUpdateResult.fromResponse(envelope);
      // Signed out while the save was on its way: the reply must not sign that user back in.
      if (sameUser()) {
        if (result.user !== undefined) saveGlobalUser({ user: result.user });
        else updateGlobalUser();
      }
      hideLoadingDialog();
      showToast(result.message || tr('Profile updated successfully'), { isError: false });
    } catch (e) {
      hideLoadingDialog();
      showToast(stripException(errorText(e)));
    }
  }

  /** Asks the server to text a code to the user's phone; a first send opens the verification page. */
  sendSMS(phone: string, isResend: boolean): Promise<void> {
    return this._verdict(
      () => new APIRepository().sendPhoneSMS(),
      () => {
        if (!isResend) push(Routes.PhoneVerify, { phone });
      },
    );
  }

  /** Sends the code; a yes closes the verification page and refreshes the signed-in user. */
  verifyPhone(code: string): Promise<void> {
    return this._verdict(
      () => new APIRepository().verifyPhone(code),
      () => {
        closeTop();
        updateGlobalUser();
      },
    );
  }

  /** The user as the user settings show it; a reply without one hands nothing back. */
  getUserSetting(onDone: (user: User) => void): Promise<void> {
    return this._envelope(
      () => new APIRepository().getUserSetting(),
      { dialog: true },
      (data) => UserSettings.fromJson(data).user,
      (user) => {
        if (user !== undefined) onDone(user);
      },
    );
  }

  getKYCSettingsDetails(onDone: (settings: KycSettings) => void): Promise<void> {
    return this._envelope(
      () => new APIRepository().getUserKYCSettingsDetails(),
      { dialog: true },
      (data) => KycSettings.fromJson(data),
      onDone,
    );
  }

  getKYCDetails(onDone: (details: KycDetails) => void): Promise<void> {
    return this._envelope(
      () => new APIRepository().getKYCDetails(),
      { dialog: true },
      (data) => KycDetails.fromJson(data),
      onDone,
    );
  }

  /**
   * Uploads one document's three images (a file with an empty path is left out). A yes closes the
   * upload sheet on top and hands back the documents as reloaded from the server.
   */
  uploadDocuments(
    kind: IdVerificationType,
    front: LocalFile,
    back: LocalFile,
    selfie: LocalFile,
    onDone: (details: KycDetails) => void,
  ): Promise<void> {
    let reload: Promise<void> | undefined;
    const done = this._verdict(
      () => new APIRepository().uploadIdVerificationFiles(kind, front, back, selfie),
      () => {
        closeTop();
        reload = this.getKYCDetails(onDone);
      },
    );
    return done.then(() => reload);
  }

  /** Reports a finished identity inquiry to the server. */
  verifyThirdPartyKyc(inquiryId: string, onDone: (ok: boolean) => void): Promise<void> {
    return this._envelope(
      () => new APIRepository().thirdPartyKycVerified(inquiryId),
      { dialog: true },
      () => true,
      onDone,
    );
  }

  /** The saved banks; any failure hands back (false, none), so the list never waits for ever. */
  getUserBankList(onDone: (ok: boolean, banks: Bank[]) => void): Promise<void> {
    let handed = false;
    const hand = (ok: boolean, banks: Bank[]) => {
      handed = true;
      onDone(ok, banks);
    };
    return this._envelope(
      () => new APIRepository().getUserBankList(),
      { dialog: false },
      readBankList,
      (banks) => hand(true, banks),
      () => hand(false, []),
    ).then(() => {
      // The data was no list of banks: nothing to show, but the list stops waiting.
      if (!handed) hand(false, []);
    });
  }

  /** Saves a bank; id 0 adds a new one. */
  userBankSave(bank: Bank, onDone: () => void): Promise<void> {
    return this._verdict(() => new APIRepository().userBankSave(bank), onDone);
  }

  userBankDelete(bank: Bank, onDone: () => void): Promise<void> {
    return this._verdict(() => new APIRepository().userBankDelete(bank.id), onDone);
  }

  /** Asks the exchange to delete the account; the password goes exactly as typed. */
  deleteAccountRequest(reason: string, password: string, onDone: () => void): Promise<void> {
    return this._verdict(() => new APIRepository().profileDeleteRequest(reason, password), onDone);
  }
}

/** A failure's text without its first "Exception: ". */
export function stripException(text: string): string {
  return text.replace(EXCEPTION_PREFIX, '');
}
