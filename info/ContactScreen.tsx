import { infoPlaceholder } from './infoPlaceholder';

export const ContactScreen = infoPlaceholder('ContactScreen', 'contact');
