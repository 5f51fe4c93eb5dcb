// The refund and cancellation terms, supplied by the operator: replace the wording here, keeping
// its rules. English in both app languages; the refund address comes from the settings.
import { settings } from '../core/config/settings';

/** The address refund requests go to, as the page names it; a placeholder until a setting is given. */
export const refundEmail: string = settings.refundEmail || '[refund e-mail address]';

export const refundHeading = 'Refund & Cancellation';

export const refundItems: { marker: string; text: string }[] = [
  {
    marker: 'a)',
    text: 'If a patient cancels a pathology test before 60 minutes have passed since the request was made, a fee of 5% of the test\'s price is kept and the rest is refunded to the patient. Charges of the channel the refund is paid through may also be deducted: for a refund to bKash, for example, bKash\'s transaction fee is deducted.',
  },
  {
    marker: 'b)',
    text: `Every cancellation and refund must be asked for by e-mail to ${refundEmail}, with the order number.`,
  },
  { marker: 'c)', text: 'A refund may take up to 14 working days to reach you.' },
];
