// New e-mail messages through the phone's link opener (its mail app).
import { Linking } from 'react-native';
import { mailAddress } from './mailAddress';

export { isMailAddress } from './mailAddress';

/**
 * Opens a new message to the address; false when there is no valid address or nothing on the
 * phone takes it (the opener refuses), so the caller can say so.
 */
export async function openMailTo(address: string): Promise<boolean> {
  const url = mailAddress(address);
  if (!url) return false;
  try {
    // Asking first would need the mail apps listed in the Android manifest; the opener refuses by itself.
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
