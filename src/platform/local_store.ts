import type { Json } from '#/platform/json';
import { isJsonInteger, numberValue, parseJson, stringifyJson } from '#/platform/json';
import { storeBackend } from '#/platform/store_backend';
import type { StoreBackend } from '#/platform/store_types';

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

  has(key: string): boolean {
    return this.mirror.has(key);
  }

  read(key: string): Json | undefined {
    return this.mirror.get(key);
  }

  readText(key: string): string | undefined {
    const v = this.mirror.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  readBool(key: string): boolean | undefined {
    const v = this.mirror.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  /** The stored integer; another kind reads as absent. */
  readInt(key: string): number | undefined {
    const v = this.mirror.get(key);
    return isJsonInteger(v) ? numberValue(v) : undefined;
  }

  write(key: string, value: Json): Promise<void> {
    this.mirror.set(key, value);
    const text = stringifyJson(value);
    return this.enqueue(() => this.backend.set(key, text));
  }

  remove(key: string): Promise<void> {
    this.mirror.delete(key);
    return this.enqueue(() => this.backend.remove(key));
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
