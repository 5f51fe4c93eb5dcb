import { placeholder } from '../app/PlaceholderScreen';

export const DrawerNavigator = placeholder('DrawerNavigator');
