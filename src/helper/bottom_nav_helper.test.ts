/*
 * Checks which bottom-bar tabs are offered, and at which positions, under different cached
 * settings. The cases write a settings object to the local store once the test app has booted,
 * then ask the helper, which builds its list afresh on every call.
 */
import { StoreKey } from '#/data/local/store_keys';

import { AppBottomNavHelper } from '#/helper/bottom_nav_helper';

import { gLocalStore } from '#/platform/local_store';

import { bootForTests } from '../../jest/app_fixture';

beforeEach(() => bootForTests());

describe('AppBottomNavHelper', () => {
  it.each<[string, unknown, number[]]>([
    ['futures enabled', { enable_future_trade: 1 }, [1, 2, 3, 4, 5]],
    ['futures off', { enable_future_trade: 0 }, [1, 2, 3, 5]],
    ['futures as the text "1"', { enable_future_trade: '1' }, [1, 2, 3, 4, 5]],
    ['no cached settings', undefined, [1, 2, 3, 5]],
  ])('%s: tab ids in order', async (_name, settings, ids) => {
    // With undefined nothing is written, so the strict comparison with 1 fails and id 4 drops out.
    if (settings !== undefined) await gLocalStore.write(StoreKey.settingsObject, settings as never);
    expect(AppBottomNavHelper.getBottomNavList().map((i) => i.id)).toEqual(ids);
  });

  // Without futures, id 5 moves from position 4 to 3; id 9 belongs to no tab and gives -1.
  it.each<[string, unknown, [number, number][]]>([
    [
      'with futures',
      { enable_future_trade: 1 },
      [
        [1, 0],
        [4, 3],
        [5, 4],
        [9, -1],
      ],
    ],
    [
      'without futures',
      { enable_future_trade: 0 },
      [
        [1, 0],
        [4, -1],
        [5, 3],
      ],
    ],
  ])('positions of ids %s', async (_name, settings, pairs) => {
    await gLocalStore.write(StoreKey.settingsObject, settings as never);
    for (const [id, index] of pairs) expect([id, AppBottomNavHelper.getNavIndex(id)]).toEqual([id, index]);
  });

  it('titles are translated when the list is made', () => {
    expect(AppBottomNavHelper.getBottomNavList().map((i) => i.title)).toEqual(['Home', 'Markets', 'Trade', 'Wallets']);
  });
});
