// The phone's dialler (the jest platform is Android). The link opener answers as Android 11 does:
// only for the address kinds the manifest declares (testing/mocks/platform.ts).
import { Linking, Platform } from 'react-native';
import { dialAddress, openDialer } from './dialer';

/**
 * The opener mock's own controls: `apps` lists the address kinds that can be opened, and `__reset`
 * puts the list back after a test has shortened it.
 */
const phone = (Linking as unknown as { __state: { apps: string[] }; __reset: () => void });

// Without this, the "nothing is opened" check would still see the openURL call of the test before
// it.
beforeEach(() => jest.clearAllMocks());
afterEach(() => {
  jest.restoreAllMocks();
  phone.__reset();
});

test.each([
  ['android', 'tel:09610001234'],
  ['ios', 'telprompt:09610001234'],
])('on %s the address is %s', (os, address) => {
  // Undone by restoreAllMocks above, so the tests that follow run as Android again.
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  expect(dialAddress('09610001234')).toBe(address);
});

test('a phone with a dialler opens it at the number', async () => {
  await expect(openDialer('tel:09610001234')).resolves.toBe(true);
  expect(Linking.openURL).toHaveBeenCalledWith('tel:09610001234');
});

test('a phone without a dialler says so, and nothing is opened', async () => {
  // With "tel" gone canOpenURL answers false, and openDialer returns before it reaches openURL.
  phone.__state.apps = phone.__state.apps.filter((s) => s !== 'tel');
  await expect(openDialer('tel:09610001234')).resolves.toBe(false);
  expect(Linking.openURL).not.toHaveBeenCalled();
});

test('an opener that fails rejects, so the caller can tell the user', async () => {
  // The question before it still answers yes, so the failure comes from openURL itself and passes
  // through openDialer, which catches nothing.
  jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no activity'));
  await expect(openDialer('tel:123')).rejects.toThrow('no activity');
});
