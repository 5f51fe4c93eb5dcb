import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { renderInHolder } from '../testing/holder';
import { setNewLocale } from '../core/i18n';
import { standInForFile } from '../devserver/testing';
import { clearStores } from '../testing/stores';
import { buildFaqDetails, faqDetails, type FaqEntry } from './faqDetails';
import { FaqSection, FaqSectionImprovised } from './FaqSection';
import { untilQuiet } from '../testing/quiet';

const standIn = standInForFile();

beforeEach(async () => {
  await clearStores();
  standIn.clearRequests();
});
// The sections pick their list by the current locale, so the Bengali test would otherwise change
// what later tests draw.
afterEach(() => setNewLocale('en'));

/**
 * Eight labs, one more than an answer lists, so the cut to seven is exercised.
 */
const FACTS = { hotline: '09610001234', operatorName: 'Op Ltd', operatorAddress: 'Road 1, Dhaka', partnerLabs: ['L1', 'L2', 'L3', 'L4', 'L5', 'L6', 'L7', 'L8'] };
/**
 * Names the filled parts in the fixed order of this key list, not in the order the entry was
 * written, so the results compare directly with `EXPECTED`. An empty string counts as not filled.
 */
const fields = (e: FaqEntry) => (['description', 'points', 'description2', 'description3'] as const).filter((k) => e[k] !== undefined && e[k] !== '');

describe('the questions and answers', () => {
  // Which parts each answer fills, question by question (English, then Bengali where it differs).
  const D = ['description'];
  // A row's position is the question's index. The second list, where there is one, replaces the
  // first for Bengali: only question 0 has it, as its Bengali answer has no `description3`.
  const EXPECTED: [string[], string[]?][] = [
    [['description', 'description2', 'description3'], ['description', 'description2']],
    [D],
    [D],
    [['points']],
    [D],
    [['description', 'points', 'description2']],
    [['description', 'description2']],
    [D],
    [D],
    [['description', 'description2', 'description3']],
    [D],
  ];

  test.each(['en', 'bn'] as const)('%s: eleven questions, each filling the parts of its topic', (lang) => {
    const list = buildFaqDetails(FACTS)[lang];
    expect(list.map(fields)).toEqual(EXPECTED.map(([en, bn]) => (lang === 'bn' && bn ? bn : en)));
    expect(list.every((e) => e.title.trim().length > 0)).toBe(true);
  });

  test('numbered lines carry their own numbers, in Bengali digits in Bengali; at most seven labs', () => {
    const { en, bn } = buildFaqDetails(FACTS);
    expect(en[3].points!.map((p) => p.slice(0, 3))).toEqual(['1. ', '2. ', '3. ', '4. ']);
    // A Bengali digit takes one position in a string just as a Latin one does, so the same cut of
    // three characters works in both languages.
    expect(bn[3].points!.map((p) => p.slice(0, 3))).toEqual(['১. ', '২. ', '৩. ', '৪. ']);
    expect(en[5].points).toEqual(['1. L1', '2. L2', '3. L3', '4. L4', '5. L5', '6. L6', '7. L7']);
    expect(bn[5].points![6]).toBe('৭. L7');
  });

  test('names, numbers and partners come from the settings; without them the answers do without', () => {
    const withFacts = JSON.stringify(buildFaqDetails(FACTS));
    expect(withFacts).toContain('09610001234');
    expect(withFacts).toContain('০৯৬১০০০১২৩৪');
    expect(withFacts).toContain('Op Ltd, Road 1, Dhaka');
    // Only the hotline and the labs are emptied; the operator's name and address stay filled.
    const bare = buildFaqDetails({ ...FACTS, hotline: '', partnerLabs: [] });
    // JSON leaves out properties that are undefined, so a match for "undefined" or "null" here
    // would mean a missing value was written into a sentence.
    expect(JSON.stringify(bare)).not.toMatch(/hotline [0-9]|undefined|null/);
    expect(bare.en[5].points).toBeUndefined();
    expect(bare.en[5].description).toMatch(/Our Partner Labs/);
  });
});

/**
 * An entry's body is mounted only while it is not collapsed, so this list is the set of open
 * entries. It is empty, not an error, when all are closed.
 */
const bodies = () => screen.queryAllByTestId(/^faq-\d+-body$/).map((n) => n.props.testID);
const activities = () => standIn.requests('user_management/activity/', 'POST').map((r) => r.body as Record<string, unknown>);

test('the FAQ page: all eleven, the first open; opening another closes it, logging one activity', async () => {
  await untilQuiet(standIn, () => renderInHolder(<FaqSection />, { signedIn: false }));
  expect(screen.getAllByTestId(/^faq-\d+-header$/)).toHaveLength(11);
  expect(bodies()).toEqual(['faq-0-body']);
  // Entry 0 is open from the start, not through a press, so nothing has been logged yet.
  expect(activities()).toEqual([]);

  await fireEvent.press(screen.getByTestId('faq-2-header'));
  // The pressed entry's body appears at once, but entry 0 keeps its own until its closing delay
  // has passed, so both are mounted for a moment.
  await waitFor(() => expect(bodies()).toEqual(['faq-2-body']));
  await waitFor(() => expect(activities()).toHaveLength(1));
  expect(activities()[0]).toMatchObject({ query_type: 'faq', query: faqDetails.en[2].title, url: 'user app - faqs' });

  // closing the open one leaves all closed; the same one opens again and logs again
  await fireEvent.press(screen.getByTestId('faq-2-header'));
  // This wait is needed before the next press: until the delay ends the entry still counts as
  // open, and a press would close it again instead of opening it.
  await waitFor(() => expect(bodies()).toEqual([]));
  await fireEvent.press(screen.getByTestId('faq-2-header'));
  await waitFor(() => expect(bodies()).toEqual(['faq-2-body']));
  await waitFor(() => expect(activities()).toHaveLength(2));
});

test('a browse side: the first five in Bengali, only the first left open, openings under its page', async () => {
  setNewLocale('bn');
  // `collapsed={false}` mounts all five entries open. Entries 1 to 4 then close themselves because
  // the section's open tab is 0, which the wait below allows for.
  await renderInHolder(<FaqSectionImprovised collapsed={false} inPlaneView noOfList={5} screenName="packages" />, { signedIn: false });
  expect(screen.getAllByTestId(/^faq-\d+-header$/)).toHaveLength(5);
  expect(screen.getByText(faqDetails.bn[0].title)).toBeTruthy();
  await waitFor(() => expect(bodies()).toEqual(['faq-0-body']));
  await fireEvent.press(screen.getByTestId('faq-3-header'));
  await waitFor(() => expect(bodies()).toEqual(['faq-3-body']));
  expect(screen.getByText(faqDetails.bn[3].points![0])).toBeTruthy();
  await waitFor(() => expect(activities()).toHaveLength(1));
  // The page name given to the section ends up in the logged address; without one it is "faqs", as
  // in the test above.
  expect(activities()[0]).toMatchObject({ query: faqDetails.bn[3].title, url: 'user app - packages' });
});
