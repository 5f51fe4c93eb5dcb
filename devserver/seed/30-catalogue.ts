/*
 * Creates the catalogue tables and fills them from the constant lists below. The lists refer to
 * one another by plain id numbers: branches to labs, tests to categories, offers to branches,
 * packages to tests. `seed` walks them with parents before children, and `insertOffer` writes the
 * offers of tests and of packages alike. Since the ids are fixed, the seed is meant for empty
 * tables: a second run would collide on the primary keys.
 */
import type { DevDb } from '../db';
import type { SeedModule } from '../context';

// A demo catalogue: labs with branches in Dhaka and Chattogram (one lab with two Dhaka branches,
// one of them at Savar; one lab only in Chattogram; one inactive; one internal lab that customers
// never see), tests with active and inactive offers, prices as numbers and as decimal texts, two
// COVID tests, an inactive test, packages (the service's own, a partner's, an inactive one) with
// offers, pictures and included tests, categories, and banners of both lists. Enough of each that
// the lists page, filter and search visibly. Pictures are drawn by the stand-in (routes/catalogue.ts).

type PriceKind = 'num' | 'text';
/**
 * A tuple whose last two places may be left off; `insertOffer` then takes the offer as active and
 * its price kind as 'num'. To give a kind, the active flag has to be written too, as in [102, 12,
 * 420, 380, true, 'text']. `price` is the full price and `sell` the one asked, and the two may be
 * equal, as in offer 501.
 */
type OfferSeed = [id: number, branchId: number | null, price: number, sell: number, active?: boolean, kind?: PriceKind];

/**
 * The third value becomes `is_active`. Lab 4 is inactive, yet its branch 41 still has the active
 * offer 107, at 250 the lowest active price of test 1. A query that looks at the offer's flag
 * alone would show it; with the lab's flag respected the lowest is 350, from offer 101.
 */
const LABS: [number, string, boolean][] = [
  [1, 'Popular Diagnostic Centre', true],
  [2, 'Ibn Sina Diagnostic', true],
  [3, 'Labaid Diagnostics', true],
  [4, 'Medinova Medical', false],
  [5, 'Kestova Test Lab', true],
  [6, 'Chevron Clinical Laboratory', true],
];

/**
 * Branch ids start with the lab's number, so 21 and 22 belong to lab 2, but the code goes by
 * `labId` and not by the digits. The city is stored in the column `name` and the area in
 * `location_name`. Branch 51 has no offer in this data, so lab 5 sells nothing here.
 */
const BRANCHES: [id: number, labId: number, city: string, location: string][] = [
  [11, 1, 'Dhaka', 'Dhanmondi'],
  [12, 1, 'Dhaka', 'Savar'],
  [13, 1, 'Chattogram', 'GEC Circle'],
  [21, 2, 'Dhaka', 'Kalyanpur'],
  [22, 2, 'Chattogram', 'Agrabad'],
  [31, 3, 'Dhaka', 'Gulshan'],
  [41, 4, 'Dhaka', 'Mirpur'],
  [51, 5, 'Dhaka', 'Banani'],
  [61, 6, 'Chattogram', 'Panchlaish'],
];

/**
 * The ids are what `category` in the tests points at, so renumbering a row here moves its tests to
 * another category or leaves them without one.
 */
const CATEGORIES: [number, string, string][] = [
  [1, 'Blood Tests', 'blood-tests'],
  [2, 'Hormone Tests', 'hormone-tests'],
  [3, 'Covid-19', 'covid-19'],
  [4, 'Urine Tests', 'urine-tests'],
  [5, 'Liver Function', 'liver-function'],
  [6, 'Kidney Function', 'kidney-function'],
  [7, 'Vitamins & Minerals', 'vitamins-and-minerals'],
];

/**
 * The shape that both ways of writing a test below end up in, ready for `seed` to insert.
 */
interface TestSeed {
  id: number;
  name: string;
  slug: string;
  /**
   * Must be an id from CATEGORIES, as the column `category_id` refers to that table.
   */
  category: number;
  covid?: boolean;
  /**
   * Stated the other way round from the column: leaving it out stores `is_active` 1, and true
   * stores 0.
   */
  inactive?: boolean;
  description: string;
  offers: OfferSeed[];
}

