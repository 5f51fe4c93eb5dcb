// The dialler on the web build: a "tel:" link handed to the browser, which passes it to whatever
// the system has for calls (a desktop may have nothing; the browser then says so itself).
export function dialAddress(number: string): string {
  return `tel:${number}`;
}

export async function openDialer(address: string): Promise<boolean> {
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
