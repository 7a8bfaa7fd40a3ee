/*
 * Checks the reading of blog and news posts, their details pages, categories and settings. Sandbox
 * fixtures supply the good input, and the failing cases patch a fixture or parse a small JSON
 * text. The two post kinds are set side by side because news is the stricter one.
 */
import {
  Blog,
  BlogDetails,
  BlogNewsCategory,
  BlogNewsSettings,
  BNCategoryWithSub,
  News,
  NewsDetails,
} from '#/data/models/blog';
import { JsonReadError } from '#/data/models/json_reader';

import { parseJson, type Json } from '#/platform/json';

import {
  BLOG_CATEGORIES,
  BLOG_DETAILS,
  BLOG_NEWS_SETTINGS,
  BLOG_POSTS,
  NEWS_CATEGORIES,
  NEWS_DETAILS,
  NEWS_POSTS,
} from '../../../sandbox/fixtures/blog';

/**
 * Changes the static type alone; the value reaches the reader as it is.
 */
const j = (value: unknown) => value as Json;
/**
 * The trip through JSON text makes undefined and null differ: a key patched with undefined
 * disappears, while one patched with null stays as null. The fixture itself is not modified.
 */
const withPost = (base: unknown, patch: Record<string, unknown>) =>
  parseJson(JSON.stringify({ ...(base as object), ...patch }));

describe('posts', () => {
  it('read the sandbox’s blog and news posts', () => {
    const blogs = BLOG_POSTS.map((p) => Blog.fromJson(j(p)));
    expect(blogs[0]).toMatchObject({ slug: 'secure-your-account', category: 1 });
    expect(blogs[1]).toMatchObject({ publishAt: undefined, category: { id: 2, title: 'Markets' } });
    expect(NEWS_POSTS.map((p) => News.fromJson(j(p)).slug)).toEqual(['new-listing-doge', 'maintenance-window']);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no publication time', { publish_at: null }],
    ['no translation list', { translation_news_post: undefined }],
    ['a text category', { category: 'Announcements' }],
  ])('a news post fails without a blog post failing: %s', (_name, patch) => {
    expect(() => News.fromJson(withPost(NEWS_POSTS[0], patch))).toThrow(JsonReadError);
    // The same patch must leave a blog post readable. Its own translation list is removed as well,
    // which shows that this list is optional for a blog but required for news.
    expect(() => Blog.fromJson(withPost(BLOG_POSTS[0], { ...patch, translation_blog_post: undefined }))).not.toThrow();
  });

  // Views and keywords never reach the Blog object, yet a wrong kind in either still fails the
  // post.
  it.each<[string, Record<string, unknown>]>([
    ['a text view count', { views: '12' }],
    ['a numeric keyword', { keywords: 5 }],
    ['a publication time that is no date', { publish_at: 'tomorrow' }],
  ])('a blog post fails on %s', (_name, patch) => {
    expect(() => Blog.fromJson(withPost(BLOG_POSTS[0], patch))).toThrow(JsonReadError);
  });
});

describe('details pages', () => {
  it('read the post and keep the related items raw', () => {
    const details = BlogDetails.fromJson(j(BLOG_DETAILS));
    expect(details.details?.slug).toBe('secure-your-account');
    // Both raw items are counted here, including the one that cannot be read; relatedPosts below
    // returns just 'markets-this-week' from the same page.
    expect(details.related?.items).toHaveLength(2);
    expect(NewsDetails.relatedPosts(NewsDetails.fromJson(j(NEWS_DETAILS))).map((n) => n.slug)).toEqual([
      'maintenance-window',
    ]);
  });

  it('show the related posts that can be read and skip a damaged one', () => {
    expect(BlogDetails.relatedPosts(BlogDetails.fromJson(j(BLOG_DETAILS))).map((b) => b.slug)).toEqual([
      'markets-this-week',
    ]);
  });

  it('read a reply without "related" with no related page', () => {
    const details = BlogDetails.fromJson(parseJson('{"details":null,"comments":[]}'));
    // toEqual treats a field holding undefined like an absent one, so the two unset fields match
    // the empty object.
    expect(details).toEqual(BlogDetails.empty());
    expect(BlogDetails.relatedPosts(details)).toEqual([]);
  });

  it('fail on comments that are no list', () => {
    expect(() => NewsDetails.fromJson(parseJson('{"comments":{}}'))).toThrow(JsonReadError);
  });
});

describe('categories and settings', () => {
  it('read the sandbox’s categories and settings', () => {
    // Category ids are texts, while the first blog post above carries its category as the number
    // 1, so a strict comparison of the two would not match.
    expect(BLOG_CATEGORIES.map((c) => BNCategoryWithSub.fromJson(j(c)))).toEqual([
      { id: '1', title: 'Security' },
      { id: '2', title: 'Markets' },
    ]);
    expect(NEWS_CATEGORIES.map((c) => BlogNewsCategory.fromJson(j(c)).id)).toEqual(['3', '4']);
    expect(BlogNewsSettings.fromJson(j(BLOG_NEWS_SETTINGS))).toEqual({
      blogFeatureEnable: '1',
      blogFeatureHeading: 'Featured',
      blogFeatureDescription: 'Hand-picked reading.',
      blogSearchEnable: '1',
    });
  });

  // Sub-categories and comment flags are dropped from the result but still checked, so a wrong
  // kind there fails the whole read.
  it.each([
    ['a numeric category id', () => BlogNewsCategory.fromJson(parseJson('{"id":5}'))],
    ['a sub-category that is no object', () => BNCategoryWithSub.fromJson(parseJson('{"id":"1","sub":["x"]}'))],
    ['a numeric flag', () => BlogNewsSettings.fromJson(parseJson('{"blog_feature_enable":1}'))],
    ['a numeric flag that is dropped', () => BlogNewsSettings.fromJson(parseJson('{"news_comment_enable":0}'))],
  ])('fail on %s', (_name, read) => {
    expect(read).toThrow(JsonReadError);
  });
});
