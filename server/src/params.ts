import type { FastifyRequest } from 'fastify';

/** The call's parameters: the query string and a form body together, the body winning. */
export function paramsOf(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  const add = (src: unknown) => {
    if (!src || typeof src !== 'object') return;
    for (const [k, v] of Object.entries(src as Record<string, unknown>)) {
      if (v === undefined || v === null) continue;
      out[k] = Array.isArray(v) ? String(v[v.length - 1]) : String(v);
    }
  };
  add(req.query);
  if (req.body && typeof req.body === 'object' && !Buffer.isBuffer(req.body)) add(req.body);
  return out;
}

/** An integer parameter, or the fallback when it is missing or not a whole number. */
export function intParam(p: Record<string, string>, name: string, fallback: number): number {
  const v = Number(p[name]);
  return Number.isInteger(v) ? v : fallback;
}
