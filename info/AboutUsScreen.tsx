import { infoPlaceholder } from './infoPlaceholder';

export const AboutUsScreen = infoPlaceholder('AboutUsScreen', 'aboutus');
