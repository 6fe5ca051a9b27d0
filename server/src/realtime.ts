import type { IncomingMessage } from 'node:http';
import { IM_SERVICE_PATH, SOCKET_PATH, type SocketFrame } from '@quorvel/contract';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from './context';
import { clientAddressOf } from './http/clientAddress';
import { listenOrigin, uploadsDirOf } from './http/media';
import { createImService, type ImService } from './im/imService';
import { createImStore } from './im/imStore';
import { createChatSocket, type ChatSocket } from './socket/chatSocket';
import { createChatStore } from './socket/chatStore';
import { createImMirror } from './socket/imMirror';
import { createSocketGuard } from './socket/limits';

export type SocketObserver = (frame: SocketFrame, userId: number | undefined) => void;

export interface Realtime {
  chat: ChatSocket;
  im: ImService;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The two socket services on this server's HTTP server. */
    realtime: Realtime;
  }
}

/** Picture addresses of a socket connection are built like those of a request: never on its Host header. */
function originOf(ctx: AppContext, app: FastifyInstance) {
  return (_request: IncomingMessage) => ctx.settings.publicBaseUrl ?? listenOrigin(app.server);
}

/**
 * Puts the own chat socket (SOCKET_PATH) and the IM service (IM_SERVICE_PATH)
 * on the server's HTTP server. Any other upgrade is refused.
 */
export function attachRealtime(app: FastifyInstance, ctx: AppContext, observe?: SocketObserver): Realtime {
  const { db, logger, sessions, users, groups, relations, now, settings } = ctx;
  const chats = createChatStore(db, now);
  const clientAddress = clientAddressOf(settings.trustedProxies);
  const chat = createChatSocket({
    db, logger, sessions, users, groups, relations, chats, originOf: originOf(ctx, app), observe,
    guard: createSocketGuard(now, settings.socketLimits, clientAddress),
    uploadsDir: uploadsDirOf(settings.dataDir),
  });
  const im = createImService({
    db, logger, now, imSigningKey: settings.imSigningKey, sessions, guard: createSocketGuard(now, settings.socketLimits, clientAddress), users, groups, relations, im: createImStore(db, now), originOf: originOf(ctx, app),
    blockedWords: settings.blockedWords,
    mirror: createImMirror({ db, chats, groups, socket: chat }),
  });
  // Both users' devices hear it, each naming the other: an open chat room checks the relation again.
  relations.onChange(({ kind, by, other }) => {
    im.pushFriendEvent([by], { type: kind, userIdList: [String(other)] });
    im.pushFriendEvent([other], { type: kind, userIdList: [String(by)] });
  });
  sessions.onRevoke((userId) => {
    chat.endUser(userId);
    im.endUser(userId);
  });
  app.server.on('upgrade', (request, socket, head) => {
    const path = (request.url ?? '').split('?')[0];
    if (path === SOCKET_PATH) chat.handleUpgrade(request, socket, head);
    // The IM service stands in for the hosted one: local mode only.
    else if (path === IM_SERVICE_PATH && settings.localMode) im.handleUpgrade(request, socket, head);
    else socket.destroy();
  });
  // Open sockets would hold the HTTP server open on close.
  app.addHook('preClose', async () => {
    await Promise.all([chat.close(), im.close()]);
  });
  const realtime = { chat, im };
  app.decorate('realtime', realtime);
  return realtime;
}
