import { placeholder } from '../app/PlaceholderScreen';

export const PaymentConfirmationScreen = placeholder('PaymentConfirmationScreen');
