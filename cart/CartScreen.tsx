import { placeholder } from '../app/PlaceholderScreen';

export const CartScreen = placeholder('CartScreen');
