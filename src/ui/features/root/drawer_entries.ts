import { SocialMedia, type CommonSettings } from '#/data/models/common_settings';
import type { User } from '#/data/models/user';

import type { IconData } from '#/utils/icon_assets';

import type { Json } from '#/platform/json';

/** What a drawer entry opens. */
export type DrawerTarget =
  'activity' | 'fiat' | 'settings' | 'support' | 'staking' | 'giftCards' | 'blog' | 'news' | 'faq' | 'logOut';

export interface DrawerEntry {
  /** Translation key. */
  readonly title: string;
  readonly icon: IconData;
  readonly target: DrawerTarget;
}

interface EntryRule extends DrawerEntry {
  shown(signedIn: boolean, settings: CommonSettings | undefined): boolean;
}

const on = (value: number | undefined) => value === 1;

const ENTRIES: readonly EntryRule[] = [
  { title: 'Reports', icon: 'history', target: 'activity', shown: (signedIn) => signedIn },
  { title: 'Fiat', icon: 'paid', target: 'fiat', shown: (signedIn) => signedIn },
  { title: 'Settings', icon: 'settings', target: 'settings', shown: (signedIn) => signedIn },
  {
    title: 'Support',
    icon: 'support-agent',
    target: 'support',
    shown: (signedIn, s) => signedIn && on(s?.liveChatStatus),
  },
  { title: 'Staking', icon: 'punch-clock', target: 'staking', shown: (_, s) => on(s?.enableStaking) },
  { title: 'Gift Cards', icon: 'card-giftcard', target: 'giftCards', shown: (_, s) => on(s?.enableGiftCard) },
  { title: 'Blog', icon: 'rss-feed', target: 'blog', shown: (_, s) => on(s?.blogNewsModule) },
  { title: 'News', icon: 'newspaper', target: 'news', shown: (_, s) => on(s?.blogNewsModule) },
  { title: 'FAQ', icon: 'help-outline', target: 'faq', shown: () => true },
  { title: 'Log out', icon: 'logout', target: 'logOut', shown: (signedIn) => signedIn },
];

/** The drawer's entries, in order, for the signed-in state and the cached settings (none: no switch is on). */
export function drawerEntries(signedIn: boolean, settings: CommonSettings | undefined): DrawerEntry[] {
  return ENTRIES.filter((e) => e.shown(signedIn, settings)).map(({ title, icon, target }) => ({ title, icon, target }));
}

/** The name on the profile header: first and last name, or the first alone when there is no last name. */
export function drawerUserName(user: Pick<User, 'firstName' | 'lastName'>): string {
  const first = user.firstName ?? '';
  const last = user.lastName ?? '';
  return last === '' ? first : `${first} ${last}`;
}

/**
 * The social links of the drawer's foot from the stored "media_list": none when it is absent, is no list,
 * holds a record that cannot be read, or is empty.
 */
export function socialLinks(stored: Json | undefined): SocialMedia[] {
  if (!Array.isArray(stored)) return [];
  try {
    return stored.map((item, i) => SocialMedia.fromJson(item, `media_list[${i}]`));
  } catch {
    return [];
  }
}

/** Whether a social record shows its icon, which then opens its link. */
export function showsSocialIcon(media: SocialMedia): boolean {
  return (media.mediaIcon ?? '') !== '' && (media.mediaLink ?? '') !== '';
}
