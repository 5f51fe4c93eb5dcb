import { placeholder } from '../app/PlaceholderScreen';

export const BrowseDiagPackScreen = placeholder('BrowseDiagPackScreen');
