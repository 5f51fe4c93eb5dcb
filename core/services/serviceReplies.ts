// How the app tells a service that answered (yes or no) from one that gave no usable answer, and
// which of the two it was: nothing answered (no reply, a timeout, a broken connection), or the
// service answered with a server error or a page that is not its JSON (a proxy's, a body cut
// short). Both mean "try again", never "no"; each has its own words.
import { trans } from '../i18n';
import type { HttpReply } from './http';
import { showToast } from './toast';

export function isJsonRecord(v: unknown): v is Record<string, any> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** A field of a reply's JSON object; undefined when the body is no object (an array, a text, nothing). */
export function replyField(data: unknown, name: string): unknown {
  return isJsonRecord(data) ? (data as Record<string, unknown>)[name] : undefined;
}

/** A reply that is not the service's own answer: a server error, or a body that is not JSON. */
export function isServiceFailure(reply: HttpReply): boolean {
  return reply.status >= 500 || reply.data === null || typeof reply.data !== 'object';
}

/** The token was refused: 401 or 403. */
export function isRefusedToken(reply: HttpReply): boolean {
  return reply.status === 401 || reply.status === 403;
}

/** No usable answer: `unreachable` when nothing answered, `problem` when the service answered badly. */
export type NoAnswer = 'unreachable' | 'problem';

/** Thrown for a reply that came but is not the service's usable answer (a server error, a page). */
export class ServiceProblem extends Error {
  constructor(readonly status: number) {
    super(`no usable reply (${status})`);
    this.name = 'ServiceProblem';
  }
}

/** What a failed request was: a `ServiceProblem` is the service's; anything else, no answer at all. */
export function noAnswerOf(e: unknown): NoAnswer {
  return e instanceof ServiceProblem ? 'problem' : 'unreachable';
}

export const SERVICE_UNREACHABLE = 'Could not reach the service. Please check your connection and try again.';
export const SERVICE_PROBLEM = 'The service had a problem. Please try again.';

/** The one notice for a service that could not be reached, in the current language. */
export function sayServiceUnreachable(): void {
  showToast(trans('AlertAndToastSec.ServiceUnreachable') || SERVICE_UNREACHABLE, 'long');
}

/** The one notice for a service that answered with a server error or a page, in the current language. */
export function sayServiceProblem(): void {
  showToast(trans('AlertAndToastSec.ServiceProblem') || SERVICE_PROBLEM, 'long');
}

/** The notice for a request without a usable answer, by what it was. */
export function sayNoAnswer(kind: NoAnswer): void {
  if (kind === 'problem') sayServiceProblem();
  else sayServiceUnreachable();
}

export const DEVICE_STORE_FAILED = 'Could not save on this device. Please try again.';

export function sayDeviceStoreFailed(): void {
  showToast(trans('AlertAndToastSec.DeviceStoreFailed') || DEVICE_STORE_FAILED, 'long');
}
