import { makeAutoObservable } from 'mobx';

import { Timing } from '#/data/local/constants';
import { gIsBalanceHide, gUserRx, sameUserCheck } from '#/data/local/globals';
import { StoreKey } from '#/data/local/store_keys';
import { settingsToCache } from '#/data/models/common_settings';
import { isPayload, NotificationData, type SocketPayload } from '#/data/models/socket_events';
import { errorText } from '#/data/remote/api_error';
import { APIRepository } from '#/data/remote/api_repository';
import type { SocketListener } from '#/data/remote/socket_provider';

import { logOutActions, restoreGlobalUser, saveGlobalUser } from '#/helper/app_helper';
import { AppBottomNavHelper, selectedTab, TabId } from '#/helper/bottom_nav_helper';
import { hideLoadingDialog, showLoadingDialog, showToast } from '#/utils/common_utils';

import { isJsonList, isJsonObject } from '#/platform/json';
import { gLocalStore } from '#/platform/local_store';
import type { Service } from '#/platform/registry';

/**
 * The shared controller behind the root screen: restores the user, refreshes the profile a little
 * later, counts unread notifications from the user's own channel, switches bottom tabs, signs out at
 * the server and refreshes the cached settings.
 */
export class RootController implements Service, SocketListener {
  notificationCount = 0;
  /** The selected tab, kept by id so that it survives the futures tab coming or going. */
  selectedNavId: number = TabId.home;
  /** Whether the side drawer is open; the root screen shows it. */
  isDrawerOpen = false;
  /** Installed by the root screen; selects the tab with that id. */
  changeBottomNavIndex: ((id: number) => void) | undefined = undefined;
  private profileTimer: ReturnType<typeof setTimeout> | undefined;
  /** Whether this controller is registered as a live listener, so closing knows to remove it. */
  private isListening = false;
  /** Set by `onClose`: a profile reply that arrives later subscribes nothing. */
  private isClosed = false;

  constructor() {
    // The position follows the stored settings, which are not observable: never cache it.
    makeAutoObservable<RootController, 'profileTimer' | 'isListening' | 'isClosed'>(this, {
      profileTimer: false,
      isListening: false,
      isClosed: false,
      selectedNavIndex: false,
    });
  }

  onReady(): void {
    gIsBalanceHide.set(gLocalStore.read(StoreKey.isBalanceHide) ?? false);
    this.setMyProfile();
  }

  /** A replaced controller must not go on counting and toasting beside its successor. */
  onClose(): void {
    if (this.profileTimer !== undefined) clearTimeout(this.profileTimer);
    this.profileTimer = undefined;
    this.isClosed = true;
    if (this.isListening) new APIRepository().removeSocketListener(this);
    this.isListening = false;
  }

  setMyProfile(): void {
    restoreGlobalUser();
    this.profileTimer = setTimeout(() => {
      this.profileTimer = undefined;
      void this.getMyProfile();
    }, Timing.profileRefreshDelayMs);
  }

  /** Refreshes the profile; after any reply, follows the user's own notification channel. */
  async getMyProfile(): Promise<void> {
    if (gUserRx.get().id === 0) return;
    const sameUser = sameUserCheck();
    const repository = new APIRepository();
    let reply;
    try {
      reply = await repository.getSelfProfile();
    } catch {
      return;
    }
    // Signed out while the reply was on its way: it must not sign that user back in, here or in the store.
    if (!sameUser()) return;
    if (reply.success && isJsonObject(reply.data) && reply.data.user !== undefined && reply.data.user !== null) {
      try {
        saveGlobalUser({ userMap: reply.data.user });
        void this.getNotificationCount();
      } catch {
        // An unreadable user leaves the one we have.
      }
    }
    const id = gUserRx.get().id;
    if (id === 0 || this.isClosed) return;
    repository.subscribeEvent(`notification_${id}`, this);
    this.isListening = true;
  }

  async getNotificationCount(): Promise<void> {
    const sameUser = sameUserCheck();
    try {
      const reply = await new APIRepository().getNotifications();
      // The user changed while the list was on its way: its length is not the new session's count.
      if (!sameUser() || !reply.success) return;
      // No list means none; data of another kind does not read as a list, so the count stays.
      if (reply.data === null) this.setNotificationCount(0);
      else if (isJsonList(reply.data)) this.setNotificationCount(reply.data.length);
    } catch {
      // The count keeps its value.
    }
  }

  setNotificationCount(count: number): void {
    this.notificationCount = count;
  }

  /**
   * Counts only "notification" events on the signed-in user's own channel, so another channel's
   * events never show as this user's.
   */
  onDataGet(channel: string, event: string, data: SocketPayload): void {
    if (event !== 'notification') return;
    const id = gUserRx.get().id;
    if (id === 0 || channel !== `notification_${id}`) return;
    this.notificationCount += 1;
    if (!isPayload(data, 'NotificationData')) return;
    const message = NotificationData.notifyMessage(data);
    if (message) showToast(message, { isError: false });
  }

  async logOut(): Promise<void> {
    showLoadingDialog();
    try {
      const reply = await new APIRepository().logoutUser();
      hideLoadingDialog();
      showToast(reply.message, { isError: !reply.success });
      if (reply.success) logOutActions();
    } catch (e) {
      hideLoadingDialog();
      const text = errorText(e);
      if (text === 'Unauthorized') logOutActions();
      else showToast(text, { isError: true });
    }
  }

  /** Refreshes the cached settings in the background; every failure leaves the cache as it is. */
  getCommonSettings(): void {
    new APIRepository()
      .getCommonSettings()
      .then((reply) => {
        if (!reply.success || !isJsonObject(reply.data)) return;
        const settings = reply.data.common_settings;
        if (!isJsonObject(settings)) return;
        void gLocalStore.write(StoreKey.settingsObject, settingsToCache(settings));
      })
      .catch(() => undefined);
  }

  setDrawerOpen(open: boolean): void {
    this.isDrawerOpen = open;
  }

  /** The selected tab's position in the current bar; Home's when the selected tab is gone. */
  get selectedNavIndex(): number {
    const tabs = AppBottomNavHelper.getBottomNavList();
    const selected = selectedTab(tabs, this.selectedNavId);
    return selected === undefined ? -1 : tabs.indexOf(selected);
  }

  /** Selects the tab with `id`; an id the current bar does not offer changes nothing. */
  selectTab(id: number): void {
    if (AppBottomNavHelper.getNavIndex(id) >= 0) this.selectedNavId = id;
  }
}
