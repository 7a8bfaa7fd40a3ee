/*
 * Checks the gift card rules as plain functions of their inputs, with no server or screen: amount
 * tags, pictures, panel texts, send checks, the password length and the status filter. The tables
 * favour edge cases such as absent values, unknown tabs and lengths just below or at a limit.
 */
import type { GiftCard, GiftCardsData } from '#/data/models/gift_card';

import {
  giftAmountTag,
  giftCardPicture,
  giftCardStatusValue,
  giftCheckTabTexts,
  giftSendBy,
  giftSendError,
  GiftSendType,
  redeemPasswordError,
} from '#/ui/features/side_navigation/gift_cards/gift_card_rules';

/**
 * Stands for the public web site: a banner is used only when its address contains this text.
 */
const WEB = 'https://quorvale.test';
const card = (banner?: GiftCard['banner']): GiftCard => ({ amount: 1, lock: 'null', status: 'null', banner });

describe('the amount tag', () => {
  it.each<[number, string | undefined, string]>([
    [25, 'USDT', '25.0 USDT'],
    [0, undefined, '0.0 '],
    [0.1, 'BTC', '0.1 BTC'],
    [12.5, 'ETH', '12.5 ETH'],
  ])('%p %p reads %p', (amount, coin, tag) => {
    // A whole value keeps one decimal, and an absent coin still leaves the blank after the number.
    expect(giftAmountTag(amount, coin)).toBe(tag);
  });
});

describe('the card picture', () => {
  it.each<[string, GiftCard['banner'], string | undefined]>([
    ['a banner on the public site', { banner: `${WEB}/b.png`, image: `${WEB}/i.png` }, `${WEB}/b.png`],
    ['a banner elsewhere falls back to the image', { banner: 'https://files.test/b.png', image: 'i.png' }, 'i.png'],
    ['no banner address falls back to the image', { image: 'i.png' }, 'i.png'],
    ['no design has no picture', undefined, undefined],
  ])('%s', (_name, banner, picture) => {
    expect(giftCardPicture(card(banner), WEB)).toBe(picture);
  });
});

describe('the panel texts by tab', () => {
  const data: GiftCardsData = {
    gifCardRedeemDescription: 'Redeem\nit',
    gifCardAddCardDescription: 'Add\r\nit',
    gifCardCheckCardDescription: 'Check it',
  };
  // Line breaks are removed without a blank in their place, so "Redeem\nit" reads "Redeemit", and
  // "\r\n" goes as a pair. Tab 7 does not exist and takes the redeem texts.
  it.each<[number, string, string]>([
    [1, 'Redeemit', 'Redeem'],
    [2, 'Addit', 'Add'],
    [3, 'Check it', 'Check'],
    [7, 'Redeemit', 'Redeem'],
  ])('tab %p: %p and %p', (tab, description, action) => {
    expect(giftCheckTabTexts(tab, data)).toEqual({ description, action });
  });

  it('an absent description is empty', () => {
    expect(giftCheckTabTexts(2, {}).description).toBe('');
  });
});

describe('sending a card', () => {
  // The phone rule counts what is left after other signs are dropped, and needs 5. "+1-2-3-4"
  // leaves "1234", which is 4; "12 345" keeps its blank and has 6; "@.@" leaves nothing.
  it.each<[string, number, string, string | undefined]>([
    ['an e-mail address', GiftSendType.email, 'ada@quorvale.test', undefined],
    ['a word is no e-mail address', GiftSendType.email, 'ada', 'Please, Input a valid Email'],
    ['a plus and four digits apart are too short', GiftSendType.phone, '+1-2-3-4', 'Input a valid phone'],
    ['two digits, a blank and three digits pass', GiftSendType.phone, '12 345', undefined],
    ['an e-mail address is no phone number', GiftSendType.phone, '@.@', 'Input a valid phone'],
  ])('%s', (_name, type, recipient, error) => {
    expect(giftSendError(type, recipient)).toBe(error);
  });

  // The drop-down positions are 0 and 1, while the send call numbers the kinds from 1.
  it('sends by 1 for e-mail and 2 for phone', () => {
    expect([giftSendBy(GiftSendType.email), giftSendBy(GiftSendType.phone)]).toEqual([1, 2]);
  });
});

describe('the redeem-code password and the status filter', () => {
  // Five and six characters lie on either side of the limit.
  it('asks for 6 characters at the least', () => {
    expect(redeemPasswordError('12345')).toBe('Password must be at least 6 characters in length');
    expect(redeemPasswordError('123456')).toBeUndefined();
  });

  it.each<[number, string]>([
    [0, 'all'],
    [1, '1'],
    [5, '5'],
  ])('status index %p sends %p', (index, status) => {
    expect(giftCardStatusValue(index)).toBe(status);
  });
});
