import { infoPlaceholder } from './infoPlaceholder';

export const PaymentTermsScreen = infoPlaceholder('PaymentTermsScreen', 'payment_terms');
