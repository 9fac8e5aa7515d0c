/**
 * The parameter readers: every call's input is read from its parameters
 * here, bounded (a text cut to its length, a number within its range, an id
 * that is a whole positive number), so that what reaches a domain function
 * is typed and short.
 */
import type { FastifyRequest } from 'fastify';

/** A call's parameters as sent: names to text. */
export type Params = Record<string, string>;

/**
 * The call's parameters: the query string and a form body together, the body
 * winning. Only plain values count: a JSON body's nested objects and arrays
 * are no parameter of any call, and turning them into text could recurse
 * without end. The set has no prototype: a name nobody sent (`constructor`,
 * `toString`) reads as missing, and `__proto__` is a name like any other.
 */
export function paramsOf(req: FastifyRequest): Params {
  const out = Object.create(null) as Params;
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
export function textParam(p: Params, name: string, max: number): string {
  return [...(p[name] ?? '').trim()].slice(0, max).join('');
}

/** A whole number within min..max, or the fallback when missing, not whole or out of range. */
export function intParam(p: Params, name: string, fallback: number, min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER): number {
  const raw = p[name];
  if (raw === undefined || !/^\s*[+-]?\d+\s*$/.test(raw)) return fallback;
  const v = Number(raw);
  return Number.isSafeInteger(v) && v >= min && v <= max ? v : fallback;
}

/** A page number from 1 to MAX_PAGE: 1 when missing or below, MAX_PAGE when beyond. */
export function pageNumberParam(p: Params, name: string): number {
  const raw = (p[name] ?? '').trim();
  if (!/^[+-]?\d+$/.test(raw)) return 1;
  const v = Number(raw);
  return v < 1 ? 1 : Math.min(MAX_PAGE, v);
}

/**
 * A text parameter exactly as sent, not trimmed (a signed text, where a blank
 * counts), cut to `max` UTF-16 units; '' when missing.
 */
export function sentTextParam(p: Params, name: string, max: number): string {
  return (p[name] ?? '').slice(0, max);
}

/** A whole positive number from an id parameter, or null. */
export function idParam(v: string | undefined): number | null {
  if (v === undefined || !/^[1-9]\d{0,15}$/.test(v)) return null;
  const n = Number(v);
  return Number.isSafeInteger(n) ? n : null;
}

/** Page number and size from `pageNumber`-style parameters, both within sane bounds. */
export function pageParams(p: Params, numberName: string, sizeName: string, defaultSize: number) {
  const pageNumber = pageNumberParam(p, numberName);
  const pageSize = Math.min(100, Math.max(1, intParam(p, sizeName, defaultSize)));
  return { pageNumber, pageSize, offset: (pageNumber - 1) * pageSize };
}

/** The named parameters as sent, as a form of optional texts: what a domain function checks field by field. */
export function formParams<K extends string>(p: Params, names: readonly K[]): { [N in K]?: string } {
  const out: { [N in K]?: string } = {};
  for (const n of names) if (n in p) out[n] = p[n];
  return out;
}
