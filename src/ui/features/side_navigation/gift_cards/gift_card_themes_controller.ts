import { action, makeObservable, observable } from 'mobx';

import { tr } from '#/data/local/strings';
import { GiftCardBanner, GiftCardThemeData } from '#/data/models/gift_card';
import type { ServerResponse } from '#/data/models/server_response';
import type { APIRepository } from '#/data/remote/api_repository';

import type { Json } from '#/platform/json';

import { GiftCardPagedController } from '#/ui/features/side_navigation/gift_cards/gift_card_paged_controller';

/** The themed designs page: its texts and categories, and the designs page by page under a category. */
export class GiftCardThemesController extends GiftCardPagedController<GiftCardThemeData, GiftCardBanner> {
  /** 0 all categories; i the (i-1)-th category of the page data. */
  categoryIndex = 0;
  protected readonly where = 'GiftCardThemes';

  constructor() {
    super();
    makeObservable(this, { categoryIndex: observable, setCategoryIndex: action });
  }

  get designs(): readonly GiftCardBanner[] {
    return this.items;
  }

  /** "All", then each category's name ("" for one without). */
  getCategoryNameList(): string[] {
    return [tr('All'), ...(this.pageData?.categories ?? []).map((c) => c.name ?? '')];
  }

  /** The "uid" sent for the current category: "all" for index 0, "" for a category without one. */
  categoryUid(): string {
    if (this.categoryIndex === 0) return 'all';
    return this.pageData?.categories?.[this.categoryIndex - 1]?.uid ?? '';
  }

  setCategoryIndex(index: number): void {
    this.categoryIndex = index;
    void this.getGiftCardThemes(false);
  }

  /** Loads the page data, runs `done`, then the first page of designs; refused data ask for no designs. */
  getGiftCardThemeData(done: () => void = () => undefined): Promise<void> {
    return this.loadPage(done);
  }

  /** Page 1 of the current category (`loadMore` false), or the next page. */
  async getGiftCardThemes(loadMore: boolean): Promise<void> {
    await this.loadList(loadMore);
  }

  protected getPageData(api: APIRepository): Promise<ServerResponse> {
    return api.getGiftCardThemeData();
  }

  protected readPageData(data: Json): GiftCardThemeData {
    return GiftCardThemeData.fromJson(data);
  }

  protected getItems(api: APIRepository, page: number): Promise<ServerResponse> {
    return api.getGiftCardThemes(page, this.categoryUid());
  }

  protected readItem(item: Json, where: string): GiftCardBanner {
    return GiftCardBanner.fromJson(item, where);
  }
}
