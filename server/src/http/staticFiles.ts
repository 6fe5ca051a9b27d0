import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Settings } from '../config';
import { audioContentType } from '../media/audio';
import { firstScreenData, hasDocumentMarks, renderAppDocument, sendDocument } from './appDocument';
import { refused } from './envelope';
import { UPLOADS_PREFIX } from './media';
import type { PictureForms } from './pictureForms';
import { pageHeaders } from './pageHeaders';

const publicDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'public');

/** Where the share web page is served: the share base address + "/share/". */
export const SHARE_PAGE_PREFIX = '/share/';

const YEAR_SECONDS = 365 * 24 * 3600;

/**
 * How long a browser may keep a file of the H5 build (`file` relative to the
 * build, possibly a compressed copy): the build names everything under
 * "assets/" by a hash of its content, so those never change; the page itself
 * names the current ones and is checked on every load; other files (fixed
 * pictures) are checked too.
 */
export function appFileCaching(file: string): string {
  const name = file.split(path.sep).join('/');
  if (name.startsWith('assets/')) return `public, max-age=${YEAR_SECONDS}, immutable`;
  return 'no-cache';
}

/**
 * The files this server serves besides the API: stored pictures, the app's
 * fixed pictures, the share web page and the H5 build with its fallback.
 */
export async function registerStaticFiles(
  app: FastifyInstance,
  settings: Settings,
  uploadsDir: string,
  isApi: (url: string) => boolean,
  pictureForms: PictureForms,
): Promise<void> {
  const pages = pageHeaders(settings);
  const withPageHeaders = (reply: { header(name: string, value: string): unknown }) => {
    for (const [name, value] of Object.entries(pages)) reply.header(name, value);
  };

  await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: UPLOADS_PREFIX,
    // The app's handler below answers `sendFile`, so its fallback page carries its own headers.
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    setHeaders: (reply, filePath) => {
      // A WebM recording would otherwise go out as video.
      const audio = audioContentType(filePath);
      if (audio) reply.header('content-type', audio);
      // Stored pictures are data, never a page of this origin.
      reply.header('x-content-type-options', 'nosniff');
      reply.header('content-security-policy', "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'");
      if (pictureForms.varies(path.relative(uploadsDir, filePath))) reply.header('vary', 'accept');
    },
  });

  // Pictures the app names by a fixed address, such as the signed-out user's avatar.
  await app.register(fastifyStatic, {
    root: path.join(publicDir, 'ostrevane'),
    prefix: '/ostrevane/',
    decorateReply: false,
    index: false,
    list: false,
  });

  // The page a shared link opens: a few KB, no app runtime. Its address is the
  // folder itself, which the app's handler at "/" would otherwise claim.
  const shareRoot = path.join(publicDir, 'share');
  const shareIndex = readFileSync(path.join(shareRoot, 'index.html'));
  app.get(SHARE_PAGE_PREFIX, async (_request, reply) => {
    withPageHeaders(reply);
    return reply.type('text/html; charset=utf-8').send(shareIndex);
  });
  await app.register(fastifyStatic, {
    root: shareRoot,
    prefix: SHARE_PAGE_PREFIX,
    decorateReply: false,
    index: false,
    list: false,
    setHeaders: withPageHeaders,
  });

  const serveApp = existsSync(path.join(settings.appDist, 'index.html'));
  // A build that marks its page gets the home tab's first picture and replies
  // written in per request; any other page is served as the file it is.
  const template = serveApp ? readFileSync(path.join(settings.appDist, 'index.html'), 'utf8') : '';
  const madePerRequest = hasDocumentMarks(template);
  const sendPage = async (request: FastifyRequest, reply: FastifyReply) => {
    withPageHeaders(reply);
    if (!madePerRequest) return reply.sendFile('index.html', settings.appDist);
    return sendDocument(request, reply, renderAppDocument(template, await firstScreenData(app, request)));
  };
  if (madePerRequest) {
    // Before the build's files, whose wildcard would answer these with the bare file.
    app.get('/', sendPage);
    app.get('/index.html', sendPage);
  }
  if (serveApp) {
    await app.register(fastifyStatic, {
      root: settings.appDist,
      prefix: '/',
      // A list: with compressed copies the plugin looks the index up itself and takes no single name.
      index: ['index.html'],
      // The build writes a .br and a .gz beside each text file; a client gets the one it accepts.
      preCompressed: true,
      setHeaders: (reply, filePath) => {
        withPageHeaders(reply);
        reply.header('cache-control', appFileCaching(path.relative(settings.appDist, filePath)));
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    if (isApi(request.url)) return reply.code(200).send(refused('接口不存在'));
    const wantsPage = request.method === 'GET' && (request.headers.accept ?? '').includes('text/html');
    if (!serveApp || !wantsPage) return reply.code(404).send(refused('Not Found'));
    // The app routes by the hash: a reloaded page address becomes its hash route,
    // where the build's relative asset paths resolve.
    if (request.url.startsWith('/pages/')) return reply.redirect(`/#${request.url}`, 302);
    return sendPage(request, reply);
  });
}
