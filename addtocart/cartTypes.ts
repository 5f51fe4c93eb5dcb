// Cart records: the cart not yet placed and its lines.
import type { Patient, User } from '../core/state/types';

export interface PurchasableOrderItem {
  id: number;
  /**
   * Number or text: convert before arithmetic, since `+` on a text would join instead of add.
   */
  price: number | string;
  sell_price: number | string;
  [key: string]: unknown;
}

export interface Branch {
  id: number;
  name: string;
  lab: { id: number; name: string; logo?: string | null; is_active?: boolean; [key: string]: unknown };
  location: string;
  [key: string]: unknown;
}

export interface TestOffer {
  id: number;
  is_active: boolean;
  branch: Branch;
  purchasable_order_item: PurchasableOrderItem;
  diagnostic_test?: Record<string, unknown>;
  [key: string]: unknown;
}

export interface PackageOffer {
  id: number;
  /**
   * The branch, and through it the lab, is reached by way of this test offer.
   */
  test_item: TestOffer;
  package: Record<string, unknown>;
  [key: string]: unknown;
}

export interface CartItem {
  /**
   * Doesn't narrow the type: `test_item` and `package` are both optional for either value, so
   * readers must still check them.
   */
  order_type: 'diagnostic' | 'package';
  patient: Patient;
  test_item?: TestOffer;
  package?: PackageOffer;
  [key: string]: unknown;
}

export interface CartOrder {
  user: User;
  status: string;
  order_item: CartItem[];
}
