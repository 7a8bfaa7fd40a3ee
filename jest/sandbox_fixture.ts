import { StoreKey } from '#/data/local/store_keys';

import { gLocalStore } from '#/platform/local_store';

import { SEEDED_TOKENS } from '../sandbox/fixtures/users';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { bootForTests } from './app_fixture';

/**
 * One sandbox for the file, reset before each test, with the app booted against it and signed in with
 * `token` (the seeded user's). Yields a getter, as the sandbox only exists once the file's tests start.
 */
export function sandboxForEachTest(token: string = SEEDED_TOKENS.ada): () => Sandbox {
  let running: Sandbox | undefined;
  const current = (): Sandbox => {
    if (running === undefined) throw new Error('The sandbox starts with the first test');
    return running;
  };
  beforeAll(async () => void (running = await startSandbox({ port: 0 })));
  afterAll(() => running?.close());
  beforeEach(async () => {
    current().reset();
    await bootForTests(current().url);
    await gLocalStore.write(StoreKey.accessToken, token);
  });
  return current;
}
