/**
 * Request logging without secrets: values of passwords, codes and picture
 * data never reach the log, only their names.
 */
const SECRET = /pass|pwd|code|random|base64|image|img|photo|token|captcha|^rc$/i;

export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const params = new URLSearchParams(url.slice(q + 1));
  const parts: string[] = [];
  params.forEach((v, k) => parts.push(`${encodeURIComponent(k)}=${SECRET.test(k) ? '***' : encodeURIComponent(v)}`));
  return `${url.slice(0, q)}?${parts.join('&')}`;
}

export const requestSerializer = (req: { method: string; url: string }) => ({ method: req.method, url: redactUrl(req.url) });

const pending = new Map<string, string>();

/**
 * One short line a log record: "06:12:15 GET /mobile/app/… 200 4 ms" when a
 * request completes, or the message with its fields. An incoming request is
 * remembered until its completion line.
 */
export function formatLogLine(line: string): string {
  let rec: Record<string, unknown>;
  try {
    rec = JSON.parse(line);
  } catch {
    return line.trimEnd();
  }
  const time = new Date(Number(rec.time ?? Date.now())).toTimeString().slice(0, 8);
  const level = Number(rec.level ?? 30);
  const tag = level >= 50 ? ' ERROR' : level >= 40 ? ' WARN' : '';
  const req = rec.req as { method?: string; url?: string } | undefined;
  const res = rec.res as { statusCode?: number } | undefined;
  const id = String(rec.reqId ?? '');
  if (rec.msg === 'incoming request' && req) {
    pending.set(id, `${req.method} ${req.url}`);
    if (pending.size > 1000) pending.delete(pending.keys().next().value as string);
    return '';
  }
  if (res && rec.msg === 'request completed') {
    const what = pending.get(id) ?? id;
    pending.delete(id);
    return `${time}${tag} ${what} ${res.statusCode} ${Math.round(Number(rec.responseTime ?? 0))} ms`;
  }
  const skip = new Set(['level', 'time', 'pid', 'hostname', 'msg', 'reqId', 'responseTime']);
  const fields = Object.entries(rec)
    .filter(([k]) => !skip.has(k))
    .map(([k, v]) => `${k}=${typeof v === 'object' ? JSON.stringify(v) : String(v)}`);
  const where = req ? ` ${req.method} ${req.url}` : '';
  return `${time}${tag}${where} ${String(rec.msg ?? '')} ${fields.join(' ')}`.trimEnd();
}

export const readableLogStream = {
  write(chunk: string): void {
    const out = formatLogLine(chunk);
    if (out) process.stdout.write(out + '\n');
  },
};
