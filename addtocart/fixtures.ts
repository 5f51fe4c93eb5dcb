// Small records for the add-to-cart tests.
import type { DiagnosticTest, Package } from '../core/records/catalogue';
import type { Patient, User } from '../core/state/types';
import type { Branch, CartItem, PackageOffer, Price, TestOffer } from '../core/records/cartTypes';

/**
 * Its id of 1 is the value that patient() writes into its user field, so patients built with the
 * defaults belong to this user.
 */
export const USER: User = { pk: 1, id: 1, username: '01711000001', first_name: 'Rahim', last_name: 'Uddin' };

/**
 * extra is spread last, so it can override any default, such as is_active or dob.
 */
export function patient(id: number, name = `Patient ${id}`, extra: Partial<Patient> = {}): Patient {
  return { id, full_name: name, dob: '1990-01-01', sex: 'male', user: 1, is_active: true, is_account: false, ...extra };
}

/**
 * city becomes the branch's name, which is the field the area and cart-lab filters compare. The
 * lab id defaults to ten times the branch id, so branch 3 gets lab 30; two branches built with the
 * same labName therefore get different lab ids unless labId is passed.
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
 * The order item is null only when both prices are null; with one price given, the record exists
 * and the other field stays null. Its id is the offer's plus 500, so offer 10 carries order item
 * 510.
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
 * active lands on the nested test item, as the package offer has no such flag of its own. Package
 * offer 1 holds test item 101, which holds order item 601.
 */
export function packageOffer(id: number, b: Branch | null, price: Price, sell: Price, active = true): PackageOffer {
  return { id, test_item: testOffer(id + 100, b, price, sell, active), package: { id: 1, name: 'Pkg', description: '' } };
}

/**
 * The offers array is stored as passed, not copied, so tests can compare records by identity.
 */
export function diagTest(id: number, offers: TestOffer[], extra: Partial<DiagnosticTest> = {}): DiagnosticTest {
  return { id, name: `Test ${id}`, description: 'About it', is_covid: false, slug: `t${id}`, testitem: offers, ...extra };
}

/**
 * packageitemGeneric stays unset unless extra supplies it.
 */
export function pack(id: number, offers: PackageOffer[], extra: Partial<Package> = {}): Package {
  return { id, name: `Package ${id}`, image: null, package_package: [1, 2, 3], ideal_for: 'A\nB\nC', packageitem: offers, ...extra };
}

/**
 * Spreads the offer into a new object, so adding diagnostic_test leaves the caller's offer
 * unchanged.
 */
export function testLine(offer: TestOffer, p: Patient, isCovid = false): CartItem {
  return { order_type: 'diagnostic', patient: p, test_item: { ...offer, diagnostic_test: { id: 99, name: 'x', is_covid: isCovid } } };
}
