/*
 * Runs `openWebAddress` over a mocked `Linking`, one table row per outcome of its two steps, the
 * check and the opening.
 */
import { Linking } from 'react-native';
import { openWebAddress } from './webLinks';

const SITE = 'https://www.operator.example';

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

// The last column counts `openURL` calls: a rejected check ends in the catch before opening (0),
// while a rejected opening was tried (1) and still resolves to false.
test.each([
  ['something takes the address', async () => true, async () => undefined, true, 1],
  ['nothing takes it', async () => false, async () => undefined, false, 0],
  ['the check fails', async () => Promise.reject(new Error('no activity')), async () => undefined, false, 0],
  ['the opener fails', async () => true, async () => Promise.reject(new Error('refused')), false, 1],
])('%s', async (_case, canOpen, open, expected, opens) => {
  jest.spyOn(Linking, 'canOpenURL').mockImplementation(canOpen as () => Promise<boolean>);
  const openURL = jest.spyOn(Linking, 'openURL').mockImplementation(open as () => Promise<void>);
  await expect(openWebAddress(SITE)).resolves.toBe(expected);
  expect(openURL).toHaveBeenCalledTimes(opens);
  if (opens) expect(openURL).toHaveBeenCalledWith(SITE);
});
