// New e-mail messages on the web build: a "mailto:" link handed to the browser, which passes it to
// whatever the system has for mail.
import { pressLink } from './browserLink';
import { mailAddress } from './mailAddress';

export { isMailAddress } from './mailAddress';

/** Hands a new message to the address to the browser; false when there is no valid address. */
export async function openMailTo(address: string): Promise<boolean> {
  const url = mailAddress(address);
  return url ? pressLink(url) : false;
}
