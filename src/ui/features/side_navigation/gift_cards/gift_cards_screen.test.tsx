/*
 * Exercises the gift card home and the sheets opened from it through a mounted navigation stack.
 * `beforeEach` boots the app, signs a user in and gives the landing call a fixed reply; `openHome`
 * then mounts the stack and waits for that reply, and `press` taps a control and waits for what it
 * started. A test that needs a guest, another language or a reply from another endpoint arranges
 * it before `openHome`. Results are judged by what is on screen, the arguments sent to the
 * repository and the names left on the stack.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { gUserRx } from '#/data/local/globals';
import { Routes } from '#/data/local/routes';
import { StoreKey } from '#/data/local/store_keys';
import { TestID } from '#/data/local/test_ids';
import { APIRepository } from '#/data/remote/api_repository';

import * as toast from '#/utils/toast';

import { gLocalStore } from '#/platform/local_store';
import { closeTop, push } from '#/platform/navigation';

import { GiftCardsFAQScreen } from '#/ui/features/side_navigation/gift_cards/gift_cards_faq_screen';
import { GiftCardsScreen } from '#/ui/features/side_navigation/gift_cards/gift_cards_screen';

import { bootForTests } from '../../../../../jest/app_fixture';
import { giftEnvelope, rawGiftCard } from '../../../../../jest/gift_card_fixture';
import { actOn, renderRootStack, stackNames } from '../../../../../jest/stack_fixture';
import { GIFT_CARD_BANNERS, GIFT_CARD_MAIN_PAGE_TEXTS } from '../../../../../sandbox/fixtures/gift_cards';

// Glyphs show as their names, so a test can tell which arrow is drawn.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  // Jest lifts this mock above the imports, so the factory must load React and Text itself instead
  // of using the imported names.
  const { createElement } = require('react');
  const { Text: GlyphText } = require('react-native');
  // `__esModule` makes a default import resolve to this component rather than to the whole object.
  return { __esModule: true, default: ({ name }: { name: string }) => createElement(GlyphText, null, `icon:${name}`) };
});

const raw = rawGiftCard;

/**
 * The spies are created anew in `beforeEach`, because `afterEach` restores the real methods after
 * each test.
 */
let toastSpy: jest.SpyInstance;
let check: jest.SpyInstance;
let redeemCode: jest.SpyInstance;

beforeEach(async () => {
  await bootForTests();
  // An id above zero counts as signed in, which is what makes the home draw "My Cards". Guest
  // tests set it back to 0 before they open the page.
  gUserRx.set({ id: 2 });
  toastSpy = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  // The tests below address these four cards as gc-700, gc-706, gc-704 and gc-703, in this order.
  // Changing a lock or status override here changes which buttons their sheets are expected to
  // show.
  jest.spyOn(APIRepository.prototype, 'getGiftCardMainPageData').mockResolvedValue(
    giftEnvelope(true, {
      ...GIFT_CARD_MAIN_PAGE_TEXTS,
      banners: GIFT_CARD_BANNERS.slice(0, 2),
      // Lockable and sendable; locked and not lockable; redeemed.
      my_cards: [
        raw(0, { _lock: 0, lock_status: 1, _status: 1 }),
        raw(6, { _lock: 1, lock_status: 0 }),
        raw(4),
        raw(3),
      ],
    }),
  );
  // These two spies have no reply of their own and would call through to the real method. A test
  // that gets as far as a lookup or a code request must set a reply first; the others assert that
  // no call was made.
  check = jest.spyOn(APIRepository.prototype, 'getGiftCardCheck');
  redeemCode = jest.spyOn(APIRepository.prototype, 'getGiftCardRedeemCode');
});
afterEach(() => {
  // The user is global state that `restoreAllMocks` does not touch, so it is reset by hand.
  gUserRx.set({ id: 0 });
  jest.restoreAllMocks();
});

/**
 * Mounts the root stack with the pages these tests can reach and opens the home on it. The
 * my-cards page is plain text because the tests look at its place on the stack, not at its
 * content.
 */
