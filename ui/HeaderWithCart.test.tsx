/*
 * Checks the cart button's badge and what a press on it does. Most cases put a hand-made value
 * straight into OrvaContext.Provider, so the cart length, the language and the navigation call are
 * under the test's control. The last case mounts the real OrvaContextProvider instead and observes
 * the press through the toast history, since no screen has registered a navigation there.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { CartItem } from '../core/records/cartTypes';
import { startStandIn } from '../devserver/testing';
import { setNewLocale } from '../core/i18n';
import { clearToastHistory, toastHistory } from '../core/services/toast';
import { OrvaContext, OrvaContextProvider, type OrvaContextValue } from '../core/state/OrvaContext';
import { HeaderWithCart } from './HeaderWithCart';

function withCart(count: number, navigateTo = jest.fn()) {
  // The lines are empty objects because the badge depends on how many there are, not on what they
  // hold. The double cast lets the value leave out the rest of the context.
  const value = { currentCartItems: Array.from({ length: count }, () => ({}) as CartItem), navigateTo } as unknown as OrvaContextValue;
  return (
    <OrvaContext.Provider value={value}>
      <HeaderWithCart />
    </OrvaContext.Provider>
  );
}

// The locale outlives a render, so a Bengali case would otherwise leak into the tests after it.
afterEach(() => setNewLocale('en'));

test.each([
  // [lines, language, badge, text size]
  [1, 'en', '1', 12],
  [9, 'en', '9', 12],
  [10, 'en', '9+', 10],
  [23, 'en', '9+', 10],
  [2, 'bn', '২', 13],
  [9, 'bn', '৯', 13],
  [10, 'bn', '৯+', 10],
])('%d cart lines in %s show %j at size %d', async (count, locale, badge, size) => {
  // Must come before the render: the component reads the locale while it draws.
  setNewLocale(locale);
  await render(withCart(count));
  const text = screen.getByTestId('header-cart-badge');
  expect(text).toHaveTextContent(badge);
  expect(StyleSheet.flatten(text.props.style).fontSize).toBe(size);
});

test('an empty cart shows the icon without a badge', async () => {
  await render(withCart(0));
  expect(screen.getByRole('button', { name: 'Cart' })).toBeTruthy();
  expect(screen.queryByTestId('header-cart-badge')).toBeNull();
});

test.each([
  ['without onPress it opens the cart screen', false],
  ['with onPress it calls only that', true],
])('%s', async (_name, withHandler) => {
  const navigateTo = jest.fn();
  const onPress = jest.fn();
  await render(
    <OrvaContext.Provider value={{ currentCartItems: [], navigateTo } as unknown as OrvaContextValue}>
      <HeaderWithCart onPress={withHandler ? onPress : undefined} />
    </OrvaContext.Provider>,
  );
  await fireEvent.press(screen.getByTestId('header-cart-btn'));
  if (withHandler) {
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(navigateTo).not.toHaveBeenCalled();
  } else {
    expect(navigateTo).toHaveBeenCalledWith('CartScreen');
  }
});

test('without a registered root navigation a press shows the holder notice', async () => {
  // the holder fetches on mount; it talks to the stand-in
  const standIn = await startStandIn();
  // The comparison below is against the entire history, so earlier toasts have to go first.
  clearToastHistory();
  await render(
    <OrvaContextProvider>
      <HeaderWithCart />
    </OrvaContextProvider>,
  );
  await fireEvent.press(screen.getByTestId('header-cart-btn'));
  expect(toastHistory().map((t) => [t.text, t.duration])).toEqual([['No navigotor available.', 'long']]);
  // The holder is unmounted before the server it talks to is closed.
  screen.unmount();
  await standIn.close();
});
