import type { Envelope } from '@quorvel/contract';

/** Envelope codes the app acts on. */
export const CODE = { refused: 0, ok: 1, tokenInvalid: 2, serverError: 500 } as const;

export const TOKEN_INVALID_MSG = '登录已失效，请重新登录';
export const SERVER_ERROR_MSG = '服务器错误';
export const NOT_BUILT_MSG = '接口未实现';

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { code: CODE.ok, msg, message: '', data };
}

export function refused(msg: string): Envelope<null> {
  return { code: CODE.refused, msg, message: '', data: null };
}

export function tokenInvalid(): Envelope<null> {
  return { code: CODE.tokenInvalid, msg: TOKEN_INVALID_MSG, message: '', data: null };
}

export function serverError(): Envelope<null> {
  return { code: CODE.serverError, msg: SERVER_ERROR_MSG, message: SERVER_ERROR_MSG, data: null };
}

/**
 * A success envelope already serialised, for a hot reply assembled from text
 * kept with its cached records: the catalogue sends the bytes as they are.
 * `T` is the type of the `data` they hold, for the checks against the contract.
 */
export class SerializedEnvelope<T = unknown> {
  declare readonly data?: T;
  constructor(readonly json: Buffer) {}
}

/** Thrown by a handler to refuse with `code` 0 and this text as `msg`. */
export class Refusal extends Error {
  override readonly name = 'Refusal';
}

/** Thrown when a user route finds no live session for the request. */
export class SessionExpired extends Error {
  override readonly name = 'SessionExpired';
  constructor() {
    super(TOKEN_INVALID_MSG);
  }
}
