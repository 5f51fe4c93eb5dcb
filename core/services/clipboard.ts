// The system clipboard.
import * as Clipboard from 'expo-clipboard';

/** Puts a text on the clipboard; resolves false when the platform refused it. */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    return (await Clipboard.setStringAsync(text)) !== false;
  } catch {
    return false;
  }
}
