import { endpoints, type ApiModuleName, type ApiTypes, type EndpointDef, type EndpointName, type Id } from '@quorvel/contract';
import { http, type Reply, type RequestData } from './http';

type Entry = (typeof endpoints)[number];
type NamesOf<M extends ApiModuleName> = Extract<Entry, { module: M }>['name'];
type ShapeOf<N extends EndpointName> = Extract<Entry, { name: N }>['shape'];

/** The call signature of one catalogue method, by the way it builds its data. */
export type ApiMethod<N extends EndpointName> = ShapeOf<N> extends 'none' | 'fixed'
  ? (ignored?: unknown) => Promise<Reply<ApiTypes[N]['res']>>
  : ShapeOf<N> extends 'wrapped'
    ? (id: Id) => Promise<Reply<ApiTypes[N]['res']>>
    : ShapeOf<N> extends 'setter'
      ? (data: ApiTypes[N]['req']) => Promise<Reply<ApiTypes[N]['res']>>
      : (data?: ApiTypes[N]['req']) => Promise<Reply<ApiTypes[N]['res']>>;

export type ApiModule<M extends ApiModuleName> = { [N in NamesOf<M>]: ApiMethod<N> };

/** The data a method sends for the argument it was given. */
export function requestData(def: EndpointDef, arg: unknown): RequestData {
  switch (def.shape) {
    case 'default':
      return (arg ?? {}) as RequestData;
    case 'pass':
      return arg as RequestData;
    case 'none':
      return undefined;
    case 'fixed':
      return { ...def.fixed };
    case 'wrapped':
      return { [def.wrapKey as string]: arg };
    case 'setter': {
      // Callers read `userType` back from their own object, so it is set in place.
      const target = arg as Record<string, unknown>;
      target.userType = 2;
      return target;
    }
  }
}

function method(def: EndpointDef) {
  return (arg?: unknown) => {
    const data = requestData(def, arg);
    if (def.verb === 'get') return http.get(def.path, data);
    return http.post(def.path, data, def.body === 'json' ? { header: { 'content-type': 'application/json' } } : {});
  };
}

/** Builds one module of the catalogue from the endpoint table. */
export function buildModule<M extends ApiModuleName>(name: M): ApiModule<M> {
  const out: Record<string, unknown> = {};
  for (const def of endpoints as readonly EndpointDef[]) {
    if (def.module === name) out[def.name] = method(def);
  }
  return out as ApiModule<M>;
}