async function openHome(): Promise<void> {
  renderRootStack(undefined, undefined, [
    { name: Routes.GiftCards, component: GiftCardsScreen },
    { name: Routes.GiftCardsFAQ, component: GiftCardsFAQScreen },
    { name: Routes.GiftCardSelf, component: () => <Text>my cards page</Text> },
  ]);
  await actOn(() => push(Routes.GiftCards));
  // The home starts its load in an animation frame, so a short real wait is needed for the frame
  // to fire and the landing reply to be rendered. Without it the body could still be the loading
  // view.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  // The reply of a call the press made lands.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
};

describe('the gift card home', () => {
  it('shows a guest the store without "My Cards"; a design tile, "View More" and the panel ask to sign in', async () => {
    // Set before the page opens, so the first render is already a guest's.
    gUserRx.set({ id: 0 });
    await openHome();
    expect(screen.getByText('Crypto gift cards')).toBeTruthy();
    expect(screen.queryByText('My Cards')).toBeNull();
    // The sheet is closed at the end of each round, so the next control is pressed from the bare
    // home and the stack check again expects exactly one sheet.
    for (const id of [TestID.giftBannerItem('gcb-100'), TestID.giftCardsViewMore, TestID.giftCardsMine]) {
      await press(id);
      expect(screen.getByTestId(TestID.signInNeedView)).toBeTruthy();
      expect(stackNames()).toEqual([Routes.Root, Routes.GiftCards, Routes.Sheet]);
      await act(async () => {
        fireEvent.press(screen.getByTestId(TestID.modalSheetClose));
      });
    }
    // The panel asks a guest to sign in before it looks at the code, so an empty one toasts nothing.
    await press(TestID.giftCheckAction);
    expect(screen.getByTestId(TestID.signInNeedView)).toBeTruthy();
    expect(toastSpy).not.toHaveBeenCalled();
  });

  it('the info action opens the info page for anyone, with the second header', async () => {
    gUserRx.set({ id: 0 });
    await openHome();
    // The info icon is the single action in the home's app bar, hence index 0.
    await press(TestID.appBarAction(0));
    expect(screen.getByTestId(TestID.giftCardsFaqScreen)).toBeTruthy();
    expect(screen.getByText('How it works')).toBeTruthy();
    expect(screen.getByText('FAQ')).toBeTruthy();
    expect(screen.getByText('How do I deposit?')).toBeTruthy();
  });

  // The glyph and the side change together: English expects a forward arrow right of the label,
  // Arabic a back arrow left of it.
  it.each([
    ['en', 'arrow-forward', 'right'],
    ['ar', 'arrow-back', 'left'],
  ])(
    'in %s the buttons\u2019 arrows follow the label and point the reading way (%s, %s of the label)',
    async (language, glyph, side) => {
      // The arrow is chosen while rendering, so the language has to be stored before the home
      // opens.
      void gLocalStore.write(StoreKey.languageKey, language);
      try {
        await openHome();
        for (const id of [TestID.giftCardsMine, TestID.giftCardsViewMore]) {
          const button = screen.getByTestId(id);
          expect(within(button).getByText(`icon:${glyph}`)).toBeTruthy();
          // The icon comes first in the row: a right-to-left row puts it right of the label.
          const { direction } = StyleSheet.flatten(button.props.style as never) as { direction?: string };
          // In English the row is laid out 'rtl', so its first child, the icon, lands on the
          // right; in Arabic it is 'ltr' and the icon lands on the left. The row direction is thus
          // the reverse of the language's.
          expect(direction === 'rtl' ? 'right' : 'left').toBe(side);
        }
      } finally {
        // Runs even when an expectation throws, so Arabic does not leak into the tests that
        // follow.
        void gLocalStore.write(StoreKey.languageKey, 'en');
      }
    },
  );

  it('shows a signed-in user their cards', async () => {
    await openHome();
    expect(screen.getByText('My Cards')).toBeTruthy();
    expect(screen.getByTestId(TestID.giftCardItem('gc-700'))).toBeTruthy();
    expect(screen.getByTestId(TestID.giftCardItem('gc-706'))).toBeTruthy();
  });
});

