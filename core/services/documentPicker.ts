// The web build's document picker: the browser's own file chooser for one file of any type. The
// file is read from the browser's copy when it is uploaded; there is no cache folder.
import type { PickAnswer, PickedDocument } from './documentPickerTypes';

export type { PickAnswer, PickedDocument } from './documentPickerTypes';

/** Opens the file chooser; a closed chooser is a cancel. */
export function openDocumentPicker(): Promise<PickAnswer> {
  if (typeof document === 'undefined') return Promise.resolve({ type: 'other', outcome: 'no file chooser' });
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = '*/*';
  input.style.display = 'none';
  document.body.appendChild(input);
  return new Promise<PickAnswer>((resolve) => {
    const done = (answer: PickAnswer) => {
      input.remove();
      resolve(answer);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return done({ type: 'cancel' });
      done({ type: 'success', doc: { uri: URL.createObjectURL(file), name: file.name, mimeType: file.type || null, size: file.size, file } });
    });
    input.addEventListener('cancel', () => done({ type: 'cancel' }));
    input.click();
  });
}

/** The name an upload gives the file: its own (a browser's copy has no address with a name). */
export function uploadFileName(doc: PickedDocument): string {
  return doc.name;
}

/** Puts the file into a multipart form as the part `field`, with the file's own bytes. */
export function appendFile(form: FormData, field: string, doc: PickedDocument, fileName: string, type: string): void {
  const bytes = doc.file ?? new Blob([]);
  form.append(field, new File([bytes], fileName, { type }));
}
