import { getSettingsLocal } from '#/data/local/local_settings';
import { tr } from '#/data/local/strings';

import type { IconData } from '#/utils/icon_assets';

/** Fixed tab ids: positions shift when the futures tab comes and goes, ids never do. */
export const TabId = { home: 1, markets: 2, trade: 3, futures: 4, wallets: 5 } as const;
export type TabIdValue = (typeof TabId)[keyof typeof TabId];

/** One bottom-bar item; `icon` is the Material icon name. */
export interface AppBottomNav {
  readonly id: TabIdValue;
  readonly icon: IconData;
  readonly title: string;
}

const ITEMS: readonly { id: TabIdValue; key: string; icon: IconData }[] = [
  { id: TabId.home, key: 'Home', icon: 'home' },
  { id: TabId.markets, key: 'Markets', icon: 'bar-chart' },
  { id: TabId.trade, key: 'Trade', icon: 'wifi-protected-setup' },
  { id: TabId.futures, key: 'Futures', icon: 'launch' },
  { id: TabId.wallets, key: 'Wallets', icon: 'account-balance-wallet' },
];

/** The tab with the selected id; Home when the current bar no longer offers it. */
export function selectedTab(tabs: readonly AppBottomNav[], id: number): AppBottomNav | undefined {
  return tabs.find((t) => t.id === id) ?? tabs.find((t) => t.id === TabId.home);
}

export const AppBottomNavHelper = {
  /** The items in order, titles in the current language; futures only when the cached settings enable it. */
  getBottomNavList(): AppBottomNav[] {
    const futures = getSettingsLocal()?.enableFutureTrade === 1;
    return ITEMS.filter((i) => i.id !== TabId.futures || futures).map((i) => ({
      id: i.id,
      icon: i.icon,
      title: tr(i.key),
    }));
  },

  /** The position of the tab with `id` in a fresh list, or -1. */
  getNavIndex(id: number): number {
    return AppBottomNavHelper.getBottomNavList().findIndex((i) => i.id === id);
  },
};
