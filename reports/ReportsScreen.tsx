import { placeholder } from '../app/PlaceholderScreen';

export const ReportsScreen = placeholder('ReportsScreen');
