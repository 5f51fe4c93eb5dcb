// Web build: an address with a scheme of its own ("tel:", "mailto:") handed to the browser through
// a link press, which passes it to whatever the system has for it (no stray tab, as a window opened
// for it would leave).

/** Presses a hidden link to the address; false where there is no page to press it on. */
export function pressLink(address: string): boolean {
  if (typeof document === 'undefined') return false;
  const a = document.createElement('a');
  a.href = address;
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
