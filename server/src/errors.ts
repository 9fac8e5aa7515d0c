/**
 * Every failure is answered in the envelope with a plain message; the
 * internal text goes to the log only. Errors that come from the request
 * itself (a body that does not parse, too deep or too large) are the
 * client's: 4xx.
 */
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { fail } from './envelope';

export const BAD_REQUEST = '请求内容有误';
export const SERVER_BUSY = '服务器繁忙，请稍后重试';
export const TOO_LONG = '请求内容过长';
export const TOO_SLOW = '请求超时，请重试';

export function answerError(err: FastifyError | Error, req: FastifyRequest, reply: FastifyReply) {
  const e = err as Partial<FastifyError>;
  const status = typeof e.statusCode === 'number' && e.statusCode >= 400 && e.statusCode < 500 ? e.statusCode : undefined;
  if (status === 413) return reply.code(413).send(fail('上传内容过大'));
  if (status !== undefined) {
    req.log.info({ err: { message: err.message, code: e.code } }, 'request refused');
    return reply.code(status).send(fail(BAD_REQUEST));
  }
  req.log.error({ err: { message: err.message, code: e.code, stack: err.stack } }, 'request failed');
  return reply.code(500).send(fail(SERVER_BUSY));
}

/**
 * A request that Node refuses before it is one: an address and headers
 * beyond the server's header size (16 KB, Node's own) or a request that
 * does not parse. It never reaches the routes, so it is answered here,
 * in the envelope like every other failure, and the connection closed.
 */
export function answerClientError(err: Error & { code?: string }, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, msg] =
    err.code === 'HPE_HEADER_OVERFLOW' ? [431, TOO_LONG] : err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? [408, TOO_SLOW] : [400, BAD_REQUEST];
  const body = JSON.stringify(fail(msg));
  if (socket.writable) {
    socket.write(
      [
        `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
        'Content-Type: application/json; charset=utf-8',
        `Content-Length: ${Buffer.byteLength(body)}`,
        'X-Content-Type-Options: nosniff',
        'Cache-Control: no-store',
        'Connection: close',
        '',
        body,
      ].join('\r\n'),
    );
  }
  socket.destroy(err);
}
