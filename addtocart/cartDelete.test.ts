/*
 * Tests of removing a cart line, run against AsyncStorage with recording callbacks in place of the
 * app state. Each test first stores a cart, then calls `deleteCartLine` and compares three things:
 * its boolean result, what the callbacks received and what the store holds afterwards. Lines are
 * told apart by object identity, so the tests reuse the same line constants in the cart and in the
 * call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { CartItem, CartOrder } from '../core/records/cartTypes';
import { deleteCartLine, type CartDeleteEffects } from './cartWrite';
import { USER, branch, person, testLine, testOffer } from '../testing/cartFixtures';

const B = branch(1, 'Lab A', 'Dhaka');
const L1 = testLine(testOffer(11, B, 100, 90), { patient: person(1) });
const L2 = testLine(testOffer(12, B, 200, 180), { patient: person(2) });
// Equal to L1 but another line (the same offer twice for one patient).
const L1b: CartItem = JSON.parse(JSON.stringify(L1));
const order = (lines: CartItem[]): CartOrder => ({ user: USER, status: '', order_item: lines });
const KEYS = ['order', 'cart_lab_name', 'cart_lab_location', 'last_ptn_added_to_cart'];

function effects() {
  const calls: string[] = [];
  // The fields stay absent until their setter runs, so a setter given null can be told from one
  // not called.
  const state: { items?: CartItem[]; order?: CartOrder | null; last?: unknown } = {};
  const fx: CartDeleteEffects = {
    setCurrentCartItems: (items) => {
      calls.push('items');
      state.items = items;
    },
    setCurrentOrder: (o) => {
      calls.push('order');
      state.order = o;
    },
    setLastPatientAddedToCart: (p) => {
      calls.push('last');
      state.last = p;
    },
    resetCurrentDistrict: () => calls.push('district'),
  };
  return { fx, state, calls };
}

async function storeCart(lines: CartItem[]) {
  // The last patient is person 2 whichever lines are stored.
  await AsyncStorage.multiSet([
    ['order', JSON.stringify(order(lines))],
    ['cart_lab_name', 'Lab A'],
    ['cart_lab_location', 'Dhaka'],
    ['last_ptn_added_to_cart', JSON.stringify(person(2))],
  ]);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Drops the `AsyncStorage` spies of the failure cases so that they don't reach the next test.
  jest.restoreAllMocks();
});

test('deleting one of several lines stores the rest first, then shows it; an equal line stays', async () => {
  const lines = [L1, L2, L1b];
  await storeCart(lines);
  const { fx, state } = effects();
  expect(await deleteCartLine(order(lines), lines, L1, fx)).toBe(true);
  expect(state.items).toEqual([L2, L1b]);
  // `toEqual` can't tell L1b from L1, since their contents match. `toBe` proves that the surviving
  // object is L1b: a removal by value would have left L2 alone.
  expect(state.items![1]).toBe(L1b);
  expect(state.order).toEqual(order([L2, L1b]));
  expect(JSON.parse((await AsyncStorage.getItem('order'))!).order_item).toHaveLength(2);
  expect(await AsyncStorage.getItem('cart_lab_name')).toBe('Lab A');
});

test('deleting the last line removes the four cart keys and empties the cart', async () => {
  await storeCart([L1]);
  const { fx, state, calls } = effects();
  expect(await deleteCartLine(order([L1]), [L1], L1, fx)).toBe(true);
  expect(await AsyncStorage.multiGet(KEYS)).toEqual(KEYS.map((k) => [k, null]));
  // Null and the empty list are set explicitly; an uncalled setter would leave its field out and
  // fail this comparison.
  expect(state).toEqual({ order: null, items: [], last: null });
  expect(calls).toContain('district');
});

test.each([
  ['a failed store of the rest', 'setItem', [L1, L2]],
  ['a failed removal of the cart keys', 'multiRemove', [L1]],
] as const)('%s leaves the cart as it was, shown and stored', async (_, method, lines) => {
  await storeCart([...lines]);
  // The spy is set after `storeCart`, so the failure hits the delete. With [L1, L2] one line
  // remains and `setItem` is reached; with [L1] nothing remains and `multiRemove` is.
  jest.spyOn(AsyncStorage, method).mockRejectedValueOnce(new Error('disk full'));
  const { fx, calls } = effects();
  expect(await deleteCartLine(order([...lines]), lines, L1, fx)).toBe(false);
  // No callback may run before the store has accepted the change, not even `resetCurrentDistrict`.
  expect(calls).toEqual([]);
  expect(JSON.parse((await AsyncStorage.getItem('order'))!).order_item).toHaveLength(lines.length);
});
