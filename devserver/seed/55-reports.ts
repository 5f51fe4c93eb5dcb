import type { SeedModule } from '../context';
import { sqlTime } from './50-orders';

// More report records of the demo orders: a confirmed order with a report of three words whose
// address is a signed link (a query after the file name), and a picture report beside its PDF.
const MORE_REPORTS: { order: number; name: string; file: string; daysAgo: number }[] = [
  { order: 7, name: 'Lipid Profile Report', file: 'lipid-profile.pdf?X-Expires=4102444800&X-Signature=d3m0', daysAgo: 51 },
  { order: 7, name: 'Blood Glucose Chart', file: 'glucose-chart.png', daysAgo: 51 },
];

export const moreReports: SeedModule = {
  schema: '',
  seed(db) {
    for (const r of MORE_REPORTS) {
      db.run('INSERT INTO order_reports (order_pk, name, file, created_at) VALUES (?, ?, ?, ?)', [r.order, r.name, r.file, sqlTime(Date.now() - r.daysAgo * 86400000)]);
    }
  },
};
