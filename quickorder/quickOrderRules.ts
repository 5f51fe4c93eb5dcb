// The quick order's rules as plain functions: the address template, the instruction lines, the
// checks in their order, the request body and the prescription part's name and type.
import type { PickedDocument } from '../core/services/documentPickerTypes';
import type { DropdownOption } from '../core/state/types';
import { serviceDate } from '../collectionForm/collectionDay';

/** Five labelled lines, the last without a line break after it. */
export const QUICK_ADDRESS_TEMPLATE = ['Flat no/Level: ', 'House: ', 'Road: ', 'Details: ', 'Nearby Popular Landmark: '].join('\n');

export const INSTRUCTIONS_FALLBACK = [
  'Instructions:',
  '   - Upload Clear Image.',
  '   - Test name should be in focus.',
  '   - Only one photo can be uploaded. (you can hand write or type names in paper and take photo)',
  '   - Upload picture size under 5 MB.',
  '   - Fill up address and desired schedule.',
  '   - Our team shall reach out in 30 min.',
].join('\n');

export interface InstructionLine {
  isTitle: boolean;
  insText: string;
}

/** The instruction text cut at its line breaks, trimmed; "- " lines are bullets, shown without it. */
export function instructionLines(text: string): InstructionLine[] {
  return text
    .split('\n')
    .map((l) => l.trim())
    .map((l) => (l.startsWith('- ') ? { isTitle: false, insText: l.slice(2) } : { isTitle: true, insText: l }));
}

/** The instruction block shows this many lines until it is expanded. */
export const COLLAPSED_LINES = 4;

/** "01", a digit from 3 to 9 and eight more; "+88" or "88" may come first. */
export const QUICK_PHONE_PATTERN = /^(\+88|88)?01[3-9]\d{8}$/;

export interface QuickOrderForm {
  prescriptionDoc: PickedDocument | null;
  phone_number: string;
  collectionDate: Date | null;
  selectedItem: DropdownOption | null;
  selectedIitem: DropdownOption | null;
  location_details: string;
  reference: string;
}

/** The first failed check's notice (fixed English), or null. */
export function quickOrderProblem(f: QuickOrderForm): string | null {
  if (!f.prescriptionDoc) return 'Please upload a prescription first!';
  if (!QUICK_PHONE_PATTERN.test(f.phone_number)) return 'Please enter a valid number!';
  if (!f.collectionDate) return 'Please enter sample collection date!';
  if (!f.selectedItem) return 'Please select a district!';
  if (!f.selectedIitem) return 'Please select an area!';
  if (f.location_details === '') return 'Please enter location details!';
  return null;
}

export interface QuickOrderBody {
  phone_number: string;
  date: string;
  location_district: string;
  location_area: string;
  location_details: string;
  reference: string;
}

/** The create body, keys in the service's order; the number goes as typed. */
export function quickOrderBody(f: QuickOrderForm): QuickOrderBody {
  return {
    phone_number: f.phone_number,
    date: serviceDate(f.collectionDate!),
    location_district: f.selectedItem!.value,
    location_area: f.selectedIitem!.value,
    location_details: f.location_details,
    reference: f.reference,
  };
}

/**
 * The part's content type: the picker's, else "image/" and the name's extension ("application/pdf"
 * for a PDF), else "image".
 */
export function prescriptionType(fileName: string, mimeType: string | null | undefined): string {
  if (mimeType && mimeType !== 'application/octet-stream') return mimeType;
  const ext = /\.(\w+)$/.exec(fileName)?.[1];
  if (ext?.toLowerCase() === 'pdf') return 'application/pdf';
  return ext ? `image/${ext}` : 'image';
}

export const PRESCRIPTION_MAX_BYTES = 5 * 1024 * 1024;
const PICTURE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'heic', 'heif', 'bmp'];

/** Whether a picked file may be sent: a picture or a PDF of at most 5 MB. */
export function prescriptionAllowed(doc: PickedDocument): boolean {
  const ext = (/\.(\w+)$/.exec(doc.name || doc.uri)?.[1] ?? '').toLowerCase();
  const mime = (doc.mimeType ?? '').toLowerCase();
  // A drawing (SVG) is no photo of a prescription.
  if (mime.startsWith('image/svg') || ext === 'svg') return false;
  // By the type the picker reported; by the name's extension when it reported none in particular.
  const kind = mime && mime !== 'application/octet-stream' ? mime.startsWith('image/') || mime === 'application/pdf' : PICTURE_EXTENSIONS.includes(ext) || ext === 'pdf';
  return kind && (doc.size === null || doc.size <= PRESCRIPTION_MAX_BYTES);
}