describe('the redeem / add / check panel', () => {
  it('an empty code toasts and asks nothing; a tab switch empties the code and changes the action', async () => {
    await openHome();
    await press(TestID.giftCheckAction);
    expect(toastSpy).toHaveBeenCalledWith('Please, Input the redemption code');
    // The empty code is caught before the repository is reached, which is why no reply had to be
    // prepared.
    expect(check).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId(TestID.giftCheckCode), 'QV-1');
    await press(TestID.giftCheckTab(2));
    expect(screen.getByTestId(TestID.giftCheckCode).props.value).toBe('');
    expect(screen.getByText('Add a card you were given to your cards.')).toBeTruthy();
  });

  // The tab decides what the sheet offers for the same looked-up card: tab 1 redeems, tab 2 adds,
  // and tab 3 shows the card without an action, marked here by undefined.
  it.each<[number, string | undefined]>([
    [1, 'Redeem'],
    [2, 'Add'],
    [3, undefined],
  ])('a code looked up on tab %p opens the card sheet with %p', async (tab, action) => {
    // The lookup reply carries the banner beside the card, not inside it, so the fixture's nested
    // banner is taken out first.
    const { banner: _b, ...card } = raw(3);
    check.mockResolvedValue(
      giftEnvelope(true, { card: { ...card, redeem_code: 'QV-3' }, banner: GIFT_CARD_BANNERS[3] }),
    );
    await openHome();
    await press(TestID.giftCheckTab(tab));
    // The surrounding spaces are deliberate: '  QV-3 ' must reach the repository as 'QV-3'.
    fireEvent.changeText(screen.getByTestId(TestID.giftCheckCode), '  QV-3 ');
    await press(TestID.giftCheckAction);
    expect(check).toHaveBeenCalledWith('QV-3');
    expect(screen.getByTestId(TestID.giftCardDetails)).toBeTruthy();
    expect(screen.getByText('Gift Card Details')).toBeTruthy();
    expect(screen.getByText('13.0 USDT')).toBeTruthy();
    // A card found by its code offers no "see code" button, unlike the user's own card opened from
    // the home.
    expect(screen.queryByTestId(TestID.giftCardSeeCode)).toBeNull();
    if (action === undefined) expect(screen.queryByTestId(TestID.giftCardCheckAction)).toBeNull();
    else expect(screen.getByTestId(TestID.giftCardCheckAction)).toHaveTextContent(action);
  });
});

describe('the check road', () => {
  it("an added card puts the my-cards page in the sheet's place; back returns to the home", async () => {
    const { banner: _b, ...card } = raw(27);
    check.mockResolvedValue(
      giftEnvelope(true, { card: { ...card, redeem_code: 'QV-40' }, banner: GIFT_CARD_BANNERS[1] }),
    );
    const add = jest
      .spyOn(APIRepository.prototype, 'getGiftCardAdd')
      .mockResolvedValue(giftEnvelope(true, {}, 'Added'));
    await openHome();
    await press(TestID.giftCheckTab(2));
    fireEvent.changeText(screen.getByTestId(TestID.giftCheckCode), 'QV-40');
    await press(TestID.giftCheckAction);
    // The first press looked the code up and opened the sheet; this one presses the sheet's own
    // action, which on tab 2 is adding.
    await press(TestID.giftCardCheckAction);
    expect(add).toHaveBeenCalledWith('QV-40');
    // No Sheet entry is left between the home and the my-cards page. That is why a single
    // `closeTop` below is enough to get back to the home.
    expect(stackNames()).toEqual([Routes.Root, Routes.GiftCards, Routes.GiftCardSelf]);
    await actOn(() => closeTop());
    expect(stackNames()).toEqual([Routes.Root, Routes.GiftCards]);
  });
});

