// New e-mail messages on the web build: a "mailto:" link handed to the browser, which passes it to
// whatever the system has for mail (no stray tab, as a window opened for it would leave).
import { mailAddress } from './mailAddress';

export { isMailAddress } from './mailAddress';

/** Hands a new message to the address to the browser; false when there is no valid address. */
export async function openMailTo(address: string): Promise<boolean> {
  const url = mailAddress(address);
  if (!url || typeof document === 'undefined') return false;
  const a = document.createElement('a');
  a.href = url;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  try {
    a.click();
  } finally {
    a.remove();
  }
  return true;
}
