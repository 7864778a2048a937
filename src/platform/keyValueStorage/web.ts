// The browser's key-value storage (AsyncStorage, which keeps it in localStorage).
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStorage } from './index';

export function createWebKeyValueStorage(): KeyValueStorage {
  return {
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    removeItem: (key) => AsyncStorage.removeItem(key),
  };
}
