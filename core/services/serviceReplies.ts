// How the app tells a service that answered (yes or no) from one it could not reach: no reply, a
// timeout, a server error, or a page that is not the service's JSON (a proxy's, a body cut short)
// all mean "try again later", never "no".
import { trans } from '../i18n';
import type { HttpReply } from './http';
import { showToast } from './toast';

export function isJsonRecord(v: unknown): v is Record<string, any> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** A reply that is not the service's own answer: a server error, or a body that is not JSON. */
export function isServiceFailure(reply: HttpReply): boolean {
  return reply.status >= 500 || reply.data === null || typeof reply.data !== 'object';
}

/** The token was refused: 401 or 403. */
export function isRefusedToken(reply: HttpReply): boolean {
  return reply.status === 401 || reply.status === 403;
}

export const SERVICE_UNREACHABLE = 'Could not reach the service. Please check your connection and try again.';

/** The one notice for a service that could not be reached, in the current language. */
export function sayServiceUnreachable(): void {
  showToast(trans('AlertAndToastSec.ServiceUnreachable') || SERVICE_UNREACHABLE, 'long');
}

export const DEVICE_STORE_FAILED = 'Could not save on this device. Please try again.';

export function sayDeviceStoreFailed(): void {
  showToast(trans('AlertAndToastSec.DeviceStoreFailed') || DEVICE_STORE_FAILED, 'long');
}
