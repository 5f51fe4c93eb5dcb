// The paged-media layout script that the invoice carries inline (phone): the app's own asset, read
// from the app's files, never from the internet. Read once per run.
import { Asset } from 'expo-asset';
import * as FileSystem from 'expo-file-system/legacy';

let text: Promise<string> | null = null;

export function loadLayoutScript(): Promise<string> {
  if (!text) {
    text = (async () => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const [asset] = await Asset.loadAsync(require('../../assets/print/paged.polyfill.txt'));
      const uri = asset?.localUri ?? asset?.uri;
      if (!uri) throw new Error('the layout script has no local address');
      return FileSystem.readAsStringAsync(uri);
    })();
    // A failed read is tried again next time.
    text.catch(() => {
      text = null;
    });
  }
  return text;
}
