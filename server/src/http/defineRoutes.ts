import type { ApiModuleName, ApiReply, EndpointName, WireRequest } from '@quorvel/contract';
import { endpoints } from '@quorvel/contract';
import type { CatalogueRoute } from './catalogue';

type EndpointRow = (typeof endpoints)[number];

/** The methods of one module of the endpoint table. */
export type ModuleEndpoint<M extends ApiModuleName> = Extract<EndpointRow, { module: M }>['name'];

/** The handlers of one module, by method name. */
export type ModuleRoutes<M extends ApiModuleName> = { [N in ModuleEndpoint<M>]?: CatalogueRoute };

/**
 * What a field the caller sends may read as once the schema has coerced it:
 * a number stays a number, a numeric text may become a number, free text
 * stays text; lists and objects field by field.
 */
type Parsed<W> = unknown extends W
  ? unknown
  : W extends number
    ? number
    : W extends `${number}`
      ? number | string
      : W extends string | boolean
        ? W extends string ? string : boolean
        : W extends readonly (infer E)[]
          ? Parsed<E>[]
          : W extends object
            ? { [K in keyof W]?: Parsed<NonNullable<W[K]>> }
            : W;

/** The fields a method's callers send; none for methods that send nothing. */
type Sent<N extends EndpointName> = [NonNullable<WireRequest<N>>] extends [never] ? object : NonNullable<WireRequest<N>>;

/** Keys and field types over every member of a union (one request shape per step, say). */
type KeysOf<T> = T extends unknown ? keyof T : never;
type FieldOf<T, K> = T extends unknown ? (K extends keyof T ? T[K] : never) : never;

/** Fields a handler reads that its callers never send, or reads as another type than they send. */
type MisreadFields<N extends EndpointName, I> = {
  [K in keyof I]-?: K extends KeysOf<Sent<N>>
    ? NonNullable<I[K]> extends Parsed<NonNullable<FieldOf<Sent<N>, K>>>
      ? never
      : K
    : K;
}[keyof I];

type CheckedRoute<N extends EndpointName, Route> = Route extends CatalogueRoute<infer I, infer R>
  ? [MisreadFields<N, I>] extends [never]
    ? [R] extends [ApiReply<N>]
      ? Route
      : { error: `the reply of ${N} is not ApiReply<'${N}'>`; reply: R }
    : { error: `${N} reads fields its callers do not send that way`; fields: MisreadFields<N, I> }
  : never;

type Checked<M extends ApiModuleName, K, Route> = K extends ModuleEndpoint<M>
  ? CheckedRoute<Extract<K, EndpointName>, Route>
  : { error: `${K & string} is not a method of ${M}` };

/**
 * The handlers of one module, checked against the contract at compile time:
 * each key is a method of `module`, each handler reads only fields its
 * callers send (as the types they send them) and replies with the method's
 * `ApiReply`. Type the handler's input on its first parameter so the check
 * sees it.
 */
export function defineRoutes<M extends ApiModuleName, T extends object>(
  _module: M,
  routes: T & { [K in keyof T]: Checked<M, K, T[K]> },
): ModuleRoutes<M> {
  return routes as ModuleRoutes<M>;
}