describe('an own card sheet', () => {
  it('a locked card shows "Unlocked"; pressing it unlocks from "home" and closes the sheet', async () => {
    const update = jest
      .spyOn(APIRepository.prototype, 'giftCardUpdate')
      .mockResolvedValue(giftEnvelope(true, {}, 'Gift card unlocked'));
    await openHome();
    await press(TestID.giftCardItem('gc-703'));
    // The label names the state a press leads to, not the present one: a locked card reads
    // "Unlocked".
    expect(screen.getByTestId(TestID.giftCardLockToggle)).toHaveTextContent('Unlocked');
    await press(TestID.giftCardLockToggle);
    // The arguments are the card, the new lock value (0 for unlocked) and the origin the home
    // gives to its card tiles.
    expect(update).toHaveBeenCalledWith('gc-703', 0, 'home');
    expect(stackNames()).toEqual([Routes.Root, Routes.GiftCards]);
  });

  // An undefined label means the lock button must be absent, which is different from a button with
  // another text. The last column tells whether the send button is there.
  it.each<[string, string, string | undefined, boolean]>([
    ['a lockable, active card shows "Locked" and send', 'gc-700', 'Locked', true],
    ['a card its owner may not lock shows no lock button', 'gc-706', undefined, true],
    ['a redeemed card cannot be sent', 'gc-704', 'Locked', false],
  ])('%s', async (_name, uid, lockLabel, canSend) => {
    await openHome();
    await press(TestID.giftCardItem(uid));
    const lock = screen.queryByTestId(TestID.giftCardLockToggle);
    if (lockLabel === undefined) expect(lock).toBeNull();
    else expect(lock).toHaveTextContent(lockLabel);
    expect(screen.queryByTestId(TestID.giftCardSend) !== null).toBe(canSend);
  });

  it('a short password toasts the length; a right one shows the code in the card sheet', async () => {
    redeemCode.mockResolvedValue(giftEnvelope(true, { redeem_code: 'QVGC-SECRET' }, 'Redeem code'));
    await openHome();
    await press(TestID.giftCardItem('gc-700'));
    await press(TestID.giftCardSeeCode);
    // Five characters, one short of the minimum of six, so the request must be held back and the
    // length toasted.
    fireEvent.changeText(screen.getByTestId(TestID.giftCardPassword), '12345');
    await press(TestID.giftCardGetCode);
    expect(toastSpy).toHaveBeenCalledWith('Password must be at least 6 characters in length');
    expect(redeemCode).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId(TestID.giftCardPassword), 'Sandbox#2024');
    await press(TestID.giftCardGetCode);
    expect(redeemCode).toHaveBeenCalledWith('gc-700', 'Sandbox#2024');
    // Under the password sheet, the card sheet shows the code already.
    expect(screen.getByText('QVGC-SECRET', { includeHiddenElements: true })).toBeTruthy();
    // Waits in real time for the password sheet to go away by itself. One Sheet entry then
    // remains, and the code is found without the hidden-elements option.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1_100)));
    expect(stackNames()).toEqual([Routes.Root, Routes.GiftCards, Routes.Sheet]);
    expect(screen.getByText('QVGC-SECRET')).toBeTruthy();
  });

  it('send gives way to the send sheet; choosing "Phone" empties the recipient', async () => {
    const send = jest
      .spyOn(APIRepository.prototype, 'getGiftCardSend')
      .mockResolvedValue(giftEnvelope(true, {}, 'Sent'));
    await openHome();
    await press(TestID.giftCardItem('gc-700'));
    await press(TestID.giftCardSend);
    // Still one Sheet entry, so the send sheet took the card sheet's place instead of lying over
    // it.
    expect(stackNames()).toEqual([Routes.Root, Routes.GiftCards, Routes.Sheet]);
    expect(screen.getByTestId(TestID.giftSendView)).toBeTruthy();
    // The recipient field is absent until a way of sending has been chosen from the drop-down.
    expect(screen.queryByTestId(TestID.giftSendRecipient)).toBeNull();
    await press(TestID.dropDown);
    await act(async () => {
      fireEvent.press(screen.getByText('Email'));
    });
    fireEvent.changeText(screen.getByTestId(TestID.giftSendRecipient), 'ada@quorvale.test');
    await press(TestID.dropDown);
    await act(async () => {
      // The word can be on screen more than once, so the last match is pressed.
      fireEvent.press(screen.getAllByText('Phone').at(-1)!);
    });
    // The address typed for "Email" must not survive the switch, or it would be sent as a phone
    // number.
    expect(screen.getByTestId(TestID.giftSendRecipient).props.value).toBe('');
    // Outer spaces are trimmed and inner ones kept: ' 12 345 ' is sent as '12 345' and ' Enjoy '
    // as 'Enjoy'. The 2 in the expected call stands for the choice "Phone".
    fireEvent.changeText(screen.getByTestId(TestID.giftSendRecipient), ' 12 345 ');
    fireEvent.changeText(screen.getByTestId(TestID.giftSendMessage), ' Enjoy ');
    await press(TestID.giftSendSubmit);
    expect(send).toHaveBeenCalledWith('gc-700', 2, '12 345', 'Enjoy');
    expect(stackNames()).toEqual([Routes.Root, Routes.GiftCards]);
  });
});
