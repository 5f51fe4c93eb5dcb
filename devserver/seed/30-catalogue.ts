import type { DevDb } from '../db';
import type { SeedModule } from '../context';

// A small demo catalogue: labs with branches in Dhaka and Chattogram (one lab with two Dhaka
// branches, one of them at Savar), tests with active and inactive offers, prices as numbers and
// as decimal texts, a COVID test, packages with offers and included tests, categories, banners.

type PriceKind = 'num' | 'text';
type OfferSeed = [id: number, branchId: number | null, price: number, sell: number, active?: boolean, kind?: PriceKind];

const LABS: [number, string, boolean][] = [
  [1, 'Popular Diagnostic Centre', true],
  [2, 'Ibn Sina Diagnostic', true],
  [3, 'Labaid Diagnostics', true],
  [4, 'Medinova Medical', false],
];

const BRANCHES: [id: number, labId: number, city: string, location: string][] = [
  [11, 1, 'Dhaka', 'Dhanmondi'],
  [12, 1, 'Dhaka', 'Savar'],
  [13, 1, 'Chattogram', 'GEC Circle'],
  [21, 2, 'Dhaka', 'Kalyanpur'],
  [22, 2, 'Chattogram', 'Agrabad'],
  [31, 3, 'Dhaka', 'Gulshan'],
  [41, 4, 'Dhaka', 'Mirpur'],
];

const CATEGORIES: [number, string, string][] = [
  [1, 'Blood Tests', 'blood-tests'],
  [2, 'Hormone Tests', 'hormone-tests'],
  [3, 'Covid-19', 'covid-19'],
  [4, 'Urine Tests', 'urine-tests'],
];

interface TestSeed {
  id: number;
  name: string;
  slug: string;
  category: number;
  covid?: boolean;
  description: string;
  offers: OfferSeed[];
}

const TESTS: TestSeed[] = [
  {
    id: 1,
    name: 'Complete Blood Count (CBC)',
    slug: 'complete-blood-count',
    category: 1,
    description: 'Counts the cells of the blood: red cells, white cells and platelets.',
    offers: [
      [101, 11, 400, 350],
      [102, 12, 420, 380, true, 'text'],
      [103, 21, 450, 400],
      [104, 31, 500, 450.5, true, 'text'],
      [105, 13, 400, 360],
      [106, 22, 380, 300, false],
      [107, 41, 300, 250],
    ],
  },
  {
    id: 2,
    name: 'Lipid Profile',
    slug: 'lipid-profile',
    category: 1,
    description: 'Cholesterol and triglycerides in the blood.',
    offers: [
      [201, 11, 1200, 1000],
      [202, 21, 1300, 1100, true, 'text'],
      [203, 22, 1250, 1050],
    ],
  },
  {
    id: 3,
    name: 'Blood Glucose (Fasting)',
    slug: 'blood-glucose-fasting',
    category: 1,
    description: 'The blood sugar after a night without food.',
    offers: [
      [301, 11, 200, 150],
      [302, 31, 250, 200],
    ],
  },
  {
    id: 4,
    name: 'Thyroid Stimulating Hormone (TSH)',
    slug: 'tsh',
    category: 2,
    description: 'How well the thyroid gland works.',
    offers: [
      [401, 21, 900, 800],
      [402, 31, 950, 850, true, 'text'],
      [403, 13, 900, 820],
    ],
  },
  {
    id: 5,
    name: 'Covid RT PCR',
    slug: 'covid-rt-pcr',
    category: 3,
    covid: true,
    description: 'Detects the genetic material of the coronavirus.',
    offers: [
      [501, 11, 3000, 3000],
      [502, 21, 3000, 2800],
    ],
  },
  {
    id: 6,
    name: 'Urine Routine Examination',
    slug: 'urine-re',
    category: 4,
    description: '',
    offers: [
      [601, 11, 300, 250],
      [602, 12, 300, 240],
      [603, 21, 350, 300, false],
    ],
  },
];

interface PackageSeed {
  id: number;
  name: string;
  slug: string;
  idealFor: string;
  whyShould: string;
  tests: number[];
  source: string;
  offers: OfferSeed[];
}

const PACKAGES: PackageSeed[] = [
  {
    id: 1,
    name: 'Basic Health Checkup',
    slug: 'basic-health-checkup',
    idealFor: 'Adults above 25\nYearly check-up\nPeople with a busy life',
    whyShould: 'A quick look at the most common health markers.',
    tests: [1, 3, 6],
    source: 'kestova',
    offers: [
      [1101, 11, 2500, 2000],
      [1102, 21, 2600, 2200, true, 'text'],
      [1103, 13, 2400, 2100],
      [1104, 31, 2500, 2500],
    ],
  },
  {
    id: 2,
    name: 'Diabetes Care Package',
    slug: 'diabetes-care',
    idealFor: 'People with diabetes\nFamily history of diabetes',
    whyShould: 'Follows blood sugar and the organs it affects.',
    tests: [2, 3, 6],
    source: 'kestova',
    offers: [
      [1201, 11, 1800, 1500],
      [1202, 31, 2000, 1600],
      [1203, 22, 1900, 1700, false],
    ],
  },
  {
    id: 3,
    name: 'Executive Health Package',
    slug: 'executive-health',
    idealFor: '',
    whyShould: '',
    tests: [1, 2, 3, 4, 6],
    source: 'kestova',
    offers: [
      [1301, 21, 8000, 6500],
      [1302, 22, 8000, 6800, true, 'text'],
    ],
  },
];

