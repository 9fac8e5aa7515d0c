import type { FastifyRequest } from 'fastify';

/**
 * The call's parameters: the query string and a form body together, the body
 * winning. Only plain values count: a JSON body's nested objects and arrays
 * are no parameter of any call, and turning them into text could recurse
 * without end. The set has no prototype: a name nobody sent (`constructor`,
 * `toString`) reads as missing, and `__proto__` is a name like any other.
 */
export function paramsOf(req: FastifyRequest): Record<string, string> {
  const out = Object.create(null) as Record<string, string>;
  const add = (src: unknown) => {
    if (!src || typeof src !== 'object' || Buffer.isBuffer(src)) return;
    for (const [k, v] of Object.entries(src as Record<string, unknown>)) {
      const value = Array.isArray(v) ? v[v.length - 1] : v;
      if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') out[k] = String(value);
    }
  };
  add(req.query);
  add(req.body);
  return out;
}

/** The highest page number any list answers; beyond it every list is empty anyway. */
export const MAX_PAGE = 10_000;

/** A text parameter, trimmed and cut to `max` characters; '' when missing. */
export function textParam(p: Record<string, string>, name: string, max: number): string {
  return [...(p[name] ?? '').trim()].slice(0, max).join('');
}

/** A whole number within min..max, or the fallback when missing, not whole or out of range. */
export function intParam(p: Record<string, string>, name: string, fallback: number, min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER): number {
  const raw = p[name];
  if (raw === undefined || !/^\s*[+-]?\d+\s*$/.test(raw)) return fallback;
  const v = Number(raw);
  return Number.isSafeInteger(v) && v >= min && v <= max ? v : fallback;
}

/** A page number from 1 to MAX_PAGE: 1 when missing or below, MAX_PAGE when beyond. */
export function pageNumberParam(p: Record<string, string>, name: string): number {
  const raw = (p[name] ?? '').trim();
  if (!/^[+-]?\d+$/.test(raw)) return 1;
  const v = Number(raw);
  return v < 1 ? 1 : Math.min(MAX_PAGE, v);
}
