/*
 * Requests demo pictures over HTTP from one test server, started once and shared by both tables of
 * cases. The first table pairs an address and an Accept value with the committed file whose exact
 * bytes, type and vary header must come back. The second asks for each address twice, with and
 * without WebP accepted, and expects the same answer.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_PICTURES_DIR } from '../seed/pictures';
import { startTestServer, type TestServer } from '../testing';

describe('the demo pictures, in the form the browser accepts', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  const committed = (file: string) => readFileSync(path.join(SEED_PICTURES_DIR, file));
  const CHROMIUM = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';

  // The last column is the vary header, null where a PNG has no WebP beside it and so one form for
  // every client. A wildcard alone gets the PNG, because `rewrite` looks for the literal
  // image/webp.
  it.each([
    ['a browser that takes WebP', '/uploads/seed/banner-1.png', CHROMIUM, 'image/webp', 'banner-1.webp', 'accept'],
    ['the same, with a query', '/uploads/seed/store-1.png?v=2', 'image/webp,*/*', 'image/webp', 'store-1.webp', 'accept'],
    ['a client that takes anything', '/uploads/seed/banner-1.png', '*/*', 'image/png', 'banner-1.png', 'accept'],
    ['a client that says nothing', '/uploads/seed/store-1.png', undefined, 'image/png', 'store-1.png', 'accept'],
    ['a picture whose PNG is the smaller', '/uploads/seed/weather-sunny.png', CHROMIUM, 'image/png', 'weather-sunny.png', null],
    ['the WebP form by its own name', '/uploads/seed/banner-1.webp', '*/*', 'image/webp', 'banner-1.webp', 'accept'],
  ])('%s: %s comes as %s', async (_who, address, accept, type, file, vary) => {
    const res = await fetch(`${server.url}${address}`, { headers: accept ? { accept } : {} });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('vary')).toBe(vary);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await res.arrayBuffer()).equals(committed(file))).toBe(true);
  });

  // Each address passes through `rewrite` unchanged for its own reason: percent signs fail the
  // file name pattern, nothing-here has no WebP on disk, and the third lacks the seed/ folder.
  it.each(['/uploads/seed/%2e%2e%2fseed%2fbanner-1.png', '/uploads/seed/nothing-here.png', '/uploads/banner-1.png'])('%s is not turned into another file', async (address) => {
    const plain = await fetch(`${server.url}${address}`);
    const webp = await fetch(`${server.url}${address}`, { headers: { accept: CHROMIUM } });
    expect(webp.status).toBe(plain.status);
    expect(webp.headers.get('content-type')).toBe(plain.headers.get('content-type'));
  });
});
