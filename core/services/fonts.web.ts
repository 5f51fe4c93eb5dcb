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

/** The extra @font-face rules that pair each face with its other-script partner. */
export function fallbackFaceRules(faces: Record<string, FontFile>, uriOf: (file: FontFile) => string): string[] {
  const rules: string[] = [];
  for (const name of Object.keys(faces)) {
    const m = /^(NunitoSans|NotoSans)_(.+)$/.exec(name);
    const partner = m ? faces[`${PARTNER[m[1]]}_${m[2]}`] : undefined;
    if (!m || partner == null) continue;
    const range = m[1] === 'NunitoSans' ? BENGALI_RANGE : OTHER_RANGE;
    rules.push(`@font-face{font-family:"${name}";src:url("${uriOf(partner)}");unicode-range:${range};font-display:swap;}`);
  }
  return rules;
}

/** Registers every face of the map in one request; rejects when the loader fails. */
export async function loadFontFaces(faces: Record<string, FontFile>): Promise<void> {
  await Font.loadAsync(faces);
  if (typeof document === 'undefined' || document.getElementById('kestova-font-fallbacks')) return;
  const style = document.createElement('style');
  style.id = 'kestova-font-fallbacks';
  style.textContent = fallbackFaceRules(faces, (file) => Asset.fromModule(file).uri).join('\n');
  document.head.appendChild(style);
}
