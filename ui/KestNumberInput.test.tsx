/*
 * Types into the number field and checks its two sides apart: the digits handed to the callback
 * and the text shown. Field feeds those digits back as `value`, so the text shown has made the
 * full round through the caller's state. The language is shared by all the tests, so it is put
 * back to English after each.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { setNewLocale } from '../core/i18n';
import { KestNumberInput } from './KestNumberInput';

afterEach(() => setNewLocale('en'));

/** A field with its own state, as the screens hold it; `seen` hears what the screen is handed. */
function Field({ seen, maxLength }: { seen: (digits: string) => void; maxLength?: number }) {
  const [value, setValue] = useState('');
  return (
    <KestNumberInput
      testID="field"
      placeholder="Mobile Number"
      value={value}
      maxLength={maxLength}
      onChangeText={(d) => {
        seen(d);
        setValue(d);
      }}
    />
  );
}

// The script typed does not decide the script shown. In the last row the space and letters of '৩৫
// বছর' are dropped, '35' is handed over and stored, and the Bengali setting draws it as '৩৫'.
test.each([
  // [language, typed, handed to the screen, shown]
  ['en', '01711000001', '01711000001', '01711000001'],
  ['en', '০১৭১১০০০০০১', '01711000001', '01711000001'],
  ['bn', '০১৭১১০০০০০১', '01711000001', '০১৭১১০০০০০১'],
  ['bn', '01711000001', '01711000001', '০১৭১১০০০০০১'],
  ['en', 'abc', '', ''],
  ['en', '0171x', '0171', '0171'],
  ['bn', '৩৫ বছর', '35', '৩৫'],
] as const)('in %s, typing %j hands %j to the screen and shows %j', async (locale, typed, handed, shown) => {
  // Set before rendering, because the field reads the language as it draws.
  setNewLocale(locale);
  const seen = jest.fn();
  await render(<Field seen={seen} />);
  await fireEvent.changeText(screen.getByTestId('field'), typed);
  expect(seen).toHaveBeenLastCalledWith(handed);
  expect(screen.getByTestId('field').props.value).toBe(shown);
});

// The event goes straight to the handler, past any native length limit, so the cut from four
// Bengali digits to '123' is the component's own. No label is passed, so the one expected comes
// from the placeholder.
test('a maximum length counts digits, and the field asks for the number pad', async () => {
  const seen = jest.fn();
  await render(<Field seen={seen} maxLength={3} />);
  await fireEvent.changeText(screen.getByTestId('field'), '১২৩৪');
  expect(seen).toHaveBeenLastCalledWith('123');
  expect(screen.getByTestId('field').props.keyboardType).toBe('number-pad');
  expect(screen.getByTestId('field').props.accessibilityLabel).toBe('Mobile Number');
});

// Without `phone` the plus sign goes as well as the space.
test('a value the screen sets with other characters is shown with its digits only', async () => {
  await render(<KestNumberInput testID="field" value="+88 01711" onChangeText={jest.fn()} />);
  expect(screen.getByTestId('field').props.value).toBe('8801711');
});
