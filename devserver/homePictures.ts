// Pictures of the home screen's content that the stand-in draws itself: promotion posters and lab
// logos (PNG, nothing fetched). Each carries its own words, so a test or a screenshot tells them apart.
import { Canvas, hueFor, lighter } from './pictures';

/** Words of `text` (letters, digits, "%", "+", "-", ".") in lines of at most `max` characters. */
export function wrapWords(text: string, max: number): string[] {
  const words = text.toUpperCase().replace(/[^A-Z0-9%+.\- ]/g, ' ').split(/\s+/).filter(Boolean);
  const lines: string[] = [];
  for (const w of words) {
    const last = lines[lines.length - 1];
    if (last !== undefined && last.length + 1 + w.length <= max) lines[lines.length - 1] = `${last} ${w}`;
    else lines.push(w.slice(0, max));
  }
  return lines;
}

/** A promotion poster, as tall as the pop-up's box (1 : 1.4): its title, a cross and a button. */
export function promotionPosterPng(seed: number, title: string, width = 360, height = 504): Buffer {
  const base = hueFor(seed);
  const c = new Canvas(width, height);
  c.gradient(base, lighter(base, 0.4));
  c.circle(width - 40, 70, 120, lighter(base, 0.2));
  c.circle(60, height - 30, 110, lighter(base, 0.25));
  c.circle(width / 2, 130, 62, [255, 255, 255]);
  c.rect(width / 2 - 12, 88, 24, 84, base);
  c.rect(width / 2 - 42, 118, 84, 24, base);
  wrapWords(title, 11)
    .slice(0, 4)
    .forEach((line, i) => c.centredText(212 + i * 46, line, 5, [255, 255, 255]));
  c.rect(width / 2 - 100, height - 80, 200, 48, [255, 255, 255]);
  c.centredText(height - 70, 'BOOK NOW', 4, base);
  return c.png();
}

/** A lab's logo on white: a coloured disc with its initials, its name's words below. */
export function labLogoPng(seed: number, name: string, size = 240): Buffer {
  const base = hueFor(seed);
  const c = new Canvas(size, size);
  c.circle(size / 2, 86, 62, base);
  const initials = name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((w) => w[0])
    .join('')
    .toUpperCase();
  c.centredText(86 - 24, initials, 7, [255, 255, 255]);
  wrapWords(name, 12)
    .slice(0, 2)
    .forEach((line, i) => c.centredText(168 + i * 28, line, 3, base));
  return c.png();
}
