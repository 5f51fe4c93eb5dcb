// What the add-to-cart flow offers to other features: the test and package cards with their add
// buttons, and the removal of a cart line.
export { AddToCartSection } from './AddToCartSection';
export { deleteCartLine } from './cartWrite';
export { DiagItems } from './DiagItems';
export { IdleFor } from './IdleFor';
export { PackageItem } from './PackageItem';
export { PostSigninDiagItems } from './PostSigninDiagItems';
export { PostSigninPackageItem } from './PostSigninPackageItem';
