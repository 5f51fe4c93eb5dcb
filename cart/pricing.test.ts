/*
 * Checks the cart's price state by feeding whole carts to `priceCart` and comparing fees,
 * discounts and payable with sums worked out by hand. A table of cases runs through one shared
 * body, which also adds up the amounts on the lines and holds them against the totals. Separate
 * tests then look at what the copied lines carry, at how the result follows changed inputs such as
 * a late reply or a deleted line, and at the JSON text made for the checkout. The tests call the
 * pricing directly, with no screen or network, and `price` fills in whatever inputs a test leaves
 * out.
 */
import type { CartItem } from '../core/records/cartTypes';
import { coupon, labDiscount, LAB, OTHER_LAB, packageLine, packages, person, testLine, tests } from '../testing/cartFixtures';
import { buildCartCalc, lineDiscountPrice, priceCart, type CartPricing, type PricingInputs } from './pricing';
import { DEFAULT_FEES, type FeeSet } from './priceTypes';

/**
 * Holds only the three sums. `toEqual` also compares further keys, so a case whose service set has
 * an `id` must expect that `id` too; that is how it tells the service's set from the default set
 * with equal sums.
 */
const fees = (meterial_fee: number, collection_fee: number, delivery_fee: number): FeeSet => ({ meterial_fee, collection_fee, delivery_fee });
/**
 * Adds up to 270 against the default's 350, so it wins where nothing is waived. Its material fee
 * also shows which set a reduction started from: half of 40 is 20, half of the default 50 is 25.
 */
const SERVICE = fees(40, 150, 80);

/**
 * `more` is spread last, so an input given there replaces the default one. Without it the cart
 * stands as before any reply: a copy of the default fees, no lab discounts and no coupon.
 */
function price(lines: CartItem[], more: Partial<PricingInputs> = {}): CartPricing {
  return priceCart({ lines, feesApi: { ...DEFAULT_FEES }, labDiscounts: null, coupon: null, ...more });
}

/**
 * One row of the table: the inputs and the results expected of them.
 */
interface Case {
  name: string;
  lines: CartItem[];
  inputs?: Partial<PricingInputs>;
  /**
   * The set in force with the material fee for one patient; multiplying it by `materialPerson`
   * shows only in `payable`.
   */
  fees: FeeSet;
  materialPerson: number;
  /**
   * Left out, the amount is not compared by itself, though it must still equal the sum over the
   * lines. Null is a real expectation: no coupon discount at all, as opposed to 0.
   */
  discountAmount?: number | null;
  labDiscount?: number | null;
  /**
   * Items in whole taka, plus the material fee times the patients, plus collection and delivery,
   * minus both discounts.
   */
  payable: number;
}

/**
 * Three distinct patients. The material fee counts patients and not lines, so a case picks these
 * to set `materialPerson`.
 */
const p1 = person(1);
const p2 = person(2);
const p3 = person(3);

/**
 * Payables are mostly written as sums, so each part can be followed. With half the material fee
 * off for three patients: items 3 × 400 = 1200, material 3 × 20 = 60, collection and delivery 150
 * + 80 = 230, less 3 × 50 = 150, which gives 1340. The fractional fee set is taken because 42.5 +
 * 200 + 100 = 342.5 is below the default's 350. Where a static coupon of 1000 meets items of 700
 * and a lab discount of 50, it takes the remaining 650 and only the fees of 350 are left to pay.
 */
