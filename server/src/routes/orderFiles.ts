import type { RouteModule } from '../context';
import { ok } from '../envelope';
import { cutOnce, mayRead, sendOrderFile, servedFiles } from '../orders/reportFiles';
import { parcelSentAt, trackingPage, trackingSteps } from '../orders/tracking';

function one(v: unknown): string {
  return typeof v === 'string' ? v : Array.isArray(v) && typeof v[0] === 'string' ? v[0] : '';
}

/**
 * Files of an order (its report, its attachment), each only for the order's
 * member and lab; and the parcel-tracking page that the order screens embed.
 */
const routes: RouteModule = (app, ctx) => {
  app.get<{ Params: { sn: string; name: string } }>('/reports/:sn/:name', (req, reply) => {
    const { sn, name } = req.params;
    return sendOrderFile({ dataDir: ctx.dataDir, sn, name, allowed: mayRead(ctx.db, req.account, sn, name) }, req, reply);
  });

  app.get('/tracking/query', (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const code = one(q.type).slice(0, 40);
    const no = one(q.postid).slice(0, 40);
    const sentAt = parcelSentAt(ctx.db, code, no);
    return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(trackingPage(code, no, sentAt === null ? null : trackingSteps(sentAt)));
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
