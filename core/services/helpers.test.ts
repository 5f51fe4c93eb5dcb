import { standInForFile } from '../../devserver/testing';
import { setNewLocale } from '../i18n';
import {
  chooseFont,
  createGetConfig,
  createPostConfig,
  createPutConfig,
  getAgeSmall,
  getDates,
  getEncodedFormData,
  getGender,
  SentenceCase,
  TitleCase,
  digitsOnly,
  toBnNumber,
  toWesternDigits,
} from './helpers';
import { httpRequest } from './http';

// The helpers read the locale at each call, so a test left in Bengali would change the English
// results of the tests after it. A clock left frozen by the ages block would leak the same way.
afterEach(() => {
  setNewLocale('en');
  jest.useRealTimers();
});

test.each([
  ['12:05', '১২:০৫'],
  ['0123456789', '০১২৩৪৫৬৭৮৯'],
  ['Tk 1,250.50 - ok!', 'Tk ১,২৫০.৫০ - ok!'],
  ['', ''],
])('toBnNumber(%j) is %j', (text, expected) => {
  expect(toBnNumber(text)).toBe(expected);
});

// The taka sign stays because only the ten Bengali digits are replaced, not the whole Bengali
// script.
test.each([
  ['০১৭১১০০০০০১', '01711000001'],
  ['৳ ১,২৫০', '৳ 1,250'],
  ['Tk 12', 'Tk 12'],
])('toWesternDigits(%j) is %j', (text, expected) => {
  expect(toWesternDigits(text)).toBe(expected);
});

// The limit counts kept digits, after conversion and stripping: "১২৩৪" becomes "1234", then "123".
// A decimal point is dropped like any other character, so "1.5" reads as 15, and digits of a third
// script are dropped, not converted.
test.each([
  // [typed, max length, kept]
  ['01711000001', undefined, '01711000001'],
  ['০১৭১১০০০০০১', undefined, '01711000001'],
  ['০১7১১0০০০০১', undefined, '01711000001'],
  ['+880 1711-000001', undefined, '8801711000001'],
  ['abc', undefined, ''],
  ['3a5', undefined, '35'],
  ['৩৫ বছর', undefined, '35'],
  ['১২৩৪', 3, '123'],
  ['1.5', undefined, '15'],
  ['٣٥', undefined, ''],
  ['', 3, ''],
] as const)('digitsOnly(%j, %j) keeps %j', (typed, max, kept) => {
  expect(digitsOnly(typed, max)).toBe(kept);
});

// The sign is looked for after trimming, so a leading blank does not hide it. A "+" further in
// goes with the other non-digits, and a lone "+" stays with no digit after it.
test.each([
  ['+৮৮০১৭১২৩৪৫৬৭৮', '+8801712345678'],
  [' +88 01712-345678', '+8801712345678'],
  ['01712+345678', '01712345678'],
  ['+', '+'],
  ['abc', ''],
])('a phone number keeps a "+" in front only: %j gives %j', (typed, kept) => {
  expect(digitsOnly(typed, undefined, true)).toBe(kept);
});

test('a number shown in Bengali digits reads back as the same number', () => {
  expect(digitsOnly(toBnNumber('01711000001'))).toBe('01711000001');
});

