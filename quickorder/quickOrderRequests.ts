// The quick order's two requests: the create (JSON), then the prescription upload (multipart) to
// the request it made. Each counts only with a 2xx reply that carries the request's id.
import { positiveId } from '../core/records/recordId';
import { appendFile, uploadFileName, type PickedDocument } from '../core/services/documentPicker';
import { createPostConfig } from '../core/services/helpers';
import { httpRequest } from '../core/services/http';
import { errorKind, log } from '../core/services/log';
import { prescriptionType, type QuickOrderBody } from './quickOrderRules';

/** The id of the request made, or null. */
export async function makeQuickOrder(body: QuickOrderBody, token: string): Promise<number | null> {
  try {
    const reply = await httpRequest('order/quick-order/', createPostConfig(token, body, true));
    const id = reply.ok ? positiveId((reply.data as { id?: unknown } | null)?.id) : null;
    if (!id) log.warn('quick order not made: status', reply.status);
    return id;
  } catch (e) {
    log.warn('quick order request failed:', errorKind(e));
    return null;
  }
}

export class UploadFailed extends Error {}

/** Uploads the file as the request's prescription; resolves with the id the reply gives. */
export async function uploadPrescription(id: number, doc: PickedDocument, token: string): Promise<number> {
  const name = uploadFileName(doc);
  const form = new FormData();
  appendFile(form, 'prescription', doc, name, prescriptionType(name, doc.mimeType));
  let status: number | string = 'none';
  try {
    // No content type of our own: the form's, with its boundary, goes with the body.
    const reply = await httpRequest(`order/quick-order/${id}/`, { method: 'PUT', body: form, headers: { Authorization: `Token ${token}` } });
    status = reply.status;
    const got = reply.ok ? positiveId((reply.data as { id?: unknown } | null)?.id) : null;
    if (got) return got;
  } catch (e) {
    status = errorKind(e);
  }
  log.warn('prescription upload failed:', status);
  throw new UploadFailed(typeof status === 'number' ? `the service answered ${status}` : 'no reply from the service');
}
