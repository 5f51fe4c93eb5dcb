/*
 * Covers the full-width button and LoadMoreBtn by label, role and test id. Its cases separate
 * three looks: a normal button passes presses on, a loading one keeps its test id but swallows
 * them, and a disabled one has neither test id nor press handling. Further cases check the label's
 * casing and font.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { setNewLocale } from '../core/i18n';
import { LoadMoreBtn } from './LoadMoreBtn';
import { KestFullScreenBtn } from './KestFullScreenBtn';

describe('KestFullScreenBtn', () => {
  // Title casing also lowers the remaining letters, as 'WORLD' becoming 'World' shows.
  test.each([
    [true, 'sign in', 'SIGN IN'],
    [false, 'sign in', 'Sign In'],
    [false, 'hello WORLD', 'Hello World'],
  ])('isUpperCase %s shows %j as %j', async (isUpperCase, btnText, shown) => {
    await render(<KestFullScreenBtn btnText={btnText} isUpperCase={isUpperCase} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test.each([
    // look, props, has test id, press reaches onPress, spinner shown
    ['normal', {}, true, true, false],
    ['loading', { isLoading: true }, true, false, true],
    ['disabled', { disabled: true }, false, false, false],
    ['disabled and loading', { disabled: true, isLoading: true }, false, false, true],
  ])('%s look', async (_look, props, hasTestId, pressReaches, spinner) => {
    const onPress = jest.fn();
    const user = userEvent.setup();
    await render(<KestFullScreenBtn btnText="Go" onPress={onPress} {...props} />);
    // Role and name find the button in all four looks; the test id would miss the disabled ones.
    // The name is 'GO' because the accessibility label is upper-cased like the visible text.
    const button = screen.getByRole('button', { name: 'GO' });
    expect(screen.queryByTestId('button_generic') !== null).toBe(hasTestId);
    await user.press(button);
    await user.press(button);
    expect(onPress).toHaveBeenCalledTimes(pressReaches ? 2 : 0);
    expect(screen.queryByTestId('button-spinner') !== null).toBe(spinner);
  });

  test('loading keeps a caller test id and dims the box; disabled does not dim', async () => {
    const { rerender } = await render(<KestFullScreenBtn btnText="Pay" testID="pay" isLoading />);
    expect(screen.getByTestId('pay')).toHaveStyle({ opacity: 0.6 });
    await rerender(<KestFullScreenBtn btnText="Pay" testID="pay" disabled />);
    expect(screen.queryByTestId('pay')).toBeNull();
    // The box must be looked up by role here, since a disabled button drops even the caller's test
    // id.
    expect(screen.getByRole('button', { name: 'PAY' })).not.toHaveStyle({ opacity: 0.6 });
  });

  test('the label face follows the language at each drawing; a caller font wins in both', async () => {
    const { rerender } = await render(<KestFullScreenBtn btnText="x" />);
    expect(screen.getByText('X')).toHaveStyle({ fontFamily: 'NunitoSans_400Regular' });
    setNewLocale('bn');
    try {
      // Changing the locale is followed by a new drawing, and it is this drawing that picks the
      // other font.
      await rerender(<KestFullScreenBtn btnText="x" />);
      expect(screen.getByText('X')).toHaveStyle({ fontFamily: 'NotoSans_400Regular' });
      await rerender(<KestFullScreenBtn btnText="x" btnTextStyle={{ fontSize: 22, fontFamily: 'Caller' }} />);
      expect(screen.getByText('X')).toHaveStyle({ fontSize: 22, fontFamily: 'Caller' });
    } finally {
      // Runs even when an expectation above throws, so later tests, which look for English fonts
      // or labels, do not inherit Bengali.
      setNewLocale('en');
    }
  });
});

describe('LoadMoreBtn', () => {
  test.each([
    [false, 3],
    [true, 0],
  ])('loadingMore %s: three presses call loadMore %i times', async (loadingMore, calls) => {
    const loadMore = jest.fn();
    const user = userEvent.setup();
    await render(<LoadMoreBtn loadMore={loadMore} loadingMore={loadingMore} />);
    const button = screen.getByRole('button', { name: 'LOAD MORE' });
    for (let i = 0; i < 3; i++) await user.press(button);
    expect(loadMore).toHaveBeenCalledTimes(calls);
    // The handler must be called without arguments, so the press event does not reach loadMore.
    expect(loadMore.mock.calls.every((args) => args.length === 0)).toBe(true);
    expect(screen.queryByTestId('load-more-spinner') !== null).toBe(loadingMore);
  });
});
