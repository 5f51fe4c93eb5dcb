import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { clearToastHistory, toastHistory } from '../core/services/toast';
import { HeaderWithCopy } from './HeaderWithCopy';

beforeEach(() => clearToastHistory());
afterEach(() => jest.restoreAllMocks());

test('a press copies the number and says so in a long notice', async () => {
  await render(<HeaderWithCopy copyText="KST-0099" needFetch={false} />);
  await fireEvent.press(screen.getByRole('button', { name: 'Copy order number' }));
  await waitFor(() => expect(toastHistory().map((t) => [t.text, t.duration])).toEqual([['Order id coppied to the clipboard.', 'long']]));
  expect(await Clipboard.getStringAsync()).toBe('KST-0099');
});

test.each([
  ['refuses', () => jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(false)],
  ['fails', () => jest.spyOn(Clipboard, 'setStringAsync').mockRejectedValue(new Error('no clipboard'))],
])('when the clipboard %s no notice claims the copy', async (_name, breakIt) => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  breakIt();
  await render(<HeaderWithCopy copyText="KST-0099" needFetch={false} />);
  await fireEvent.press(screen.getByRole('button', { name: 'Copy order number' }));
  await new Promise((r) => setTimeout(r, 20));
  expect(toastHistory()).toEqual([]);
});