/**
 * The first six tests are written as objects; the others are short rows that `map` turns into the
 * same shape. The cast gives those rows their tuple types, without which the places could not be
 * taken apart by type. Spreading `flags` adds nothing when a row has none, while test 20 gains
 * `covid` and test 23 `inactive`. Offer ids must be unique over the whole list. Test 22 is offered
 * at branch 61 alone, so a filter on Dhaka leaves it no offer, and inactive test 23 still has an
 * active one.
 */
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
  ...(
    [
      [7, 'Liver Function Test (LFT)', 'lft', 5, 'Enzymes and proteins that show how the liver works.', [[3071, 11, 1500, 1200], [3072, 21, 1600, 1350], [3073, 61, 1400, 1250]]],
      [8, 'Serum Creatinine', 'serum-creatinine', 6, 'How well the kidneys filter the blood.', [[3081, 11, 400, 300], [3082, 31, 450, 380], [3083, 22, 400, 350]]],
      [9, 'HbA1c', 'hba1c', 1, 'The average blood sugar of the last three months.', [[3091, 11, 1200, 950], [3092, 21, 1100, 1000], [3093, 31, 1300, 1100], [3094, 13, 1150, 990]]],
      [10, 'Vitamin D (25-OH)', 'vitamin-d', 7, 'The vitamin D stored in the body.', [[3101, 31, 3500, 2800], [3102, 61, 3200, 2900]]],
      [11, 'Vitamin B12', 'vitamin-b12', 7, 'The vitamin that keeps nerves and blood cells healthy.', [[3111, 21, 2000, 1700], [3112, 31, 2200, 1800]]],
      [12, 'Free T4', 'free-t4', 2, 'The thyroid hormone free in the blood.', [[3121, 21, 900, 800], [3122, 61, 950, 820]]],
      [13, 'Urine Culture', 'urine-culture', 4, 'Finds the germs of a urinary infection.', [[3131, 11, 900, 750], [3132, 22, 850, 700]]],
      [14, 'Serum Electrolytes', 'serum-electrolytes', 6, 'Sodium, potassium and chloride in the blood.', [[3141, 11, 1000, 850], [3142, 21, 950, 900]]],
      [15, 'Dengue NS1 Antigen', 'dengue-ns1', 1, 'Early sign of a dengue infection.', [[3151, 11, 500, 300], [3152, 21, 500, 350], [3153, 31, 600, 450], [3154, 13, 500, 320], [3155, 22, 500, 330]]],
      [16, 'Blood Grouping & Rh Factor', 'blood-grouping', 1, 'Your blood group and Rh type.', [[3161, 11, 200, 150], [3162, 12, 200, 140], [3163, 21, 250, 200]]],
      [17, 'ESR', 'esr', 1, 'A general sign of inflammation in the body.', [[3171, 11, 200, 150], [3172, 13, 200, 160]]],
      [18, 'Uric Acid', 'uric-acid', 6, 'The waste that causes gout when it builds up.', [[3181, 21, 400, 350], [3182, 31, 450, 380], [3183, 61, 420, 360]]],
      [19, 'SGPT (ALT)', 'sgpt', 5, 'A liver enzyme that rises when the liver is hurt.', [[3191, 11, 400, 300], [3192, 21, 400, 320], [3193, 13, 380, 300]]],
      [20, 'Covid Antigen', 'covid-antigen', 3, 'A quick test for an active coronavirus infection.', [[3201, 11, 1000, 800], [3202, 31, 1000, 900]], { covid: true }],
      [21, 'Hepatitis B Surface Antigen (HBsAg)', 'hbsag', 5, 'Shows a hepatitis B infection.', [[3211, 31, 800, 650], [3212, 22, 750, 600]]],
      [22, 'Prolactin', 'prolactin', 2, 'A hormone of the pituitary gland.', [[3221, 61, 1200, 1000]]],
      [23, 'Serum Calcium (withdrawn)', 'serum-calcium-old', 7, 'No longer offered.', [[3231, 11, 500, 400]], { inactive: true }],
    ] as [number, string, string, number, string, OfferSeed[], { covid?: boolean; inactive?: boolean }?][]
  ).map(([id, name, slug, category, description, offers, flags]) => ({ id, name, slug, category, description, offers, ...flags })),
];

/**
 * Like a test, but with its own texts, a source and the tests it includes.
 */
interface PackageSeed {
  id: number;
  name: string;
  slug: string;
  /**
   * One text with a line break between the points; it is stored as it stands, not split.
   */
  idealFor: string;
  whyShould: string;
  /**
   * Ids from TESTS. Each becomes a row of `package_tests`, inserted in the order given here.
   */
  tests: number[];
  source: string;
  offers: OfferSeed[];
  inactive?: boolean;
}

