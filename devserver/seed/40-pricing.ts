import type { DevDb } from '../db';
import type { SeedModule } from '../context';

// Fee set, coupons and lab discounts, stored as the service sends them. They fit the demo
// catalogue (30-catalogue): lab 1 "Popular Diagnostic Centre", lab 2 "Ibn Sina Diagnostic" with its
// Dhaka branch 21, tests 1 (CBC) and 4 (TSH), package 1 (Basic Health Checkup).

const couponBase = {
  is_active: true,
  expired_at: '2099-12-31',
  is_code_range: false,
  code_start: null,
  code_end: null,
  ccl: [] as unknown[],
  ccb: [] as unknown[],
  cct: [] as unknown[],
  ccp: [] as unknown[],
  cca: [] as unknown[],
  is_branch: false,
  criteria: 'perchantange',
  rate: 10,
  is_collection_fee: false,
  is_material_fee: false,
  material_rate_percentage: 0,
};

export const DEMO_COUPONS = [
  // An exact code: 10 % off the whole cart, at any lab.
  { ...couponBase, id: 1, code: 'KEST10' },
  // A range: KEST1 to KEST500, 100 taka off the whole cart at Ibn Sina.
  { ...couponBase, id: 2, code: 'KEST', is_code_range: true, code_start: 1, code_end: 500, ccl: [{ lab: { id: 2, name: 'Ibn Sina Diagnostic' } }], criteria: 'static', rate: 100 },
  // A branch coupon of Ibn Sina's Dhaka branch: 20 % off TSH, and no collection or delivery fee.
  { ...couponBase, id: 3, code: 'TSH20', is_branch: true, ccb: [{ branch: { id: 21 } }], cct: [{ test: { id: 4 } }], rate: 20, is_collection_fee: true },
  // Expired long ago: refused.
  { ...couponBase, id: 4, code: 'OLD50', expired_at: '2020-01-31', criteria: 'static', rate: 50 },
];

export const DEMO_LAB_DISCOUNTS = [
  // Ibn Sina: 10 % off CBC and TSH.
  {
    id: 1,
    lab: { id: 2, name: 'Ibn Sina Diagnostic' },
    is_active: true,
    expired_at: '2099-12-31',
    criteria: 'perchantange',
    rate: 10,
    is_collection_fee: false,
    is_material_fee: false,
    material_rate_percentage: 0,
    cct_lab: [{ test: { id: 1 } }, { test: { id: 4 } }],
    ccp_lab: [],
  },
  // Popular: the Basic Health Checkup without collection or delivery fee and half the material fee.
  {
    id: 2,
    lab: { id: 1, name: 'Popular Diagnostic Centre' },
    is_active: true,
    expired_at: '2099-12-31',
    criteria: 'static',
    rate: 0,
    is_collection_fee: true,
    is_material_fee: true,
    material_rate_percentage: 50,
    cct_lab: [],
    ccp_lab: [{ package: { id: 1 } }],
  },
];

/** Stores a coupon record (tests add their own). */
export function insertCoupon(db: DevDb, coupon: { id: number; code: string; [key: string]: unknown }): void {
  db.run('INSERT INTO coupons (id, code, data) VALUES (?, ?, ?)', [coupon.id, coupon.code, JSON.stringify(coupon)]);
}

/** Stores a lab discount record (tests add their own). */
export function insertLabDiscount(db: DevDb, discount: { id?: number; lab: { id: number } | null; [key: string]: unknown }): void {
  db.run('INSERT INTO lab_discounts (id, lab_id, data) VALUES (?, ?, ?)', [discount.id ?? null, discount.lab?.id ?? 0, JSON.stringify(discount)]);
}

export const pricing: SeedModule = {
  schema: `
    CREATE TABLE IF NOT EXISTS fees (id INTEGER PRIMARY KEY, meterial_fee INTEGER NOT NULL, collection_fee INTEGER NOT NULL, delivery_fee INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS coupons (id INTEGER PRIMARY KEY, code TEXT NOT NULL, data TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS lab_discounts (id INTEGER PRIMARY KEY, lab_id INTEGER NOT NULL, data TEXT NOT NULL);
  `,
  seed(db) {
    db.run('INSERT INTO fees (id, meterial_fee, collection_fee, delivery_fee) VALUES (1, 40, 150, 80)');
    for (const c of DEMO_COUPONS) insertCoupon(db, c);
    for (const d of DEMO_LAB_DISCOUNTS) insertLabDiscount(db, d);
  },
};
