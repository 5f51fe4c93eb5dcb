// What the catalogue offers to other features: the popular packages strip, the call to the lab
// line and the FAQ section.
export { makeACall } from './call/makeACall';
export { FaqSection } from './faq/FaqSection';
export { PopularHealthPackage } from './PopularHealthPackage';
