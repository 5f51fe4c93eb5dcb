// What the catalogue offers to other features: the popular packages strip and the call to the
// lab line.
export { makeACall } from './call/makeACall';
export { PopularHealthPackage } from './PopularHealthPackage';
