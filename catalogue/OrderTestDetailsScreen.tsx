import { placeholder } from '../app/PlaceholderScreen';

export const OrderTestDetailsScreen = placeholder('OrderTestDetailsScreen');
