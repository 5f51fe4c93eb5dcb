// What the add-to-cart flow offers to the catalogue's browse screens, which are fetched later: the
// test card, the add section and the cards drawn after sign-in. Kept apart from offers.ts, which
// the first bundle takes, so that these stay out of it.
export { AddToCartSection } from './AddToCartSection';
export { DiagItems } from './DiagItems';
export { IdleFor } from './IdleFor';
export { PostSigninDiagItems } from './PostSigninDiagItems';
export { PostSigninPackageItem } from './PostSigninPackageItem';
export type { CardHostProps } from './cardParts';
