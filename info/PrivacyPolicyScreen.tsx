import { infoPlaceholder } from './infoPlaceholder';

export const PrivacyPolicyScreen = infoPlaceholder('PrivacyPolicyScreen', 'privacy_policy');
