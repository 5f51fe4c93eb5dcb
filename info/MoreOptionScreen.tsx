import { placeholder } from '../app/PlaceholderScreen';

export const MoreOptionScreen = placeholder('MoreOptionScreen');
