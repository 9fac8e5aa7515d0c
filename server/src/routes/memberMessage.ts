import { route, type RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { NOT_SIGNED_IN } from '../auth';
import { deleteMessage, markRead, unreadMessages } from '../services/messages';
import { idParam } from './catalogueRows';

/**
 * The `/app/memberMessage/...` family: the signed-in account's messages. The
 * global hook has matched `memberId`; `messageReaded` names no account at
 * all, so every call acts only on the caller's own messages.
 */
const routes: RouteModule = (app, { db }) => {
  route(app, 'GET', '/mobile/app/memberMessage/messageList.jhtml', (_p, req) =>
    req.account ? ok(unreadMessages(db, req.account)) : fail(NOT_SIGNED_IN),
  );

  route(app, 'GET', '/mobile/app/memberMessage/messageReaded.jhtml', (p, req) => {
    if (!req.account) return fail(NOT_SIGNED_IN);
    const id = idParam(p.messageId);
    return id !== null && markRead(db, req.account, id) ? ok(null) : fail('消息不存在');
  }, { writes: true });

  route(app, 'GET', '/mobile/app/memberMessage/messageDelete.jhtml', (p, req) => {
    if (!req.account) return fail(NOT_SIGNED_IN);
    const id = idParam(p.messageId);
    return id !== null && deleteMessage(db, req.account, id) ? ok(null) : fail('消息不存在');
  }, { writes: true });
};

export default routes;
