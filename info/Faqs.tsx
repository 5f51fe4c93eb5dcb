import { infoPlaceholder } from './infoPlaceholder';

export const Faqs = infoPlaceholder('FaqsScreen', 'faqs');
