// What browser tests set up on the phone or on the stand-in before they begin: the demo account
// signed in, its cart, an order placed for it.
import { DEMO_USER } from '../devserver/seed/10-accounts';
import { DEMO_PATIENTS } from '../devserver/seed/20-patients';
import type { AppPage, E2E } from './harness';

/** The demo account as the app stores it once signed in. */
export const STORED_USER = { pk: DEMO_USER.id, id: DEMO_USER.id, username: DEMO_USER.username, first_name: DEMO_USER.first_name, last_name: DEMO_USER.last_name, email: DEMO_USER.email };

/** The account holder's own patient record as the app stores it. */
export const OWN_PATIENT = { id: 1, full_name: 'Rahim Uddin', dob: '1990-04-12', sex: 'male', user: 1, is_active: true, is_account: true };

/** A phone on which the demo account is signed in (its user and own record stored). */
export function demoSession(lang: 'en' | 'bn' = 'en', extra: Record<string, string> = {}): Record<string, string> {
  return {
    lnpreference: lang,
    token: DEMO_USER.token,
    user_mobile: DEMO_USER.username,
    user_data: JSON.stringify(STORED_USER),
    user_patients: JSON.stringify([OWN_PATIENT]),
    ...extra,
  };
}

/** One of the demo account's patients as a cart line carries it. */
export function demoPatient(id: number) {
  const p = DEMO_PATIENTS.find((x) => x.id === id)!;
  return { ...p, user: DEMO_USER.id, is_active: true, is_account: !!p.is_account };
}

/**
 * A phone holding the demo account's cart at Ibn Sina's Dhaka branch, built from the stand-in's own
 * catalogue as the add flow stores it: CBC 400 and Lipid Profile "1100.00" for Rahim, TSH 800 for Amina.
 */
export async function demoCart(e2e: E2E): Promise<Record<string, string>> {
  const res = await fetch(`${e2e.server.url}/api/diagnostic/diagnostic-test-app/?limit=20&offset=0`);
  const tests: any[] = (await res.json()).results;
  const line = (testId: number, offerId: number, patientId: number) => {
    const { testitem, ...copy } = tests.find((t) => t.id === testId);
    const offer = testitem.find((o: any) => o.id === offerId);
    return { order_type: 'diagnostic', patient: demoPatient(patientId), test_item: { ...offer, diagnostic_test: copy } };
  };
  const order_item = [line(1, 103, 1), line(4, 401, 2), line(2, 202, 1)];
  return {
    lnpreference: 'en',
    token: DEMO_USER.token,
    user_data: JSON.stringify(STORED_USER),
    order: JSON.stringify({ user: STORED_USER, status: '', order_item }),
    cart_lab_name: 'Ibn Sina Diagnostic',
    cart_lab_location: 'Dhaka',
    last_ptn_added_to_cart: JSON.stringify(demoPatient(1)),
  };
}

/**
 * The app opened with only the demo account's token stored, once it has loaded the account (user
 * and patients) and installed the test hook `hook` (`window.__kestova[hook]`).
 */
export async function openSignedIn(e2e: E2E, { lang = 'en', hook = 'openRoute' }: { lang?: 'en' | 'bn'; hook?: string } = {}): Promise<AppPage> {
  const app = await e2e.open({ storage: { lnpreference: lang, token: DEMO_USER.token } });
  await app.page.getByTestId('tab-HomeTabStack').waitFor({ timeout: 30000 });
  await app.page.waitForFunction(() => !!localStorage.getItem('user_data') && !!localStorage.getItem('user_patients'), null, { timeout: 15000 });
  await app.page.waitForFunction(`typeof window.__kestova?.${hook} === "function"`);
  return app;
}

/**
 * A new unpaid order for the account holder, placed on the stand-in as the checkout places one:
 * one line per [offer, price] (CBC 350 at Popular's Dhaka branch unless said), its delivery
 * choices, and, with `reportStatuses`, its report delivery statuses.
 */
export async function placeDemoOrder(
  e2e: E2E,
  { lines = [[5101, 350]], reportStatuses = false }: { lines?: [offer: number, price: number][]; reportStatuses?: boolean } = {},
): Promise<{ id: number; orderId: string }> {
  const post = async (path: string, json: unknown) => {
    const res = await fetch(`${e2e.server.apiBase}${path}`, {
      method: 'POST',
      headers: { Authorization: `Token ${DEMO_USER.token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(json),
    });
    if (res.status >= 300) throw new Error(`the stand-in refused the order set-up: POST ${path} answered ${res.status}`);
    return res.json();
  };
  const order = await post('order/order/', {
    user: DEMO_USER.id,
    date: '2027-01-10',
    orderitem: lines.map(([offer, price]) => ({ patient: 1, address: 1, meterial_fee: 40, cupon: null, price, purchasable_order_item: offer, discount_price: 0 })),
    total_price: lines.reduce((sum, [, price]) => sum + price, 0),
    collection_fee: 230,
    material_fee: 40,
    order_type: 'non_covid',
  });
  const id = order.orderitem[0].order;
  if (reportStatuses) {
    await post('order/order-report-delivery-status/', { order: id, name: 'soft_copy_due' });
    await post('order/order-report-hardcopy-delivery-status/', { order: id, name: 'no_hard_copy' });
  }
  await post('order/order-detail/', { references: null, order: id, address: 1, user_type: 'old', delivery_copy_status: 'both' });
  return { id, orderId: order.order_id };
}
