import type { SeedModule } from '../context';
import { DEMO_USER } from './10-accounts';

// Prescription orders: the request as the app creates it, and the uploaded prescription file,
// kept in the database under a name no one can guess. The demo account has seven older requests,
// enough that the order history pages them; one was never given its code.

/** The code the order history shows for a request. */
export function quickOrderCode(id: number): string {
  return `QO-${10000 + id}`;
}

export const DEMO_QUICK_ORDERS: { id: number; daysAgo: number; date: number; area: string; details: string; reference: string; noCode?: boolean }[] = [
  { id: 1, daysAgo: 12, date: 5, area: 'Dhanmondi', details: 'House: 12\nRoad: 7', reference: 'Facebook' },
  { id: 2, daysAgo: 2, date: -1, area: 'Mirpur', details: 'House: 3, Road: 10', reference: '' },
  { id: 3, daysAgo: 40, date: 2, area: 'Gulshan', details: 'House: 8, Road: 41', reference: '' },
  { id: 4, daysAgo: 33, date: 1, area: 'Uttara', details: 'Sector 7, Road 12', reference: 'Friend' },
  { id: 5, daysAgo: 27, date: 3, area: 'Banani', details: 'House: 21, Road: 11', reference: '', noCode: true },
  { id: 6, daysAgo: 19, date: 2, area: 'Mohammadpur', details: 'Block C, Road 5', reference: '' },
  { id: 7, daysAgo: 8, date: 1, area: 'Dhanmondi', details: 'House: 12\nRoad: 7', reference: 'Facebook' },
];

export const quickOrders: SeedModule = {
  schema: `
    CREATE TABLE IF NOT EXISTS quick_orders (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id),
      quick_order_id TEXT,
      phone_number TEXT NOT NULL,
      date TEXT NOT NULL,
      location_district TEXT NOT NULL,
      location_area TEXT NOT NULL,
      location_details TEXT NOT NULL DEFAULT '',
      reference TEXT NOT NULL DEFAULT '',
      prescription_file TEXT,
      prescription_name TEXT,
      prescription_type TEXT,
      prescription_data BLOB,
      created_at TEXT NOT NULL DEFAULT (datetime('now'))
    );
  `,
  seed(db) {
    const day = 24 * 3600 * 1000;
    for (const q of DEMO_QUICK_ORDERS) {
      const created = new Date(Date.now() - q.daysAgo * day);
      db.run(
        `INSERT INTO quick_orders (id, user_id, quick_order_id, phone_number, date, location_district, location_area, location_details, reference, created_at)
         VALUES (?, ?, ?, ?, ?, 'Dhaka', ?, ?, ?, ?)`,
        [
          q.id,
          DEMO_USER.id,
          q.noCode ? null : quickOrderCode(q.id),
          DEMO_USER.username,
          new Date(created.getTime() + q.date * day).toISOString().slice(0, 10),
          q.area,
          q.details,
          q.reference,
          created.toISOString().slice(0, 19).replace('T', ' '),
        ],
      );
    }
  },
};