/**
 * The rows after the first three are short tuples again. Their `map` names the fields one by one,
 * since `source` must always be filled: without flags it becomes 'kestova', and package 12 sets
 * 'partner'. Package 13 is inactive although its offer 2301 is active, so the package's own flag
 * has to be checked as well. The offer ids here share no number with those of the tests.
 */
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
  ...(
    [
      [4, "Women's Wellness Package", 'womens-wellness', 'Women above 30\nYearly check-up', 'Blood, thyroid and vitamins that matter most for women.', [1, 4, 10, 11], [[1401, 11, 6000, 4200], [1402, 21, 6200, 4500], [1403, 13, 5800, 4300]]],
      [5, 'Senior Citizen Care', 'senior-citizen-care', 'People above 60\nCheck-up every six months', 'The organs and markers to watch in later years.', [1, 2, 3, 7, 8], [[1501, 11, 7000, 5000], [1502, 31, 7500, 5500]]],
      [6, 'Cardiac Screening', 'cardiac-screening', 'Family history of heart disease\nHigh blood pressure', 'Blood fats and sugar that strain the heart.', [2, 3, 9], [[1601, 21, 4000, 3000], [1602, 22, 4100, 3100]]],
      [7, 'Thyroid Care Package', 'thyroid-care', 'Tiredness or weight change\nThyroid treatment follow-up', 'The thyroid hormones and the gland that controls them.', [4, 12], [[1701, 21, 1800, 1500], [1702, 61, 1900, 1550]]],
      [8, 'Liver Care Package', 'liver-care', 'Regular alcohol or medicine use\nFatty liver', 'Liver enzymes, proteins and hepatitis B.', [7, 19, 21], [[1801, 11, 3000, 2200], [1802, 31, 3200, 2500]]],
      [9, 'Kidney Care Package', 'kidney-care', 'Diabetes or high blood pressure\nSwelling of the feet', 'Creatinine, electrolytes and uric acid.', [8, 14, 18, 6], [[1901, 11, 2500, 1800], [1902, 21, 2600, 1900], [1903, 13, 2400, 1850]]],
      [10, 'Fever Panel', 'fever-panel', 'Fever for more than three days', 'Finds the common causes of a long fever.', [1, 15, 17, 6], [[2001, 11, 2000, 1500], [2002, 21, 2100, 1600], [2003, 22, 2000, 1550]]],
      [11, 'Vitamin Check Package', 'vitamin-check', 'Tiredness\nLittle time in the sun', 'Vitamin D and B12 together.', [10, 11], [[2101, 31, 5000, 3900], [2102, 61, 5200, 4000]]],
      [12, 'Partner Lab Special', 'partner-lab-special', 'Adults', "A partner's own package.", [1, 3], [[2201, 31, 1500, 1200]], { source: 'partner' }],
      [13, 'Winter Special (ended)', 'winter-special', 'Everyone', 'No longer offered.', [1], [[2301, 11, 1000, 800]], { inactive: true }],
    ] as [number, string, string, string, string, number[], OfferSeed[], { source?: string; inactive?: boolean }?][]
  ).map(([id, name, slug, idealFor, whyShould, tests, offers, flags]) => ({ id, name, slug, idealFor, whyShould, tests, offers, source: flags?.source ?? 'kestova', inactive: flags?.inactive })),
];

// Banners of both lists: six active of the tests list (one more than a list shows), one inactive,
// three of the packages list. The caption is drawn into the picture.
const BANNERS: [id: number, type: string, active: boolean, caption: string][] = [
  [1, 'diagnostic-app', true, 'HOME SAMPLE|COLLECTION'],
  [2, 'diagnostic-app', true, '30% OFF|ON LAB TESTS'],
  [3, 'diagnostic-app', true, 'REPORTS|IN YOUR APP'],
  [4, 'package-app', true, 'PACKAGES|UP TO 70% OFF'],
  [5, 'diagnostic-app', true, 'TOP LABS|NEAR YOU'],
  [6, 'diagnostic-app', true, 'BOOK TODAY|TEST TOMORROW'],
  [7, 'package-app', true, 'FAMILY CARE|PACKAGES'],
  [8, 'diagnostic-app', true, 'FREE VISIT|THIS WEEK'],
  [9, 'diagnostic-app', false, 'OLD OFFER|ENDED'],
  [10, 'package-app', true, 'CHECK UP|EVERY YEAR'],
];

