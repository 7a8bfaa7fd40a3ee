// Web twin of store_backend.ts: a browser has no secure store, so tokens sit in the plain store (see README).

import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StoreBackend } from '#/platform/store_types';

export const storeBackend = {
  async loadAll() {
    const entries = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    const all = new Map<string, string>();
    for (const [key, text] of entries) if (text !== null) all.set(key, text);
    return all;
  },
  async set(key, text) {
    await AsyncStorage.setItem(key, text);
  },
  async remove(key) {
    await AsyncStorage.removeItem(key);
  },
} satisfies StoreBackend;
