import { placeholder } from '../app/PlaceholderScreen';

export const HomeScreenV3 = placeholder('HomeScreen');
