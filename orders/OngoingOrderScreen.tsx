import { markedPlaceholder } from '../navigation/markedPlaceholder';

export const OngoingOrderScreen = markedPlaceholder('OngoingOrderScreen', { marker: 'ongoing_order' });
