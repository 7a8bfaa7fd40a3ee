/*
 * Fits the shared post feed to the blog. `BLOG_SOURCE` hands `PostFeedController` the blog's
 * requests, list sizes and JSON readers, and the base class does the loading of lists, categories
 * and articles with them. Settings and search are the blog's own and go through `dataOrToast`,
 * which gives undefined on failure.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';

import { Blog, BlogDetails, BlogNewsSettings, BNCategoryWithSub } from '#/data/models/blog';
import { APIRepository } from '#/data/remote/api_repository';

import { isJsonList } from '#/platform/json';

import { dataOrToast, PostFeedController, type PostSource } from './post_feed_controller';

/** Featured posts come as type 3, ten of them; other lists twenty a page. */
const BLOG_SOURCE: PostSource<Blog, BlogDetails> = {
  topType: 3,
  topLimit: 10,
  latestLimit: 20,
  readCategory: (item, where) => BNCategoryWithSub.fromJson(item, where),
  readPost: (item, where) => Blog.fromJson(item, where),
  readDetails: (data) => BlogDetails.fromJson(data),
  getCategories: () => new APIRepository().getBlogCategoryList(),
  getListType: (type, limit) => new APIRepository().getBlogListType(type, limit),
  getListCategory: (category, page) => new APIRepository().getBlogListCategory(category, page),
  getDetails: (slug) => new APIRepository().getBlogDetails(slug),
};

/** The blog's settings, featured posts, categories and posts, its search and its articles. */
export class BlogController extends PostFeedController<Blog, BlogDetails> {
  /**
   * Observed by reference, so it must be replaced as a whole; a change inside the object would
   * redraw nothing.
   */
  settings: BlogNewsSettings = BlogNewsSettings.empty();

  constructor() {
    super(BLOG_SOURCE);
    makeObservable(this, { settings: observableRef });
  }

  async getBlogSettings(): Promise<void> {
    const settings = await dataOrToast(
      () => new APIRepository().getBlogNewsSettings(),
      (data) => BlogNewsSettings.fromJson(data),
    );
    // A failed load keeps the settings already held. The assignment comes after an await, outside
    // any action, hence `runInAction`.
    if (settings !== undefined) runInAction(() => (this.settings = settings));
  }

  /**
   * Arrow fields keep `this` when they are passed on as plain callbacks.
   */
  getBlogCategories = (): Promise<void> => this.loadCategories();
  getBlogListType = (type: number): Promise<void> => this.loadListType(type);
  getBlogListByCategory = (loadMore: boolean): Promise<boolean> => this.loadListByCategory(loadMore);
  getBlogDetailsData = (slug: string): Promise<BlogDetails | undefined> => this.loadDetails(slug);

  /** The posts matching `text`; none when the search failed (the reason is toasted). */
  async getBlogSearchData(text: string): Promise<readonly Blog[]> {
    // Data that is not a list counts as no posts. The position names the row being read,
    // `BlogSearch[2]` for the third.
    const found = await dataOrToast(
      () => new APIRepository().getBlogSearch(text),
      (data) => (isJsonList(data) ? data : []).map((item, i) => Blog.fromJson(item, `BlogSearch[${i}]`)),
    );
    return found ?? [];
  }
}
