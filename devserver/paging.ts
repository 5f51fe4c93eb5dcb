// The one reader of the paging keys (limit, offset, ofset, page) of the stand-in's lists. The
// service's lists differ in what they do with a key that is absent, too small or not a number, so
// each list states its rule and says a refusal in its own way.

export interface PagingRule {
  /** The value of an absent (or empty) key. */
  fallback: number;
  min?: number;
  max?: number;
  /** A value under `min`: raised to it, or refused. */
  underMin?: 'raise' | 'refuse';
  /** The code check's reading: leading digits count and anything unreadable takes the fallback. */
  lenient?: boolean;
}

export type PagingRefusal = { refused: 'not-whole' | 'below-min' };

export function isRefusal(v: number | PagingRefusal): v is PagingRefusal {
  return typeof v === 'object';
}

export function pagingNumber(q: Record<string, string | undefined>, key: string, rule: PagingRule): number | PagingRefusal {
  const raw = q[key];
  let n: number;
  if (rule.lenient) {
    n = Number.parseInt(raw ?? String(rule.fallback), 10) || rule.fallback;
  } else {
    if (raw === undefined || raw === '') return rule.fallback;
    if (!/^\d+$/.test(raw)) return { refused: 'not-whole' };
    n = Number(raw);
  }
  if (rule.min !== undefined && n < rule.min) {
    if (rule.underMin === 'refuse') return { refused: 'below-min' };
    n = rule.min;
  }
  return rule.max !== undefined ? Math.min(n, rule.max) : n;
}
