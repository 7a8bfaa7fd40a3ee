import AsyncStorage from '@react-native-async-storage/async-storage';

import { setAppEnvForTests, type AppEnv } from '#/data/local/app_env';
import { APIProvider } from '#/data/remote/api_provider';
import { SocketProvider } from '#/data/remote/socket_provider';

import { gLocalStore } from '#/platform/local_store';
import { closeRegistryForTests, put } from '#/platform/registry';
import { SECURE_KEYS, storeKind } from '#/platform/store_types';

export const TEST_FILE_HOST = 'https://files.test';

/**
 * Brings up what start-up would, against `baseUrl`: the environment, an empty store and the two
 * registered clients (start-up wires `onUnauthorized` to the session's sign-out). Yields the REST client.
 */
export async function bootForTests(
  baseUrl = 'http://127.0.0.1:9',
  env: Partial<AppEnv> = {},
  { onUnauthorized }: { onUnauthorized?: () => void } = {},
): Promise<APIProvider> {
  // The last test's live channel client and controllers' timers end before this test starts.
  closeRegistryForTests();
  setAppEnvForTests({
    apiSecret: 'test-secret',
    websocketKey: 'sandbox-key',
    restBaseUrl: baseUrl,
    socketUrl: baseUrl.replace(/^http/, 'ws'),
    fileHostUrl: TEST_FILE_HOST,
    ...env,
  });
  await gLocalStore.flush();
  // Session tokens live in the secure store, which AsyncStorage.clear() does not reach.
  for (const key of SECURE_KEYS) await gLocalStore.remove(storeKind.json(key));
  await AsyncStorage.clear();
  await gLocalStore.open();
  const api = put(new APIProvider({ onUnauthorized }));
  put(new SocketProvider());
  return api;
}

afterAll(async () => {
  closeRegistryForTests();
  // Frames asked for by the last test run before the environment goes.
  await new Promise((resolve) => setTimeout(resolve, 0));
});