const CASES: Case[] = [
  { name: 'one line, no fee reply yet: the default set', lines: [testLine(700)], fees: fees(50, 200, 100), materialPerson: 1, payable: 1050 },
  {
    name: 'the service sends the default sums: its set (equal sums go to the service)',
    lines: [testLine(700)],
    inputs: { feesApi: { ...fees(50, 200, 100), id: 1 } },
    fees: { ...fees(50, 200, 100), id: 1 },
    materialPerson: 1,
    payable: 1050,
  },
  {
    name: 'a service set dearer than the default loses to it',
    lines: [testLine(700)],
    inputs: { feesApi: fees(60, 250, 120) },
    fees: fees(50, 200, 100),
    materialPerson: 1,
    payable: 1050,
  },
  {
    name: 'two patients, one with two lines; sell prices cut to whole taka',
    lines: [testLine(99.99, { patient: p1 }), testLine('100.00', { patient: p1, item: 2 }), testLine(200, { patient: p2, item: 3 })],
    fees: fees(50, 200, 100),
    materialPerson: 2,
    payable: 399 + 100 + 300,
  },
  {
    name: 'a fractional material fee for three patients stays fractional',
    lines: [testLine(100, { patient: p1 }), testLine(100, { patient: p2 }), testLine(100, { patient: p3 })],
    inputs: { feesApi: fees(42.5, 200, 100) },
    fees: fees(42.5, 200, 100),
    materialPerson: 3,
    payable: 727.5,
  },
  {
    name: 'a COVID test among others waives every fee',
    lines: [testLine(3000, { item: 5, name: 'Covid RT PCR' }), testLine(400, { item: 1 })],
    inputs: { feesApi: SERVICE },
    fees: fees(0, 0, 0),
    materialPerson: 1,
    payable: 3400,
  },
  {
    name: '"Covid Antigen" waives too',
    lines: [testLine(1000, { item: 8, name: 'Covid Antigen' })],
    fees: fees(0, 0, 0),
    materialPerson: 1,
    payable: 1000,
  },
  {
    name: 'a COVID name in other letter case does not',
    lines: [testLine(3000, { item: 5, name: 'covid rt pcr' })],
    inputs: { feesApi: SERVICE },
    fees: SERVICE,
    materialPerson: 1,
    payable: 3000 + 270,
  },
  {
    name: 'a whole-cart percentage coupon: the whole part of 10 % of 999',
    lines: [testLine(999)],
    inputs: { coupon: coupon({ criteria: 'perchantange', rate: 10 }) },
    fees: fees(50, 200, 100),
    materialPerson: 1,
    discountAmount: 99,
    payable: 999 + 350 - 99,
  },
  {
    name: 'a static whole-cart coupon that waives the collection and delivery fees',
    lines: [testLine(500)],
    inputs: { feesApi: SERVICE, coupon: coupon({ criteria: 'static', rate: 150, is_collection_fee: true }) },
    fees: fees(40, 0, 0),
    materialPerson: 1,
    discountAmount: 150,
    payable: 500 + 40 - 150,
  },
  {
    name: 'a per-test coupon where two patients have the covered test: only the earlier line counts',
    lines: [testLine(500, { patient: p1 }), testLine(500, { patient: p2 }), testLine(300, { patient: p2, item: 2 })],
    inputs: { coupon: coupon({ cct: tests(1), rate: 20 }) },
    fees: fees(50, 200, 100),
    materialPerson: 2,
    discountAmount: 100,
    payable: 1300 + 100 + 300 - 100,
  },
  {
    name: 'a lab discount of 10 % on two covered test lines',
    lines: [testLine(1000, { item: 1 }), testLine(500, { item: 4, patient: p2 }), testLine(300, { item: 2 })],
    inputs: { labDiscounts: [labDiscount({ cct_lab: tests(1, 4) })] },
    fees: fees(50, 200, 100),
    materialPerson: 2,
    labDiscount: 150,
    payable: 1800 + 100 + 300 - 150,
  },
  {
    name: 'a lab discount of 50 taka on each of three lines, with half the material fee off',
    lines: [testLine(400, { patient: p1 }), testLine(400, { patient: p2 }), testLine(400, { patient: p3 })],
    inputs: { feesApi: SERVICE, labDiscounts: [labDiscount({ criteria: 'static', rate: 50, is_material_fee: true, material_rate_percentage: 50 })] },
    fees: fees(20, 150, 80),
    materialPerson: 3,
    labDiscount: 150,
    payable: 1200 + 60 + 230 - 150,
  },
  {
    name: '15 % of 999 keeps its fraction',
    lines: [testLine(999)],
    inputs: { labDiscounts: [labDiscount({ rate: 15 })] },
    fees: fees(50, 200, 100),
    materialPerson: 1,
    labDiscount: 149.85,
    payable: 1199.15,
  },
  {
    name: 'a coupon after a lab discount: items 700, coupon 100, lab discount 55.5',
    lines: [testLine(555, { item: 1 }), testLine(145, { item: 2 })],
    inputs: { labDiscounts: [labDiscount({ rate: 10 })], coupon: coupon({ criteria: 'static', rate: 100 }) },
    fees: fees(50, 200, 100),
    materialPerson: 1,
    discountAmount: 100,
    labDiscount: 55.5,
    payable: 894.5,
  },
  {
    name: 'a lab discount of another lab changes nothing',
    lines: [testLine(1000, { lab: OTHER_LAB })],
    inputs: { labDiscounts: [labDiscount()] },
    fees: fees(50, 200, 100),
    materialPerson: 1,
    labDiscount: null,
    payable: 1350,
  },
  {
    name: 'a lab discount named in other letter case applies',
    lines: [testLine(1000)],
    inputs: { labDiscounts: [labDiscount({ lab: { id: LAB.id, name: LAB.name.toUpperCase() } })] },
    fees: fees(50, 200, 100),
    materialPerson: 1,
    labDiscount: 100,
    payable: 1250,
  },
  {
    name: 'a covered line whose lab discount waives the collection fee: the lab set is the cheapest',
    lines: [testLine(1000)],
    inputs: { feesApi: SERVICE, labDiscounts: [labDiscount({ is_collection_fee: true })] },
    fees: fees(40, 0, 0),
    materialPerson: 1,
    labDiscount: 100,
    payable: 1000 + 40 - 100,
  },
  {
    name: 'covered lines with material percentages 20 and 50: the higher one counts',
    lines: [testLine(100, { item: 1 }), testLine(100, { item: 4 })],
    inputs: {
      labDiscounts: [
        labDiscount({ id: 1, cct_lab: tests(1), is_material_fee: true, material_rate_percentage: 20 }),
        labDiscount({ id: 2, cct_lab: tests(4), is_material_fee: true, material_rate_percentage: '50.00' }),
      ],
    },
    fees: fees(25, 200, 100),
    materialPerson: 1,
    labDiscount: 20,
    payable: 200 + 325 - 20,
  },
  {
    name: 'a covered package: the fee effects apply, the amount is 0 and not NaN',
    lines: [packageLine('2200.00', { item: 1 })],
    inputs: { feesApi: SERVICE, labDiscounts: [labDiscount({ cct_lab: [], ccp_lab: packages(1), is_collection_fee: true })] },
    fees: fees(40, 0, 0),
    materialPerson: 1,
    labDiscount: 0,
    payable: 2240,
  },
  // No discount exceeds the price it applies to, and the payable never goes below 0.
  {
    name: 'a lab discount of 50 taka on a line of 30 takes 30',
    lines: [testLine(30)],
    inputs: { labDiscounts: [labDiscount({ criteria: 'static', rate: 50 })] },
    fees: fees(50, 200, 100),
    materialPerson: 1,
    labDiscount: 30,
    payable: 350,
  },
  {
    name: 'a static coupon above the items takes what the lab discount left of them',
    lines: [testLine(500), testLine(200, { item: 2 })],
    inputs: { labDiscounts: [labDiscount({ rate: 10 })], coupon: coupon({ criteria: 'static', rate: 1000 }) },
    fees: fees(50, 200, 100),
    materialPerson: 1,
    labDiscount: 50,
    discountAmount: 650,
    payable: 350,
  },
  {
    name: 'a percentage above 100 takes the whole price, no more',
    lines: [testLine(300, { name: 'Covid Antigen' })],
    inputs: { coupon: coupon({ rate: 250 }) },
    fees: fees(0, 0, 0),
    materialPerson: 1,
    discountAmount: 300,
    payable: 0,
  },
  {
    name: 'a branch coupon with "static" takes its rate in taka, not as a percentage',
    lines: [testLine(500)],
    inputs: { coupon: coupon({ is_branch: true, ccb: [{ branch: { id: 21 } }], cct: tests(1), criteria: 'static', rate: 20 }) },
    fees: fees(50, 200, 100),
    materialPerson: 1,
    discountAmount: 20,
    payable: 830,
  },
];

