// Web addresses (the operator's site) through the platform's link opener: the phone's browser, or
// a new tab on the web build.
import { Linking } from 'react-native';

/** Opens the address when something takes it; false when nothing does or the opener fails. */
export async function openWebAddress(url: string): Promise<boolean> {
  try {
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
