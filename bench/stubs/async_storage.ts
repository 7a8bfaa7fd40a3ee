// An in-memory device store for plain-Node scripts.
const items = new Map<string, string>();
const AsyncStorage = {
  // `??` replaces just null and undefined, so an unknown key resolves to null while a stored empty
  // string comes back as it is.
  getItem: (key: string) => Promise.resolve(items.get(key) ?? null),
  // The map changes before the promise is returned, so an unawaited write is already visible;
  // `void` keeps the Map out of the result.
  setItem: (key: string, value: string) => Promise.resolve(void items.set(key, value)),
  removeItem: (key: string) => Promise.resolve(void items.delete(key)),
  getAllKeys: () => Promise.resolve([...items.keys()]),
  multiGet: (keys: readonly string[]) => Promise.resolve(keys.map((k) => [k, items.get(k) ?? null])),
  multiSet: (pairs: readonly [string, string][]) => Promise.resolve(void pairs.forEach(([k, v]) => items.set(k, v))),
  multiRemove: (keys: readonly string[]) => Promise.resolve(void keys.forEach((k) => items.delete(k))),
  clear: () => Promise.resolve(void items.clear()),
};
export default AsyncStorage;
