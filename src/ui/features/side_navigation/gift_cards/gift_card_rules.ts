import { tr } from '#/data/local/strings';
import type { GiftCard, GiftCardsData } from '#/data/models/gift_card';

import { removeSpecialChar } from '#/utils/common_utils';
import { realNumberText } from '#/utils/number_util';

import { isValidEmail } from '#/ui/features/auth/email_pattern';

/** The tabs of the redeem / add / check panel, also the mode the card sheet opens in. */
export const GiftCheckTab = { redeem: 1, add: 2, check: 3 } as const;
export type GiftCheckTab = (typeof GiftCheckTab)[keyof typeof GiftCheckTab];

/** Where an own card's sheet was opened: the home sends its lock changes "from" "home". */
export const GiftCardOrigin = { home: 'home', myCards: '' } as const;
export type GiftCardOrigin = (typeof GiftCardOrigin)[keyof typeof GiftCardOrigin];

/** The send sheet's recipient kinds, by the drop-down's position; the send call numbers them from 1. */
export const GiftSendType = { none: -1, email: 0, phone: 1 } as const;

/** A card value as the tag shows it: the shortest form, a whole value with ".0" (25 is "25.0"). */
export function giftAmountText(amount: number): string {
  return Number.isFinite(amount) ? realNumberText(amount) : String(amount);
}

/** The amount tag: the value, a blank and the coin ("" for no coin). */
export function giftAmountTag(amount: number, coinType: string | undefined): string {
  return `${giftAmountText(amount)} ${coinType ?? ''}`;
}

/**
 * The card's picture: the design's "banner" when it lies on the exchange's public web site, else the
 * design's "image"; none without a design.
 */
export function giftCardPicture(card: GiftCard, webUrl: string): string | undefined {
  const banner = card.banner;
  if (banner === undefined) return undefined;
  if (banner.banner !== undefined && webUrl !== '' && banner.banner.includes(webUrl)) return banner.banner;
  return banner.image;
}

/** The panel's description and action label for `tab`. */
export function giftCheckTabTexts(tab: number, data: GiftCardsData): { description: string; action: string } {
  const [description, action] =
    tab === GiftCheckTab.add
      ? [data.gifCardAddCardDescription, 'Add']
      : tab === GiftCheckTab.check
        ? [data.gifCardCheckCardDescription, 'Check']
        : [data.gifCardRedeemDescription, 'Redeem'];
  return { description: (description ?? '').replace(/\r?\n|\r/g, ''), action: tr(action) };
}

/** The my-cards status filter: label and the "status" sent, by position. */
export const GIFT_CARD_STATUS_FILTER: readonly (readonly [label: string, status: string])[] = [
  ['All', 'all'],
  ['Active', '1'],
  ['Redeemed', '2'],
  ['Transferred', '3'],
  ['Trading', '4'],
  ['Locked', '5'],
];

/** The "status" sent for the filter at `index`: "all" for 0, else the index itself. */
export function giftCardStatusValue(index: number): string {
  return index === 0 ? 'all' : String(index);
}

const PASSWORD_MIN_LENGTH = 6;

/** Why the redeem-code password cannot be sent, or undefined when it can. */
export function redeemPasswordError(password: string): string | undefined {
  return password.length < PASSWORD_MIN_LENGTH
    ? tr('Password_invalid_length', { count: String(PASSWORD_MIN_LENGTH) })
    : undefined;
}

const PHONE_MIN_LENGTH = 5;

/**
 * Why a card cannot be sent to `recipient` (already trimmed) by `sendType`, or undefined when it can:
 * an e-mail address by the common pattern; a phone number keeping at least 5 letters, digits, "_" or
 * blanks once other signs are dropped.
 */
export function giftSendError(sendType: number, recipient: string): string | undefined {
  if (sendType === GiftSendType.email) return isValidEmail(recipient) ? undefined : tr('Input a valid Email');
  return removeSpecialChar(recipient).length >= PHONE_MIN_LENGTH ? undefined : tr('Input a valid phone');
}

/** The send call's "send_by": 1 e-mail, 2 phone. */
export function giftSendBy(sendType: number): number {
  return sendType === GiftSendType.email ? 1 : 2;
}
