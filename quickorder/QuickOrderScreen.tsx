import { placeholder } from '../app/PlaceholderScreen';

export const QuickOrderScreen = placeholder('QuickOrderScreen');
