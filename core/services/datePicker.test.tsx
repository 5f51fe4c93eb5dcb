// The phone's date picker (the jest platform is Android): days only, from the minimum day on, one
// answer per opening, set or dismissed.
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { platformDayPicker } from './datePicker';

/**
 * The export's type allows null, which the web build gives, so the assertion is needed before it
 * can be used as an element.
 */
const DayPicker = platformDayPicker!;

/**
 * Months count from zero: this is 1 March 2030, local time.
 */
const MIN = new Date(2030, 2, 1);
const START = new Date(2030, 2, 5);

/**
 * The default mock is made anew on each call, so no calls carry over between cases.
 */
async function open(onResult = jest.fn(), visible = true) {
  await render(<DayPicker visible={visible} value={START} minimumDate={MIN} onResult={onResult} />);
  return onResult;
}

test('closed, nothing is drawn; open, the dialog asks for a day from the minimum on, starting on the value', async () => {
  await open(jest.fn(), false);
  expect(screen.queryByTestId('day-picker')).toBeNull();
  await screen.rerender(<DayPicker visible value={START} minimumDate={MIN} onResult={jest.fn()} />);
  const props = screen.getByTestId('day-picker').props;
  expect([props.mode, props.value, props.minimumDate, props.maximumDate]).toEqual(['date', START, MIN, undefined]);
});

test.each([
  ['a set day', (p: any) => p.onValueChange({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, new Date(2030, 3, 9)), new Date(2030, 3, 9)],
  ['a dismissal', (p: any) => p.onDismiss(), null],
])('%s is reported once', async (_what, answer, expected) => {
  const onResult = await open();
  answer(screen.getByTestId('day-picker').props);
  // Comparing the whole call list checks count and argument together: a dismissal must give
  // exactly [[null]], and a second report would fail.
  expect(onResult.mock.calls).toEqual([[expected]]);
});
