/*
 * Checks that the root controller is shared through the registry: repeated calls find the
 * registered one, and a new one is created only after its removal.
 */
import { getRootController } from '#/helper/root_helper';

import { isRegistered, Registry } from '#/platform/registry';

import { RootController } from '#/ui/features/root/root_controller';

import { bootForTests } from '../../jest/app_fixture';

beforeEach(() => bootForTests());
// A registered controller schedules its profile refresh; removing it cancels that.
afterEach(() => Registry.delete(RootController));

describe('getRootController', () => {
  it('yields the same controller twice, and a fresh one once the root screen removed it', () => {
    const first = getRootController();
    expect(getRootController()).toBe(first);
    // Removal empties the registry entry, so the next lookup runs its factory again.
    Registry.delete(RootController, { instance: first });
    expect(isRegistered(RootController)).toBe(false);
    const fresh = getRootController();
    expect(fresh).not.toBe(first);
    expect(fresh.changeBottomNavIndex).toBeUndefined();
  });
});
