// The web dialog's reading and writing of its day input.
import { dayOfInput, inputDay } from './DayPicker';

// Months count from 0, so `new Date(2030, 2, 5)` is 5 March. The late evening case guards the
// local day: written in UTC it would become the next day in zones west of Greenwich.
test.each([
  ['a day', new Date(2030, 2, 5), '2030-03-05'],
  ['late in the evening', new Date(2030, 11, 31, 23, 59, 59), '2030-12-31'],
  ['a leap day', new Date(2028, 1, 29, 12), '2028-02-29'],
  ['a five-digit year', new Date(10000, 0, 1), '10000-01-01'],
  // before, "150-01-01", which a day input cannot hold
  ['a year before 1000, padded as the input writes it', new Date(150, 0, 1), '0150-01-01'],
])('%s is written as the input holds it', (_case, day, text) => {
  expect(inputDay(day)).toBe(text);
});

// Checks the round trip only, not which text an invalid date is written as.
test('an unreadable day writes nothing the input or the reader takes', () => {
  // before, "NaN-NaN-NaN"; the input shows it empty either way and OK stays off
  expect(dayOfInput(inputDay(new Date(NaN)))).toBeNull();
});

// Texts are refused when they don't read back the same: "2030-02-30" rolls over to 2 March, and
// "2030-3-5" comes back as "2030-03-05".
test.each([
  ['a day', '2030-03-05', new Date(2030, 2, 5)],
  ['a leap day', '2028-02-29', new Date(2028, 1, 29)],
  ['the last day of a year', '2030-12-31', new Date(2030, 11, 31)],
  ['a year from 100 on', '0150-01-01', new Date(new Date(0, 0, 1).setFullYear(150))],
  ['no such day', '2030-02-30', null],
  ['no leap day', '2030-02-29', null],
  ['month 13', '2030-13-01', null],
  ['day 0', '2030-01-00', null],
  ['a year below 100 (a date would read it as 19xx)', '0050-01-01', null],
  ['one-digit month and day', '2030-3-5', null],
  ['no dashes', '20300305', null],
  ['slashes', '2030/03/05', null],
  ['a time too', '2030-03-05T10:00', null],
  ['a UTC day', '2030-03-05Z', null],
  ['blanks around', ' 2030-03-05 ', null],
  ['written out', 'March 5, 2030', null],
  ['empty', '', null],
])('%s: %j', (_case, text, day) => {
  expect(dayOfInput(text)).toEqual(day);
});

test('a day reads back as the start of that local day', () => {
  for (const text of ['2030-03-05', '2030-12-31', '2028-02-29']) {
    const day = dayOfInput(text)!;
    // The clock parts are read in local time, so a day parsed as UTC midnight would show other
    // hours in any zone off UTC.
    expect([day.getHours(), day.getMinutes(), day.getSeconds(), day.getMilliseconds(), inputDay(day)]).toEqual([0, 0, 0, 0, text]);
  }
});
