/*
 * Checks the search row, its press-only look-alike, the plain text field, the loading caption and
 * the screen container, each rendered alone with no screen around it. The search tests turn on who
 * owns the text: one caller never updates it, another keeps it in state. The rest mostly check
 * which defaults give way to the caller's props and which stay.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';
import { trans } from '../core/i18n';
import { KestSafeAreaView } from './KestSafeAreaView';
import { KestSearchBar } from './KestSearchBar';
import { KestTextInput } from './KestTextInput';
import { ScreenLoading } from './ScreenLoading';
import { TextInputPressableOnly } from './TextInputPressableOnly';

describe('KestSearchBar', () => {
  test('reports each change with the whole new text and submits the searchText property', async () => {
    const onSearch = jest.fn();
    const onSubmit = jest.fn();
    await render(<KestSearchBar searchText="owned" onSearch={onSearch} onSubmit={onSubmit} />);
    const input = screen.getByPlaceholderText('Search');
    await fireEvent.changeText(input, 'c');
    await fireEvent.changeText(input, 'cb');
    // The second call carries 'cb', the whole text, not just the letter added.
    expect(onSearch.mock.calls).toEqual([['c'], ['cb']]);
    // The event's text differs from the property on purpose, to show that submitting hands over
    // `searchText` and ignores the event.
    await fireEvent(input, 'submitEditing', { nativeEvent: { text: 'typed' } });
    expect(onSubmit).toHaveBeenCalledWith('owned');
    // The caller owns the value: without an update the input still shows it.
    expect(input.props.value).toBe('owned');
  });

  // The empty placeholder also counts as none, which is why the field is found by 'Search'.
  test('a caller that keeps the text sees it typed through', async () => {
    function Owner() {
      const [text, setText] = useState('');
      return (
        <>
          <KestSearchBar searchText={text} onSearch={setText} placeholder="" />
          <Text testID="owner">{text}</Text>
        </>
      );
    }
    const user = userEvent.setup();
    await render(<Owner />);
    // Keys are typed one at a time, so 'cbc' is reached only if each change comes back through the
    // owner's state before the next.
    await user.type(screen.getByPlaceholderText('Search'), 'cbc');
    expect(screen.getByTestId('owner')).toHaveTextContent('cbc');
  });

  test('passes other input properties through and draws the divider on request', async () => {
    const onFocus = jest.fn();
    // The bar does not name the colour or the focus handler among its own properties; they reach
    // the input with the rest.
    await render(<KestSearchBar seperator placeholder="Find a test" placeholderTextColor="#123456" onFocus={onFocus} />);
    const input = screen.getByPlaceholderText('Find a test');
    expect(input.props.placeholderTextColor).toBe('#123456');
    await fireEvent(input, 'focus');
    expect(onFocus).toHaveBeenCalled();
    expect(screen.getByTestId('search-divider')).toBeTruthy();
  });
});

describe('TextInputPressableOnly', () => {
  test('holds no input, ignores input handlers and reports only the press', async () => {
    const onPress = jest.fn();
    const onFocus = jest.fn();
    const onSearch = jest.fn();
    const user = userEvent.setup();
    await render(<TextInputPressableOnly placeholder="Search tests" onPress={onPress} onFocus={onFocus} onSearch={onSearch} placeholderTextColor="#777" />);
    // The look-alike shows its placeholder as plain text, so a query for an input's placeholder
    // finds nothing.
    expect(screen.queryByPlaceholderText('Search tests')).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Search tests' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect([onFocus.mock.calls.length, onSearch.mock.calls.length]).toEqual([0, 0]);
    expect(screen.getByText('Search tests')).toHaveStyle({ color: '#777' });
  });

  // Only the listed styles are compared, so the second row says nothing about the colour.
  test.each([
    [{}, { fontSize: 14.5, color: '#1C1C1C' }],
    [{ inputboxStyle: { fontSize: 12, fontFamily: 'Own' } }, { fontSize: 12, fontFamily: 'Own' }],
  ])('text look with %j', async (props, look) => {
    await render(<TextInputPressableOnly placeholder="Search" {...props} />);
    expect(screen.getByText('Search')).toHaveStyle(look);
  });
});

describe('KestTextInput', () => {
  // blurOnSubmit is not passed, so false is the field's own default. The background surviving next
  // to the caller's height shows that styles are merged, not replaced.
  test('keeps the keyboard on submit and lets the caller override defaults', async () => {
    await render(<KestTextInput placeholder="Name" returnKeyType="done" style={{ height: 60 }} />);
    const input = screen.getByPlaceholderText('Name');
    expect(input.props.blurOnSubmit).toBe(false);
    expect(input.props.returnKeyType).toBe('done');
    expect(input).toHaveStyle({ height: 60, backgroundColor: '#F0FAFB' });
  });
});

describe('ScreenLoading and KestSafeAreaView', () => {
  // An empty caption counts as none. The expected text uses the same translation lookup, so a
  // reworded translation does not break the row.
  test.each([
    [undefined, trans('AllScreen.LoadingText') || 'Loading'],
    ['', trans('AllScreen.LoadingText') || 'Loading'],
    ['Fetching orders', 'Fetching orders'],
  ])('caption for %j is %j', async (customText, caption) => {
    await render(<ScreenLoading customText={customText} />);
    expect(screen.getByText(caption)).toBeTruthy();
  });

  test('the container draws the status-bar spacer first and merges caller styles', async () => {
    await render(
      <KestSafeAreaView style={{ backgroundColor: '#000' }} safeAreaStyle={{ backgroundColor: '#111' }}>
        <Text>content</Text>
      </KestSafeAreaView>,
    );
    // The caller's colour comes last in the style list and wins over the white default.
    expect(screen.getByTestId('status-bar-spacer')).toHaveStyle({ backgroundColor: '#111' });
    expect(screen.getByText('content')).toBeTruthy();
  });
});
