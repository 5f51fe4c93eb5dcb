/*
 * Creates the test_texts table and fills it from a fixed list, one row per test and text field. A
 * text that a test lacks is stored as no row at all, not as an empty one, so the two listed tests
 * give seven rows: five for test 1 and two for test 2.
 */
import type { SeedModule } from '../context';

// What the test details show beyond the lists: the explanation texts of a few tests (one with all
// five, one with some, the rest with none).

type Texts = Partial<Record<'what_is_the_test' | 'test_measure' | 'when_to_get_tested' | 'test_preparation' | 'understanding_test_result', string>>;

const TEXTS: [testId: number, texts: Texts][] = [
  [
    1,
    {
      what_is_the_test: 'A complete blood count looks at the cells that make up your blood.',
      test_measure: 'Red cells, white cells, haemoglobin, haematocrit and platelets.',
      when_to_get_tested: 'As part of a routine check-up, or when you feel tired, weak or have a fever.',
      test_preparation: 'No fasting is needed. Tell the collector about any medicines you take.',
      understanding_test_result: 'Values outside the reference range can point to anaemia, an infection or other conditions; your doctor reads them with your history.',
    },
  ],
  [
    2,
    {
      what_is_the_test: 'A lipid profile measures the fats in your blood.',
      test_preparation: 'Do not eat for 10 to 12 hours before the sample is taken; water is fine.',
    },
  ],
];

/**
 * The primary key allows one text per test and field, and the plain INSERT does not replace, so
 * seeding a filled table again fails on the duplicate.
 */
export const testDetails: SeedModule = {
  schema: `
    CREATE TABLE IF NOT EXISTS test_texts (test_id INTEGER NOT NULL REFERENCES tests(id), field TEXT NOT NULL, text TEXT NOT NULL, PRIMARY KEY (test_id, field));
  `,
  seed(db) {
    for (const [testId, texts] of TEXTS) {
      for (const [field, text] of Object.entries(texts)) db.run('INSERT INTO test_texts (test_id, field, text) VALUES (?, ?, ?)', [testId, field, text]);
    }
  },
};
