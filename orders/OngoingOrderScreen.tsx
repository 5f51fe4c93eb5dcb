import { placeholder } from '../app/PlaceholderScreen';

export const OngoingOrderScreen = placeholder('OngoingOrderScreen');
