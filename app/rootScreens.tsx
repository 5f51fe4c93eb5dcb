// The root stack's screens (and the one header button of their own) on the web build, past the splash screen and the language choice: each
// comes in a file of its own, fetched when first shown or, once the first screen is up, ahead of
// that, so the first screen does not wait for the code of the rest of the app.
import { lazyScreenSet } from '../navigation/lazyScreens';

const { lazyScreen, preload } = lazyScreenSet();

export const SignInScreen = lazyScreen(() => import('../account/SignInScreen').then((m) => m.SignInScreen));
export const SignUpUserDetails = lazyScreen(() => import('../account/SignUpUserDetails').then((m) => m.SignUpUserDetails));
export const ProfileEditScreen = lazyScreen(() => import('../account/ProfileEditScreen').then((m) => m.ProfileEditScreen));
export const CartScreen = lazyScreen(() => import('../cart/CartScreen').then((m) => m.CartScreen));
export const CheckoutScreen = lazyScreen(() => import('../cart/CheckoutScreen').then((m) => m.CheckoutScreen));
export const OrderPaymentScreen = lazyScreen(() => import('../orders/OrderPaymentScreen').then((m) => m.OrderPaymentScreen));
export const PaymentGatewayScreen = lazyScreen(() => import('../orders/PaymentGatewayScreen').then((m) => m.PaymentGatewayScreen));
export const PaymentConfirmationScreen = lazyScreen(() => import('../orders/PaymentConfirmationScreen').then((m) => m.PaymentConfirmationScreen));
export const QuickOrderScreen = lazyScreen(() => import('../quickorder/QuickOrderScreen').then((m) => m.QuickOrderScreen));
// the payment screen's header button, drawn with that screen
export const HeaderWithCopy = lazyScreen(() => import('../orders/HeaderWithCopy').then((m) => m.HeaderWithCopy), null);
export const QuickOrderSuccessfullScreen = lazyScreen(() => import('../quickorder/QuickOrderSuccessfullScreen').then((m) => m.QuickOrderSuccessfullScreen));

/** Starts fetching every screen's file, once; a file that fails is fetched again when shown. */
export const preloadRootScreens: () => void = preload;
