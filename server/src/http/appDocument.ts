import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import {
  API_BASE_PATH,
  DEFAULT_POSITION,
  endpoints,
  FIRST_SCREEN_ELEMENT_ID,
  firstScreenRequests,
  type Envelope,
  type FirstScreenData,
  type FirstScreenRequest,
} from '@quorvel/contract';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Where the document names the home tab's largest picture, so the browser fetches it with the page. */
export const FIRST_PICTURE_MARK = '<!--first-picture-->';
/** Where the document carries the home tab's first replies. */
export const FIRST_SCREEN_MARK = '<!--first-screen-->';

/** Whether a built page has the places this server fills in. */
export const hasDocumentMarks = (template: string): boolean =>
  template.includes(FIRST_PICTURE_MARK) && template.includes(FIRST_SCREEN_MARK);

const byName = new Map<string, (typeof endpoints)[number]>(endpoints.map((e) => [e.name, e]));

/**
 * The home tab's first replies for the default city, each asked of this
 * server's own route as a guest with the page request's host (so picture
 * addresses are built as for the app's own request): exactly what the
 * endpoints answer at this moment. A reply other than code 1 is left out
 * and the app asks for it itself.
 */
export async function firstScreenData(app: FastifyInstance, request: FastifyRequest): Promise<FirstScreenData> {
  const position = { ...DEFAULT_POSITION };
  const asked = Object.entries(firstScreenRequests(position)) as [FirstScreenRequest, { endpoint: string; fields: Record<string, string | number> }][];
  const replies: FirstScreenData['replies'] = {};
  const headers: Record<string, string> = request.headers.host ? { host: request.headers.host } : {};
  await Promise.all(
    asked.map(async ([name, { endpoint, fields }]) => {
      const def = byName.get(endpoint);
      if (!def) return;
      const form = new URLSearchParams(Object.entries(fields).map(([k, v]): [string, string] => [k, String(v)])).toString();
      const url = `${API_BASE_PATH}${def.path}`;
      const res =
        def.verb === 'get'
          ? await app.inject({ method: 'GET', url: form ? `${url}?${form}` : url, headers })
          : await app.inject({ method: 'POST', url, payload: form, headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' } });
      const envelope = res.json<Envelope>();
      if (res.statusCode === 200 && Number(envelope.code) === 1) replies[name] = envelope;
    }),
  );
  return { position, replies };
}

const attribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The first banner's picture address, when it is one the browser can fetch. */
function firstPicture(data: FirstScreenData): string | undefined {
  const banners = data.replies.banners?.data;
  const first: unknown = Array.isArray(banners) ? (banners[0] as { advertImgUrl?: unknown } | undefined)?.advertImgUrl : undefined;
  return typeof first === 'string' && /^https?:\/\//.test(first) ? first : undefined;
}

/**
 * The built page with the first banner announced as a preload and the
 * first replies in a non-executing JSON element (its `<` escaped, so no
 * text of a record can close the element).
 */
export function renderAppDocument(template: string, data: FirstScreenData): string {
  const picture = firstPicture(data);
  const preload = picture ? `<link rel="preload" as="image" href="${attribute(picture)}" fetchpriority="high" />` : '';
  const json = JSON.stringify(data).replace(/</g, '\\u003c');
  const element = `<script id="${FIRST_SCREEN_ELEMENT_ID}" type="application/json">${json}</script>`;
  return template.replace(FIRST_PICTURE_MARK, () => preload).replace(FIRST_SCREEN_MARK, () => element);
}

/** Sends a page made per request, compressed as the client accepts it. */
export function sendDocument(request: FastifyRequest, reply: FastifyReply, html: string): FastifyReply {
  const accepted = String(request.headers['accept-encoding'] ?? '');
  const body = Buffer.from(html);
  reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').header('vary', 'accept-encoding');
  if (/\bbr\b/.test(accepted)) {
    const br = brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } });
    return reply.header('content-encoding', 'br').send(br);
  }
  if (/\bgzip\b/.test(accepted)) return reply.header('content-encoding', 'gzip').send(gzipSync(body));
  return reply.send(body);
}
