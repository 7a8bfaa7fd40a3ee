import { parseJson, stringifyJson, type Json } from '#/platform/json';
import { storeBackend } from '#/platform/store_backend';
import type { StoreBackend, StoreKeyOf } from '#/platform/store_types';

/**
 * The app's key-value store: an in-memory mirror, loaded once before the first screen, so reads are
 * synchronous. Values keep their JSON kind. Writes update the mirror at once and persist in the order
 * they were made; a writer may await its write or not.
 */
export class LocalStore {
  private mirror = new Map<string, Json>();
  private queue: Promise<void> = Promise.resolve();
  private opened = false;

  constructor(private readonly backend: StoreBackend) {}

  get isOpen(): boolean {
    return this.opened;
  }

  /** Loads every stored value into the mirror. A stored text that is not JSON is dropped. */
  async open(): Promise<void> {
    const all = await this.backend.loadAll();
    const mirror = new Map<string, Json>();
    for (const [key, text] of all) {
      try {
        mirror.set(key, parseJson(text));
      } catch {
        // A damaged entry reads as absent rather than stopping start-up.
      }
    }
    this.mirror = mirror;
    this.opened = true;
  }

  has(key: StoreKeyOf<Json>): boolean {
    return this.mirror.has(key.name);
  }

  /** The stored value, when it is of the kind the key holds. */
  read<V extends Json>(key: StoreKeyOf<V>): V | undefined {
    const v = this.mirror.get(key.name);
    return v === undefined ? undefined : key.accept(v);
  }

  write<V extends Json>(key: StoreKeyOf<V>, value: V): Promise<void> {
    this.mirror.set(key.name, value);
    const text = stringifyJson(value);
    return this.enqueue(() => this.backend.set(key.name, text));
  }

  remove(key: StoreKeyOf<Json>): Promise<void> {
    this.mirror.delete(key.name);
    return this.enqueue(() => this.backend.remove(key.name));
  }

  /** Resolves once every write made so far has persisted. */
  flush(): Promise<void> {
    return this.queue;
  }

  private enqueue(op: () => Promise<void>): Promise<void> {
    const run = this.queue.then(op);
    // One failed write must not block the ones after it.
    this.queue = run.catch(() => undefined);
    return run;
  }
}

export const gLocalStore = new LocalStore(storeBackend);
