import { JsonReader, JsonReadError } from '#/data/models/json_reader';
import { ListResponse } from '#/data/models/server_response';

import type { DateTime } from '#/utils/date_util';

import { jsonKind, type Json } from '#/platform/json';

/** One blog post. */
export interface Blog {
  readonly title?: string;
  /** The post's identifier in the details call and in its share link. */
  readonly slug?: string;
  readonly thumbnail?: string;
  /** The category as the server gives it, any JSON value. */
  readonly category?: Json;
  /** The article as HTML. */
  readonly body?: string;
  readonly description?: string;
  readonly publishAt?: DateTime;
  readonly updatedAt?: DateTime;
}

/** The kind checks both post kinds share for keys they drop. */
function checkDroppedPostKeys(r: JsonReader): void {
  r.int('sub_category');
  r.text('keywords');
  for (const key of ['status', 'publish', 'comment_allow', 'views', 'is_fetured']) r.int(key);
  r.text('post_id');
}

export const Blog = {
  fromJson(map: Json, where = 'Blog'): Blog {
    const r = JsonReader.of(map, where);
    r.int('id');
    checkDroppedPostKeys(r);
    r.date('created_at');
    r.list('translation_blog_post', () => undefined);
    return {
      title: r.text('title'),
      slug: r.text('slug'),
      thumbnail: r.text('thumbnail'),
      category: r.any('category'),
      body: r.text('body'),
      description: r.text('description'),
      publishAt: r.date('publish_at'),
      updatedAt: r.date('updated_at'),
    };
  },
};

/** One news post; unlike a blog post it always has a publication time. */
export interface News {
  readonly title?: string;
  readonly slug?: string;
  readonly thumbnail?: string;
  readonly body?: string;
  readonly description?: string;
  readonly publishAt: DateTime;
}

export const News = {
  fromJson(map: Json, where = 'News'): News {
    const r = JsonReader.of(map, where);
    r.int('id');
    r.int('category');
    checkDroppedPostKeys(r);
    r.date('created_at');
    r.date('updated_at');
    if (r.list('translation_news_post', () => undefined) === undefined) {
      throw new JsonReadError(
        `${where}.translation_news_post: expected a list, got ${jsonKind(r.any('translation_news_post'))}`,
      );
    }
    return {
      title: r.text('title'),
      slug: r.text('slug'),
      thumbnail: r.text('thumbnail'),
      body: r.text('body'),
      description: r.text('description'),
      publishAt: r.requiredDate('publish_at'),
    };
  },
};

/** Reads the items of a related-posts page that can be read; an unreadable one is skipped, not fatal. */
function readableItems<T>(page: ListResponse | undefined, read: (item: Json, where: string) => T, where: string): T[] {
  const out: T[] = [];
  page?.items.forEach((item, i) => {
    try {
      out.push(read(item, `${where}[${i}]`));
    } catch {
      // One damaged related post must not take the article down with it.
    }
  });
  return out;
}

/** A blog post's details page. The related posts stay raw in their page until they are shown. */
export interface BlogDetails {
  readonly related?: ListResponse;
  details?: Blog;
}

export const BlogDetails = {
  /** No page yet: a details view's value before its reply. */
  empty(): BlogDetails {
    return {};
  },
  fromJson(map: Json, where = 'BlogDetails'): BlogDetails {
    const r = JsonReader.of(map, where);
    const related = r.record('related', (m, at) => ListResponse.fromJson(m, at));
    const details = r.record('details', (m, at) => Blog.fromJson(m, at));
    r.list('comments', () => undefined);
    return { related, details };
  },
  /** The related posts that can be read, in order; one that cannot is left out. */
  relatedPosts(d: BlogDetails): Blog[] {
    return readableItems(d.related, (item, at) => Blog.fromJson(item, at), 'BlogDetails.related');
  },
};

/** A news post's details page. */
export interface NewsDetails {
  readonly related?: ListResponse;
  details?: News;
}

export const NewsDetails = {
  empty(): NewsDetails {
    return {};
  },
  fromJson(map: Json, where = 'NewsDetails'): NewsDetails {
    const r = JsonReader.of(map, where);
    const related = r.record('related', (m, at) => ListResponse.fromJson(m, at));
    const details = r.record('details', (m, at) => News.fromJson(m, at));
    r.list('comments', () => undefined);
    return { related, details };
  },
  relatedPosts(d: NewsDetails): News[] {
    return readableItems(d.related, (item, at) => News.fromJson(item, at), 'NewsDetails.related');
  },
};

/** A category; its identifier is a text. */
export interface BlogNewsCategory {
  readonly id?: string;
  readonly title?: string;
}

export const BlogNewsCategory = {
  fromJson(map: Json, where = 'BlogNewsCategory'): BlogNewsCategory {
    const r = JsonReader.of(map, where);
    return { id: r.text('id'), title: r.text('title') };
  },
};

/** A blog category; its sub-categories are read in full and dropped. */
export interface BNCategoryWithSub {
  readonly id?: string;
  readonly title?: string;
}

export const BNCategoryWithSub = {
  fromJson(map: Json, where = 'BNCategoryWithSub'): BNCategoryWithSub {
    const r = JsonReader.of(map, where);
    const category = { id: r.text('id'), title: r.text('title') };
    r.records('sub', (m, at) => BlogNewsCategory.fromJson(m, at));
    return category;
  },
};

/** The blog and news settings; the flags are texts, "1" meaning on. */
export interface BlogNewsSettings {
  readonly blogFeatureEnable?: string;
  readonly blogFeatureHeading?: string;
  readonly blogFeatureDescription?: string;
  readonly blogSearchEnable?: string;
}

export const BlogNewsSettings = {
  empty(): BlogNewsSettings {
    return {};
  },
  fromJson(map: Json, where = 'BlogNewsSettings'): BlogNewsSettings {
    const r = JsonReader.of(map, where);
    const settings = {
      blogFeatureEnable: r.text('blog_feature_enable'),
      blogFeatureHeading: r.text('blog_feature_heading'),
      blogFeatureDescription: r.text('blog_feature_description'),
      blogSearchEnable: r.text('blog_search_enable'),
    };
    for (const key of [
      'blog_comment_enable',
      'blog_auto_comment_approval',
      'news_comment_enable',
      'news_auto_comment_approval',
    ])
      r.text(key);
    return settings;
  },
};
