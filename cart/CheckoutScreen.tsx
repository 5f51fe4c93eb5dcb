import { placeholder } from '../app/PlaceholderScreen';

export const CheckoutScreen = placeholder('CheckoutScreen');