// Each row becomes a test of its own, named by its `name` field, so a failure points at one case.
test.each(CASES)('$name', (c) => {
  const p = price(c.lines, c.inputs);
  expect(p.fees).toEqual(c.fees);
  expect(p.materialPerson).toBe(c.materialPerson);
  // Only undefined skips the comparison; an expected null goes through and must match exactly.
  if (c.discountAmount !== undefined) expect(p.discountAmount).toBe(c.discountAmount);
  if (c.labDiscount !== undefined) expect(p.labDiscount).toBe(c.labDiscount);
  // `toBe` allows no tolerance, so a payable such as 1199.15 must come out without the stray
  // digits of binary fractions.
  expect(p.payable).toBe(c.payable);
  // The lines' own amounts add up to the totals handed on.
  const lines = p.cartsDiscount ?? [];
  // A line without the field counts as 0, and a null `cartsDiscount` sums to 0 as well. Rounding
  // to two decimals keeps the addition of fractions from failing the comparison.
  const sum = (k: 'lab_discount_price' | 'coupon_discount_price') => Math.round(lines.reduce((a, l) => a + (l[k] ?? 0), 0) * 100) / 100;
  // Null and 0 are alike here; the row's own `labDiscount` is what tells them apart.
  expect(sum('lab_discount_price')).toBe(p.labDiscount ?? 0);
  expect(sum('coupon_discount_price')).toBe(p.discountAmount ?? 0);
  // Goes through `lineDiscountPrice`, the function that gives a line's discount in the order, so
  // its sum must match the two totals together, such as 50 + 650 = 700 for the oversized static
  // coupon.
  const all = Math.round(lines.reduce((a, l) => a + lineDiscountPrice(l), 0) * 100) / 100;
  expect(all).toBe(Math.round(((p.labDiscount ?? 0) + (p.discountAmount ?? 0)) * 100) / 100);
});