describe('getDates', () => {
  // Local times, so the test holds in every time zone.
  const tuesdayMorning = new Date(2024, 2, 5, 10, 30); // 5 March 2024, 10:30
  const sundayEleven = new Date(2024, 2, 3, 11, 0);
  // The one afternoon time, so the one that reaches the PM branch; `hh` shows 15:00 as 03.
  const saturdayAfternoon = new Date(2024, 2, 2, 15, 0);
  const january = new Date(2024, 0, 10, 9, 0);

  test('in English the date library text comes back unchanged', () => {
    expect(getDates(tuesdayMorning, 'MMM DD, YYYY; hh:mm A')).toBe('Mar 05, 2024; 10:30 AM');
    // A date text without an offset is read as local time, so this too gives 10:30 in every time
    // zone.
    expect(getDates('2024-03-05T10:30:00', 'DD MMMM YYYY, dddd')).toBe('05 March 2024, Tuesday');
  });

  // Digits are replaced first, then AM or PM, then one month and one weekday. `hha` gives "11am",
  // which shows that the small-letter form is matched without a blank before it. Square brackets
  // in a pattern mark literal text, which is how a second month name or "PM" gets into the result.
  test.each([
    [tuesdayMorning, 'MMM DD, YYYY; hh:mm A', 'মার্চ ০৫, ২০২৪; ১০:৩০ পূর্বাহ্ণ'],
    [sundayEleven, 'DD MMM YYYY, dddd, hha', '০৩ মার্চ ২০২৪, রবিবার, ১১পূর্বাহ্ণ'],
    // full names win over their short forms
    [tuesdayMorning, 'DD MMMM', '০৫ মার্চ'],
    [saturdayAfternoon, 'dddd', 'শনিবার'],
    [saturdayAfternoon, 'ddd, hh:mm a', 'শনি, ০৩:০০ অপরাহ্ণ'],
    [january, 'MMM D', 'জান ১০'],
    // only the first month name in table order is replaced, wherever it stands in the text
    [january, '[December] MMMM', 'December জানুয়ারি'],
    // AM is tried first; PM stays when both occur
    [january, 'A [PM]', 'পূর্বাহ্ণ PM'],
  ])('in Bengali %p with %j gives %j', (date, pattern, expected) => {
    setNewLocale('bn');
    expect(getDates(date, pattern)).toBe(expected);
  });

  test('an unreadable date gives the library text for an invalid date', () => {
    expect(getDates('not a date', 'DD MMM YYYY')).toBe('Invalid Date');
  });
});

describe('ages', () => {
  beforeEach(() => {
    // The fake clock also drives `Date`, so the "now" inside the helper is this local midnight.
    // Birth dates without a time are local midnights too, which keeps the differences whole days.
    jest.useFakeTimers({ now: new Date(2024, 5, 15, 0, 0, 0) }); // 15 June 2024
  });

  // Differences are cut toward zero. 2024-06-20 is therefore 0 years and 0 months away and falls
  // through to -5 days, while 2022-05-15 is 25 months back and shows as 2 years. Bengali changes
  // the unit word but leaves the digits ASCII, and `short` wins over the locale.
  test.each([
    ['2024-06-15', 'en', false, '0d'],
    ['2024-05-06', 'en', false, '1m'], // 40 days
    ['2024-05-26', 'en', false, '20d'],
    ['2023-05-15', 'en', false, '1y'], // 13 months
    ['2023-07-15', 'en', false, '11m'],
    ['2022-05-15', 'en', false, '2y'], // years in total, never a remainder
    ['2024-06-20', 'en', false, '-5d'], // the future
    ['2023-05-15', 'bn', false, '1 বছর'],
    ['2024-05-06', 'bn', false, '1 মাস'],
    ['2024-06-15', 'bn', false, '0 দিন'],
    ['2023-05-15', 'bn', true, '1y'],
  ])('getAgeSmall(%j) in %s, short %p, is %j', (dob, locale, short, expected) => {
    setNewLocale(locale);
    expect(getAgeSmall(dob, short)).toBe(expected);
  });
});

// English passes the value through `TitleCase`, which turns empty text into one blank. Bengali
// gives the common word for whatever is neither male nor female, so an empty value gets it too.
test.each([
  ['en', 'male', 'Male'],
  ['en', 'FEMALE', 'Female'],
  ['en', 'common', 'Common'],
  ['en', '', ' '],
  ['en', null, ' '],
  ['bn', 'Male', 'পুরুষ'],
  ['bn', 'female', 'মহিলা'],
  ['bn', 'common', 'উভয়'],
  ['bn', '', 'উভয়'],
])('getGender in %s of %j is %j', (locale, sex, expected) => {
  setNewLocale(locale);
  expect(getGender(sex)).toBe(expected);
});

