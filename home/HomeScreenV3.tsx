import { markedPlaceholder } from '../navigation/markedPlaceholder';

export const HomeScreenV3 = markedPlaceholder('HomeScreen', { marker: 'home' });
