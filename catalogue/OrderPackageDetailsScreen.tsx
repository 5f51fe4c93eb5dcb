import { placeholder } from '../app/PlaceholderScreen';

export const OrderPackageDetailsScreen = placeholder('OrderPackageDetailsScreen');
