import type { SeedModule } from '../context';

// Fee set, a coupon and a lab discount, stored as the service sends them.
export const pricing: SeedModule = {
  schema: `
    CREATE TABLE IF NOT EXISTS fees (id INTEGER PRIMARY KEY, meterial_fee INTEGER NOT NULL, collection_fee INTEGER NOT NULL, delivery_fee INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS coupons (id INTEGER PRIMARY KEY, code TEXT NOT NULL, data TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS lab_discounts (id INTEGER PRIMARY KEY, lab_id INTEGER NOT NULL, data TEXT NOT NULL);
  `,
  seed(db) {
    db.run('INSERT INTO fees (id, meterial_fee, collection_fee, delivery_fee) VALUES (1, 40, 150, 80)');
    const coupon = {
      id: 1,
      code: 'KEST10',
      is_active: true,
      expired_at: '2099-12-31',
      is_code_range: false,
      code_start: null,
      code_end: null,
      ccl: [{ lab: 1 }],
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
    };
    db.run('INSERT INTO coupons (id, code, data) VALUES (?, ?, ?)', [coupon.id, coupon.code, JSON.stringify(coupon)]);
    const discount = {
      id: 1,
      lab: { id: 2, name: 'Ibn Sina Diagnostic' },
      is_active: true,
      expired_at: '2099-12-31',
      criteria: 'static',
      rate: 50,
      is_collection_fee: true,
      is_material_fee: true,
      material_rate_percentage: 50,
      cct_lab: [{ test: { id: 1 } }, { test: { id: 4 } }],
      ccp_lab: [{ package: { id: 1 } }],
    };
    db.run('INSERT INTO lab_discounts (id, lab_id, data) VALUES (?, ?, ?)', [discount.id, 2, JSON.stringify(discount)]);
  },
};
