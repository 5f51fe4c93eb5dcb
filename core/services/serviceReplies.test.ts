/*
 * Checks how replies and thrown errors are sorted into usable answers, service problems and
 * unreachable service, and which notice the user then sees. The last test changes the shared
 * language tables and toast history, so it clears the one first and puts the other back at the
 * end.
 */
import { buildLangTables, langInitialization } from '../i18n';
import { langStoreJson } from '../i18n/langStoreJson';
import { HttpTimeoutError } from './http';
import { isServiceFailure, noAnswerOf, replyField, sayNoAnswer, SERVICE_PROBLEM, SERVICE_UNREACHABLE, ServiceProblem } from './serviceReplies';
import { clearToastHistory, toastHistory } from './toast';

const reply = (status: number, data: unknown) => ({ status, ok: status >= 200 && status <= 299, data, url: '' });

// A 400 with a JSON object counts as an answer, while a 500 fails on its status even with one. At
// status 200 the body decides: a string or null is a failure.
test.each<[string, ReturnType<typeof reply>, boolean]>([
  ['a 200 record', reply(200, { id: 1 }), false],
  ['a 400 record (the service said no)', reply(400, { detail: 'no' }), false],
  ['a 500', reply(500, { detail: 'Server error.' }), true],
  ['a 502 page', reply(502, '<html>Bad gateway</html>'), true],
  ['a 200 page', reply(200, '<html></html>'), true],
  ['an empty body', reply(200, null), true],
])('whether %s is no usable answer', (_what, r, failure) => {
  expect(isServiceFailure(r)).toBe(failure);
});

// A list or a text has no fields to read, even where it has a property of that name.
test.each<[string, unknown, unknown]>([
  ['an object', { results: [1], count: 1 }, [1]],
  ['an object without the field', { count: 0 }, undefined],
  ['an array', Object.assign([1], { results: 'own' }), undefined],
  ['a text', 'results', undefined],
  ['an empty body', null, undefined],
  ['nothing', undefined, undefined],
])('the results of %s', (_what, data, field) => {
  // The array row carries its own `results` property, so it would return "own" if arrays were not
  // ruled out before the field is read.
  expect(replyField(data, 'results')).toEqual(field);
});

// Only a `ServiceProblem` gives "problem"; every other value, even a thrown string, falls through
// to "unreachable".
test.each<[string, string, unknown]>([
  ['a reply read but unusable', 'problem', new ServiceProblem(503)],
  ['a timeout', 'unreachable', new HttpTimeoutError()],
  ['a refused or broken connection', 'unreachable', new TypeError('Failed to fetch')],
  ['anything else thrown', 'unreachable', 'odd'],
])('%s is told as %s', (_what, kind, e) => {
  expect(noAnswerOf(e)).toBe(kind);
});

test('each kind has its own words, in both languages', () => {
  // The whole history is compared at the end, so earlier toasts must go first.
  clearToastHistory();
  sayNoAnswer('problem');
  sayNoAnswer('unreachable');
  const { en, bn } = buildLangTables(langStoreJson);
  langInitialization(en, bn, 'bn', () => undefined);
  try {
    sayNoAnswer('problem');
    sayNoAnswer('unreachable');
  } finally {
    // Runs even when a notice throws, so Bengali does not stay active for later tests.
    langInitialization({}, {}, 'en', () => undefined);
  }
  // The order is that of the calls: the two fallback texts first, then the same two kinds from the
  // Bengali table.
  expect(toastHistory().map((t) => t.text)).toEqual([
    SERVICE_PROBLEM,
    SERVICE_UNREACHABLE,
    'সার্ভিসে একটি সমস্যা হয়েছে। অনুগ্রহ করে আবার চেষ্টা করুন।',
    'সার্ভিসের সাথে যোগাযোগ করা যায়নি। ইন্টারনেট সংযোগ দেখে আবার চেষ্টা করুন।',
  ]);
});
