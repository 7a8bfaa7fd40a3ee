import { makeAutoObservable, runInAction } from 'mobx';

import { sameUserCheck } from '#/data/local/globals';
import { ReferralData } from '#/data/models/referral';
import { errorText } from '#/data/remote/api_error';
import { APIRepository } from '#/data/remote/api_repository';

import { hideLoadingDialog, showLoadingDialog, showToast } from '#/utils/common_utils';

/** One level box of the page: the level's key and how many users were invited on it. */
export interface ReferralLevelEntry {
  readonly key: string;
  readonly count: number;
}

const LEVELS_SHOWN = 3;

/** The invite link: the public web address, "/signup?" and the record's tail (nothing when absent). */
export function referralInviteLink(webUrl: string, data: ReferralData): string {
  return `${webUrl}/signup?${data.url ?? ''}`;
}

/**
 * The three level boxes: the first three entries of the server's level map, in its order. Without a
 * map the levels 1, 2 and 3 show 0; a shorter map is filled with the lowest level numbers it lacks, at 0.
 */
export function referralLevelEntries(levels: ReadonlyMap<string, number> | undefined): ReferralLevelEntry[] {
  const entries = [...(levels ?? new Map<string, number>())]
    .slice(0, LEVELS_SHOWN)
    .map(([key, count]) => ({ key, count }));
  for (let level = 1; entries.length < LEVELS_SHOWN; level++) {
    const key = String(level);
    if (!entries.some((e) => e.key === key)) entries.push({ key, count: 0 });
  }
  return entries;
}

/** The referral page's data, loaded in one call. */
export class ReferralsController {
  referralData: ReferralData = ReferralData.empty();

  constructor() {
    makeAutoObservable(this);
  }

  async getReferralData(): Promise<void> {
    showLoadingDialog();
    const sameUser = sameUserCheck();
    try {
      const reply = await new APIRepository().getReferralApp();
      hideLoadingDialog();
      if (!reply.success) {
        showToast(reply.message);
        return;
      }
      let data: ReferralData;
      try {
        data = ReferralData.fromJson(reply.data);
      } catch {
        // A reply the reader cannot take leaves the page as it is; its reader text is no message for a user.
        return;
      }
      // Another account's invite link must not stay on the page after a sign-out.
      if (!sameUser()) return;
      runInAction(() => (this.referralData = data));
    } catch (e) {
      hideLoadingDialog();
      showToast(errorText(e));
    }
  }
}
