/*
 * Runs the download path of saveImageToAlbum against stubbed document, URL and fetch globals, so
 * it needs neither network nor DOM. Each test installs its fakes before saving, then reads the
 * recorded clicks to tell whether a file was handed over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { saveImageToAlbum } from './saveImage';

afterEach(() => vi.unstubAllGlobals());

/** The browser's document, enough for a download link. */
function fakeDocument() {
  const clicks: string[] = [];
  vi.stubGlobal('document', {
    createElement: () => {
      // The name is read at the click, so it must be set before it.
      const link = { href: '', download: '', click: () => clicks.push(link.download) };
      return link;
    },
  });
  vi.stubGlobal('URL', { createObjectURL: () => 'blob:x', revokeObjectURL: () => undefined });
  return clicks;
}

describe('saving the QR picture in the browser build', () => {
  it('saves a picture under a generated name', async () => {
    const clicks = fakeDocument();
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(new Blob([new Uint8Array([1])], { type: 'image/png' }))));
    expect(await saveImageToAlbum('https://img.example/uploads/invite/2.png')).toBe(true);
    expect(clicks).toHaveLength(1);
    expect(clicks[0]).toMatch(/^qr-[0-9a-z]+-[0-9a-z]+\.png$/);
  });

  // The HTML row answers 200, so only the type check stops it; the 404 row claims an image type,
  // so only the status check does.
  it.each([
    ['a page that is no picture', () => Promise.resolve(new Response('<html>', { headers: { 'content-type': 'text/html' } }))],
    ['a failed request', () => Promise.resolve(new Response('', { status: 404, headers: { 'content-type': 'image/png' } }))],
    ['no answer', () => Promise.reject(new Error('offline'))],
  ])('saves nothing for %s', async (_what, answer) => {
    const clicks = fakeDocument();
    vi.stubGlobal('fetch', answer);
    expect(await saveImageToAlbum('https://img.example/x')).toBe(false);
    expect(clicks).toHaveLength(0);
  });
});
