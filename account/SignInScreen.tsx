import { placeholder } from '../app/PlaceholderScreen';

export const SignInScreen = placeholder('SignInScreen');
