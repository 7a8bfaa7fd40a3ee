/*
 * Connects the shared post feed to the news endpoints. NEWS_SOURCE supplies the limits, the
 * requests and the JSON readers, and NewsController passes it to PostFeedController, whose loaders
 * do the work behind the news-named methods.
 */
import { BlogNewsCategory, News, NewsDetails } from '#/data/models/blog';
import { APIRepository } from '#/data/remote/api_repository';

import { PostFeedController, type PostSource } from '#/ui/features/side_navigation/blog/post_feed_controller';

/** Top news come as type 2, ten of them; other lists twenty a page. */
const NEWS_SOURCE: PostSource<News, NewsDetails> = {
  topType: 2,
  topLimit: 10,
  latestLimit: 20,
  readCategory: (item, where) => BlogNewsCategory.fromJson(item, where),
  readPost: (item, where) => News.fromJson(item, where),
  readDetails: (data) => NewsDetails.fromJson(data),
  // A repository is built for each request, so none is kept between calls.
  getCategories: () => new APIRepository().getNewsCategoryList(),
  getListType: (type, limit) => new APIRepository().getNewsListType(type, limit),
  getListCategory: (category, page) => new APIRepository().getNewsListCategory(category, page),
  getDetails: (slug) => new APIRepository().getNewsDetails(slug),
};

/** The news: top news, categories, posts and their articles. */
export class NewsController extends PostFeedController<News, NewsDetails> {
  constructor() {
    super(NEWS_SOURCE);
  }

  /**
   * These are arrow properties, not prototype methods, so they keep their `this` when handed on as
   * callbacks. As instance fields they are assigned after `super` has returned and are not
   * available inside the base constructor.
   */
  getNewsCategories = (): Promise<void> => this.loadCategories();
  getNewsListType = (type: number): Promise<void> => this.loadListType(type);
  getNewsListByCategory = (loadMore: boolean): Promise<boolean> => this.loadListByCategory(loadMore);
  getNewsDetailsData = (slug: string): Promise<NewsDetails | undefined> => this.loadDetails(slug);
}
