// The phone's document picker: one file of any type, copied into the app's cache so that it stays
// readable until it is uploaded. An upload sends the cached copy by its address, as the phone's
// networking reads files.
import * as DocumentPicker from 'expo-document-picker';
import * as FileSystem from 'expo-file-system/legacy';
import type { PickAnswer, PickedDocument } from './documentPickerTypes';

export type { PickAnswer, PickedDocument } from './documentPickerTypes';

async function sizeOf(uri: string, reported: number | undefined): Promise<number | null> {
  if (typeof reported === 'number' && reported >= 0) return reported;
  try {
    const info = await FileSystem.getInfoAsync(uri);
    return info.exists && typeof info.size === 'number' ? info.size : null;
  } catch {
    return null;
  }
}

/** Opens the picker; rejects when it fails. */
export async function openDocumentPicker(): Promise<PickAnswer> {
  const answer = await DocumentPicker.getDocumentAsync({ type: '*/*', multiple: false, copyToCacheDirectory: true });
  if (answer.canceled) return { type: 'cancel' };
  const asset = answer.assets?.[0];
  if (!asset?.uri) return { type: 'other', outcome: 'no file' };
  return {
    type: 'success',
    doc: { uri: asset.uri, name: asset.name ?? '', mimeType: asset.mimeType ?? null, size: await sizeOf(asset.uri, asset.size) },
  };
}

/** The name an upload gives the file: that of its cached copy. */
export function uploadFileName(doc: PickedDocument): string {
  return doc.uri.slice(doc.uri.lastIndexOf('/') + 1);
}

/** Puts the file into a multipart form as the part `field`. */
export function appendFile(form: FormData, field: string, doc: PickedDocument, fileName: string, type: string): void {
  form.append(field, { uri: doc.uri, name: fileName, type } as unknown as Blob);
}
