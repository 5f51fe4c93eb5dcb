// The root stack's screens on a phone: one bundle, loaded as a whole, so every screen is there at once.
export { ProfileEditScreen } from '../account/ProfileEditScreen';
export { SignInScreen } from '../account/SignInScreen';
export { SignUpUserDetails } from '../account/SignUpUserDetails';
export { CartScreen } from '../cart/CartScreen';
export { CheckoutScreen } from '../cart/CheckoutScreen';
export { HeaderWithCopy } from '../orders/HeaderWithCopy';
export { OrderPaymentScreen } from '../orders/OrderPaymentScreen';
export { PaymentConfirmationScreen } from '../orders/PaymentConfirmationScreen';
export { PaymentGatewayScreen } from '../orders/PaymentGatewayScreen';
export { QuickOrderScreen } from '../quickorder/QuickOrderScreen';
export { QuickOrderSuccessfullScreen } from '../quickorder/QuickOrderSuccessfullScreen';

/** Nothing to fetch on a phone. */
export function preloadRootScreens(): void {}
