// The web build has no keystore: the token lives in the browser's storage.
import AsyncStorage from '@react-native-async-storage/async-storage';

export async function secureGet(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export async function secureSet(key: string, value: string): Promise<void> {
  await AsyncStorage.setItem(key, value);
}

export async function secureRemove(key: string): Promise<void> {
  await AsyncStorage.removeItem(key);
}
