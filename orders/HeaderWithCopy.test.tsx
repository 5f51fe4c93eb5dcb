import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { storage } from '../core/services/storage';
import { clearToastHistory, toastHistory } from '../core/services/toast';
import { OrvaContext, type OrvaContextValue } from '../core/state/OrvaContext';
import { DEMO_USER } from '../devserver/seed/10-accounts';
import { standInForFile } from '../devserver/testing';
import { letTimePass } from '../testing/clock';
import { clearStores } from '../testing/stores';
import { HeaderWithCopy } from './HeaderWithCopy';
import { untilQuiet } from '../testing/quiet';

beforeEach(() => clearToastHistory());
afterEach(() => {
  // The clipboard failure test switches to fake timers; left on, they could stall the waits of the
  // tests after it.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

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
  jest.useFakeTimers();
  breakIt();
  await render(<HeaderWithCopy copyText="KST-0099" needFetch={false} />);
  await fireEvent.press(screen.getByRole('button', { name: 'Copy order number' }));
  // An empty history proves something only once a late notice has had time to appear, so time is
  // moved on before looking.
  await act(() => letTimePass());
  expect(toastHistory()).toEqual([]);
});

describe('with its own copy of the order', () => {
  // The stand-in's seeded order 19 of the demo account is "KST-10019".
  const standIn = standInForFile();
  const user = { pk: DEMO_USER.id, username: DEMO_USER.username };
  let board: string | null = null;

  function header(oid: number, needFetch: boolean, copyText = String(oid)) {
    // `currentUser` is the one context field the button reads itself; the cast hides the lack of
    // others, so a new field read there has to be added here too.
    const value = { currentUser: user } as unknown as OrvaContextValue;
    return (
      <OrvaContext.Provider value={value}>
        <HeaderWithCopy route={{ params: { oid } }} copyText={copyText} needFetch={needFetch} />
      </OrvaContext.Provider>
    );
  }

  beforeEach(async () => {
    standIn.clearRequests();
    await clearStores();
    await storage.setItem('token', DEMO_USER.token);
    clearToastHistory();
    board = null;
    jest.mocked(Clipboard.setStringAsync).mockImplementation(async (text: string) => {
      board = text;
      return true;
    });
  });

  test('on mount it reads the order by id and user with the stored token, once', async () => {
    await render(header(19, true));
    await waitFor(() => expect(standIn.requests('order/order-tree/', 'GET')).toHaveLength(1));
    const [got] = standIn.requests('order/order-tree/', 'GET');
    expect(got.query).toEqual({ id: '19', user: String(DEMO_USER.id) });
    expect(got.headers.authorization).toBe(`Token ${DEMO_USER.token}`);
  });

  // In the first row the title still shows id 19, so the fetched number is copied; in the second
  // the title's own number wins, though the order is fetched all the same.
  test.each([
    // [needFetch, copyText, copied]
    [true, '19', 'KST-10019'],
    [false, 'KST-0099', 'KST-0099'],
  ])('needFetch %s copies %j as %j', async (needFetch, copyText, copied) => {
    // Pressed before the order arrived, the first row would copy nothing, so the requests must
    // settle first.
    await untilQuiet(standIn, () => render(header(19, needFetch, copyText)));
    expect(standIn.requests('order/order-tree/', 'GET')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Copy order number' }));
    await waitFor(() => expect(toastHistory().map((t) => t.text)).toEqual(['Order id coppied to the clipboard.']));
    expect(board).toBe(copied);
  });

  test('an order the service does not return leaves nothing to copy', async () => {
    // Order 999 leaves the button's fetched order null, so the press returns before the clipboard
    // is called: no notice, and `board` stays null.
    await untilQuiet(standIn, () => render(header(999, true)));
    expect(standIn.requests('order/order-tree/', 'GET')).toHaveLength(1);
    await untilQuiet(standIn, () => fireEvent.press(screen.getByRole('button', { name: 'Copy order number' })));
    expect(toastHistory()).toEqual([]);
    expect(board).toBeNull();
  });
});
