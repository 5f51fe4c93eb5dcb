// The phone's dialler (the jest platform is Android): the address per system, the can-open check.
import { Linking, Platform } from 'react-native';
import { dialAddress, openDialer } from './dialer';

afterEach(() => jest.restoreAllMocks());

test.each([
  ['android', 'tel:09610001234'],
  ['ios', 'telprompt:09610001234'],
])('on %s the address is %s', (os, address) => {
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  expect(dialAddress('09610001234')).toBe(address);
});

test('opens the address only when the phone says it can', async () => {
  const can = jest.spyOn(Linking, 'canOpenURL').mockResolvedValueOnce(true).mockResolvedValueOnce(false);
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  expect(await openDialer('tel:123')).toBe(true);
  expect(await openDialer('tel:123')).toBe(false);
  expect(can.mock.calls).toEqual([['tel:123'], ['tel:123']]);
  expect(open.mock.calls).toEqual([['tel:123']]);
});

test('an opener that fails rejects, so the caller can tell the user', async () => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no activity'));
  await expect(openDialer('tel:123')).rejects.toThrow('no activity');
});
