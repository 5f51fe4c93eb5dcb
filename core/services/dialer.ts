// The dialler on the web build: a "tel:" link handed to the browser, which passes it to whatever
// the system has for calls (a desktop may have nothing; the browser then says so itself).
import { pressLink } from './browserLink';

export function dialAddress(number: string): string {
  return `tel:${number}`;
}

export async function openDialer(address: string): Promise<boolean> {
  return pressLink(address);
}
