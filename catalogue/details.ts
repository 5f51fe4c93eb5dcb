// The details screens' reads and the test's explanation sections.
import { trans } from '../core/i18n';
import { httpRequest } from '../core/services/http';
import { fetchIncludedTests, singleTestPath } from './queries';
import type { DiagnosticTest } from '../core/records/catalogue';

export class NotATestError extends Error {
  constructor() {
    super('Reply is not a test');
    this.name = 'NotATestError';
  }
}

/** One test by its id; a reply that is not a test (an error body, a page) fails. */
export async function fetchSingleTests(id: number | string): Promise<DiagnosticTest> {
  const reply = await httpRequest<DiagnosticTest>(singleTestPath(id), { method: 'GET' });
  const t = reply.data as DiagnosticTest | null;
  if (!reply.ok || !t || typeof t !== 'object' || typeof t.name !== 'string' || !t.name || !Array.isArray(t.testitem)) throw new NotATestError();
  return t;
}

/** The tests a package includes (the first page only). */
export const fetchPackageTests = (id: number) => fetchIncludedTests(id);

export interface TestSection {
  name: string;
  description: string;
}

const SECTIONS = [
  ['what_is_the_test', 'OrderTestDetailsScreen.WhatIsTest', 'What is the test?'],
  ['test_measure', 'OrderTestDetailsScreen.TestMeasure', 'What does the test measure?'],
  ['when_to_get_tested', 'OrderTestDetailsScreen.GetTested', 'When to get tested?'],
  ['test_preparation', 'OrderTestDetailsScreen.PrepareForTest', 'How to prepare for the test?'],
  ['understanding_test_result', 'OrderTestDetailsScreen.TestResult', 'What does the test result mean?'],
] as const;

/** The sections that have a text, in their fixed order, titled in the current language. */
export function testSections(test: Partial<DiagnosticTest> | null | undefined): TestSection[] {
  if (!test) return [];
  return SECTIONS.flatMap(([field, key, fallback]) => {
    const text = test[field];
    return typeof text === 'string' && text.trim() ? [{ name: trans(key) || fallback, description: text }] : [];
  });
}
