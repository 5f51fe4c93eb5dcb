/*
 * Creates the order tables and fills them for one demo account from a compact list of order
 * descriptions. The seed step writes the addresses first, then walks the list once; each entry
 * becomes an orders row, and the rows in the other tables hang off it through order_pk. Prices are
 * read from the offer tables while seeding, so the catalogue must already be filled. Times are
 * counted back from the moment of seeding, which keeps the orders equally old whenever the
 * database is built. The number, time and money formatters are exported so that other code can
 * write the same text forms.
 */
import type { SeedModule } from '../context';
import type { DevDb } from '../db';
import { DEMO_USER } from './10-accounts';

// The order store: collection addresses, placed orders with their lines, detail records, status
// timeline, report-delivery rows, discount rows, report files and card payments. The demo account
// gets orders of all its patients in every state, newest first as the lists show them: the ten
// newest are neither confirmed nor completed, so a report list has to read past its first pages.

/** Order numbers as users see them: "KST-" and a running number. */
export function orderNumber(id: number): string {
  // The number is derived from the primary key, so id 1 gives KST-10001 and id 19 gives KST-10019;
  // the key alone keeps order_id unique.
  return `KST-${10000 + id}`;
}

/**
 * The ids are fixed because the seeded order lines and detail records name address 1 literally.
 * The two entries differ in form on purpose of coverage: one holds labelled lines split by line
 * breaks, with Block left blank, the other a single line of free text and no email.
 */
export const DEMO_ADDRESSES = [
  { id: 1, district: 'Dhaka', thana: 'Dhanmondi', address: 'Flat no/Level: 4B\nHouse: 12\nRoad: 7\nBlock: \nDetails: Green gate\nNearby Popular Landmark: Dhanmondi Lake', mobile: '01711000001', email: 'demo@kestova.test', patient: 1 },
  { id: 2, district: 'Chattogram', thana: 'Panchlaish', address: 'House: 5, Road: 2, Panchlaish R/A', mobile: '01711000001', email: '', patient: 1 },
];

/**
 * These values are stored as order_status; the timeline uses its own step names, which
 * STATUS_TRAIL maps from them.
 */
type State = 'pending' | 'confirmed' | 'completed' | 'service_on_hold' | 'waiting_for_confirmation' | 'cancel';

interface OrderSeed {
  /**
   * Has to fall from entry to entry, since ids follow the list order and lists by date should
   * agree with lists by id.
   */
  daysAgo: number;
  /** Null: an order whose detail record was never written. */
  state: State | null;
  /**
   * Drives both the payment_status of the detail record and whether a payments row exists, so the
   * two agree.
   */
  paid?: boolean;
  /** [patient id, purchasable item id (an offer's poi_id)] */
  lines: [number, number][];
  /**
   * An amount already in the two-decimal text form of the table; leaving it out means no discount
   * row.
   */
  discount?: string;
  reports?: string[];
  /**
   * Sets the report_uploaded flag and is independent of reports: the order 80 days old is flagged
   * without any file, and the one 70 days old has a file without the flag.
   */
  uploaded?: boolean;
  /**
   * Left out, it counts as 'both'.
   */
  delivery?: 'hard' | 'soft' | 'both';
}

// Offers of the seeded catalogue, by their purchasable item id (offer id + 5000).
const POI = { cbcDhanmondi: 5101, lipidDhanmondi: 5201, glucoseDhanmondi: 5301, urineDhanmondi: 5601, tshKalyanpur: 5401, cbcKalyanpur: 5103, basicPkgDhanmondi: 6101, diabetesPkgDhanmondi: 6201 };