describe('discounted lines', () => {
  test('a whole-cart static coupon copies every line with its rate and a share of the amount', () => {
    const lines = [testLine(400, { patient: p1 }), testLine(800, { patient: p2, item: 2 })];
    const p = price(lines, { coupon: coupon({ criteria: 'static', rate: 150 }) });
    expect(p.cartsDiscount!.map((l) => [l.patient.id, l.criteria, l.rate, l.coupon_discount_price])).toEqual([
      [1, 'static', 150, 50],
      [2, 'static', 150, 100],
    ]);
    // The id the `coupon` fixture has when a test passes none.
    expect(p.couponId).toBe(7);
  });

  // The discounts neither add up nor compete by size: 10 % of 1000 gives 100, although the later
  // one would take 300. Swapping the order of the list would change the result.
  test('two lab discounts covering one test: the earlier one gives the fields and the amount', () => {
    const p = price([testLine(1000)], {
      labDiscounts: [labDiscount({ id: 1, rate: 10 }), labDiscount({ id: 2, criteria: 'static', rate: 300 })],
    });
    expect(p.labDiscount).toBe(100);
    expect(p.cartsDiscount![0]).toMatchObject({ criteria: 'perchantange', rate: 10, lab_discount_price: 100 });
    // A percentage is labelled with its sign; a static rate, as in the next test, is the bare
    // number.
    expect(p.labDiscountApi).toBe('10%');
  });

  // A lab discount counts on every covered line, 2 × 50 = 100, whereas a per-test coupon counts a
  // covered test only on its earlier line.
  test('the same covered test for two patients: both lines get the lab discount', () => {
    const p = price([testLine(500, { patient: p1 }), testLine(500, { patient: p2 })], { labDiscounts: [labDiscount({ criteria: 'static', rate: '50' })] });
    expect(p.labDiscount).toBe(100);
    expect(p.labDiscountApi).toBe('50');
  });

  // Both percentages work on the full price: 10 % of 1000 is 100 and 5 % of 1000 is 50, not 5 % of
  // the 900 left. The 15 is just the two rates added.
  test('a coupon on a lab copy adds its rate to the lab rate and keeps the lab amount', () => {
    const p = price([testLine(1000)], { labDiscounts: [labDiscount({ rate: 10 })], coupon: coupon({ rate: 5, cct: tests(1) }) });
    expect(p.cartsDiscount![0]).toMatchObject({ rate: 15, criteria: 'perchantange', lab_discount_price: 100, coupon_discount_price: 50 });
  });

  // A match worth 0 differs from no match: the coupon keeps its id and is not lost. No line got a
  // `criteria` or `rate`, so there is no copy to hand on and `cartsDiscount` is null.
  test('no copy made: cartsDiscount is null; a branch coupon without covered items matches with 0', () => {
    expect(price([testLine(500)]).cartsDiscount).toBeNull();
    const p = price([testLine(500)], { coupon: coupon({ is_branch: true, ccb: [{ branch: { id: 21 } }] }) });
    expect([p.couponLost, p.discountAmount, p.couponId, p.cartsDiscount]).toEqual([false, 0, 7, null]);
  });
});

