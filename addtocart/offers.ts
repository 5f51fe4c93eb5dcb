// What the add-to-cart flow offers to other features: the package card of the home screen's strip
// and the removal of a cart line. What only lazily fetched screens take is in lazyOffers.ts, so that
// the first bundle does not carry it.
export { deleteCartLine } from './cartWrite';
export { PackageItem } from './PackageItem';
