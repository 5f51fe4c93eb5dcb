// New e-mail messages through the system's link opener (the phone's mail app).
import { Linking } from 'react-native';

// One address, no query part: a "?" or "&" would let a setting add a subject, a body or more recipients.
const ADDRESS = /^[^\s@?&#/:]+@[^\s@?&#/:]+\.[^\s@?&#/:]+$/;

/** Whether the text is one plain e-mail address. */
export function isMailAddress(text: string): boolean {
  return ADDRESS.test(text.trim());
}

/**
 * Opens a new message to the address; resolves false when there is no valid address or nothing on
 * the phone takes it (the opener refuses), so the caller can say so.
 */
export async function openMailTo(address: string): Promise<boolean> {
  const to = address.trim();
  if (!isMailAddress(to)) return false;
  try {
    // Asking first would need the mail apps listed in the Android manifest; the opener refuses by itself.
    await Linking.openURL(`mailto:${to}`);
    return true;
  } catch {
    return false;
  }
}
