/*
 * Runs the purchase page in a real root stack with two repository calls mocked, so the screen, its
 * form and its controller are tested together. Each test opens the page through `openBuy`, acts on
 * it as a user would and reads the result from the screen, the spy or the stack. The waits matter,
 * because the page starts loading in an animation frame and the replies arrive as promises.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { gUserRx } from '#/data/local/globals';
import { Routes } from '#/data/local/routes';
import { TestID } from '#/data/local/test_ids';
import { APIRepository } from '#/data/remote/api_repository';

import { push } from '#/platform/navigation';

import { GiftCardBuyScreen } from '#/ui/features/side_navigation/gift_cards/gift_card_buy_screen';

import { bootForTests } from '../../../../../jest/app_fixture';
import { giftEnvelope } from '../../../../../jest/gift_card_fixture';
import { actOn, renderRootStack, stackNames } from '../../../../../jest/stack_fixture';
import { GIFT_CARD_BANNERS, GIFT_CARD_BUY_TEXTS } from '../../../../../sandbox/fixtures/gift_cards';

/**
 * Kept outside the setup so the tests can check which design uid was asked for.
 */
let page: jest.SpyInstance;

beforeEach(async () => {
  await bootForTests();
  gUserRx.set({ id: 2 });
  // The selected banner follows the uid asked for, while the store list stays the same three
  // designs; this lets a test see a change of design.
  page = jest.spyOn(APIRepository.prototype, 'getGiftCardBuyData').mockImplementation((uid: string) =>
    Promise.resolve(
      giftEnvelope(true, {
        ...GIFT_CARD_BUY_TEXTS,
        selected_banner: GIFT_CARD_BANNERS.find((b) => b.uid === uid),
        banners: GIFT_CARD_BANNERS.slice(0, 3),
      }),
    ),
  );
  // The balances come in two shapes, a bare number and a number with its coin.
  jest
    .spyOn(APIRepository.prototype, 'getGiftCardWalletData')
    .mockResolvedValue(giftEnvelope(true, { exchange_wallet_balance: '120.5', p2p_wallet_balance: '40 USDT' }));
});
// The user is a global shared between tests, so its id is put back by hand; restoring the mocks
// doesn't touch it.
afterEach(() => {
  gUserRx.set({ id: 0 });
  jest.restoreAllMocks();
});

/**
 * Waits 20 ms of real time inside `act`, so that the frame, the mocked replies and the redraws
 * they cause are done before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

async function openBuy(): Promise<void> {
  renderRootStack(undefined, undefined, [{ name: Routes.GiftCardBuy, component: GiftCardBuyScreen }]);
  await actOn(() => push(Routes.GiftCardBuy, { uid: 'gcb-101' }));
  await settle();
}

describe('the purchase page', () => {
  it('starts with no coin: the tag reads "0.0 " and the balances "0.0"; a coin fills them in', async () => {
    await openBuy();
    expect(page).toHaveBeenCalledWith('gcb-101');
    expect(screen.getByText('Buy Theme Cards')).toBeTruthy();
    expect(screen.getByText('Holiday design 2')).toBeTruthy();
    // An exact comparison, so the space left by the missing coin counts here; `toHaveTextContent`
    // below trims it away.
    expect(screen.getByTestId(TestID.giftCardTag).props.accessibilityLabel).toBe('0.0 ');
    expect(screen.getByTestId(TestID.giftBuyAvailable)).toHaveTextContent('Available: 0.0');
    await act(async () => {
      fireEvent.press(screen.getAllByTestId(TestID.dropDown)[0]!);
    });
    await act(async () => {
      fireEvent.press(screen.getByText('Tether USD'));
    });
    // The balance shows the new coin after the wallet reply, so the check has to wait.
    await settle();
    expect(screen.getByTestId(TestID.giftBuyAvailable)).toHaveTextContent('Available: 120.5 USDT');
    fireEvent.changeText(screen.getByTestId(TestID.giftBuyAmount), '10');
    expect(screen.getByTestId(TestID.giftCardTag).props.accessibilityLabel).toBe('10.0 USDT');
  });

  it('"Bulk Create" shows the quantity, and the total follows it', async () => {
    await openBuy();
    expect(screen.queryByTestId(TestID.giftBuyQuantity)).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByText('Bulk Create'));
    });
    fireEvent.changeText(screen.getByTestId(TestID.giftBuyAmount), '10');
    fireEvent.changeText(screen.getByTestId(TestID.giftBuyQuantity), '3');
    // 10 times 3. No coin was chosen, so no coin name follows, and label and value are separate
    // texts that join without a space.
    expect(screen.getByTestId(TestID.giftBuyTotal)).toHaveTextContent('Total Amount30.0');
  });

  it('a design of the store reloads this page for it, with no second purchase page', async () => {
    await openBuy();
    await act(async () => {
      fireEvent.press(screen.getByTestId(TestID.giftBannerItem('gcb-102')));
    });
    await settle();
    // Looks at the last call, because opening the page already asked for gcb-101.
    expect(page).toHaveBeenLastCalledWith('gcb-102');
    expect(stackNames()).toEqual([Routes.Root, Routes.GiftCardBuy]);
    expect(screen.getByText('Thank you design 3')).toBeTruthy();
    expect(screen.getByTestId(TestID.giftBannerItem('gcb-102')).props.accessibilityState.selected).toBe(true);
  });
});
