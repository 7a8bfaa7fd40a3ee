import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { ListResponse, type ServerResponse } from '#/data/models/server_response';
import { errorText } from '#/data/remote/api_error';

import { showToast } from '#/utils/common_utils';
import { PagedList, pageOfList, type Page } from '#/utils/paged_list';

import { isJsonList, type Json } from '#/platform/json';

/** What a category button shows and what its list asks for. */
export interface PostCategory {
  readonly id?: string;
  readonly title?: string;
}

/** The server calls and readers of one kind of post (blog or news). */
export interface PostSource<P, D> {
  /** The list type whose first page fills the carousel, and how many posts it asks for. */
  readonly topType: number;
  readonly topLimit: number;
  /** How many of any other list type (the latest posts) are asked for. */
  readonly latestLimit: number;
  readCategory(item: Json, where: string): PostCategory;
  readPost(item: Json, where: string): P;
  readDetails(data: Json): D;
  getCategories(): Promise<ServerResponse>;
  getListType(type: number, limit: number): Promise<ServerResponse>;
  getListCategory(category: string, page: number): Promise<ServerResponse>;
  getDetails(slug: string): Promise<ServerResponse>;
}

/** Runs `call`; yields its data, or toasts the refusal or failure (or an unreadable reply) and yields nothing. */
export async function dataOrToast<T>(
  call: () => Promise<ServerResponse>,
  read: (data: Json) => T,
): Promise<T | undefined> {
  try {
    const reply = await call();
    if (!reply.success) {
      showToast(reply.message);
      return undefined;
    }
    return read(reply.data);
  } catch (e) {
    showToast(errorText(e));
    return undefined;
  }
}

/**
 * The posts of the blog or the news: the carousel's posts, the categories and the main list. Until a
 * category is chosen the main list is the latest posts; then it is the chosen category's, page by page.
 * A reply to a list no longer showing is dropped.
 */
export class PostFeedController<P, D> {
  categories: readonly PostCategory[] = [];
  topPosts: readonly P[] = [];
  /** -1 while no category is chosen. */
  selectedCategoryIndex = 0;
  private latestPosts: readonly P[] = [];
  private latestLoading = true;
  /** The chosen category's posts, 20 a page. */
  readonly pages = new PagedList<P>(
    (page) => this.categoryPage(page),
    (error) => showToast(errorText(error)),
  );

  constructor(protected readonly source: PostSource<P, D>) {
    makeObservable<PostFeedController<P, D>, 'latestPosts' | 'latestLoading'>(this, {
      categories: observableRef,
      topPosts: observableRef,
      selectedCategoryIndex: observable,
      latestPosts: observableRef,
      latestLoading: observable,
      posts: computed,
      isLoading: computed,
      startScreen: action,
      selectCategory: action,
    });
  }

  /** The main list showing. */
  get posts(): readonly P[] {
    return this.selectedCategoryIndex === -1 ? this.latestPosts : this.pages.items;
  }

  get isLoading(): boolean {
    return this.selectedCategoryIndex === -1 ? this.latestLoading : this.pages.isLoading;
  }

  get hasMore(): boolean {
    return this.selectedCategoryIndex !== -1 && this.pages.hasMore;
  }

  /** A screen opening: no category is chosen. */
  startScreen(): void {
    this.selectedCategoryIndex = -1;
    this.pages.clear();
  }

  /** Chooses the category at `index` and loads its first page, also when it was chosen already. */
  selectCategory(index: number): void {
    this.selectedCategoryIndex = index;
    void this.loadListByCategory(false);
  }

  protected async loadCategories(): Promise<void> {
    const categories = await dataOrToast(
      () => this.source.getCategories(),
      (data) => (isJsonList(data) ? data : []).map((item, i) => this.source.readCategory(item, `categories[${i}]`)),
    );
    if (categories !== undefined) runInAction(() => (this.categories = categories));
  }

  /** The carousel's posts (the top type) or the latest posts (any other). */
  protected async loadListType(type: number): Promise<void> {
    const isTop = type === this.source.topType;
    const posts = await dataOrToast(
      () => this.source.getListType(type, isTop ? this.source.topLimit : this.source.latestLimit),
      (data) => this.readPage(data).items,
    );
    runInAction(() => {
      if (isTop) {
        if (posts !== undefined) this.topPosts = posts;
        return;
      }
      this.latestLoading = false;
      if (posts !== undefined) this.latestPosts = posts;
    });
  }

  /** The chosen category's first page (`loadMore` false) or its next one; nothing while none is chosen. */
  protected loadListByCategory(loadMore: boolean): Promise<boolean> {
    if (this.selectedCategoryIndex === -1) return Promise.resolve(false);
    return loadMore ? this.pages.loadMore() : this.pages.reload();
  }

  /** The post's details page, or nothing when it could not be had (the reason is toasted). */
  protected loadDetails(slug: string): Promise<D | undefined> {
    return dataOrToast(
      () => this.source.getDetails(slug),
      (data) => this.source.readDetails(data),
    );
  }

  private readPage(data: Json): Page<P> {
    const list = ListResponse.fromJson(data, 'PostList');
    return pageOfList(list, 'PostList', (item, at) => this.source.readPost(item, at));
  }

  private async categoryPage(page: number): Promise<Page<P>> {
    const id = this.categories[this.selectedCategoryIndex]?.id ?? '';
    const reply = await this.source.getListCategory(id, page);
    if (!reply.success) throw new Error(reply.message);
    return this.readPage(reply.data);
  }
}
