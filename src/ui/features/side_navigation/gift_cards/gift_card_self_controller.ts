import { action, makeObservable, observable } from 'mobx';

import { tr } from '#/data/local/strings';
import { GiftCard, GiftCardSelfData } from '#/data/models/gift_card';
import type { ServerResponse } from '#/data/models/server_response';
import { errorText } from '#/data/remote/api_error';
import { APIRepository } from '#/data/remote/api_repository';

import { hideLoadingDialog, showLoadingDialog, showToast } from '#/utils/common_utils';

import type { Json } from '#/platform/json';
import { closeTop } from '#/platform/navigation';
import { find, isRegistered } from '#/platform/registry';

import { GiftCardPagedController } from '#/ui/features/side_navigation/gift_cards/gift_card_paged_controller';
import {
  GIFT_CARD_STATUS_FILTER,
  GiftCardOrigin,
  giftCardStatusValue,
} from '#/ui/features/side_navigation/gift_cards/gift_card_rules';
import { GiftCardsController } from '#/ui/features/side_navigation/gift_cards/gift_cards_controller';

/**
 * The my-cards page: its texts, the user's cards page by page under a status filter, and the lock of a
 * card opened from this page. After a lock change the home's copy of the card follows the reloaded one.
 */
export class GiftCardSelfController extends GiftCardPagedController<GiftCardSelfData, GiftCard> {
  statusIndex = 0;
  /** The card whose lock this page changed last; kept for the rest of the page's life. */
  private lastUpdatedCard: GiftCard | undefined = undefined;
  protected readonly where = 'GiftCardList';

  constructor() {
    super();
    makeObservable<GiftCardSelfController, 'lastUpdatedCard'>(this, {
      statusIndex: observable,
      lastUpdatedCard: false,
      setStatusIndex: action,
    });
  }

  get cards(): readonly GiftCard[] {
    return this.items;
  }

  /** The filter's labels, in order; two of them have no translation and show as written. */
  getStatusList(): string[] {
    return GIFT_CARD_STATUS_FILTER.map(([label]) => tr(label));
  }

  setStatusIndex(index: number): void {
    this.statusIndex = index;
    void this.getGiftCardMyCardList(false);
  }

  /** Loads the page texts, runs `done`, then the first page of cards; refused texts ask for no cards. */
  getGiftCardMyPageData(done: () => void = () => undefined): Promise<void> {
    return this.loadPage(done);
  }

  /** Page 1 of the current status (`loadMore` false), or the next page. */
  async getGiftCardMyCardList(loadMore: boolean): Promise<void> {
    if (await this.loadList(loadMore)) this.handleUpdatedCardAction();
  }

  /** Toggles the lock of a card opened from this page; success closes its sheet and reloads page 1. */
  async giftCardUpdate(card: GiftCard): Promise<void> {
    showLoadingDialog();
    try {
      const reply = await new APIRepository().giftCardUpdate(
        card.uid ?? '',
        GiftCard.nextLock(card),
        GiftCardOrigin.myCards,
      );
      hideLoadingDialog();
      showToast(reply.message, { isError: !reply.success });
      if (!reply.success) return;
      closeTop();
      this.lastUpdatedCard = card;
      await this.getGiftCardMyCardList(false);
    } catch (e) {
      hideLoadingDialog();
      showToast(errorText(e));
    }
  }

  /** Hands the reloaded copy of the last changed card to the home, so both lists agree. */
  handleUpdatedCardAction(): void {
    const last = this.lastUpdatedCard;
    if (last === undefined) return;
    const fresh = this.cards.find((c) => c.uid === last.uid);
    if (fresh !== undefined && isRegistered(GiftCardsController)) find(GiftCardsController).updateMyCardList(fresh);
  }

  protected getPageData(api: APIRepository): Promise<ServerResponse> {
    return api.getGiftCardMyPageData();
  }

  protected readPageData(data: Json): GiftCardSelfData {
    return GiftCardSelfData.fromJson(data);
  }

  protected getItems(api: APIRepository, page: number): Promise<ServerResponse> {
    return api.getGiftCardMyCardList(page, giftCardStatusValue(this.statusIndex));
  }

  protected readItem(item: Json, where: string): GiftCard {
    return GiftCard.fromJson(item, where);
  }
}
