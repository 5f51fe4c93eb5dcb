import { placeholder } from '../app/PlaceholderScreen';

export const ReportDetailsScreen = placeholder('ReportDetailsScreen');
