/*
 * Pins down which drawer entries appear for a guest and a signed-in user under different server
 * switches, how the user's name is put together, and which social links are read and shown.
 * Settings are built through CommonSettings.fromJson, so the tests start from the server's field
 * names. The tests are tables of inputs and results and share no state that changes.
 */
import { CommonSettings } from '#/data/models/common_settings';

import { drawerEntries, drawerUserName, showsSocialIcon, socialLinks } from '#/ui/features/root/drawer_entries';

/**
 * A switch left out of the record counts as off, as the case with an empty record shows.
 */
const settings = (switches: Record<string, number>) => CommonSettings.fromJson(switches);
const ALL_ON = { live_chat_status: 1, enable_staking: 1, enable_gift_card: 1, blog_news_module: 1 };

describe('drawerEntries', () => {
  // The lists are compared in order, so a moved entry fails as well as an extra one. Support needs
  // both a signed-in user and live chat, which is why a guest with all switches on does not get
  // it. The one blog_news_module switch brings both blog and news.
  it.each([
    ['a guest with no cached settings', false, undefined, ['faq']],
    ['a guest with every switch off', false, settings({}), ['faq']],
    [
      'a guest with every switch on: no account entries',
      false,
      settings(ALL_ON),
      ['staking', 'giftCards', 'blog', 'news', 'faq'],
    ],
    [
      'signed in with live chat off',
      true,
      settings({ live_chat_status: 0 }),
      ['activity', 'fiat', 'settings', 'faq', 'logOut'],
    ],
    [
      'signed in with every switch on',
      true,
      settings(ALL_ON),
      ['activity', 'fiat', 'settings', 'support', 'staking', 'giftCards', 'blog', 'news', 'faq', 'logOut'],
    ],
    ['blog and news without gift cards', false, settings({ blog_news_module: 1 }), ['blog', 'news', 'faq']],
    [
      'a switch sent as 2 counts as off',
      true,
      settings({ enable_staking: 2 }),
      ['activity', 'fiat', 'settings', 'faq', 'logOut'],
    ],
  ])('%s', (_name, signedIn, cached, targets) => {
    expect(drawerEntries(signedIn, cached).map((e) => e.target)).toEqual(targets);
  });

  it('gives each entry its title and icon', () => {
    // Activity, fiat and settings take places 0 to 2, so the slice picks out the entry that live
    // chat adds at place 3.
    expect(drawerEntries(true, settings({ live_chat_status: 1 })).slice(3, 4)).toEqual([
      { title: 'Support', icon: 'support-agent', target: 'support' },
    ]);
  });
});

describe('drawerUserName', () => {
  // An absent and an empty last name both give the first name alone, without a trailing space, and
  // a user with no names gives an empty string.
  it.each([
    [{ firstName: 'Ada', lastName: 'Byron' }, 'Ada Byron'],
    [{ firstName: 'Ada', lastName: '' }, 'Ada'],
    [{ firstName: 'Ada' }, 'Ada'],
    [{ lastName: 'Byron' }, ' Byron'],
    [{}, ''],
  ])('%p reads %p', (user, name) => {
    expect(drawerUserName(user)).toBe(name);
  });
});

describe('socialLinks', () => {
  const x = { media_link: 'https://x.example/q', media_icon: 'https://files.example/x.png' };
  // Data that is absent or no list gives an empty list, not undefined. One entry that is no object
  // empties the whole result, even next to a good one. An empty link still counts as a record
  // here.
  it.each([
    ['absent', undefined, 0],
    ['no list', { media_link: 'a' }, 0],
    ['empty', [], 0],
    ['a record that is no object', [x, 'oops'], 0],
    ['two records', [x, { media_icon: 'https://files.example/y.png', media_link: '' }], 2],
  ])('%s: %p links', (_name, stored, count) => {
    expect(socialLinks(stored)).toHaveLength(count);
  });

  // Both the icon and the link must be present and not empty, so a record that socialLinks accepts
  // may still show nothing.
  it.each([
    [{ mediaIcon: 'i', mediaLink: 'l' }, true],
    [{ mediaIcon: 'i', mediaLink: '' }, false],
    [{ mediaIcon: '', mediaLink: 'l' }, false],
    [{}, false],
  ])('%p shows its icon: %p', (media, shown) => {
    expect(showsSocialIcon(media)).toBe(shown);
  });
});
