// What the account screens offer to other features: the age rule of the person forms and the
// terms screen.
export { AGE_REFUSED, parseAge } from './profileRules';
export { TermsAndConditionScreen } from './TermsAndConditionScreen';
