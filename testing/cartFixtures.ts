// Test tooling: small catalogue records, cart lines, coupons and lab discounts for the add-to-cart
// rules, the price engine and the cart screens.
import type { Branch, CartItem, PackageOffer, Price, TestOffer } from '../core/records/cartTypes';
import type { DiagnosticTest, Package } from '../core/records/catalogue';
import type { Patient, User } from '../core/state/types';
import type { Amount, Coupon, LabDiscount } from '../cart/priceTypes';

/**
 * The lab of every line built without a `lab` or an offer of its own, and the one `labDiscount`
 * names by default.
 */
export const LAB = { id: 2, name: 'Ibn Sina Diagnostic', logo: null, is_active: true };
export const OTHER_LAB = { id: 3, name: 'Labaid Diagnostics', logo: null, is_active: true };

/**
 * `user: 1` matches the id of `USER`, so these patients belong to that account unless `extra` says
 * otherwise.
 */
export function person(id: number, extra: Partial<Patient> = {}): Patient {
  return { id, full_name: `patient ${id}`, dob: '1990-01-01', sex: 'male', user: 1, is_active: true, is_account: false, ...extra };
}

export const USER: User = { pk: 1, id: 1, username: '01711000001', first_name: 'Rahim', last_name: 'Uddin' };

/**
 * The lab id follows the branch id unless given: branch 3 gets lab 30, so two branches share a lab
 * only when both pass the same `labId`.
 */
export function branch(id: number, labName: string, city: string, opts: { labId?: number; labActive?: boolean; location?: string } = {}): Branch {
  return {
    id,
    name: city,
    lab: { id: opts.labId ?? id * 10, name: labName, logo: null, is_active: opts.labActive ?? true },
    location: opts.location ? { name: opts.location } : null,
  };
}

/**
 * Only two null prices leave the offer without an order item; with one null the item stays and
 * carries that null. Offer 12 gets order item 512.
 */
export function testOffer(id: number, b: Branch | null, price: Price | null, sell: Price | null, active = true): TestOffer {
  return {
    id,
    is_active: active,
    branch: b,
    purchasable_order_item: price === null && sell === null ? null : { id: id + 500, price, sell_price: sell },
  };
}

/**
 * Ids are derived in a chain: offer 5 holds test item 105, whose order item is 605. The inner
 * package id is 1 whatever `pack` the offer is put in.
 */
export function packageOffer(id: number, b: Branch | null, price: Price, sell: Price, active = true): PackageOffer {
  return { id, test_item: testOffer(id + 100, b, price, sell, active), package: { id: 1, name: 'Pkg', description: '' } };
}

export function diagTest(id: number, offers: TestOffer[], extra: Partial<DiagnosticTest> = {}): DiagnosticTest {
  return { id, name: `Test ${id}`, description: 'About it', is_covid: false, slug: `t${id}`, testitem: offers, ...extra };
}

export function pack(id: number, offers: PackageOffer[], extra: Partial<Package> = {}): Package {
  return { id, name: `Package ${id}`, image: null, package_package: [1, 2, 3], ideal_for: 'A\nB\nC', packageitem: offers, ...extra };
}

interface LineOpts {
  /**
   * A number makes a fresh `person` with that id; a record is used as it is. Left out, the patient
   * is number 1.
   */
  patient?: number | Patient;
  /** The test's (or package's) catalogue id. */
  item?: number;
  name?: string;
  offer?: number;
  branch?: number;
  lab?: { id: number; name: string; logo: null; is_active: boolean };
  location?: string | null;
  /** A COVID test's line (test lines only). */
  covid?: boolean;
}

/**
 * Null and a left-out location differ: null gives a branch without one, while undefined falls back
 * to Kalyanpur. A plain `??` would treat both alike.
 */
const branchOf = (o: LineOpts) => ({
  id: o.branch ?? 21,
  name: 'Dhaka',
  lab: o.lab ?? LAB,
  location: o.location === null ? null : { name: o.location ?? 'Kalyanpur' },
});

const patientOf = (p: LineOpts['patient']) => (typeof p === 'object' ? p : person(p ?? 1));

/** A test line of `price` (a number or decimal text), or on a given lab offer. */
export function testLine(of: Amount | TestOffer, o: LineOpts = {}): CartItem {
  const item = o.item ?? 1;
  const diagnostic_test = { id: item, name: o.name ?? `Test ${item}`, is_covid: o.covid ?? false };
  // A given offer keeps its own id, branch and prices, so `offer`, `branch`, `lab` and `location`
  // in the options have no effect here; only the patient and the test's own fields are taken from
  // them.
  if (typeof of === 'object') return { order_type: 'diagnostic', patient: patientOf(o.patient), test_item: { ...of, diagnostic_test } };
  // Test 3 on branch 21 gets offer 321 and order item 5321. Branch ids of 100 and up can collide:
  // test 1 on branch 121 and test 2 on branch 21 both give 221.
  const offer = o.offer ?? item * 100 + (o.branch ?? 21);
  return {
    order_type: 'diagnostic',
    patient: patientOf(o.patient),
    test_item: {
      id: offer,
      is_active: true,
      branch: branchOf(o),
      purchasable_order_item: { id: offer + 5000, price: of, sell_price: of },
      diagnostic_test,
    },
  };
}

/** A package line of `price`. */
export function packageLine(price: Amount, o: LineOpts = {}): CartItem {
  const item = o.item ?? 1;
  // Package 1 on branch 21 gets offer 1121, test item 1221 and order item 6121.
  const offer = o.offer ?? 1000 + item * 100 + (o.branch ?? 21);
  return {
    order_type: 'package',
    patient: patientOf(o.patient),
    package: {
      id: offer,
      test_item: { id: offer + 100, is_active: true, branch: branchOf(o), purchasable_order_item: { id: offer + 5000, price, sell_price: price } },
      package: { id: item, name: o.name ?? `Package ${item}`, description: '' },
    },
  };
}

/**
 * Active, far from expiry and with every list empty; a test passes in `extra` only the fields its
 * rule depends on.
 */
export function coupon(extra: Partial<Coupon> = {}): Coupon {
  return {
    id: 7,
    code: 'SAVE',
    is_active: true,
    expired_at: '2099-12-31',
    is_code_range: false,
    code_start: null,
    code_end: null,
    ccl: [],
    ccb: [],
    cct: [],
    ccp: [],
    cca: [],
    is_branch: false,
    criteria: 'perchantange',
    rate: 10,
    is_collection_fee: false,
    is_material_fee: false,
    material_rate_percentage: 0,
    ...extra,
  };
}

/**
 * Matches a default `testLine`, which is test 1 at `LAB`; no package is listed, so package cases
 * must pass `ccp_lab`.
 */
export function labDiscount(extra: Partial<LabDiscount> = {}): LabDiscount {
  return {
    id: 1,
    lab: { id: LAB.id, name: LAB.name },
    is_active: true,
    expired_at: '2099-12-31',
    criteria: 'perchantange',
    rate: 10,
    is_collection_fee: false,
    is_material_fee: false,
    material_rate_percentage: 0,
    cct_lab: [{ test: { id: 1 } }],
    ccp_lab: [],
    ...extra,
  };
}

/**
 * Wraps ids in the entry shape of `cct_lab`: `tests(1, 4)` gives entries for tests 1 and 4, and no
 * arguments give an empty list.
 */
export const tests = (...ids: number[]) => ids.map((id) => ({ test: { id } }));
export const packages = (...ids: number[]) => ids.map((id) => ({ package: { id } }));
