// Android twin of store_backend.web.ts: session tokens go to the secure store, the rest to AsyncStorage.

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { SECURE_KEYS, type StoreBackend } from '#/platform/store_types';

export const storeBackend = {
  async loadAll() {
    // Both stores are read at once: this runs before the first screen.
    const secureKeys = [...SECURE_KEYS];
    const [entries, secureTexts] = await Promise.all([
      AsyncStorage.getAllKeys().then((keys) => AsyncStorage.multiGet(keys.filter((k) => !SECURE_KEYS.has(k)))),
      Promise.all(secureKeys.map((key) => SecureStore.getItemAsync(key))),
    ]);
    const all = new Map<string, string>();
    for (const [key, text] of entries) if (text !== null) all.set(key, text);
    secureKeys.forEach((key, i) => {
      const text = secureTexts[i];
      if (text !== undefined && text !== null) all.set(key, text);
    });
    return all;
  },
  async set(key, text) {
    if (SECURE_KEYS.has(key)) await SecureStore.setItemAsync(key, text);
    else await AsyncStorage.setItem(key, text);
  },
  async remove(key) {
    if (SECURE_KEYS.has(key)) await SecureStore.deleteItemAsync(key);
    else await AsyncStorage.removeItem(key);
  },
} satisfies StoreBackend;
