// Test tooling: small cart lines, coupons and lab discounts for the price engine and the cart screen.
import type { CartItem } from '../core/records/cartTypes';
import type { Patient } from '../core/state/types';
import type { Amount, Coupon, LabDiscount } from '../cart/priceTypes';

export const LAB = { id: 2, name: 'Ibn Sina Diagnostic', logo: null, is_active: true };
export const OTHER_LAB = { id: 3, name: 'Labaid Diagnostics', logo: null, is_active: true };

export function person(id: number, extra: Partial<Patient> = {}): Patient {
  return { id, full_name: `patient ${id}`, dob: '1990-01-01', sex: 'male', user: 1, is_active: true, is_account: false, ...extra };
}

interface LineOpts {
  patient?: number | Patient;
  /** The test's (or package's) catalogue id. */
  item?: number;
  name?: string;
  offer?: number;
  branch?: number;
  lab?: { id: number; name: string; logo: null; is_active: boolean };
  location?: string | null;
}

const branchOf = (o: LineOpts) => ({
  id: o.branch ?? 21,
  name: 'Dhaka',
  lab: o.lab ?? LAB,
  location: o.location === null ? null : { name: o.location ?? 'Kalyanpur' },
});

const patientOf = (p: LineOpts['patient']) => (typeof p === 'object' ? p : person(p ?? 1));

/** A test line of `price` (a number or decimal text). */
export function testLine(price: Amount, o: LineOpts = {}): CartItem {
  const item = o.item ?? 1;
  const offer = o.offer ?? item * 100 + (o.branch ?? 21);
  return {
    order_type: 'diagnostic',
    patient: patientOf(o.patient),
    test_item: {
      id: offer,
      is_active: true,
      branch: branchOf(o),
      purchasable_order_item: { id: offer + 5000, price, sell_price: price },
      diagnostic_test: { id: item, name: o.name ?? `Test ${item}`, is_covid: false },
    },
  };
}

/** A package line of `price`. */
export function packageLine(price: Amount, o: LineOpts = {}): CartItem {
  const item = o.item ?? 1;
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

export const tests = (...ids: number[]) => ids.map((id) => ({ test: { id } }));
export const packages = (...ids: number[]) => ids.map((id) => ({ package: { id } }));
