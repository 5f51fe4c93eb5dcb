/*
 * Renders the success screen with a hand-made context value and checks its three concerns: how the
 * id decides the heading, which language the texts come in, and what the button does. The language
 * tables are module-wide state, so they are put back after each test. The timer test swaps in fake
 * timers and must restore the real ones even when it fails.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { buildLangTables, langInitialization, setNewLocale } from '../core/i18n';
import { langStoreJson } from '../core/i18n/langStoreJson';
import { OrvaContext, type OrvaContextValue } from '../core/state/OrvaContext';
import { QuickOrderSuccessfullScreen } from './QuickOrderSuccessfullScreen';

/**
 * Carries just the two actions this screen calls; the double cast hides the rest of the context
 * from the type checker.
 */
const holder = () => ({ postActivity: jest.fn(), navigateReplace: jest.fn() }) as unknown as OrvaContextValue & { postActivity: jest.Mock; navigateReplace: jest.Mock };

async function show(rid: unknown) {
  const value = holder();
  await render(
    <OrvaContext.Provider value={value}>
      <QuickOrderSuccessfullScreen route={{ params: rid === undefined ? {} : { rid: rid as number } }} />
    </OrvaContext.Provider>,
  );
  return value;
}

const text = (id: string) => screen.getByTestId(id).props.children;

afterEach(() => {
  // Empty tables make the English cases show the fallbacks written in the screen, so the Bengali
  // test's tables must not stay loaded.
  langInitialization({}, {}, 'en', () => undefined);
  setNewLocale('en');
});

test.each([
  [42, 'Order Request Successfully Placed', 'Request ID # 42'],
  ['42', 'Order Request Successfully Placed', 'Request ID # 42'],
  [undefined, 'Opps !! Order Request Failed', 'Request ID # ----'],
  ['', 'Opps !! Order Request Failed', 'Request ID # ----'],
  [null, 'Opps !! Order Request Failed', 'Request ID # ----'],
])('rid %j: %s, %s', async (rid, title, line) => {
  await show(rid);
  expect([text('quick-success-title'), text('quick-success-rid')]).toEqual([title, line]);
  expect(screen.getByText('What’s Next?')).toBeTruthy();
  expect(screen.getByText('BROWSE TESTS')).toBeTruthy();
});

test('in Bengali the dictionary texts show and the id keeps Western digits', async () => {
  const { en, bn } = buildLangTables(langStoreJson);
  langInitialization(en, bn, 'bn', () => undefined);
  await show(907);
  expect(text('quick-success-title')).toBe('অর্ডারের অনুরোধ সফলভাবে পাঠানো হয়েছে');
  expect(text('quick-success-rid')).toBe('অনুরোধ আইডি # 907');
  expect(screen.getByText('হোম এ ফিরে যান')).toBeTruthy();
});

test('the button logs once and, on the next turn, opens the Home tab in place of this screen', async () => {
  jest.useFakeTimers();
  try {
    const value = await show(42);
    await fireEvent.press(screen.getByTestId('quick-success-next'));
    expect(value.postActivity.mock.calls).toEqual([['button', 'Go Back to Home', 'quick_order_success']]);
    expect(value.navigateReplace).not.toHaveBeenCalled();
    // Advancing by 0 ms is enough to run a zero-delay timer, and the assertion before it shows
    // that the press alone does not navigate.
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
    expect(value.navigateReplace.mock.calls).toEqual([['DrawerNavigator', { screen: 'TabBarNavigator', params: { screen: 'HomeTabStack' } }]]);
  } finally {
    jest.useRealTimers();
  }
});
