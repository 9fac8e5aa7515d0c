import type { HTTPMethods } from 'fastify';
import type { RouteModule } from '../context';
import { ok } from '../envelope';
import { cutOnce, mayRead, ORDER_FILES_PREFIX, orderFilesDir, orderFileUrl, sendStoredFile, servedFiles } from '../orders/reportFiles';
import { mayReadVoucher } from '../orders/payment';
import { VOUCHERS_PREFIX, vouchersDir } from '../orders/voucher';
import { parcelSentAt, trackingPage, trackingSteps } from '../orders/tracking';

function one(v: unknown): string {
  return typeof v === 'string' ? v : Array.isArray(v) && typeof v[0] === 'string' ? v[0] : '';
}

/**
 * Files of an order (its report, its attachment, its payment vouchers), each
 * only for the order's member and lab; and the parcel-tracking page that the
 * order screens embed. These addresses are more particular than the upload
 * folder's own serving, so the files never go out unchecked.
 */
const routes: RouteModule = (app, ctx) => {
  // HEAD is answered here, not by Fastify's HEAD of a GET, which says Content-Length 0 for a reply
  // without a body. Stored files go as they are stored: a range addresses those bytes.
  const file = { method: ['GET', 'HEAD'] as HTTPMethods[], compress: false as const };

  app.route<{ Params: { name: string } }>({ ...file, url: `${ORDER_FILES_PREFIX}:name`, handler: (req, reply) => {
    const { name } = req.params;
    const url = orderFileUrl(name);
    return sendStoredFile({ dir: orderFilesDir(ctx.dataDir), name, url, allowed: mayRead(ctx.db, req.account, name) }, req, reply);
  } });

  app.route<{ Params: { name: string } }>({ ...file, url: `${VOUCHERS_PREFIX}:name`, handler: (req, reply) => {
    const { name } = req.params;
    const url = `${VOUCHERS_PREFIX}${name}`;
    return sendStoredFile({ dir: vouchersDir(ctx.dataDir), name, url, allowed: mayReadVoucher(ctx.db, req.account, url) }, req, reply);
  } });

  app.get('/tracking/query', (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const code = one(q.type).slice(0, 40);
    const no = one(q.postid).slice(0, 40);
    const sentAt = parcelSentAt(ctx.db, code, no);
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(trackingPage(code, no, sentAt === null ? null : trackingSteps(sentAt)));
  });

  if (ctx.testMode) {
    // The next whole-file download of this address breaks off halfway.
    app.post('/__test/cutDownload', (req) => {
      const url = one((req.body as Record<string, unknown> | undefined)?.url ?? (req.query as Record<string, unknown>).url);
      cutOnce.add(url);
      return ok(url);
    });
    app.get('/__test/downloads', async () => ok(servedFiles));
  }
};

export default routes;
