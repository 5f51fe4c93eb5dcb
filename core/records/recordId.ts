// Ids as the service's replies carry them.

/** A record id: a positive whole number, or its text. */
export function positiveId(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v) && v > 0) return v;
  if (typeof v === 'string' && /^\d+$/.test(v) && Number(v) > 0) return Number(v);
  return null;
}
