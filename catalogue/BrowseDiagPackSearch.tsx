import { placeholder } from '../app/PlaceholderScreen';

export const BrowseDiagPackSearch = placeholder('BrowseDiagPackSearch');
