/** One picked file. */
export interface PickedDocument {
  /** Where it can be read: on a phone its copy in the app's cache, on the web an object address. */
  uri: string;
  /** The file's own name. */
  name: string;
  mimeType: string | null;
  /** In bytes, when known. */
  size: number | null;
  /** The browser's file (web build only). */
  file?: Blob;
}

/** The picker's answer: a file, a cancel, or another outcome by its name. */
export type PickAnswer = { type: 'success'; doc: PickedDocument } | { type: 'cancel' } | { type: 'other'; outcome: string };
