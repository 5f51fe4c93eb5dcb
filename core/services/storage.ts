// The key-value store. "token" goes to the secure store behind the same calls, so listing keys and
// removing many covers it too: a sign-out that removes every listed key leaves no token behind.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';
import { secureGet, secureRemove, secureSet } from './secureStore';

const SECRET_KEYS = new Set(['token']);
const separateSecrets = Platform.OS !== 'web';

function isSecret(key: string): boolean {
  return separateSecrets && SECRET_KEYS.has(key);
}

export const storage = {
  async getItem(key: string): Promise<string | null> {
    return isSecret(key) ? secureGet(key) : AsyncStorage.getItem(key);
  },

  async setItem(key: string, value: string): Promise<void> {
    if (isSecret(key)) await secureSet(key, value);
    else await AsyncStorage.setItem(key, value);
  },

  async removeItem(key: string): Promise<void> {
    if (isSecret(key)) await secureRemove(key);
    else await AsyncStorage.removeItem(key);
  },

  async getAllKeys(): Promise<string[]> {
    const keys = [...(await AsyncStorage.getAllKeys())];
    if (separateSecrets) {
      for (const key of SECRET_KEYS) {
        if (!keys.includes(key) && (await secureGet(key)) != null) keys.push(key);
      }
    }
    return keys;
  },

  /**
   * Writes the pairs together: on the phone in one transaction, so a kill leaves all of them or
   * none; when the write is refused the earlier values are put back, so a refusal changes nothing.
   */
  async multiSet(pairs: readonly (readonly [string, string])[]): Promise<void> {
    if (pairs.some(([k]) => isSecret(k))) throw new Error('secret keys are written one by one');
    const keys = pairs.map(([k]) => k);
    const before = await AsyncStorage.multiGet(keys);
    try {
      await AsyncStorage.multiSet(pairs.map(([k, v]) => [k, v] as [string, string]));
    } catch (e) {
      for (const [k, v] of before) {
        try {
          if (v == null) await AsyncStorage.removeItem(k);
          else await AsyncStorage.setItem(k, v);
        } catch {
          // the store refuses writes altogether: what it holds is what it held
        }
      }
      throw e;
    }
  },

  async multiRemove(keys: readonly string[]): Promise<void> {
    const plain = keys.filter((k) => !isSecret(k));
    if (plain.length) await AsyncStorage.multiRemove(plain);
    for (const key of keys.filter(isSecret)) await secureRemove(key);
  },
};
