// The benchmark's own catalogue: the stand-in's demo tests give way to `count` tests of its own,
// each offered at one Dhaka branch, so the tests list pages through them four at a time.
import type { DevDb } from '../devserver/db';

/** The id of the bench's n-th test (0-based), in the list's order. */
export const benchTestId = (n: number): number => 1001 + n;

const DHAKA_BRANCH = 11;

export function seedBenchTests(db: DevDb, count: number): void {
  for (const table of ['test_texts', 'package_tests', 'test_offers', 'tests']) db.run(`DELETE FROM ${table}`);
  for (let n = 0; n < count; n++) {
    const id = benchTestId(n);
    db.run('INSERT INTO tests (id, name, slug, description, is_covid, is_active, category_id) VALUES (?, ?, ?, ?, 0, 1, 1)', [
      id,
      `Bench Test ${n + 1}`,
      `bench-test-${n + 1}`,
      `A test of the benchmark's own catalogue, number ${n + 1}, with a description of two lines or so.`,
    ]);
    const price = 300 + (n % 17) * 25;
    db.run('INSERT INTO test_offers (id, test_id, branch_id, is_active, poi_id, price, sell_price, price_kind) VALUES (?, ?, ?, 1, ?, ?, ?, ?)', [
      id,
      id,
      DHAKA_BRANCH,
      id + 5000,
      String(price),
      String(price - 50),
      'num',
    ]);
  }
  db.flush();
}