/**
 * Gives the text kept in the price columns. Kind 'text' has two decimals, so 450.5 becomes
 * "450.50" and 380 becomes "380.00"; kind 'num' is written plainly, as "1200". Both end up as text
 * in the table, which is why the kind is stored beside them.
 */
function priceText(n: number, kind: PriceKind | undefined): string {
  return kind === 'text' ? n.toFixed(2) : String(n);
}

/**
 * Writes one offer for either owner. Table and column names cannot be bound as parameters, so they
 * are put into the SQL itself and must be fixed names from the code. They have to match:
 * `test_offers` goes with `test_id` and `package_offers` with `package_id`. The type checks the
 * table name but not the column, so a wrong pair fails when the insert runs.
 */
function insertOffer(db: DevDb, table: 'test_offers' | 'package_offers', ownerCol: string, ownerId: number, o: OfferSeed): void {
  // The defaults fill in the places a tuple leaves off: [101, 11, 400, 350] is read as active and
  // 'num'.
  const [id, branchId, price, sell, active = true, kind = 'num'] = o;
  // `poi_id` is the offer id plus 5000, so offer 101 gets 5101. As the test and package offers
  // share no id, their `poi_id` values do not meet either.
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

/**
 * Tables are created just when missing, so the schema can be applied again to a database that has
 * them. `package_tests` numbers its own rows; the other tables take the ids from the lists above.
 */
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
      id INTEGER PRIMARY KEY, image TEXT NOT NULL, banner_type TEXT NOT NULL, is_active INTEGER NOT NULL DEFAULT 1,
      caption TEXT NOT NULL DEFAULT ''
    );
  `,
  // The order matters where foreign keys are enforced: labs before branches, categories before
  // tests, and both branches and tests before the offers and packages that refer to them.
  seed(db) {
    // The logo is left NULL for every lab.
    for (const [id, name, active] of LABS) db.run('INSERT INTO labs (id, name, logo, is_active) VALUES (?, ?, NULL, ?)', [id, name, active ? 1 : 0]);
    for (const [id, labId, city, location] of BRANCHES) {
      db.run('INSERT INTO branches (id, lab_id, name, location_name) VALUES (?, ?, ?, ?)', [id, labId, city, location]);
    }
    for (const [id, name, slug] of CATEGORIES) db.run('INSERT INTO categories (id, name, slug) VALUES (?, ?, ?)', [id, name, slug]);
    for (const t of TESTS) {
      // SQLite has no boolean type, so the flags are written as 0 and 1. A flag that is left out
      // counts as false.
      db.run('INSERT INTO tests (id, name, slug, description, is_covid, is_active, category_id) VALUES (?, ?, ?, ?, ?, ?, ?)', [
        t.id,
        t.name,
        t.slug,
        t.description,
        t.covid ? 1 : 0,
        t.inactive ? 0 : 1,
        t.category,
      ]);
      // Runs after the test's own row is in, because the offer refers to it.
      for (const o of t.offers) insertOffer(db, 'test_offers', 'test_id', t.id, o);
    }
    for (const p of PACKAGES) {
      // The picture name is made from the slug, so 'fever-panel' gets fever-panel.png, and
      // changing a slug changes the picture's name too. `whyShould` is passed twice on purpose of
      // the columns: it fills both `why_should` and `description`.
      db.run(
        'INSERT INTO packages (id, name, slug, image, is_active, package_source, ideal_for, why_should, description) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
        [p.id, p.name, p.slug, `${p.slug}.png`, p.inactive ? 0 : 1, p.source, p.idealFor, p.whyShould, p.whyShould],
      );
      for (const o of p.offers) insertOffer(db, 'package_offers', 'package_id', p.id, o);
      // The tests were inserted by the loop above, so the ids named here already exist.
      for (const testId of p.tests) db.run('INSERT INTO package_tests (package_id, test_id) VALUES (?, ?)', [p.id, testId]);
    }
    // The picture name comes from the id, as in banner-4.png. The caption is stored with its "|"
    // in place.
    for (const [id, type, active, caption] of BANNERS) {
      db.run('INSERT INTO banners (id, image, banner_type, is_active, caption) VALUES (?, ?, ?, ?, ?)', [id, `banner-${id}.png`, type, active ? 1 : 0, caption]);
    }
  },
};
