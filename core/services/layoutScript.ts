// The paged-media layout script that the invoice carries inline (web build): the app's own asset,
// fetched from the app's origin, never from the internet. Read once per page load.
import { Asset } from 'expo-asset';

let text: Promise<string> | null = null;

export function loadLayoutScript(): Promise<string> {
  if (!text) {
    text = (async () => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const res = await fetch(Asset.fromModule(require('../../assets/print/paged.polyfill.txt')).uri);
      if (!res.ok) throw new Error(`the layout script answered ${res.status}`);
      return res.text();
    })();
    // A failed read is tried again next time.
    text.catch(() => {
      text = null;
    });
  }
  return text;
}
