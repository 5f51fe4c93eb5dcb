import { placeholder } from '../app/PlaceholderScreen';

export const SignUpUserDetails = placeholder('SignUpUserDetails');
