/**
 * Request logging without secrets: values of passwords, codes and picture
 * data never reach the log, only their names.
 */
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';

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

/** The clock time of a log line, in the server's time zone: 06:12:15. */
function clock(ms: number): string {
  return new Date(ms).toTimeString().slice(0, 8);
}

/** The line of a finished request: "06:12:15 GET /mobile/app/… 200 4 ms", its secrets masked. */
export function requestLine(at: number, method: string, url: string, statusCode: number, ms: number): string {
  return `${clock(at)} ${method} ${redactUrl(url)} ${statusCode} ${Math.round(ms)} ms`;
}

/**
 * Each finished request's line, written straight out. The framework's own
 * request records would be written out as JSON and read back to make the
 * same line, two records a request, which costs a busy server a sixth of
 * its time. A reply that breaks off, and everything else the framework
 * logs, goes through the logger as before.
 */
export class RequestLines extends Fastify.LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, req: FastifyRequest, reply: FastifyReply): void {
    if (error) return super.requestCompleted(error, req, reply);
    process.stdout.write(requestLine(Date.now(), req.method, req.url, reply.statusCode, reply.elapsedTime) + '\n');
  }
}

/** One short line a log record: the message with its fields ("06:12:15 WARN cross-site write refused origin=…"). */
export function formatLogLine(line: string): string {
  let rec: Record<string, unknown>;
  try {
    rec = JSON.parse(line);
  } catch {
    return line.trimEnd();
  }
  const level = Number(rec.level ?? 30);
  const tag = level >= 50 ? ' ERROR' : level >= 40 ? ' WARN' : '';
  const req = rec.req as { method?: string; url?: string } | undefined;
  const skip = new Set(['level', 'time', 'pid', 'hostname', 'msg', 'reqId', 'responseTime']);
  const fields = Object.entries(rec)
    .filter(([k]) => !skip.has(k))
    .map(([k, v]) => `${k}=${typeof v === 'object' ? JSON.stringify(v) : String(v)}`);
  const where = req ? ` ${req.method} ${req.url}` : '';
  return `${clock(Number(rec.time ?? Date.now()))}${tag}${where} ${String(rec.msg ?? '')} ${fields.join(' ')}`.trimEnd();
}

export const readableLogStream = {
  write(chunk: string): void {
    const out = formatLogLine(chunk);
    if (out) process.stdout.write(out + '\n');
  },
};
