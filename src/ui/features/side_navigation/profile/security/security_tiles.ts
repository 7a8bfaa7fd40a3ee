import type { User } from '#/data/models/user';

import { MaterialColor } from '#/helper/status_helper';

/** What a tap on a security tile opens. */
export type SecurityAction = 'settings' | 'phone' | 'none' | 'password' | 'delete';

export interface SecurityTile {
  /** Names the tile in test ids. */
  name: string;
  title: string;
  subtitle: string;
  icon: string;
  label: string;
  color: string;
  action: SecurityAction;
}

const GREY = '#9E9E9E';
const PROTECT = 'Protect your account and transactions';

/**
 * The tiles of the security tab for `user`, keys untranslated: the three basic ones (authenticator,
 * phone, e-mail) and the two advanced ones (password, deletion). Only the presence of the
 * authenticator secret is read, never its value.
 */
export function securityTiles(user: User): { basic: SecurityTile[]; advanced: SecurityTile[] } {
  const hasAuthenticator = (user.google2faSecret ?? '') !== '';
  const verified = (flag: number | undefined) =>
    flag === 1 ? { label: 'Verified', color: MaterialColor.green } : { label: 'Verify', color: GREY };
  return {
    basic: [
      {
        name: 'authenticator',
        title: 'Google Authenticator (Recommended)',
        subtitle: PROTECT,
        icon: 'assets/icons/ic_fingerprint_scan.svg',
        ...(hasAuthenticator
          ? { label: 'Remove', color: MaterialColor.red }
          : { label: 'Enable', color: MaterialColor.green }),
        action: 'settings',
      },
      {
        name: 'phone',
        title: 'Phone Number Verification',
        subtitle: PROTECT,
        icon: 'assets/icons/ic_smartphone.svg',
        ...verified(user.phoneVerified),
        action: 'phone',
      },
      {
        name: 'email',
        title: 'Email Address Verification',
        subtitle: PROTECT,
        icon: 'assets/icons/ic_email.svg',
        ...verified(user.isVerified),
        action: 'none',
      },
    ],
    advanced: [
      {
        name: 'password',
        title: 'Login Password',
        subtitle: 'Login password is used to log in to your account',
        icon: 'assets/icons/ic_key.svg',
        label: 'Change',
        color: MaterialColor.green,
        action: 'password',
      },
      {
        name: 'delete',
        title: 'Delete Account',
        subtitle: 'Admin will verify your request',
        icon: 'assets/icons/ic_delete.svg',
        label: 'Delete',
        color: MaterialColor.red,
        action: 'delete',
      },
    ],
  };
}

const MIN_PASSWORD_LENGTH = 6;

/**
 * The toast of the first failing check of a deletion request, as [key, parameters]; none when it may go.
 * The reason counts trimmed, the password as typed.
 */
export function deletionInputError(
  reason: string,
  password: string,
): [string, Readonly<Record<string, string>>?] | undefined {
  if (reason.trim() === '') return ['Reason can not be empty'];
  if (password.length < MIN_PASSWORD_LENGTH) return ['Password_invalid_length', { count: String(MIN_PASSWORD_LENGTH) }];
  return undefined;
}
