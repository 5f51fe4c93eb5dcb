// Registers font faces with the browser. A phone falls back to a system font for a character its
// face lacks; a browser may have none with Bengali, so each English face borrows the Bengali face
// of its weight for Bengali characters (the taka sign among them), and each Bengali face borrows
// the English one for everything else.
import { Asset } from 'expo-asset';
import * as Font from 'expo-font';

export type FontFile = number;

const BENGALI_RANGE = 'U+0980-09FF';
const OTHER_RANGE = 'U+0000-097F, U+0A00-FFFF';
const PARTNER: Record<string, string> = { NunitoSans: 'NotoSans', NotoSans: 'NunitoSans' };
const PARTNER_STYLE_CLASS = 'kestova-font-fallbacks';

/** The other-script partner of a face of the map: its file and the characters it takes over. */
function partnerOf(name: string, faces: Record<string, FontFile>): { file: FontFile; range: string } | null {
  const m = /^(NunitoSans|NotoSans)_(.+)$/.exec(name);
  const file = m ? faces[`${PARTNER[m[1]]}_${m[2]}`] : undefined;
  if (!m || file == null) return null;
  return { file, range: m[1] === 'NunitoSans' ? BENGALI_RANGE : OTHER_RANGE };
}

/** The extra @font-face rules that pair each face with its other-script partner. */
export function fallbackFaceRules(faces: Record<string, FontFile>, uriOf: (file: FontFile) => string): string[] {
  const rules: string[] = [];
  for (const name of Object.keys(faces)) {
    const partner = partnerOf(name, faces);
    if (partner) rules.push(`@font-face{font-family:"${name}";src:url("${uriOf(partner.file)}");unicode-range:${partner.range};font-display:swap;}`);
  }
  return rules;
}

const uriOf = (file: FontFile) => Asset.fromModule(file).uri;

/** Registers every face of the map in one request; rejects when the loader fails. */
export async function loadFontFaces(faces: Record<string, FontFile>): Promise<void> {
  await Font.loadAsync(faces);
  if (typeof document === 'undefined') return;
  // Its own sheet per call: rewriting one would make the browser match every face again.
  const style = document.createElement('style');
  style.className = PARTNER_STYLE_CLASS;
  style.textContent = fallbackFaceRules(faces, uriOf).join('\n');
  document.head.appendChild(style);
}

/**
 * Registers faces that nothing waits for; their own files are fetched once `after` has resolved.
 * Until a face's own file has arrived, its name draws with its stand-in's file (a face of the same
 * family, already here), so a text shown early is drawn at once with the family's metrics instead
 * of staying blank or taking a system face. The faces keep the order the registered ones have (the
 * face, then its partner for the other script), so each character is drawn from the same file as
 * with the faces loaded first.
 */
export async function loadLaterFontFaces(faces: Record<string, FontFile>, standIns: Record<string, FontFile>, after?: Promise<void>): Promise<void> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined' || !document.fonts) {
    await after;
    await loadFontFaces(faces);
    return;
  }
  const fonts = document.fonts;
  const failed: string[] = [];
  await Promise.all(
    Object.entries(faces).map(async ([name, file]) => {
      const p = partnerOf(name, faces);
      const partner = p ? new FontFace(name, `url("${uriOf(p.file)}")`, { unicodeRange: p.range, display: 'swap' }) : null;
      const standInFile = standIns[name];
      const standIn = standInFile == null ? null : new FontFace(name, `url("${uriOf(standInFile)}")`);
      if (standIn) {
        fonts.add(standIn);
        standIn.load().catch(() => undefined);
      }
      if (partner) fonts.add(partner);
      await after;
      try {
        // Added only once loaded: a face still loading would hide the text drawn with its name.
        const face = await new FontFace(name, `url("${uriOf(file)}")`).load();
        if (standIn) fonts.delete(standIn);
        if (partner) fonts.delete(partner);
        fonts.add(face);
        if (partner) fonts.add(partner);
      } catch {
        failed.push(name);
      }
    }),
  );
  if (failed.length) throw new Error(`font faces not loaded: ${failed.join(', ')}`);
}
