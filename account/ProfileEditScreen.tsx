import { placeholder } from '../app/PlaceholderScreen';

export const ProfileEditScreen = placeholder('ProfileEditScreen');
