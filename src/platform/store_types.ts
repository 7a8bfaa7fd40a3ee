import { isJsonInteger, isJsonList, isJsonObject, numberValue, type Json, type JsonObject } from '#/platform/json';

/** Where the store's texts persist; the mirror in `local_store` sits on top. */
export interface StoreBackend {
  /** Every stored key with its text. */
  loadAll(): Promise<Map<string, string>>;
  set(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Session tokens: kept in the device's secure storage where there is one. */
export const SECURE_KEYS: ReadonlySet<string> = new Set(['access_token', 'evm_access_token']);

/** A store key and the kind of value it holds; a stored value of another kind reads as absent. */
export interface StoreKeyOf<V extends Json> {
  readonly name: string;
  /** The stored value as this key holds it, or nothing when it is of another kind. */
  readonly accept: (stored: Json) => V | undefined;
}

/** Keys by the kind they hold. `json` takes any value, for keys whose readers judge the value themselves. */
export const storeKind = {
  text: (name: string): StoreKeyOf<string> => ({ name, accept: (v) => (typeof v === 'string' ? v : undefined) }),
  bool: (name: string): StoreKeyOf<boolean> => ({ name, accept: (v) => (typeof v === 'boolean' ? v : undefined) }),
  int: (name: string): StoreKeyOf<number> => ({ name, accept: (v) => (isJsonInteger(v) ? numberValue(v) : undefined) }),
  object: (name: string): StoreKeyOf<JsonObject> => ({ name, accept: (v) => (isJsonObject(v) ? v : undefined) }),
  list: (name: string): StoreKeyOf<Json[]> => ({ name, accept: (v) => (isJsonList(v) ? v : undefined) }),
  json: (name: string): StoreKeyOf<Json> => ({ name, accept: (v) => v }),
};
