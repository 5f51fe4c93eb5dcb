// The body that asks the service to open a card payment for an order.
import type { OrderTree } from './orderRecord';

/** Keys in the order the service reads them. */
export interface PaymentInit {
  total_price: number;
  category: 'diagnostic-test';
  order_id: string;
  order_quantity: number;
  contact_name: string;
  contact_email: string;
  contact_address: string;
  contact_mobile: string;
  order_pk: number;
}

const filled = (v: string | null | undefined): v is string => typeof v === 'string' && v.trim() !== '';

/**
 * The payer's contact: the account's own patient name (else its mobile number), the collection
 * address's e-mail (else the support address), address and number.
 */
export function buildPaymentInit(order: OrderTree, totalPrice: number, supportEmail: string): PaymentInit {
  const patientName = order.user?.patient?.full_name;
  const address = order.orderdetail?.address ?? null;
  return {
    total_price: totalPrice,
    category: 'diagnostic-test',
    order_id: `#${order.order_id}`,
    order_quantity: Array.isArray(order.orderitem) ? order.orderitem.length : 0,
    contact_name: filled(patientName) ? patientName : String(order.user?.username ?? ''),
    contact_email: filled(address?.email) ? address.email : supportEmail,
    contact_address: address ? [address.address, address.thana, address.district].map((p) => p ?? '').join(', ') : '',
    contact_mobile: String(address?.mobile ?? ''),
    order_pk: order.id,
  };
}
