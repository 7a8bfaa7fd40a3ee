import { LosslessNumber } from 'lossless-json';

import { stringifyJson } from '#/platform/json';
import { LocalStore } from '#/platform/local_store';
import type { StoreBackend } from '#/platform/store_types';

/** A backend that keeps texts in a map and records the order of its operations. */
class MemoryBackend implements StoreBackend {
  texts = new Map<string, string>();
  ops: string[] = [];
  failNext = false;
  loadAll() {
    return Promise.resolve(new Map(this.texts));
  }
  async set(key: string, text: string) {
    await Promise.resolve();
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
    void store.write('language_key', 'ar');
    expect(store.readText('language_key')).toBe('ar');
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
    await store.write('k', value as never);
    const again = await reopened(backend);
    expect(JSON.parse(stringifyJson(again.read('k') ?? null))).toEqual(value);
  });

  it('keeps how a number was written (1.0 is not 1)', async () => {
    const backend = new MemoryBackend();
    const store = await reopened(backend);
    await store.write('user_object', { rate: new LosslessNumber('1.0') });
    const again = await reopened(backend);
    expect(backend.texts.get('user_object')).toBe('{"rate":1.0}');
    expect((again.read('user_object') as { rate: LosslessNumber }).rate.value).toBe('1.0');
  });

  it('typed reads yield nothing for another kind', async () => {
    const store = await reopened(new MemoryBackend());
    void store.write('buy_sell_color_index', 'two');
    void store.write('is_dark', 1);
    expect(store.readInt('buy_sell_color_index')).toBeUndefined();
    expect(store.readBool('is_dark')).toBeUndefined();
    expect(store.readInt('is_dark')).toBe(1);
  });

  it('persists in the order the writes were made', async () => {
    const backend = new MemoryBackend();
    const store = await reopened(backend);
    void store.write('a', 1);
    void store.remove('a');
    void store.write('b', 2);
    await store.flush();
    expect(backend.ops).toEqual(['set a', 'remove a', 'set b']);
  });

  it('a failed write does not block the writes after it', async () => {
    const backend = new MemoryBackend();
    const store = await reopened(backend);
    backend.failNext = true;
    await expect(store.write('a', 1)).rejects.toThrow('disk full');
    await store.write('b', 2);
    expect(backend.texts.get('b')).toBe('2');
  });

  it('drops a damaged entry instead of failing to open', async () => {
    const backend = new MemoryBackend();
    backend.texts.set('settings_object', '{not json');
    backend.texts.set('is_dark', 'true');
    const store = await reopened(backend);
    expect(store.has('settings_object')).toBe(false);
    expect(store.readBool('is_dark')).toBe(true);
  });
});
