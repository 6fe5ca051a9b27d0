/*
 * Sends multipart uploads to a running test server and checks both the reply and what ends up on
 * disk. Accepted files are fetched again from the returned address, while refused ones must leave
 * the uploads directory as it was. The cases share one server and one signed-in token, except the
 * last, which starts a server with its own settings.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { UPLOAD_PATH, type Envelope } from '@quorvel/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { gradientPng } from '../media/images';
import { startTestServer, type TestServer } from '../testing';
import { MAX_UPLOAD_BYTES } from './upload';

const png = gradientPng(4, 4, [255, 0, 0], [0, 0, 255]);
/**
 * Each key is the extension the stored name must end in, and each pair holds the bytes to send and
 * the content type expected when they are served back. Only the PNG is a generated picture; the
 * others are just enough leading bytes for the format to be recognised.
 */
const SIGNATURES = {
  png: [png, 'image/png'],
  jpg: [Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]), 'image/jpeg'],
  gif: [Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'), 'image/gif'],
  webp: [Buffer.concat([Buffer.from('RIFF\x10\x00\x00\x00WEBPVP8 ', 'latin1'), Buffer.alloc(8)]), 'image/webp'],
  // Voice messages: what the browser's recorder and the phone's make.
  webm: [Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81]), 'audio/webm'],
  ogg: [Buffer.from('OggS\x00\x02\x00\x00', 'latin1'), 'audio/ogg'],
  mp3: [Buffer.from('ID3\x04\x00\x00\x00\x00', 'latin1'), 'audio/mpeg'],
  aac: [Buffer.from([0xff, 0xf1, 0x50, 0x80, 0x01, 0x7f, 0xfc, 0x21]), 'audio/aac'],
  m4a: [Buffer.from('\x00\x00\x00\x20ftypM4A \x00\x00\x00\x00', 'latin1'), 'audio/mp4'],
  wav: [Buffer.from('RIFF\x24\x00\x00\x00WAVEfmt ', 'latin1'), 'audio/wav'],
} as const;

describe('image upload', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startTestServer();
    token = await server.tokenFor('13800000002');
  });
  afterAll(() => server.close());

  // No content type is set on the request, since fetch derives it, boundary included, from the
  // FormData. The reply is read without checking the HTTP status because refusals arrive in the
  // envelope too.
  const upload = async (bytes: Uint8Array, name: string, fieldName = 'files', type = 'image/png') => {
    const form = new FormData();
    form.append(fieldName, new Blob([bytes], { type }), name);
    const res = await fetch(`${server.apiBase}${UPLOAD_PATH}`, { method: 'POST', headers: { token }, body: form });
    return (await res.json()) as Envelope<string>;
  };
  // Leaves out the `seed` entry, so that only names outside it are counted.
  const stored = () => readdirSync(path.join(server.settings.dataDir, 'uploads')).filter((f) => f !== 'seed');

  it.each(Object.entries(SIGNATURES))('stores a %s picture or recording and serves it back from the returned address', async (ext, [bytes, mime]) => {
    // The client's file name and type are ignored: the bytes decide.
    const reply = await upload(bytes, 'photo.bin', 'files', 'application/octet-stream');
    expect(reply).toMatchObject({ code: 1 });
    // The name is 16 random bytes in hex, hence 32 digits, and nothing of `photo.bin` survives in
    // it.
    expect(reply.data).toMatch(new RegExp(`^${server.url}/uploads/[0-9a-f]{32}\\.${ext}$`));

    const res = await fetch(reply.data);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(mime);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await res.arrayBuffer()).equals(bytes)).toBe(true);
  });

  // Each row is wrong in one respect only. The oversized one begins with a real PNG and exceeds
  // the limit by that PNG's length, so its size is the reason and not its format; the last is a
  // valid picture under `file` instead of `files`.
  it.each([
    ['a text file named .png', Buffer.from('<script>alert(1)</script>'), 'files', '仅支持 JPG、PNG、GIF、WEBP 格式的图片'],
    ['a picture over 5 MB', Buffer.concat([png, Buffer.alloc(MAX_UPLOAD_BYTES)]), 'files', '图片不能超过5MB'],
    ['a picture in another field', png, 'file', '图片须放在字段 files 中'],
  ])('refuses %s and stores nothing', async (_what, bytes, fieldName, msg) => {
    // Compared with a count taken beforehand, not with zero, because earlier cases leave their
    // files on the shared server.
    const before = stored().length;
    expect(await upload(bytes, 'evil.png', fieldName)).toMatchObject({ code: 0, msg });
    expect(stored().length).toBe(before);
  });

  // A form with just a text field is still multipart, so it passes that check and fails for want
  // of a file.
  it('refuses a request without a file', async () => {
    const form = new FormData();
    form.append('note', 'hello');
    const res = await fetch(`${server.apiBase}${UPLOAD_PATH}`, { method: 'POST', headers: { token }, body: form });
    expect(await res.json()).toMatchObject({ code: 0, msg: '请选择图片' });
  });

  // The picture is valid, so the sign-in check alone can refuse it; that check runs before the
  // body is read.
  it.each([
    ['without a token', {}],
    ['with a token nobody holds', { token: 'f'.repeat(64) }],
  ])('refuses an upload %s with code 2 and stores nothing', async (_what, headers: Record<string, string>) => {
    const before = stored().length;
    const form = new FormData();
    form.append('files', new Blob([png]), 'a.png');
    const res = await fetch(`${server.apiBase}${UPLOAD_PATH}`, { method: 'POST', headers, body: form });
    expect(await res.json()).toMatchObject({ code: 2 });
    expect(stored().length).toBe(before);
  });

  it('builds the address on PUBLIC_BASE_URL when it is set', async () => {
    // The public address is a setting given at start, so this case needs another server, with a
    // token issued by it, closed even when the expectation fails.
    const other = await startTestServer({ settings: { publicBaseUrl: 'https://img.quorvel.test' } });
    try {
      const form = new FormData();
      form.append('files', new Blob([png]), 'a.png');
      const res = await fetch(`${other.apiBase}${UPLOAD_PATH}`, {
        method: 'POST',
        headers: { token: await other.tokenFor('13800000002') },
        body: form,
      });
      expect(((await res.json()) as Envelope<string>).data).toMatch(/^https:\/\/img\.quorvel\.test\/uploads\/[0-9a-f]{32}\.png$/);
    } finally {
      await other.close();
    }
  });
});
