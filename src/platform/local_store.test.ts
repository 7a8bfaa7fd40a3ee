/*
 * Runs the store over a backend held in memory and checks both sides: what a read gives at once
 * from the mirror, and which texts reach the backend and in what order. A reload is a second store
 * opened on the same backend, which can know only what was persisted.
 */
import { LosslessNumber } from 'lossless-json';

import { stringifyJson } from '#/platform/json';
import { LocalStore } from '#/platform/local_store';
import { storeKind, type StoreBackend } from '#/platform/store_types';

const key = {
  language: storeKind.text('language_key'),
  colorIndex: storeKind.int('buy_sell_color_index'),
  isDark: storeKind.bool('is_dark'),
  user: storeKind.object('user_object'),
  settings: storeKind.object('settings_object'),
  any: (name: string) => storeKind.json(name),
};

/** A backend that keeps texts in a map and records the order of its operations. */
class MemoryBackend implements StoreBackend {
  texts = new Map<string, string>();
  ops: string[] = [];
  failNext = false;
  loadAll() {
    return Promise.resolve(new Map(this.texts));
  }
  /**
   * The wait before any effect leaves a gap between asking for a write and its being stored, as a
   * slow backend would.
   */
  async set(key: string, text: string) {
    await Promise.resolve();
    // Fails one call only, before the log or the map changes, so a failed write leaves no trace
    // and the next one succeeds.
    if (this.failNext) {
      this.failNext = false;
      throw new Error('disk full');
    }
    this.ops.push(`set ${key}`);
    this.texts.set(key, text);
  }
  async remove(key: string) {
    await Promise.resolve();
    this.ops.push(`remove ${key}`);
    this.texts.delete(key);
  }
}

async function reopened(backend: MemoryBackend): Promise<LocalStore> {
  const store = new LocalStore(backend);
  await store.open();
  return store;
}

describe('LocalStore', () => {
  it('reads a write at once, before it persists', async () => {
    const store = await reopened(new MemoryBackend());
    void store.write(key.language, 'ar');
    // No await comes between the write and this read, so the backend still holds nothing and the
    // value can only come from the mirror.
    expect(store.read(key.language)).toBe('ar');
  });

  it.each<[string, unknown]>([
    ['boolean', true],
    ['integer', 2],
    ['text', 'Bearer'],
    ['object', { id: 7, nested: { list: [1, 'a', null] } }],
    ['list', [{ pair: 'BTC_USDT' }]],
  ])('keeps the JSON kind of a %s across a reload', async (_kind, value) => {
    const backend = new MemoryBackend();
    const store = await reopened(backend);
    await store.write(key.any('k'), value as never);
    const again = await reopened(backend);
    // A reloaded number can be a LosslessNumber, so the value goes through text and plain
    // JSON.parse before it is compared. A missing value becomes null, which equals none of the
    // cases.
    expect(JSON.parse(stringifyJson(again.read(key.any('k')) ?? null))).toEqual(value);
  });

  it('keeps how a number was written (1.0 is not 1)', async () => {
    const backend = new MemoryBackend();
    const store = await reopened(backend);
    await store.write(key.user, { rate: new LosslessNumber('1.0') });
    const again = await reopened(backend);
    expect(backend.texts.get('user_object')).toBe('{"rate":1.0}');
    expect((again.read(key.user) as { rate: LosslessNumber }).rate.value).toBe('1.0');
  });

  it('a key reads nothing where the stored value is of another kind', async () => {
    const store = await reopened(new MemoryBackend());
    // The mirror is keyed by name alone, so these writes land under the names the typed keys read;
    // the kind is checked only on reading.
    void store.write(key.any('buy_sell_color_index'), 'two');
    void store.write(key.any('is_dark'), 1);
    expect(store.read(key.colorIndex)).toBeUndefined();
    expect(store.read(key.isDark)).toBeUndefined();
    expect(store.read(storeKind.int('is_dark'))).toBe(1);
  });

  it('persists in the order the writes were made', async () => {
    const backend = new MemoryBackend();
    const store = await reopened(backend);
    void store.write(key.any('a'), 1);
    void store.remove(key.any('a'));
    void store.write(key.any('b'), 2);
    // The queue's tail settles after all three operations, none of which was awaited by itself.
    await store.flush();
    expect(backend.ops).toEqual(['set a', 'remove a', 'set b']);
  });

  it('a failed write does not block the writes after it', async () => {
    const backend = new MemoryBackend();
    const store = await reopened(backend);
    backend.failNext = true;
    // The caller gets the rejection, while the queue goes on from a caught copy of it, so 'b'
    // still runs.
    await expect(store.write(key.any('a'), 1)).rejects.toThrow('disk full');
    await store.write(key.any('b'), 2);
    expect(backend.texts.get('b')).toBe('2');
  });

  it('drops a damaged entry instead of failing to open', async () => {
    const backend = new MemoryBackend();
    backend.texts.set('settings_object', '{not json');
    backend.texts.set('is_dark', 'true');
    const store = await reopened(backend);
    expect(store.has(key.settings)).toBe(false);
    expect(store.read(key.isDark)).toBe(true);
  });
});
