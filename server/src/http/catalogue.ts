import type { Envelope, EndpointName } from '@quorvel/contract';
import { API_BASE_PATH, endpoints, routeKey } from '@quorvel/contract';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { optionalUser, requireUser } from '../auth/guards';
import type { SessionStore, SessionUser } from '../auth/sessions';
import { NOT_BUILT_MSG, refused, SerializedEnvelope } from './envelope';
import { labelFinder } from './fieldLabels';
import { describeValidation, inputFault, type InputSchema } from './validation';
import { TOO_FREQUENT, WRITE_KINDS, type WriteKind, type WriteLimits } from './writeLimits';

type Awaitable<T> = T | Promise<T>;

/** What Fastify itself sends JSON replies as. */
const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * One built endpoint: who may call it, what it reads, what it does. `I` and
 * `R` are the handler's input and reply types, kept for `defineRoutes` to
 * check against the contract; nothing reads them at run time.
 */
export interface CatalogueRoute<I = unknown, R = unknown> {
  readonly auth: 'user' | 'optional';
  readonly input: InputSchema | undefined;
  run(input: unknown, user: SessionUser | undefined, request: FastifyRequest): Awaitable<Envelope | SerializedEnvelope>;
  readonly types?: { readonly input: I; readonly reply: R };
}

/** The built endpoints of a module, by catalogue method name. */
export type HandlerMap = Partial<Record<EndpointName, CatalogueRoute>>;

/**
 * A route for signed-in users only. The input has passed `input` (types
 * coerced, required fields present) before `handle` sees it.
 */
export function userRoute<I, R = unknown>(
  input: InputSchema | undefined,
  handle: (input: I, user: SessionUser, request: FastifyRequest) => Awaitable<Envelope<R>>,
): CatalogueRoute<I, R> {
  return {
    auth: 'user',
    input,
    run: (raw, user, request) => {
      if (!user) throw new Error('user route reached without a session');
      return handle(raw as I, user, request);
    },
  };
}

/** A route open to guests; `user` is set when a live token came along. */
export function publicRoute<I, R = unknown>(
  input: InputSchema | undefined,
  handle: (input: I, user: SessionUser | undefined, request: FastifyRequest) => Awaitable<Envelope<R> | SerializedEnvelope<R>>,
): CatalogueRoute<I, R> {
  return { auth: 'optional', input, run: (raw, user, request) => handle(raw as I, user, request) };
}

/** Full URL of a catalogue path; the one path with a leading "/" is served without it. */
export function apiUrl(path: string): string {
  return `${API_BASE_PATH}${path.replace(/^\/+/, '')}`;
}

/**
 * Registers one route per distinct verb and path of the endpoint table.
 * Paths without a built handler answer "接口未实现", so the app never meets
 * a bare 404 for a catalogue method.
 */
export function registerCatalogue(app: FastifyInstance, handlers: HandlerMap, sessions: SessionStore, writeLimits?: WriteLimits): void {
  const routes = new Map<
    string,
    { verb: 'get' | 'post'; path: string; route: CatalogueRoute | undefined; names: EndpointName[]; kind: WriteKind | undefined }
  >();
  for (const def of endpoints) {
    const key = routeKey(def);
    const route = handlers[def.name];
    const seen = routes.get(key);
    if (!seen) {
      routes.set(key, { verb: def.verb, path: def.path, route, names: [def.name], kind: WRITE_KINDS[def.name] });
    } else {
      seen.kind ??= WRITE_KINDS[def.name];
    }
    if (seen && route) {
      seen.names.push(def.name);
      // Several methods may share a path; they must then share the handler too.
      if (seen.route && seen.route !== route) throw new Error(`two handlers for ${key}`);
      seen.route = route;
    }
  }

  for (const { verb, path, route, names, kind } of routes.values()) {
    const url = apiUrl(path);
    if (!route) {
      app.route({ method: verb.toUpperCase() as 'GET' | 'POST', url, handler: async () => refused(NOT_BUILT_MSG) });
      continue;
    }
    const labelOf = labelFinder(names);
    app.route({
      method: verb.toUpperCase() as 'GET' | 'POST',
      url,
      schema: route.input ? { [verb === 'get' ? 'querystring' : 'body']: route.input } : undefined,
      // Validation is reported by the handler, after the token check, so a
      // signed-out caller learns "code 2" before anything about its input.
      attachValidation: true,
      handler: async (request, reply) => {
        const user = route.auth === 'user' ? requireUser(request, sessions) : optionalUser(request, sessions);
        // Writes a user may make only so often: refused before anything is read.
        if (kind !== undefined && user !== undefined && writeLimits && !writeLimits.allow(user.id, kind)) return refused(TOO_FREQUENT);
        if (request.validationError) return refused(describeValidation(request.validationError.validation, labelOf));
        const input = verb === 'get' ? request.query : request.body;
        const fault = inputFault(input);
        if (fault) return refused(fault);
        // Most handlers answer at once: awaiting only the promises saves each request some microtask turns.
        const ran = route.run(input, user, request);
        const out = ran instanceof Promise ? await ran : ran;
        if (!(out instanceof SerializedEnvelope)) return out;
        void reply.type(JSON_TYPE);
        return out.json;
      },
    });
  }
}
