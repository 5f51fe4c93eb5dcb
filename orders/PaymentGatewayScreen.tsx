import { placeholder } from '../app/PlaceholderScreen';

export const PaymentGatewayScreen = placeholder('PaymentGatewayScreen');
