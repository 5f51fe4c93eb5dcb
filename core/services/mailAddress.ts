// E-mail addresses for new messages, shared by the platforms' mail openers.

// One address, no query part: a "?" or "&" would let a setting add a subject, a body or more recipients.
const ADDRESS = /^[^\s@?&#/:]+@[^\s@?&#/:]+\.[^\s@?&#/:]+$/;

/** Whether the text is one plain e-mail address. */
export function isMailAddress(text: string): boolean {
  return ADDRESS.test(text.trim());
}

/** The "mailto:" address of a valid address, else null. */
export function mailAddress(address: string): string | null {
  return isMailAddress(address) ? `mailto:${address.trim()}` : null;
}
