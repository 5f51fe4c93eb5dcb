import { markedPlaceholder } from '../navigation/markedPlaceholder';

export const OrderHistoryScreen = markedPlaceholder('OrderHistoryScreen', { marker: 'orderhistory', endsDetour: true });
