/*
 * Renders the my-cards and themed-cards screens in a root stack and works them by pressing what a
 * user sees, with the repository's replies stubbed. A test pushes a route, waits for the load that
 * follows the first frame, then checks texts, tiles or the stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { gUserRx } from '#/data/local/globals';
import { Routes } from '#/data/local/routes';
import { TestID } from '#/data/local/test_ids';
import { APIRepository } from '#/data/remote/api_repository';

import { push } from '#/platform/navigation';

import { GiftCardSelfScreen } from '#/ui/features/side_navigation/gift_cards/gift_card_self_screen';
import { GiftCardThemesScreen } from '#/ui/features/side_navigation/gift_cards/gift_card_themes_screen';

import { bootForTests } from '../../../../../jest/app_fixture';
import { giftEnvelope, rawGiftCard } from '../../../../../jest/gift_card_fixture';
import { actOn, renderRootStack, stackNames } from '../../../../../jest/stack_fixture';
import {
  GIFT_CARD_BANNERS,
  GIFT_CARD_MY_PAGE,
  GIFT_CARD_THEMES_PAGE,
} from '../../../../../sandbox/fixtures/gift_cards';

/**
 * Names no next page, so one reply is the whole list.
 */
const pageOf = (items: unknown[]) => giftEnvelope(true, { current_page: 1, data: items, next_page_url: null });
/**
 * The wait runs inside act, so the load started from an animation frame and the redraws it causes
 * are finished before the checks.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

beforeEach(async () => {
  await bootForTests();
  // The user is global state that outlives a test, so the id is put back to 0 afterwards.
  gUserRx.set({ id: 2 });
  jest.spyOn(APIRepository.prototype, 'getGiftCardMyPageData').mockResolvedValue(giftEnvelope(true, GIFT_CARD_MY_PAGE));
  jest
    .spyOn(APIRepository.prototype, 'getGiftCardThemeData')
    .mockResolvedValue(giftEnvelope(true, GIFT_CARD_THEMES_PAGE));
  jest.spyOn(APIRepository.prototype, 'getGiftCardThemes').mockResolvedValue(pageOf(GIFT_CARD_BANNERS.slice(0, 4)));
});
afterEach(() => {
  gUserRx.set({ id: 0 });
  jest.restoreAllMocks();
});

/**
 * The purchase page is a plain text, which keeps the tap test to the navigation alone.
 */
function renderPages(): void {
  renderRootStack(undefined, undefined, [
    { name: Routes.GiftCardSelf, component: GiftCardSelfScreen },
    { name: Routes.GiftCardThemes, component: GiftCardThemesScreen },
    { name: Routes.GiftCardBuy, component: () => <Text>buy page</Text> },
  ]);
}

describe('my cards', () => {
  it('shows the header band and the cards; a status without cards says so', async () => {
    // The replies are used in order: the first answers the opening load, the second the request
    // made by the filter change.
    const list = jest
      .spyOn(APIRepository.prototype, 'getGiftCardMyCardList')
      .mockResolvedValueOnce(pageOf([rawGiftCard(0), rawGiftCard(1)]))
      .mockResolvedValueOnce(pageOf([]));
    renderPages();
    await actOn(() => push(Routes.GiftCardSelf));
    await settle();
    expect(screen.getByText('The cards you bought or added.')).toBeTruthy();
    expect(screen.getByTestId(TestID.giftCardItem('gc-701'))).toBeTruthy();
    // The drop-down has to be open before its "Trading" entry can be pressed.
    await act(async () => {
      fireEvent.press(screen.getByTestId(TestID.dropDown));
    });
    await act(async () => {
      fireEvent.press(screen.getByText('Trading'));
    });
    await settle();
    // "Trading" stands at position 4 of the status filter, so "4" is sent, again for page 1.
    expect(list).toHaveBeenLastCalledWith(1, '4');
    expect(screen.getByText('No data available')).toBeTruthy();
  });
});

describe('themed cards', () => {
  it('shows each design by its banner; a tap opens its purchase page', async () => {
    renderPages();
    await actOn(() => push(Routes.GiftCardThemes));
    await settle();
    expect(screen.getByText('Card designs')).toBeTruthy();
    await act(async () => {
      // This design must be among the four served in beforeEach.
      fireEvent.press(screen.getByTestId(TestID.giftThemeTile('gcb-102')));
    });
    // The purchase page lies on top of the designs page, which stays in the stack.
    expect(stackNames()).toEqual([Routes.Root, Routes.GiftCardThemes, Routes.GiftCardBuy]);
  });
});
