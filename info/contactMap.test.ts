/*
 * Checks the HTML that officeMapHtml builds for the map: the exact attributes of its single frame,
 * the layout rules, and that awkward addresses stay inside the src attribute. A small parser turns
 * the frame tag into a record that the tests compare.
 */
import { escapeAttribute, officeMapHtml } from './contactMap';

/** The one frame tag of the document and its attributes. */
function frameOf(html: string): Record<string, string> {
  // The pattern ends a tag at the first ">", which holds as long as that character is escaped
  // within the attribute values.
  const tags = html.match(/<iframe\b[^>]*>/g) ?? [];
  expect(tags).toHaveLength(1);
  const attrs: Record<string, string> = {};
  // A bare attribute such as allowfullscreen has no value group, so it is stored as an empty text.
  for (const m of tags[0]!.matchAll(/\s([a-z-]+)(?:="([^"]*)")?/g)) attrs[m[1]] = m[2] ?? '';
  return attrs;
}

test('one frame: full size, no border, full screen allowed, lazy, with the referrer policy, at the embed address', () => {
  const url = 'https://www.google.com/maps/embed?pb=!1m18!1m12&hl=en&region=BD';
  const html = officeMapHtml(url);
  // The whole record is compared, so an extra attribute fails as well as a missing one.
  expect(frameOf(html)).toEqual({
    src: escapeAttribute(url),
    width: '100%',
    height: '100%',
    style: 'border:0',
    allowfullscreen: '',
    loading: 'lazy',
    referrerpolicy: 'no-referrer-when-downgrade',
  });
  // the body fills the view and never scrolls; the box is rounded and clips
  expect(html).toMatch(/html,body\{[^}]*width:100%;height:100%;overflow:hidden\}/);
  expect(html).toMatch(/\.map\{[^}]*border-radius:20px;overflow:hidden;[^}]*justify-content:center\}/);
});

test.each([
  ['a quote that would end the attribute', 'https://x.example/?q="><script>alert(1)</script>'],
  ['a single quote and an ampersand', "https://x.example/?a=1&b='2'"],
  ['angle brackets', 'https://x.example/<b>'],
])('an address with %s stays inside the attribute', (_case, url) => {
  const html = officeMapHtml(url);
  expect(html).not.toMatch(/<script|<b>/);
  expect(html.match(/<iframe\b/g)).toHaveLength(1);
  // Decoding runs in a single pass, so an "&amp;" that yields "&" is not read again as the start
  // of another entity.
  const src = frameOf(html).src;
  // read back, the attribute is the address itself
  const decoded = src.replace(/&(amp|quot|#39|lt|gt);/g, (_m, e) => ({ amp: '&', quot: '"', '#39': "'", lt: '<', gt: '>' })[e as string]!);
  expect(decoded).toBe(url);
});
