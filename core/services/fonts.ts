// Registers font faces with the platform's font loader.
import * as Font from 'expo-font';

/** A bundled font file (the module id `require` gives for an asset). */
export type FontFile = number;

/** Registers every face of the map in one request; rejects when the loader fails. */
export async function loadFontFaces(faces: Record<string, FontFile>): Promise<void> {
  await Font.loadAsync(faces);
}

/**
 * Registers faces that nothing waits for, once `after` has resolved. On a phone the files are local
 * and arrive at once; a text drawn before then takes the platform's face (the stand-ins matter only
 * on the web).
 */
export async function loadLaterFontFaces(faces: Record<string, FontFile>, _standIns: Record<string, FontFile>, after?: Promise<void>): Promise<void> {
  await after;
  await Font.loadAsync(faces);
}
