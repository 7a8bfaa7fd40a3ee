import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { Json } from '#/platform/json';

/** One page as it arrived: its items and whether the server names a page after it. */
export interface Page<T> {
  readonly items: readonly T[];
  readonly hasMore: boolean;
  /** The page number the server reports, when it names one; the asked-for number counts otherwise. */
  readonly currentPage?: number;
}

/** What a paged list reply holds: its raw items, whether a next page is named, and its page number when sent. */
export interface ListPage {
  readonly items: readonly Json[];
  readonly hasNextPage: boolean;
  readonly currentPage?: number;
}

/** The page of a list reply, each item read by `read`, named `<where>.data[i]` in its errors. */
export function pageOfList<T>(list: ListPage, where: string, read: (item: Json, at: string) => T): Page<T> {
  return {
    items: list.items.map((item, i) => read(item, `${where}.data[${i}]`)),
    hasMore: list.hasNextPage,
    currentPage: list.currentPage,
  };
}

/** Asks for page `page` (from 1); rejects with the error to show when the page did not come. */
export type PageFetcher<T> = (page: number) => Promise<Page<T>>;

/**
 * The items of a paged server list, loaded a page at a time.
 *
 * Every fresh load (a new search, kind or reload) starts a new generation, and a reply to an older one is
 * dropped, never appended. Only one request of a generation is under way at a time, so a list that asks
 * for more while a page is coming asks nothing. `page` is the last page that arrived (as the server
 * numbers it, when it does): a page that failed is asked for again by the next load-more.
 */
export class PagedList<T> {
  items: readonly T[] = [];
  /** The last page that arrived; 0 before the first. */
  page = 0;
  hasMore = false;
  isLoading = false;
  private generation = 0;

  constructor(
    private readonly fetchPage: PageFetcher<T>,
    /** Told about a failed page of the current generation. */
    private readonly onError: (error: unknown) => void = () => undefined,
  ) {
    makeObservable<PagedList<T>, 'apply'>(this, {
      items: observableRef,
      page: observable,
      hasMore: observable,
      isLoading: observable,
      reload: action,
      loadMore: action,
      clear: action,
      replaceAt: action,
      apply: action,
    });
  }

  /**
   * Empties the list and loads page 1; whatever an older load brings later is dropped. Resolves to
   * whether the outcome was taken: false when a newer load or `clear` came first.
   */
  reload(): Promise<boolean> {
    this.generation++;
    this.items = [];
    this.page = 0;
    this.hasMore = true;
    return this.load(1);
  }

  /**
   * Loads the page after the last one that arrived, unless a request is under way or none is left.
   * Resolves to whether a page was asked for and its outcome taken.
   */
  loadMore(): Promise<boolean> {
    if (this.isLoading || !this.hasMore) return Promise.resolve(false);
    return this.load(this.page + 1);
  }

  /** Empties the list with nothing more to load; a load under way is dropped when it comes. */
  clear(): void {
    this.generation++;
    this.items = [];
    this.page = 0;
    this.hasMore = false;
    this.isLoading = false;
  }

  /** Puts `item` in place of the one at `index` (a live update); the other items stay as they are. */
  replaceAt(index: number, item: T): void {
    if (index < 0 || index >= this.items.length) return;
    const next = this.items.slice();
    next[index] = item;
    this.items = next;
  }

  private async load(page: number): Promise<boolean> {
    const generation = this.generation;
    this.isLoading = true;
    let arrived: Page<T>;
    try {
      arrived = await this.fetchPage(page);
    } catch (error) {
      if (generation !== this.generation) return false;
      runInAction(() => {
        this.isLoading = false;
      });
      this.onError(error);
      return true;
    }
    if (generation !== this.generation) return false;
    this.apply(page, arrived);
    return true;
  }

  private apply(page: number, arrived: Page<T>): void {
    this.isLoading = false;
    this.page = arrived.currentPage ?? page;
    this.hasMore = arrived.hasMore;
    this.items = [...this.items, ...arrived.items];
  }
}