// An empty piece between blanks becomes a blank itself and is then joined with blanks: "two
// blanks" splits into "two", "" and "blanks", so two blanks grow to three.
test.each([
  ['hello WORLD', 'Hello World'],
  ['a', 'A'],
  ['two  blanks', 'Two   Blanks'],
  [' lead', '  Lead'],
  ['', ' '],
])('TitleCase(%j) is %j', (text, expected) => {
  expect(TitleCase(text)).toBe(expected);
});

// Unlike `TitleCase`, capitals after the first character survive and empty text stays empty.
test.each([
  ['', ''],
  ['x', 'X'],
  ['hello WORLD', 'Hello WORLD'],
])('SentenceCase(%j) is %j', (text, expected) => {
  expect(SentenceCase(text)).toBe(expected);
});

test('chooseFont picks the value of the current language', () => {
  expect(chooseFont('en-face', 'bn-face')).toBe('en-face');
  setNewLocale('bn');
  expect(chooseFont('en-face', 'bn-face')).toBe('bn-face');
});

// A blank becomes %20, not "+", and "&" and "=" inside a value are escaped so they cannot split
// the field.
test('getEncodedFormData encodes keys and values in field order', () => {
  expect(getEncodedFormData({ username: '01711000001', note: 'a b&c=d', is_active: true, age: 5, name: 'রহিম' })).toBe(
    'username=01711000001&note=a%20b%26c%3Dd&is_active=true&age=5&name=%E0%A6%B0%E0%A6%B9%E0%A6%BF%E0%A6%AE',
  );
});

describe('request builders', () => {
  const headers = { 'Content-Type': 'application/json', Authorization: 'Token t0k', Connection: 'close' };
  const noAuth = { 'Content-Type': 'application/json', Connection: 'close' };

  // Without the flag a given token is ignored; with it, an empty token leaves out only
  // `Authorization`.
  test.each([
    ['GET bare', createGetConfig(), { method: 'GET' }],
    ['GET with headers', createGetConfig('t0k', true), { method: 'GET', headers }],
    ['GET token without the flag', createGetConfig('t0k'), { method: 'GET' }],
    ['POST empty token', createPostConfig('', { a: 1 }, true), { method: 'POST', body: '{"a":1}', headers: noAuth }],
    ['POST no flag', createPostConfig('t0k', { a: 1 }), { method: 'POST', body: '{"a":1}' }],
    ['PUT with headers', createPutConfig('t0k', { b: [2] }, true), { method: 'PUT', body: '{"b":[2]}', headers }],
  ])('%s', (_name, config, expected) => {
    expect(config).toEqual(expected);
  });

  describe('against the service', () => {
    const standIn = standInForFile({
      extraRoutes: [
        (app) => {
          app.post('/api/echo/', async () => ({ ok: true }));
          app.put('/api/echo/', async () => ({ ok: true }));
        },
      ],
    });

    test.each([
      ['POST', createPostConfig('t0k', { full_name: 'Rahim', n: 1 }, true)],
      ['PUT', createPutConfig('t0k', { full_name: 'Rahim', n: 1 }, true)],
    ])('a %s config arrives with the token, JSON type and body', async (method, config) => {
      // Dropping earlier records makes the first one found below belong to this case.
      standIn.clearRequests();
      const reply = await httpRequest('echo/', config);
      expect(reply.status).toBe(200);
      const [got] = standIn.requests('echo/', method);
      expect(got.headers.authorization).toBe('Token t0k');
      // Only the start is matched, so a charset after the type is accepted. `Connection` is not
      // checked, as `httpRequest` removes it before sending.
      expect(got.headers['content-type']).toMatch(/^application\/json/);
      expect(got.body).toEqual({ full_name: 'Rahim', n: 1 });
    });
  });
});
