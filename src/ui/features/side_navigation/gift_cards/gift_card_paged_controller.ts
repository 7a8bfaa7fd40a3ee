import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { ListResponse, type ServerResponse } from '#/data/models/server_response';
import { errorText } from '#/data/remote/api_error';
import { APIRepository } from '#/data/remote/api_repository';

import { showToast } from '#/utils/common_utils';
import { PagedList, pageOfList, type Page } from '#/utils/paged_list';

import type { Json } from '#/platform/json';

/** A refusal of the server: its message is what the toast shows. */
class Refusal extends Error {}

/**
 * The state of the my-cards and themed-cards pages: the page's texts, read first, then its list page by
 * page under the page's filter. Refused texts ask for no list, and the list keeps counting as loading.
 */
export abstract class GiftCardPagedController<TData, TItem> {
  /** Absent until the page texts arrive. */
  pageData: TData | undefined = undefined;
  /**
   * Until the page texts arrive the list counts as loading; refused texts keep it so until a filter
   * asks for a list, which then loads only while it comes.
   */
  private awaitingTexts = true;

  readonly pages: PagedList<TItem>;

  /** The list's name in read errors. */
  protected abstract readonly where: string;
  protected abstract getPageData(api: APIRepository): Promise<ServerResponse>;
  protected abstract readPageData(data: Json): TData;
  protected abstract getItems(api: APIRepository, page: number): Promise<ServerResponse>;
  protected abstract readItem(item: Json, where: string): TItem;

  constructor() {
    this.pages = new PagedList<TItem>(
      (page) => this.itemsPage(page),
      (error) => showToast(errorText(error)),
    );
    makeObservable<GiftCardPagedController<TData, TItem>, 'awaitingTexts'>(this, {
      pageData: observableRef,
      awaitingTexts: observable,
      items: computed,
      isLoading: computed,
    });
  }

  get items(): readonly TItem[] {
    return this.pages.items;
  }

  get isLoading(): boolean {
    return this.awaitingTexts || this.pages.isLoading;
  }

  get hasMore(): boolean {
    return this.pages.hasMore;
  }

  /** Loads the page texts, runs `done`, then the first page of the list. */
  protected async loadPage(done: () => void): Promise<void> {
    try {
      const reply = await this.getPageData(new APIRepository());
      if (!reply.success || reply.data === null) {
        showToast(reply.message);
        return;
      }
      const data = this.readPageData(reply.data);
      runInAction(() => {
        this.pageData = data;
        this.awaitingTexts = false;
      });
      done();
      await this.loadList(false);
    } catch (e) {
      runInAction(() => (this.awaitingTexts = false));
      showToast(errorText(e));
    }
  }

  /** Page 1 (`loadMore` false) or the next page; true when its outcome was taken. */
  protected loadList(loadMore: boolean): Promise<boolean> {
    if (loadMore) return this.pages.loadMore();
    runInAction(() => (this.awaitingTexts = false));
    return this.pages.reload();
  }

  private async itemsPage(page: number): Promise<Page<TItem>> {
    const reply = await this.getItems(new APIRepository(), page);
    if (!reply.success || reply.data === null) throw new Refusal(reply.message);
    const list = ListResponse.fromJson(reply.data, this.where);
    return pageOfList(list, this.where, (item, at) => this.readItem(item, at));
  }
}
