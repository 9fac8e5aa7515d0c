/**
 * Every failure is answered in the envelope with a plain message; the
 * internal text goes to the log only. Errors that come from the request
 * itself (a body that does not parse, too deep or too large) are the
 * client's: 4xx.
 */
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { fail } from './envelope';

export const BAD_REQUEST = '请求内容有误';
export const SERVER_BUSY = '服务器繁忙，请稍后重试';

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
