// Test tooling: the device stores as a fresh install has them.
import AsyncStorage from '@react-native-async-storage/async-storage';

/** Empties the key-value store and the secure store between tests. */
export async function clearStores(): Promise<void> {
  await AsyncStorage.clear();
  const secure = jest.requireMock('expo-secure-store') as { __store: Map<string, string> };
  secure.__store.clear();
}
