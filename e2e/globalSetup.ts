// Picks (and, for the packaged browser, unpacks) the browser once, before the test files run side
// by side: parallel unpacking of the same file would start a half-written browser.
import { findBrowser } from './browser';

export default async function globalSetup(): Promise<void> {
  process.env.E2E_BROWSER = JSON.stringify(await findBrowser());
}
