/*
 * Renders the root screen against settings written to the local store and checks which tabs the
 * bar offers, which page is mounted and which controller is registered. Each case writes the
 * futures switch first and renders afterwards, because the bar is built from the stored settings
 * during render. The controller is then taken from the registry, so tests can drive the same
 * instance the screen uses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StoreKey } from '#/data/local/store_keys';
import { TestID } from '#/data/local/test_ids';

import { AppBottomNavHelper, selectedTab } from '#/helper/bottom_nav_helper';

import { gLocalStore } from '#/platform/local_store';
import { find, isRegistered } from '#/platform/registry';

import { RootController } from '#/ui/features/root/root_controller';
import { RootScreen } from '#/ui/features/root/root_screen';

import { bootForTests } from '../../../../jest/app_fixture';

const PAGES: Record<number, string> = {
  1: TestID.landingScreen,
  2: TestID.marketScreen,
  3: TestID.tradesScreen,
  4: TestID.futureTradeScreen,
  5: TestID.walletScreen,
};

async function showRoot(futures: boolean) {
  await gLocalStore.write(StoreKey.settingsObject, { enable_future_trade: futures ? 1 : 0 });
  const view = render(<RootScreen />);
  return { view, controller: find(RootController) };
}

/**
 * Keys are walked in ascending order and come back as strings, so a result of '5' also means that
 * none of pages 1 to 4 is mounted.
 */
const shownPage = () => Object.entries(PAGES).find(([, id]) => screen.queryByTestId(id))?.[0];

beforeEach(() => bootForTests());

describe('the bottom bar', () => {
  it.each([
    [true, [1, 2, 3, 4, 5]],
    [false, [1, 2, 3, 5]],
  ])('with futures %p offers tabs %p, Home first', async (futures, ids) => {
    await showRoot(futures);
    for (const id of [1, 2, 3, 4, 5])
      expect(screen.queryByTestId(TestID.bottomTab(id)) !== null).toBe(ids.includes(id));
    expect(shownPage()).toBe('1');
  });

  it.each([true, false])('switches by id, with futures %p, mounting only the selected page', async (futures) => {
    const { controller } = await showRoot(futures);
    fireEvent.press(screen.getByTestId(TestID.bottomTab(5)));
    expect(shownPage()).toBe('5');
    expect(controller.selectedNavIndex).toBe(futures ? 4 : 3);
    expect(screen.queryByTestId(TestID.landingScreen)).toBeNull();
    // This call comes from outside any rendered event, so `act` is needed to flush the re-render
    // before the next check.
    act(() => controller.changeBottomNavIndex?.(3));
    expect(shownPage()).toBe('3');
  });

  it('ignores an id the bar does not offer', async () => {
    const { controller } = await showRoot(false);
    act(() => controller.changeBottomNavIndex?.(2));
    // With futures off, id 4 has no position in the bar, so `selectTab` leaves the earlier choice
    // of 2 in place.
    act(() => controller.changeBottomNavIndex?.(4));
    expect(shownPage()).toBe('2');
  });

  it.each<[string, number, boolean, number | undefined, number]>([
    ['Wallets stays Wallets when futures goes', 5, false, 5, 3],
    ['Futures falls back to Home when futures goes', 4, false, 1, 0],
    ['Futures stays Futures while offered', 4, true, 4, 3],
  ])('%s', async (_name, id, futures, shownId, index) => {
    await gLocalStore.write(StoreKey.settingsObject, { enable_future_trade: futures ? 1 : 0 });
    const tabs = AppBottomNavHelper.getBottomNavList();
    expect(selectedTab(tabs, id)?.id).toBe(shownId);
    const controller = new RootController();
    // Set directly because `selectTab` would refuse 4 while futures is off; this reproduces a tab
    // that vanished after it was chosen.
    controller.selectedNavId = id;
    expect(controller.selectedNavIndex).toBe(index);
  });
});

describe('the root controller’s registration', () => {
  it('each root screen registers its own controller and removes only its own', async () => {
    const first = await showRoot(true);
    const second = render(<RootScreen />);
    const secondController = find(RootController);
    expect(secondController).not.toBe(first.controller);
    // The first screen's cleanup runs after its successor has registered, so it must leave that
    // newer entry alone.
    first.view.unmount();
    expect(find(RootController)).toBe(secondController);
    second.unmount();
    expect(isRegistered(RootController)).toBe(false);
  });
});
