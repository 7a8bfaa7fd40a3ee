/*
 * Runs the connect action on a stubbed server reply, then looks at both the raw cached entry and
 * what the settings readers make of it.
 */
import { getSettingsLocal } from '#/data/local/local_settings';
import { StoreKey } from '#/data/local/store_keys';
import { evmApiSecret } from '#/data/models/common_settings';
import { ServerResponse } from '#/data/models/server_response';
import { APIRepository } from '#/data/remote/api_repository';

import { parseJson } from '#/platform/json';
import { gLocalStore } from '#/platform/local_store';

import { getCommonSettings } from '#/main_actions';

import { bootForTests } from '../jest/app_fixture';

beforeEach(async () => {
  await bootForTests();
});
// Gives the repository prototype its real method back.
afterEach(() => {
  jest.restoreAllMocks();
});

// The start-up connect action caches the server's settings without the EVM secret, and the copy reads
// as a copy: exactly when the server's settings did.
describe('the start-up connect action', () => {
  // One value of the wrong kind makes the whole cached copy unreadable, and then no secret is held
  // even if it was well formed itself, as in the last row.
  it.each<[string, string, boolean, string]>([
    ['readable settings', '{"is_evm_wallet": true, "evm_api_secret": "evm-7c1e", "p2p_module": 1}', true, 'evm-7c1e'],
    ['a secret of the wrong kind', '{"is_evm_wallet": true, "evm_api_secret": 5151, "p2p_module": 1}', false, ''],
    ['another key of the wrong kind', '{"is_evm_wallet": 1, "evm_api_secret": "evm-7c1e"}', false, ''],
  ])('%s', async (_name, settings, readable, held) => {
    const data = parseJson(`{"common_settings": ${settings}}`);
    // Stubbed on the prototype because the action creates a new repository on each call.
    jest.spyOn(APIRepository.prototype, 'getCommonSettings').mockResolvedValue(new ServerResponse(true, '', data));
    // True even for the unreadable rows, since the action only requires `common_settings` to be an
    // object.
    await expect(getCommonSettings()).resolves.toBe(true);
    const stored = JSON.stringify(gLocalStore.read(StoreKey.settingsObject));
    expect(stored).not.toContain('evm-7c1e');
    expect(stored).not.toContain('5151');
    expect(getSettingsLocal() !== undefined).toBe(readable);
    expect(evmApiSecret()).toBe(held);
  });
});