function priceText(n: number, kind: PriceKind | undefined): string {
  return kind === 'text' ? n.toFixed(2) : String(n);
}

function insertOffer(db: DevDb, table: 'test_offers' | 'package_offers', ownerCol: string, ownerId: number, o: OfferSeed): void {
  const [id, branchId, price, sell, active = true, kind = 'num'] = o;
  db.run(`INSERT INTO ${table} (id, ${ownerCol}, branch_id, is_active, poi_id, price, sell_price, price_kind) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`, [
    id,
    ownerId,
    branchId,
    active ? 1 : 0,
    id + 5000,
    priceText(price, kind),
    priceText(sell, kind),
    kind,
  ]);
}

export const catalogue: SeedModule = {
  schema: `
    CREATE TABLE IF NOT EXISTS labs (id INTEGER PRIMARY KEY, name TEXT NOT NULL, logo TEXT, is_active INTEGER NOT NULL DEFAULT 1);
    CREATE TABLE IF NOT EXISTS branches (
      id INTEGER PRIMARY KEY, lab_id INTEGER REFERENCES labs(id), name TEXT NOT NULL, location_name TEXT
    );
    CREATE TABLE IF NOT EXISTS categories (id INTEGER PRIMARY KEY, name TEXT NOT NULL, slug TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS tests (
      id INTEGER PRIMARY KEY, name TEXT NOT NULL, slug TEXT NOT NULL, description TEXT NOT NULL DEFAULT '',
      is_covid INTEGER NOT NULL DEFAULT 0, is_active INTEGER NOT NULL DEFAULT 1, category_id INTEGER REFERENCES categories(id)
    );
    CREATE TABLE IF NOT EXISTS test_offers (
      id INTEGER PRIMARY KEY, test_id INTEGER NOT NULL REFERENCES tests(id), branch_id INTEGER REFERENCES branches(id),
      is_active INTEGER NOT NULL, poi_id INTEGER NOT NULL, price TEXT, sell_price TEXT, price_kind TEXT NOT NULL DEFAULT 'num'
    );
    CREATE TABLE IF NOT EXISTS packages (
      id INTEGER PRIMARY KEY, name TEXT NOT NULL, slug TEXT NOT NULL, image TEXT, is_active INTEGER NOT NULL DEFAULT 1,
      package_source TEXT NOT NULL DEFAULT 'kestova', ideal_for TEXT NOT NULL DEFAULT '', why_should TEXT NOT NULL DEFAULT '',
      description TEXT NOT NULL DEFAULT ''
    );
    CREATE TABLE IF NOT EXISTS package_offers (
      id INTEGER PRIMARY KEY, package_id INTEGER NOT NULL REFERENCES packages(id), branch_id INTEGER REFERENCES branches(id),
      is_active INTEGER NOT NULL, poi_id INTEGER NOT NULL, price TEXT, sell_price TEXT, price_kind TEXT NOT NULL DEFAULT 'num'
    );
    CREATE TABLE IF NOT EXISTS package_tests (
      id INTEGER PRIMARY KEY AUTOINCREMENT, package_id INTEGER NOT NULL REFERENCES packages(id), test_id INTEGER NOT NULL REFERENCES tests(id)
    );
    CREATE TABLE IF NOT EXISTS banners (
      id INTEGER PRIMARY KEY, image TEXT NOT NULL, banner_type TEXT NOT NULL, is_active INTEGER NOT NULL DEFAULT 1
    );
  `,
  seed(db) {
    for (const [id, name, active] of LABS) db.run('INSERT INTO labs (id, name, logo, is_active) VALUES (?, ?, NULL, ?)', [id, name, active ? 1 : 0]);
    for (const [id, labId, city, location] of BRANCHES) {
      db.run('INSERT INTO branches (id, lab_id, name, location_name) VALUES (?, ?, ?, ?)', [id, labId, city, location]);
    }
    for (const [id, name, slug] of CATEGORIES) db.run('INSERT INTO categories (id, name, slug) VALUES (?, ?, ?)', [id, name, slug]);
    for (const t of TESTS) {
      db.run('INSERT INTO tests (id, name, slug, description, is_covid, is_active, category_id) VALUES (?, ?, ?, ?, ?, 1, ?)', [
        t.id,
        t.name,
        t.slug,
        t.description,
        t.covid ? 1 : 0,
        t.category,
      ]);
      for (const o of t.offers) insertOffer(db, 'test_offers', 'test_id', t.id, o);
    }
    for (const p of PACKAGES) {
      db.run(
        'INSERT INTO packages (id, name, slug, image, is_active, package_source, ideal_for, why_should, description) VALUES (?, ?, ?, NULL, 1, ?, ?, ?, ?)',
        [p.id, p.name, p.slug, p.source, p.idealFor, p.whyShould, p.whyShould],
      );
      for (const o of p.offers) insertOffer(db, 'package_offers', 'package_id', p.id, o);
      for (const testId of p.tests) db.run('INSERT INTO package_tests (package_id, test_id) VALUES (?, ?)', [p.id, testId]);
    }
    db.run("INSERT INTO banners (id, image, banner_type, is_active) VALUES (1, '/__dev/banner/1.png', 'diagnostic', 1)");
    db.run("INSERT INTO banners (id, image, banner_type, is_active) VALUES (2, '/__dev/banner/2.png', 'package', 1)");
  },
};
