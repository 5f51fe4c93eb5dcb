// The report delivery modes the checkout offers. The "+100tk" of the print-copy labels is fixed
// text; the fee charged is the cart's.
import { getCurrentLocale } from '../core/i18n';
import type { DropdownOption } from '../core/state/types';

const MODES: [id: number, value: string, en: string, bn: string][] = [
  [1, 'hard', 'Yes, I want to receive print copy (+100tk Delivery Fee)', 'হ্যাঁ, আমি প্রিন্ট কপি পেতে চাই (+১০০টাকা ডেলিভারি ফি)'],
  [2, 'soft', 'Yes, I want to receive digital copy (Free)', 'হ্যাঁ, আমি ডিজিটাল কপি পেতে চাই (ফ্রী)'],
  [3, 'both', 'Yes, I want to receive both copy', 'হ্যাঁ, আমি উভয় কপি পেতে চাই'],
];

/** The three options, labelled in the language current now. */
export function deliveryModeOptions(): DropdownOption[] {
  const bn = getCurrentLocale() === 'bn';
  return MODES.map(([id, value, en, bnLabel]) => ({ id, value, label: bn ? bnLabel : en }));
}

/** The mode a checkout starts with: both copies. */
export function defaultDeliveryMode(): DropdownOption {
  return { id: 3, value: 'both', label: getCurrentLocale() === 'bn' ? 'উভয় কপি' : 'Both Copy' };
}
