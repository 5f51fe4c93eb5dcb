import { placeholder } from '../app/PlaceholderScreen';

export const OrderPaymentScreen = placeholder('OrderPaymentScreen');
