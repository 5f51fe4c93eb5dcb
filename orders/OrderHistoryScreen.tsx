import { placeholder } from '../app/PlaceholderScreen';

export const OrderHistoryScreen = placeholder('OrderHistoryScreen');
