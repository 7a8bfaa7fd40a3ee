/*
 * Renders the root app, takes it past start-up, then changes language, colours and theme while it
 * stays mounted. What must survive is the open page, the registered root controller and the single
 * connect call; what must change is the layout direction and the buy colour. The connect action is
 * mocked so that its calls can be counted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { gAppRebuild } from '#/data/local/app_rebuild';
import { gBuyColor } from '#/data/local/globals';
import { StoreKey } from '#/data/local/store_keys';
import { TestID } from '#/data/local/test_ids';

import { initBuySellColor } from '#/helper/app_helper';
import { LanguageUtil } from '#/utils/language_util';
import { ThemeService } from '#/utils/theme';

import { gLocalStore } from '#/platform/local_store';
import { find } from '#/platform/registry';

import { RootController } from '#/ui/features/root/root_controller';

import { MyApp } from '#/main';
import { getCommonSettings } from '#/main_actions';

import { bootForTests } from '../jest/app_fixture';

jest.mock('#/main_actions', () => ({ getCommonSettings: jest.fn(() => Promise.resolve(true)) }));

/** The text direction the root app lays its pages out in. */
function appDirection(): string | undefined {
  // Starts at the root screen and climbs through its ancestors; the nearest one whose style sets a
  // direction wins, which is the one that governs the layout.
  const node = screen.getByTestId(TestID.rootScreen);
  let n: typeof node | null = node;
  while (n) {
    const dir = (StyleSheet.flatten(n.props.style as never) as { direction?: string } | undefined)?.direction;
    if (dir) return dir;
    n = n.parent;
  }
  return undefined;
}

describe('the root app rebuilt after a language or colour change', () => {
  beforeEach(async () => {
    await bootForTests();
    await gLocalStore.write(StoreKey.isOnBoardingDone, true);
    await gLocalStore.write(StoreKey.settingsObject, { enable_future_trade: 1 });
    await gLocalStore.write(StoreKey.languageKey, 'en');
    // The mock is created once for the whole module, so calls from an earlier test would otherwise
    // add to the count of one expected below.
    (getCommonSettings as jest.Mock).mockClear();
  });

  it('keeps the pages, their state and the root controller, and does not connect again', async () => {
    render(<MyApp />);
    await screen.findByTestId(TestID.landingScreen);
    // Leaves the first tab, so that a remount, which would fall back to the landing page, shows up
    // as a missing wallet screen.
    fireEvent.press(screen.getByTestId(TestID.bottomTab(5)));
    expect(screen.getByTestId(TestID.walletScreen)).toBeOnTheScreen();
    // Kept to compare by identity later: a controller created anew would be a different object
    // even with equal state.
    const controller = find(RootController);

    await act(async () => {
      await LanguageUtil.updateLanguage('ar');
    });
    expect(appDirection()).toBe('rtl');
    await act(async () => {
      // The index is stored before `initBuySellColor` runs, and the rebuild comes last so the
      // pages render with the new colours.
      await gLocalStore.write(StoreKey.buySellColorIndex, 1);
      initBuySellColor();
      gAppRebuild.rebuildApp();
    });
    await act(async () => {
      await ThemeService.switchTheme();
    });

    expect(screen.getByTestId(TestID.walletScreen)).toBeOnTheScreen();
    expect(find(RootController)).toBe(controller);
    // A second call would mean that the start-up screen had mounted and connected again.
    expect(getCommonSettings).toHaveBeenCalledTimes(1);
    expect(gBuyColor.get()).not.toBe('#4CAF50');
  });

  it('lays the pages out again in the new direction, in place', async () => {
    render(<MyApp />);
    await screen.findByTestId(TestID.landingScreen);
    expect(appDirection()).toBe('ltr');
    await act(async () => {
      await LanguageUtil.updateLanguage('ar');
    });
    expect(appDirection()).toBe('rtl');
    // Going back to a left-to-right language shows that the direction follows each change, not
    // just the first.
    await act(async () => {
      await LanguageUtil.updateLanguage('es');
    });
    expect(appDirection()).toBe('ltr');
    expect(getCommonSettings).toHaveBeenCalledTimes(1);
  });
});
