/** Where the store's texts persist; the mirror in `local_store` sits on top. */
export interface StoreBackend {
  /** Every stored key with its text. */
  loadAll(): Promise<Map<string, string>>;
  set(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Session tokens: kept in the device's secure storage where there is one. */
export const SECURE_KEYS: ReadonlySet<string> = new Set(['access_token', 'evm_access_token']);
