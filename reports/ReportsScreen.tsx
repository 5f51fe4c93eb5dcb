import { markedPlaceholder } from '../navigation/markedPlaceholder';

export const ReportsScreen = markedPlaceholder('ReportsScreen', { endsDetour: true });
