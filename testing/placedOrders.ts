// Test tooling: takes the orders a test placed off the stand-in again, so the next test's
// placement is told apart from nothing but its own (the checkout reads the newest orders to settle
// a placement whose reply was lost).
import type { DevDb } from '../devserver/db';

const ORDER_TABLES = ['order_items', 'order_details', 'order_status_log', 'report_deliveries', 'order_discounts', 'order_reports', 'payments'];

/** The highest order id now; hand it to `dropOrdersAbove` later. */
export const lastOrderId = (db: DevDb): number => Number(db.get('SELECT coalesce(max(id), 0) AS id FROM orders')!.id);

/** Removes every order above `id`, with its rows. */
export function dropOrdersAbove(db: DevDb, id: number): void {
  for (const table of ORDER_TABLES) db.run(`DELETE FROM ${table} WHERE order_pk > ?`, [id]);
  db.run('DELETE FROM orders WHERE id > ?', [id]);
}
