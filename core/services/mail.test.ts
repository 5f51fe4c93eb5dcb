/*
 * Checks which texts count as one plain mail address and what openMailTo does with them. The
 * address rule runs first, and only a valid, trimmed address reaches the phone's link opener as a
 * "mailto:" link. The opener is replaced by a spy in each test that needs it, so its refusal can
 * be played through as well.
 */
import { Linking } from 'react-native';
// The phone's opener (jest loads the .native variant).
import { isMailAddress, openMailTo } from './mail';

afterEach(() => jest.restoreAllMocks());

// Surrounding spaces are allowed because the text is trimmed before matching. The rows with "?",
// "&", a comma plus second address, or a colon would otherwise add fields, recipients or another
// scheme.
test.each([
  ['support@kestova.test', true],
  ['  help@lab.example.org ', true],
  ['', false],
  ['not an address', false],
  ['a@b', false],
  ['a@b.c?subject=x', false],
  ['a@b.c&cc=x@y.z', false],
  ['a@b.c,x@y.z', false],
  ['javascript:alert(1)@x.y', false],
])('isMailAddress(%j) is %s', (text, ok) => {
  expect(isMailAddress(text)).toBe(ok);
});

test('opens a new message to the trimmed address', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await expect(openMailTo(' support@kestova.test ')).resolves.toBe(true);
  expect(open).toHaveBeenCalledWith('mailto:support@kestova.test');
});

test('says false when the phone has nothing that takes the address, or there is no address', async () => {
  // This is how the opener refuses: it rejects, and openMailTo turns that into false instead of
  // throwing.
  const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found to handle Intent'));
  await expect(openMailTo('support@kestova.test')).resolves.toBe(false);
  // Forgets the call just made, so the last check covers only the two invalid addresses, which
  // must be stopped before the opener.
  open.mockClear();
  await expect(openMailTo('')).resolves.toBe(false);
  await expect(openMailTo('x@y.z?body=hi')).resolves.toBe(false);
  expect(open).not.toHaveBeenCalled();
});