// Oldest first: the primary keys follow this order.
const ORDERS: OrderSeed[] = [
  { daysAgo: 120, state: null, lines: [[1, POI.cbcDhanmondi]] },
  { daysAgo: 100, state: 'completed', paid: true, lines: [[1, POI.cbcDhanmondi], [1, POI.lipidDhanmondi], [2, POI.glucoseDhanmondi]], reports: ['CBC Report', 'Lipid Profile'], uploaded: true },
  { daysAgo: 90, state: 'confirmed', paid: true, lines: [[2, POI.tshKalyanpur], [2, POI.cbcKalyanpur]], reports: ['Thyroid Panel', 'CBC Report', 'Lipid Profile'], uploaded: true },
  { daysAgo: 80, state: 'completed', paid: true, lines: [[3, POI.urineDhanmondi]], uploaded: true },
  { daysAgo: 70, state: 'completed', paid: false, lines: [[1, POI.basicPkgDhanmondi]], reports: ['CBC Report'], discount: '200.00' },
  { daysAgo: 60, state: 'confirmed', paid: false, lines: [[1, POI.glucoseDhanmondi], [3, POI.glucoseDhanmondi]] },
  { daysAgo: 55, state: 'confirmed', paid: true, lines: [[2, POI.lipidDhanmondi]], reports: ['Lipid Profile'] },
  { daysAgo: 50, state: 'confirmed', paid: false, lines: [[3, POI.cbcDhanmondi]], delivery: 'soft' },
  { daysAgo: 45, state: 'confirmed', paid: false, lines: [[1, POI.tshKalyanpur]] },
  // The ten newest: nothing a report list keeps.
  { daysAgo: 40, state: 'cancel', paid: false, lines: [[2, POI.cbcDhanmondi]] },
  { daysAgo: 35, state: 'pending', paid: false, lines: [[1, POI.lipidDhanmondi], [2, POI.lipidDhanmondi]] },
  { daysAgo: 30, state: 'service_on_hold', paid: true, lines: [[1, POI.tshKalyanpur]] },
  { daysAgo: 25, state: 'pending', paid: true, lines: [[3, POI.urineDhanmondi], [1, POI.urineDhanmondi]], discount: '50.00' },
  { daysAgo: 20, state: 'waiting_for_confirmation', paid: false, lines: [[1, POI.diabetesPkgDhanmondi]] },
  // A cancelled order of two patients, paid before it was cancelled.
  { daysAgo: 15, state: 'cancel', paid: true, lines: [[2, POI.glucoseDhanmondi], [3, POI.glucoseDhanmondi]] },
  { daysAgo: 10, state: 'pending', paid: false, lines: [[2, POI.cbcDhanmondi], [3, POI.cbcDhanmondi]] },
  { daysAgo: 6, state: 'pending', paid: false, lines: [[1, POI.basicPkgDhanmondi], [2, POI.basicPkgDhanmondi]], discount: '0.00' },
  { daysAgo: 3, state: 'pending', paid: false, lines: [[1, POI.cbcDhanmondi], [1, POI.lipidDhanmondi], [1, POI.glucoseDhanmondi]], delivery: 'hard' },
  { daysAgo: 1, state: 'pending', paid: false, lines: [[3, POI.lipidDhanmondi]] },
];

// The fee set of the demo pricing, as the checkout would have charged it.
const FEES = { meterial_fee: 40, collection_fee: 150, delivery_fee: 80 };

