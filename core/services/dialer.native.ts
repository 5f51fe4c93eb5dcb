// The phone's dialler: an address for a number, and whether the phone can open it.
import { Linking, Platform } from 'react-native';

/** "tel:" on Android; other phones ask before they call ("telprompt:"). */
export function dialAddress(number: string): string {
  return `${Platform.OS === 'android' ? 'tel:' : 'telprompt:'}${number}`;
}

/**
 * Opens the dialler at the address; false when the phone has none that takes it. Rejects on an
 * opener failure. From Android 11 the question is answered only for "tel:" being declared under the
 * manifest's <queries> (plugins/linkQueries.js).
 */
export async function openDialer(address: string): Promise<boolean> {
  if (!(await Linking.canOpenURL(address))) return false;
  await Linking.openURL(address);
  return true;
}
