import { placeholder } from '../app/PlaceholderScreen';

export const QuickOrderSuccessfullScreen = placeholder('QuickOrderSuccessfullScreen');
