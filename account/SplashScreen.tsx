import { placeholder } from '../app/PlaceholderScreen';

export const SplashScreen = placeholder('SplashScreen');
