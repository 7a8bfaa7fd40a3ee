import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Timing } from '#/data/local/constants';
import { Routes } from '#/data/local/routes';
import { GiftCard, GiftCardsData } from '#/data/models/gift_card';
import type { ServerResponse } from '#/data/models/server_response';
import { errorText } from '#/data/remote/api_error';
import { APIRepository } from '#/data/remote/api_repository';

import { hideLoadingDialog, showLoadingDialog, showToast } from '#/utils/common_utils';

import { isJsonList, isJsonObject, type Json } from '#/platform/json';
import { closeTop, replacePage } from '#/platform/navigation';

import { GiftCardOrigin } from '#/ui/features/side_navigation/gift_cards/gift_card_rules';

const hasData = (reply: ServerResponse): boolean => reply.success && reply.data !== null;

/** The "my_cards" of an update reply; undefined when it carries none or one is unreadable. */
function updatedCards(data: Json): GiftCard[] | undefined {
  if (!isJsonObject(data) || !isJsonList(data.my_cards)) return undefined;
  try {
    return data.my_cards.map((m, i) => GiftCard.fromJson(m, `GiftCardUpdate.my_cards[${i}]`));
  } catch {
    return undefined;
  }
}

/**
 * The gift card home: its landing data, and every card operation a card sheet starts (check, redeem,
 * add, reveal the code, send, lock from the home). The home registers it; the sheets find it there.
 */
export class GiftCardsController {
  landingData: GiftCardsData = GiftCardsData.empty();
  isLoading = true;

  constructor() {
    makeObservable(this, { landingData: observableRef, isLoading: observable });
  }

  async getGiftCardsLandingDetails(): Promise<void> {
    try {
      const reply = await new APIRepository().getGiftCardMainPageData();
      runInAction(() => {
        this.isLoading = false;
        if (hasData(reply)) this.landingData = GiftCardsData.fromJson(reply.data);
        else showToast(reply.message);
      });
    } catch (e) {
      runInAction(() => (this.isLoading = false));
      showToast(errorText(e));
    }
  }

  /** Puts `card` in place of the home's card with the same uid; nothing when there is none. */
  updateMyCardList(card: GiftCard): void {
    const cards = this.landingData.myCards;
    if (cards === undefined || cards.length === 0) return;
    const at = cards.findIndex((c) => c.uid === card.uid);
    if (at < 0) return;
    const next = cards.slice();
    next[at] = card;
    runInAction(() => (this.landingData = { ...this.landingData, myCards: next }));
  }

  /** Looks the card of `code` up; the card, wearing the reply's design, goes to `onCard`. */
  async getGiftCardCheck(code: string, onCard: (card: GiftCard) => void): Promise<void> {
    const reply = await this.call((api) => api.getGiftCardCheck(code));
    if (reply === undefined) return;
    if (!hasData(reply)) {
      showToast(reply.message);
      return;
    }
    let card: GiftCard;
    try {
      card = GiftCard.fromCheckReply(reply.data);
    } catch (e) {
      showToast(errorText(e));
      return;
    }
    onCard(card);
  }

  /** Redeems the card of `code`; success closes the card sheet. */
  async giftCardRedeem(code: string): Promise<void> {
    const reply = await this.call((api) => api.getGiftCardRedeem(code));
    if (reply === undefined) return;
    showToast(reply.message, { isError: !reply.success });
    if (reply.success) closeTop();
  }

  /** Adds the card of `code` to the user's cards; success puts the my-cards page in the sheet's place. */
  async giftCardAdd(code: string): Promise<void> {
    const reply = await this.call((api) => api.getGiftCardAdd(code));
    if (reply === undefined) return;
    showToast(reply.message, { isError: !reply.success });
    if (reply.success) replacePage(Routes.GiftCardSelf);
  }

  /**
   * Reveals the redeem code of card `uid` against the login password: `onCode` gets it, and a second
   * later `closeSheet` closes the password sheet (its own handle, so a sheet the user closed meanwhile
   * takes no other route with it).
   */
  async getGiftCardCode(
    uid: string,
    password: string,
    onCode: (code: string) => void,
    closeSheet: () => void = closeTop,
  ): Promise<void> {
    const reply = await this.call((api) => api.getGiftCardRedeemCode(uid, password));
    if (reply === undefined) return;
    if (!hasData(reply)) {
      showToast(reply.message);
      return;
    }
    const code = isJsonObject(reply.data) ? reply.data.redeem_code : undefined;
    onCode(typeof code === 'string' ? code : '');
    setTimeout(closeSheet, Timing.giftCardCodeSheetCloseMs);
  }

  /** Sends card `uid` by e-mail (`sendBy` 1) or phone (2); success closes the send sheet. */
  async giftCardSend(uid: string, sendBy: number, recipient: string, message: string): Promise<void> {
    const reply = await this.call((api) => api.getGiftCardSend(uid, sendBy, recipient, message));
    if (reply === undefined) return;
    showToast(reply.message, { isError: !reply.success });
    if (reply.success) closeTop();
  }

  /** Toggles the lock of a card shown on the home; success closes the card sheet and takes the reply's cards. */
  async giftCardUpdate(card: GiftCard): Promise<void> {
    const reply = await this.call((api) =>
      api.giftCardUpdate(card.uid ?? '', GiftCard.nextLock(card), GiftCardOrigin.home),
    );
    if (reply === undefined) return;
    showToast(reply.message, { isError: !reply.success });
    if (!reply.success) return;
    closeTop();
    const cards = updatedCards(reply.data);
    if (cards !== undefined && cards.length > 0)
      runInAction(() => (this.landingData = { ...this.landingData, myCards: cards }));
  }

  /** Runs a call inside the loading dialog; a transport failure is toasted and gives undefined. */
  private async call(send: (api: APIRepository) => Promise<ServerResponse>): Promise<ServerResponse | undefined> {
    showLoadingDialog();
    try {
      const reply = await send(new APIRepository());
      hideLoadingDialog();
      return reply;
    } catch (e) {
      hideLoadingDialog();
      showToast(errorText(e));
      return undefined;
    }
  }
}
