import { mkdirSync } from 'node:fs';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import { API_BASE_PATH } from '@quorvel/contract';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { createSessionStore } from './auth/sessions';
import { createSignInGuard } from './auth/signInGuard';
import type { Settings } from './config';
import type { AppContext } from './context';
import { startCheckpointer } from './db/checkpointer';
import { migrate, openDatabase, type Db } from './db/database';
import { seedConfig, seedDemo, seedLaunchContent } from './seed/demo';
import { registerDistanceFunction } from './geo/distance';
import { registerCatalogue } from './http/catalogue';
import { registerStaticFiles } from './http/staticFiles';
import { refused, Refusal, serverError, SessionExpired, tokenInvalid } from './http/envelope';
import { uploadsDirOf } from './http/media';
import { createPictureForms } from './http/pictureForms';
import { describeValidation } from './http/validation';
import { createWriteLimits } from './http/writeLimits';
import { createLogger, type Logger } from './logger';
import { catalogueHandlers } from './routes';
import { registerCustomerService } from './standIns/customerService';
import { registerGeocode } from './standIns/geocode';
import { MAX_UPLOAD_BYTES, registerUpload } from './standIns/upload';
import { consoleSmsSink, createSmsService, type SmsSink } from './sms/smsService';
import { createUserStore } from './users/users';
import { attachRealtime, type SocketObserver } from './realtime';
import { createGroupStore } from './social/groups';
import { createRelationStore } from './social/relations';
import { createWechatAuthority } from './standIns/wechatAuthority';
import { registerWechatDevAuth } from './standIns/wechatDevAuth';
import { registerDevShipping } from './standIns/carrierDevShip';

export interface BuildAppOptions {
  settings: Settings;
  /** A database file, ":memory:", or an open database that the caller keeps and closes. */
  database: string | Db;
  /** Fill an empty database with the demo data. */
  seed?: boolean;
  /** Where SMS codes go instead of the configured delivery (tests read them here). */
  smsSink?: SmsSink;
  /** Epoch milliseconds; defaults to the system clock. */
  now?: () => number;
  logger?: Logger;
  /** Sees every frame a client sends over the own chat socket. */
  observeSocket?: SocketObserver;
}

/** Texts for the request faults Fastify itself detects. */
const CLIENT_FAULTS: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求格式',
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过大',
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求内容为空',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求长度无效',
  FST_REQ_FILE_TOO_LARGE: '图片不能超过5MB',
  FST_INVALID_MULTIPART_CONTENT_TYPE: '请以 multipart 表单上传图片',
};

/** The services of one server instance over an open, migrated database. */
export function createContext(
  settings: Settings,
  db: Db,
  logger: Logger,
  now: () => number,
  smsSink: SmsSink | undefined,
): AppContext {
  return {
    settings,
    db,
    logger,
    now,
    sessions: createSessionStore(db, now, settings.tokenTtlMs),
    users: createUserStore(db, now),
    sms: createSmsService({ db, now, logger, sink: smsSink ?? consoleSmsSink(logger) }),
    signInGuard: createSignInGuard(db, now),
    groups: createGroupStore(db, now),
    relations: createRelationStore(db, now),
    wechat: createWechatAuthority({
      now,
      nickname: settings.wechatDemoNickname,
      avatar: settings.wechatDemoAvatar,
    }),
  };
}

/** Builds the server (routes, static files, database) without listening. */
export async function buildApp(options: BuildAppOptions): Promise<FastifyInstance> {
  const { settings } = options;
  const logger = options.logger ?? createLogger(settings.logLevel);
  const now = options.now ?? Date.now;
  const ownFile = typeof options.database === 'string' ? options.database : undefined;
  const db = ownFile === undefined ? (options.database as Db) : openDatabase(ownFile);

  const uploadsDir = uploadsDirOf(settings.dataDir);
  mkdirSync(uploadsDir, { recursive: true });
  migrate(db);
  registerDistanceFunction(db);
  seedConfig(db);
  if (options.seed) {
    seedDemo(db, { demoPassword: settings.demoPassword, uploadsDir, now });
    seedLaunchContent(db, { uploadsDir, now });
  }

  const ctx = createContext(settings, db, logger, now, options.smsSink);
  const pictureForms = createPictureForms(uploadsDir);

  const app = Fastify({
    // Before routing: a demo picture asked by a browser that accepts WebP is served in that form.
    rewriteUrl: (request) => pictureForms.rewrite(request.url ?? '/', request.headers.accept),
    logger: false,
    // The app joins one catalogue path with its leading "/" onto the base, so "//" must route.
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
    // "Infinity", "NaN" and "1e400" are not numbers a field can hold: refuse them at the schema.
    ajv: { customOptions: { strictNumbers: true } },
    // Behind a reverse proxy `request.ip` is the client's address, but only the named proxies are believed.
    trustProxy: settings.trustedProxies.length > 0 ? [...settings.trustedProxies] : false,
  });
  if (ownFile !== undefined) {
    const checkpoints =
      ownFile === ':memory:' ? undefined : startCheckpointer(db, ownFile, (message) => logger.warn('WAL checkpoint failed', { message }));
    app.addHook('onClose', async () => {
      await checkpoints?.stop();
      db.close();
    });
  }

  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20 } });

  // A POST without a body (pass-through methods called with nothing) reads as no fields.
  // A callback, not an async function: it runs on every request, and a promise each is not free.
  app.addHook('preValidation', (request, _reply, done) => {
    if (request.body === undefined || request.body === null) request.body = {};
    done();
  });

  const isApi = (url: string) => url.replace(/\/{2,}/g, '/').startsWith(API_BASE_PATH);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof SessionExpired) return reply.code(200).send(tokenInvalid());
    if (error instanceof Refusal) return reply.code(200).send(refused(error.message));
    if (error.validation) return reply.code(200).send(refused(describeValidation(error.validation)));
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const envelope = refused(CLIENT_FAULTS[error.code] ?? '请求格式错误');
      return reply.code(isApi(request.url) ? 200 : status).send(envelope);
    }
    logger.error('request failed', { method: request.method, route: request.routeOptions.url, error });
    return reply.code(isApi(request.url) ? 200 : 500).send(serverError());
  });

  registerCatalogue(app, catalogueHandlers(ctx), ctx.sessions, createWriteLimits(now));
  attachRealtime(app, ctx, options.observeSocket);
  registerUpload(app, ctx, uploadsDir);
  if (settings.wechatDevAuth) registerWechatDevAuth(app, ctx);
  // Stand-ins of outside services serve in local mode only.
  if (settings.localMode) registerGeocode(app);
  if (settings.localMode) registerDevShipping(app, ctx);
  if (settings.localMode) registerCustomerService(app, ctx);

  await registerStaticFiles(app, settings, uploadsDir, isApi, pictureForms);

  return app;
}
