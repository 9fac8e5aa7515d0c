import { route, type RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { idParam } from '../params';
import { deleteMessage, markRead, unreadMessages } from '../services/messages';

/**
 * The `/app/memberMessage/...` family: the signed-in account's messages, of
 * either role. `messageReaded` names no account at all, so every call acts
 * only on the caller's own messages.
 */
const routes: RouteModule = (app, { db }) => {
  const messageId = (p: Record<string, string>) => idParam(p.messageId);

  route(app, 'GET', '/mobile/app/memberMessage/messageList.jhtml', { caller: 'signedIn' }, (_p, account) => ok(unreadMessages(db, account)));

  route(app, 'GET', '/mobile/app/memberMessage/messageReaded.jhtml', { caller: 'signedIn', writes: true, input: messageId }, (id, account) =>
    id !== null && markRead(db, account, id) ? ok(null) : fail('消息不存在'),
  );

  route(app, 'GET', '/mobile/app/memberMessage/messageDelete.jhtml', { caller: 'signedIn', writes: true, input: messageId }, (id, account) =>
    id !== null && deleteMessage(db, account, id) ? ok(null) : fail('消息不存在'),
  );
};

export default routes;
