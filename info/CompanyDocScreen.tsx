import { infoPlaceholder } from './infoPlaceholder';

export const CompanyDocScreen = infoPlaceholder('CompanyDocScreen', 'company_doc');