/** "YYYY-MM-DD hh:mm:ss" in UTC, as SQLite's datetime() writes it. */
export function sqlTime(ms: number): string {
  // The ISO form is cut after the seconds, so 0 becomes "1970-01-01 00:00:00". Sharing one form
  // with the column defaults lets stored times compare correctly as text.
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

export const money = (n: number): string => n.toFixed(2);

/**
 * Looks the id up in the test offers and the package offers with one query, so callers need not
 * know which kind a line holds. An id found in neither counts as 0, and a fraction is cut off
 * rather than rounded: 349.75 becomes 349.
 */
function sellPriceOf(db: DevDb, poi: number): number {
  const row = db.get('SELECT sell_price FROM test_offers WHERE poi_id = ? UNION ALL SELECT sell_price FROM package_offers WHERE poi_id = ?', [poi, poi]);
  return Math.trunc(Number(row?.sell_price ?? 0));
}

/**
 * Every name used in an order's reports needs an entry here; the string key type lets a missing
 * one compile, while the file column is NOT NULL.
 */
const REPORT_FILES: Record<string, string> = {
  'CBC Report': 'cbc-report.pdf',
  'Lipid Profile': 'lipid-profile.pdf',
  'Thyroid Panel': 'thyroid-panel.pdf',
};

/**
 * Array position sets the time of each step, so the names must stay in chronological order. Keying
 * by State makes the compiler demand a trail for any state added.
 */
const STATUS_TRAIL: Record<State, string[]> = {
  pending: ['order_placed'],
  waiting_for_confirmation: ['order_placed', 'waiting_for_confirmation'],
  service_on_hold: ['order_placed', 'service_on_hold'],
  cancel: ['order_placed', 'order_cancelled'],
  confirmed: ['order_placed', 'order_confirmed', 'sample_collected'],
  completed: ['order_placed', 'order_confirmed', 'sample_collected', 'report_delivered'],
};

function seedOrders(db: DevDb): void {
  const now = Date.now();
  ORDERS.forEach((o, i) => {
    const id = i + 1;
    // Each order also moves back 0 to 4 hours so that the times of day vary. Entries lie at least
    // two days apart, so the shift cannot reorder them: the second entry lands 100 days and 1 hour
    // ago.
    const placed = now - o.daysAgo * 86400000 - (i % 5) * 3600000;
    const at = sqlTime(placed);
    const collect = new Date(placed + 2 * 86400000).toISOString().slice(0, 10);
    // The material fee is charged once per distinct patient. The second order has three lines for
    // patients 1 and 2, so its fee is 2 × 40 = 80.00.
    const patients = new Set(o.lines.map(([p]) => p));
    const delivery = o.delivery ?? 'both';
    // Sums the sell prices only; fees sit in their own columns and a discount is not subtracted.
    const total = o.lines.reduce((sum, [, poi]) => sum + sellPriceOf(db, poi), 0);
    // Every third order, starting with the first, has no collection time; the others get a full
    // hour from 08:00:00 to 11:00:00. The collection fee includes delivery, 150 + 80 = 230.00,
    // unless only a soft copy is wanted, which leaves 150.00.
    db.run(
      `INSERT INTO orders (id, order_id, user_id, date, time, total_price, material_fee, collection_fee, order_type, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'non_covid', ?)`,
      [
        id,
        orderNumber(id),
        DEMO_USER.id,
        collect,
        i % 3 === 0 ? null : `${String(8 + (i % 4)).padStart(2, '0')}:00:00`,
        money(total),
        money(FEES.meterial_fee * patients.size),
        money(FEES.collection_fee + (delivery === 'soft' ? 0 : FEES.delivery_fee)),
        at,
      ],
    );
    // Each line carries the full material fee, even when a patient has several lines, so adding up
    // the lines can exceed the fee on the order row.
    for (const [patient, poi] of o.lines) {
      db.run(
        `INSERT INTO order_items (order_pk, patient_id, address_id, meterial_fee, cupon, price, purchasable_order_item, discount_price)
         VALUES (?, ?, 1, ?, NULL, ?, ?, '0.00')`,
        [id, patient, money(FEES.meterial_fee), money(sellPriceOf(db, poi)), poi],
      );
    }
    // Both delivery rows are written for every order, whatever its delivery choice and even
    // without a detail record.
    db.run("INSERT INTO report_deliveries (order_pk, kind, name, created_at) VALUES (?, 'soft', 'soft_copy_due', ?)", [id, at]);
    db.run("INSERT INTO report_deliveries (order_pk, kind, name, created_at) VALUES (?, 'hard', 'no_hard_copy', ?)", [id, at]);
    // Without a state the order gets neither a detail record nor a timeline, so readers must cope
    // with both being absent.
    if (o.state) {
      db.run(
        `INSERT INTO order_details (order_pk, order_status, payment_status, report_uploaded, address_id, references_text, user_type, delivery_copy_status, created_at)
         VALUES (?, ?, ?, ?, 1, NULL, ?, ?, ?)`,
        [id, o.state, o.paid ? 'paid' : 'unpaid', o.uploaded ? 1 : 0, id === 2 ? 'new' : 'old', delivery, at],
      );
      // Steps lie five hours apart, starting at the order time: a completed order logs its four
      // steps at 0, 5, 10 and 15 hours.
      STATUS_TRAIL[o.state].forEach((name, step) => {
        db.run('INSERT INTO order_status_log (order_pk, name, created_at) VALUES (?, ?, ?)', [id, name, sqlTime(placed + step * 5 * 3600000)]);
      });
    }
    // A discount of '0.00' still gets a row, which makes it distinct from an order that has none.
    if (o.discount !== undefined) {
      db.run(
        `INSERT INTO order_discounts (order_pk, cupon, discount_note, discount_price, discount_source, collection_discount_price, material_discount_price)
         VALUES (?, 1, 'Frontend coupon', ?, 'cupon', '0.00', '0.00')`,
        [id, o.discount],
      );
    }
    for (const name of o.reports ?? []) {
      db.run('INSERT INTO order_reports (order_pk, name, file, created_at) VALUES (?, ?, ?, ?)', [id, name, REPORT_FILES[name], sqlTime(placed + 3 * 86400000)]);
    }
    // The payment and session ids are built from the order id to satisfy their UNIQUE columns;
    // order 2 gets KSTPAYSEED2.
    if (o.paid) {
      db.run(
        `INSERT INTO payments (order_pk, user_id, payment_id, session, amount, status, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, 'VALID', ?, ?)`,
        [id, DEMO_USER.id, `KSTPAYSEED${id}`, `seed-session-${id}`, 0, at, at],
      );
    }
  });
}

/**
 * In the child tables order_pk refers to the numeric orders.id, not to the order_id text users
 * see. Details, discounts and payments are limited to one row per order by UNIQUE, while lines,
 * timeline steps, deliveries and reports may repeat. Money is kept as two-decimal text, except for
 * the integer payment amount.
 */
export const orders: SeedModule = {
  schema: `
    CREATE TABLE IF NOT EXISTS addresses (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id),
      district TEXT NOT NULL DEFAULT '',
      thana TEXT NOT NULL DEFAULT '',
      address TEXT NOT NULL DEFAULT '',
      mobile TEXT NOT NULL DEFAULT '',
      email TEXT NOT NULL DEFAULT '',
      patient_id INTEGER REFERENCES patients(id),
      created_at TEXT NOT NULL DEFAULT (datetime('now'))
    );
    CREATE TABLE IF NOT EXISTS orders (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      order_id TEXT UNIQUE,
      user_id INTEGER NOT NULL REFERENCES users(id),
      date TEXT,
      time TEXT,
      total_price TEXT NOT NULL DEFAULT '0.00',
      material_fee TEXT NOT NULL DEFAULT '0.00',
      collection_fee TEXT NOT NULL DEFAULT '0.00',
      order_type TEXT NOT NULL DEFAULT 'non_covid',
      is_archived INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL DEFAULT (datetime('now'))
    );
    CREATE TABLE IF NOT EXISTS order_items (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      order_pk INTEGER NOT NULL REFERENCES orders(id),
      patient_id INTEGER NOT NULL REFERENCES patients(id),
      address_id INTEGER REFERENCES addresses(id),
      meterial_fee TEXT NOT NULL DEFAULT '0.00',
      cupon INTEGER,
      price TEXT NOT NULL DEFAULT '0.00',
      purchasable_order_item INTEGER NOT NULL,
      discount_price TEXT NOT NULL DEFAULT '0.00'
    );
    CREATE TABLE IF NOT EXISTS order_details (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      order_pk INTEGER NOT NULL UNIQUE REFERENCES orders(id),
      order_status TEXT NOT NULL DEFAULT 'pending',
      payment_status TEXT NOT NULL DEFAULT 'unpaid',
      report_uploaded INTEGER NOT NULL DEFAULT 0,
      address_id INTEGER REFERENCES addresses(id),
      references_text TEXT,
      user_type TEXT,
      delivery_copy_status TEXT,
      created_at TEXT NOT NULL DEFAULT (datetime('now'))
    );
    CREATE TABLE IF NOT EXISTS order_status_log (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      order_pk INTEGER NOT NULL REFERENCES orders(id),
      name TEXT NOT NULL,
      created_at TEXT NOT NULL DEFAULT (datetime('now'))
    );
    CREATE TABLE IF NOT EXISTS report_deliveries (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      order_pk INTEGER NOT NULL REFERENCES orders(id),
      kind TEXT NOT NULL,
      name TEXT NOT NULL,
      created_at TEXT NOT NULL DEFAULT (datetime('now'))
    );
    CREATE TABLE IF NOT EXISTS order_discounts (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      order_pk INTEGER NOT NULL UNIQUE REFERENCES orders(id),
      cupon INTEGER,
      discount_note TEXT NOT NULL DEFAULT '',
      discount_price TEXT NOT NULL DEFAULT '0.00',
      discount_source TEXT NOT NULL DEFAULT '',
      collection_discount_price TEXT NOT NULL DEFAULT '0.00',
      material_discount_price TEXT NOT NULL DEFAULT '0.00'
    );
    CREATE TABLE IF NOT EXISTS order_reports (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      order_pk INTEGER NOT NULL REFERENCES orders(id),
      name TEXT NOT NULL DEFAULT '',
      file TEXT NOT NULL,
      created_at TEXT NOT NULL DEFAULT (datetime('now'))
    );
    CREATE TABLE IF NOT EXISTS payments (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      order_pk INTEGER NOT NULL UNIQUE REFERENCES orders(id),
      user_id INTEGER NOT NULL REFERENCES users(id),
      payment_id TEXT NOT NULL UNIQUE,
      session TEXT NOT NULL UNIQUE,
      amount INTEGER NOT NULL,
      status TEXT NOT NULL,
      contact TEXT NOT NULL DEFAULT '{}',
      created_at TEXT NOT NULL DEFAULT (datetime('now')),
      updated_at TEXT NOT NULL DEFAULT (datetime('now'))
    );
  `,
  // The account and its patients must exist before this runs, as the rows refer to them. The
  // inserts use fixed ids, so a second run on the same database fails on the first address.
  seed(db) {
    for (const a of DEMO_ADDRESSES) {
      db.run('INSERT INTO addresses (id, user_id, district, thana, address, mobile, email, patient_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?)', [
        a.id,
        DEMO_USER.id,
        a.district,
        a.thana,
        a.address,
        a.mobile,
        a.email,
        a.patient,
      ]);
    }
    // Comes after the addresses because order lines and detail records reference address 1.
    seedOrders(db);
  },
};
