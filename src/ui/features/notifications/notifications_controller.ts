import { makeAutoObservable, runInAction } from 'mobx';

import { gUserRx } from '#/data/local/globals';
import { tr } from '#/data/local/strings';
import { AppNotification } from '#/data/models/app_notification';
import { errorText } from '#/data/remote/api_error';
import { APIRepository } from '#/data/remote/api_repository';

import { alertForAction } from '#/utils/alert_util';
import { hideLoadingDialog, showLoadingDialog, showToast } from '#/utils/common_utils';

import { isJsonList, type Json } from '#/platform/json';
import { find, isRegistered } from '#/platform/registry';

import { RootController } from '#/ui/features/root/root_controller';

/** Reads every entry of a list reply; undefined when the data is no list or an entry is unreadable. */
export function readNotifications(data: Json): AppNotification[] | undefined {
  if (!isJsonList(data)) return undefined;
  try {
    return data.map((entry, i) => AppNotification.fromJson(entry, `notifications[${i}]`));
  } catch {
    return undefined;
  }
}

/** The signed-in user's notifications, loaded from the server and cleared there. */
export class NotificationsController {
  /** The list as last loaded; read it through `notificationList`. */
  private loadedList: AppNotification[] = [];
  /** Whose list `loadedList` is: the controller outlives a sign-out and the next sign-in. */
  private listOwnerId = 0;
  isLoading = false;

  constructor() {
    makeAutoObservable<NotificationsController, 'loadedList' | 'listOwnerId'>(this);
  }

  /** The signed-in user's notifications; none while the list held is another account's. */
  get notificationList(): readonly AppNotification[] {
    return this.listOwnerId === gUserRx.get().id ? this.loadedList : [];
  }

  /** The unread count on the home bell follows what the server listed. */
  private setUnreadCount(count: number): void {
    if (isRegistered(RootController)) find(RootController).setNotificationCount(count);
  }

  async getNotifications(): Promise<void> {
    this.isLoading = true;
    const ownerId = gUserRx.get().id;
    try {
      const reply = await new APIRepository().getNotifications();
      runInAction(() => {
        this.isLoading = false;
        if (!reply.success) {
          showToast(reply.message);
          return;
        }
        const list = readNotifications(reply.data);
        if (list === undefined) return;
        this.loadedList = list;
        this.listOwnerId = ownerId;
        // A list that was on its way while the user changed is not the badge of who is signed in now.
        if (ownerId === gUserRx.get().id) this.setUnreadCount(list.length);
      });
    } catch (e) {
      runInAction(() => {
        this.isLoading = false;
      });
      showToast(errorText(e));
    }
  }

  /** "Clear all": asks first; the sheet's button closes it and clears. */
  confirmClearAll(): void {
    const sheet = alertForAction(
      tr('YES'),
      () => {
        sheet.close();
        void this.updateNotificationStatus();
      },
      tr('Clear All Notifications'),
      { subTitle: tr('Are you want to clear all current notifications') },
    );
  }

  /** Marks every listed notification seen; an empty list asks nothing of the server. */
  async updateNotificationStatus(): Promise<void> {
    if (this.notificationList.length === 0) return;
    const ids = this.notificationList.map((n) => n.id);
    showLoadingDialog();
    try {
      const reply = await new APIRepository().updateNotificationStatus(ids);
      hideLoadingDialog();
      if (!reply.success) {
        showToast(reply.message);
        return;
      }
      showToast(tr('All notifications are cleared'), { isError: false });
      runInAction(() => {
        this.loadedList = [];
      });
      this.setUnreadCount(0);
    } catch (e) {
      hideLoadingDialog();
      showToast(errorText(e));
    }
  }
}
