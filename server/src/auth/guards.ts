import type { FastifyRequest } from 'fastify';
import { SessionExpired } from '../http/envelope';
import type { SessionStore, SessionUser } from './sessions';

/** The token of a request: the `TOKEN` header and nothing else. */
export function tokenOf(request: FastifyRequest): string | undefined {
  const value = request.headers['token'];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The caller of a user route; throws `SessionExpired` (code 2) without a live session. */
export function requireUser(request: FastifyRequest, sessions: SessionStore): SessionUser {
  const user = sessions.resolve(tokenOf(request));
  if (!user) throw new SessionExpired();
  return user;
}

/** The caller of a public read: the user when a live token came, else a guest. */
export function optionalUser(request: FastifyRequest, sessions: SessionStore): SessionUser | undefined {
  return sessions.resolve(tokenOf(request));
}
