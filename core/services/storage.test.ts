// On a phone (the jest platform is Android) the token sits in the secure store behind the same calls.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { storage } from './storage';

/**
 * The mock's backing map, read directly so a test can see where a value was stored without going
 * through `storage`.
 */
const secure = jest.requireMock('expo-secure-store') as { __store: Map<string, string> };

beforeEach(async () => {
  await AsyncStorage.clear();
  secure.__store.clear();
});

test('"token" goes to the secure store only; other keys to the plain store', async () => {
  await storage.setItem('token', 'secret-token');
  await storage.setItem('lnpreference', 'bn');
  expect(await AsyncStorage.getItem('token')).toBeNull();
  expect(await AsyncStorage.getAllKeys()).toEqual(['lnpreference']);
  expect([...secure.__store.entries()]).toEqual([['token', 'secret-token']]);
  expect(await storage.getItem('token')).toBe('secret-token');
  expect(await storage.getItem('lnpreference')).toBe('bn');
});

// The plain store doesn't list "token"; `getAllKeys` asks the secure store for it and appends it
// when a value is there.
test('the key list holds "token" while it is set; removing every listed key leaves no token behind', async () => {
  await storage.setItem('user_data', '{"pk":1}');
  expect(await storage.getAllKeys()).toEqual(['user_data']);
  await storage.setItem('token', 'secret-token');
  // Sorted because the token is appended after the plain keys: the unsorted list is ['user_data',
  // 'token'].
  expect([...(await storage.getAllKeys())].sort()).toEqual(['token', 'user_data']);

  // `multiRemove` splits the list it gets: "user_data" goes to the plain store's bulk removal and
  // "token" to the secure store, hence the checks on both sides.
  await storage.multiRemove(await storage.getAllKeys());
  expect(await storage.getAllKeys()).toEqual([]);
  expect(await storage.getItem('token')).toBeNull();
  expect(secure.__store.size).toBe(0);
});

test('removing the token alone takes it from the secure store', async () => {
  await storage.setItem('token', 'secret-token');
  await storage.removeItem('token');
  expect(await storage.getItem('token')).toBeNull();
  expect(await storage.getAllKeys()).toEqual([]);
});
