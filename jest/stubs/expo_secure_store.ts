// Plain-Node tests keep secure entries in memory.
const items = new Map<string, string>();
/**
 * An absent key reads as null, not undefined.
 */
export const getItemAsync = (key: string) => Promise.resolve(items.get(key) ?? null);
/**
 * Writing an existing key replaces its value.
 */
export const setItemAsync = (key: string, value: string) => {
  items.set(key, value);
  return Promise.resolve();
};
/**
 * Deleting an absent key still resolves.
 */
export const deleteItemAsync = (key: string) => {
  items.delete(key);
  return Promise.resolve();
};