describe('one function of the inputs', () => {
  // The lines differ in patient and in test, so a discount can cover one and leave the other
  // alone.
  const lines = [testLine(1000, { patient: p1 }), testLine(500, { patient: p2, item: 4 })];
  const material = labDiscount({ cct_lab: tests(1), is_material_fee: true, material_rate_percentage: 50 });

  test('the lab fee set comes from the service set, whichever reply came first, and never shrinks on a return', () => {
    const early = price(lines, { labDiscounts: [material] });
    // Before the service's reply the reduction starts from the default set: half of 50 is 25.
    expect(early.labFees).toEqual(fees(25, 200, 100));
    const late = price(lines, { labDiscounts: [material], feesApi: SERVICE });
    // Half of the service's 40, not a further cut of the earlier 25. The lab set adds up to 250,
    // below the service's 270, so it is also the set in force.
    expect(late.labFees).toEqual(fees(20, 150, 80));
    expect(late.fees).toEqual(fees(20, 150, 80));
    // Back from the checkout: the same inputs give the same fees.
    expect(price(lines, { labDiscounts: [material], feesApi: SERVICE }).fees).toEqual(late.fees);
  });

  test('the coupon fee set comes from the service set', () => {
    const c = coupon({ is_material_fee: true, material_rate_percentage: 50 });
    // Without a matching coupon `couponFees` would be the default set, so the 20 shows both the
    // match and its starting point.
    expect(price(lines, { coupon: c, feesApi: SERVICE }).couponFees).toEqual(fees(20, 150, 80));
  });

  test('a coupon applied before the lab discounts arrive keeps its copies, built on the lab copies', () => {
    const c = coupon({ cct: tests(4), rate: 20 });
    const before = price(lines, { coupon: c });
    // The uncovered first line stays plain, hence undefined and not 0; the second gets 20 % of
    // 500.
    expect(before.cartsDiscount!.map((l) => l.coupon_discount_price)).toEqual([undefined, 100]);
    const after = price(lines, { coupon: c, labDiscounts: [labDiscount({ cct_lab: tests(1) })] });
    // Each line keeps just the discount that covers it. The coupon's copy of the second line must
    // not cost the first line its lab amount.
    expect(after.cartsDiscount!.map((l) => [l.lab_discount_price, l.coupon_discount_price])).toEqual([
      [100, undefined],
      [undefined, 100],
    ]);
    expect([after.discountAmount, after.labDiscount]).toEqual([100, 100]);
  });

  test('a deleted line takes its discounts with it; a coupon that covered only it is lost', () => {
    const c = coupon({ cct: tests(4), rate: 20 });
    const ld = [labDiscount({ cct_lab: tests(1, 4) })];
    const whole = price(lines, { coupon: c, labDiscounts: ld });
    // With both lines the lab discount is 10 % of 1000 and of 500, together 150, and the coupon is
    // 20 % of 500, which is 100.
    expect([whole.labDiscount, whole.discountAmount]).toEqual([150, 100]);
    const left = price([lines[0]], { coupon: c, labDiscounts: ld });
    expect(left.couponLost).toBe(true);
    // The lost coupon leaves null for its amount and id, while the lab discount is worked out
    // again on the remaining line.
    expect([left.labDiscount, left.discountAmount, left.couponId, left.materialPerson]).toEqual([100, null, null, 1]);
    expect(left.cartsDiscount!.map((l) => l.patient.id)).toEqual([1]);
    // A whole-cart coupon stays, worked out on what is left.
    const wholeCart = price([lines[0]], { coupon: coupon({ rate: 10 }), labDiscounts: ld });
    // 10 % of the remaining 1000; the lab discount of 100 on the same line does not lower the
    // base.
    expect([wholeCart.couponLost, wholeCart.discountAmount]).toEqual([false, 100]);
  });
});

test('cartCalc: the keys in their order, nulls for what is missing', () => {
  const plain = JSON.parse(buildCartCalc(price([testLine(500)])));
  // `toEqual` ignores the order of keys, so the order needs this check of its own.
  expect(Object.keys(plain)).toEqual(['fees', 'feesApi', 'materialPerson', 'discountAmount', 'labDiscount', 'couponId', 'cartsDiscount']);
  // JSON drops keys whose value is undefined, so missing values must be null for all the keys to
  // reach the checkout.
  expect(plain).toEqual({ fees: fees(50, 200, 100), feesApi: fees(50, 200, 100), materialPerson: 1, discountAmount: null, labDiscount: null, couponId: null, cartsDiscount: null });
  const both = JSON.parse(buildCartCalc(price([testLine(1000)], { feesApi: SERVICE, labDiscounts: [labDiscount()], coupon: coupon({ id: 9, rate: 5 }) })));
  expect(both).toMatchObject({ fees: SERVICE, feesApi: SERVICE, discountAmount: 50, labDiscount: 100, couponId: 9 });
  // `order_type` shows that a copy keeps the cart line's own fields beside the discount's.
  expect(both.cartsDiscount[0]).toMatchObject({ order_type: 'diagnostic', rate: 15, lab_discount_price: 100, coupon_discount_price: 50 });
});
