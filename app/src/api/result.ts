import type { Envelope } from '@quorvel/contract';

/**
 * Why a call did not give its data:
 * - refused: the back end answered `code` 0 (or any code other than 1, 2, 500)
 * - signedOut: `code` 2, the token is no longer valid (the client has already signed out)
 * - server: `code` 500, or a reply that is no envelope at all
 * - transport: the request never got an answer (network, time-out, HTTP status)
 */
export type CallFailureKind = 'refused' | 'signedOut' | 'server' | 'transport';

export type CallResult<T> =
  | { readonly ok: true; readonly data: T; readonly msg: string }
  | { readonly ok: false; readonly kind: CallFailureKind; readonly msg: string };

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The one way to await a catalogue method: resolves, never rejects. The
 * client has already shown what it shows for codes 0 and 500 and has signed
 * out on code 2, so callers only decide what their page does next.
 */
export async function call<T>(request: Promise<Envelope<T>>): Promise<CallResult<T>> {
  let reply: Envelope<T>;
  try {
    reply = await request;
  } catch (failure) {
    const errMsg = failure && typeof failure === 'object' ? text((failure as { errMsg?: unknown }).errMsg) : '';
    return { ok: false, kind: 'transport', msg: errMsg };
  }
  if (!reply || typeof reply !== 'object' || !('code' in reply)) return { ok: false, kind: 'server', msg: '' };
  switch (Number(reply.code)) {
    case 1:
      return { ok: true, data: reply.data, msg: text(reply.msg) };
    case 2:
      return { ok: false, kind: 'signedOut', msg: text(reply.msg) };
    case 500:
      return { ok: false, kind: 'server', msg: text(reply.message) || text(reply.msg) };
    default:
      return { ok: false, kind: 'refused', msg: text(reply.msg) };
  }
}

/** For reads that only want the data: `undefined` on any failure. */
export async function dataOf<T>(request: Promise<Envelope<T>>): Promise<T | undefined> {
  const result = await call(request);
  return result.ok ? result.data : undefined;
}
