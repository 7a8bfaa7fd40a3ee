import { Timing } from '#/data/local/constants';
import { ListResponse, type ServerResponse } from '#/data/models/server_response';
import {
  StakingDetailsData,
  StakingInvestmentStatistics,
  StakingLandingData,
  StakingOffersData,
} from '#/data/models/staking';
import { errorText } from '#/data/remote/api_error';
import { APIRepository } from '#/data/remote/api_repository';

import { hideLoadingDialog, showLoadingDialog, showToast } from '#/utils/common_utils';
import { makeDoubleOrZero } from '#/utils/number_util';
import { topSheet } from '#/utils/sheet_host';

import { isJsonObject, type Json } from '#/platform/json';

/** The view a stake was asked from: its toast is shown only while it is still on screen. */
export interface RequestingView {
  isMounted(): boolean;
}

/** A reply's data that is no object: the model cannot be read from it. */
class NotAnObject extends Error {}

const objectOf = (data: Json): Json => {
  if (!isJsonObject(data)) throw new NotAnObject();
  return data;
};

/**
 * The staking feature's server calls. It keeps no state: each reading call hands its model to the
 * callback given with it, and only on success; the two writes run inside the loading dialog and tell
 * their outcome by toast. Registered by the staking screen and found there by every staking view.
 */
export class StakingController {
  getStakingLandingDetails(onData: (data: StakingLandingData) => void): Promise<void> {
    return this._read(
      () => new APIRepository().getStakingLandingDetails(),
      (data) => StakingLandingData.fromJson(objectOf(data)),
      onData,
    );
  }

  getStakingOfferList(onData: (data: StakingOffersData) => void): Promise<void> {
    return this._read(
      () => new APIRepository().getStakingOfferList(),
      (data) => StakingOffersData.fromJson(objectOf(data)),
      onData,
    );
  }

  getStakingOfferDetails(uid: string, onData: (data: StakingDetailsData) => void): Promise<void> {
    return this._read(
      () => new APIRepository().getStakingOfferDetails(uid),
      (data) => StakingDetailsData.fromJson(objectOf(data)),
      onData,
    );
  }

  /** A page (from 1) of the user's stakes, 10 a page; its items are read as investments by the caller. */
  getStakingInvestmentList(page: number, onData: (list: ListResponse) => void): Promise<void> {
    return this._read(
      () => new APIRepository().getStakingInvestmentList(page),
      (data) => ListResponse.fromJson(objectOf(data)),
      onData,
    );
  }

  /** A page (from 1) of the stakes' payments, 10 a page. */
  getStakingEarningList(page: number, onData: (list: ListResponse) => void): Promise<void> {
    return this._read(
      () => new APIRepository().getStakingInvestmentPaymentList(page),
      (data) => ListResponse.fromJson(objectOf(data)),
      onData,
    );
  }

  getStakingInvestmentStatistics(onData: (data: StakingInvestmentStatistics) => void): Promise<void> {
    return this._read(
      () => new APIRepository().getStakingInvestmentStatistics(),
      (data) => StakingInvestmentStatistics.fromJson(objectOf(data)),
      onData,
    );
  }

  /** The bonus the server expects `amount` to earn in the offer; absent or unreadable is 0. */
  totalInvestmentBonus(uid: string, amount: number, onData: (bonus: number) => void): Promise<void> {
    return this._read(
      () => new APIRepository().totalInvestmentBonus(uid, amount),
      (data) => {
        const map = objectOf(data) as { total_bonus?: Json };
        return makeDoubleOrZero(map.total_bonus);
      },
      onData,
    );
  }

  /**
   * Stakes `amount` in the offer `uid`. The server's own verdict is in the raw body: its message is
   * shown while `view` is on screen, and an accepted stake closes the sheet that asked for it a second
   * later. A refusal leaves the sheet open for another try.
   */
  async investmentSubmit(view: RequestingView, uid: string, autoRenew: boolean, amount: number): Promise<void> {
    // The sheet that asks, taken now: one the user closed meanwhile must not take the page under it along.
    const sheet = topSheet();
    const reply = await this._write(() => new APIRepository().investmentSubmit(uid, autoRenew, amount));
    if (reply === undefined || !reply.success) return;
    const body = isJsonObject(reply.data) ? reply.data : {};
    const accepted = body.success === true;
    const message = typeof body.message === 'string' ? body.message : '';
    if (view.isMounted()) showToast(message, { isError: !accepted });
    if (accepted) setTimeout(() => sheet?.close(), Timing.stakingSheetCloseDelayMs);
  }

  /** Cancels the stake `uid`; `onDone` runs only once the server has agreed. */
  async investmentCanceled(uid: string, onDone: () => void): Promise<void> {
    const reply = await this._write(() => new APIRepository().investmentCanceled(uid));
    if (reply === undefined) return;
    showToast(reply.message, { isError: !reply.success });
    if (reply.success) onDone();
  }

  /** One write inside the loading dialog; a failure is a toast of its text and no reply. */
  private async _write(call: () => Promise<ServerResponse>): Promise<ServerResponse | undefined> {
    showLoadingDialog();
    try {
      return await call();
    } catch (error) {
      showToast(errorText(error));
      return undefined;
    } finally {
      hideLoadingDialog();
    }
  }

  /** One reading call: a refusal or a failure is a toast; a model that cannot be read ends it quietly. */
  private async _read<T>(call: () => Promise<ServerResponse>, read: (data: Json) => T, onData: (value: T) => void) {
    let reply: ServerResponse;
    try {
      reply = await call();
    } catch (error) {
      showToast(errorText(error));
      return;
    }
    if (!reply.success) {
      showToast(reply.message);
      return;
    }
    let value: T;
    try {
      value = read(reply.data);
    } catch {
      return;
    }
    onData(value);
  }
}
