import { placeholder } from '../app/PlaceholderScreen';

export const LangSelectionScreenV2 = placeholder('LangSelectionScreen');
