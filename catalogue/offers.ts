// What the catalogue offers to other features: the popular packages strip and the call to the
// lab line.
export { makeACall } from './call/makeACall';
export { PopularHealthPackage } from './PopularHealthPackage';
// The tests list's default filter, which the add section's "View All" opens with.
export { TESTS_FILTER_DEFAULTS } from './queries';
