import { UPLOAD_PATH, type Envelope } from '@quorvel/contract';
import { gradientPng } from './media/images';
import type { TestServer } from './testing';

/** Uploads a small picture as `token`'s user and gives the address the upload route issued. */
export async function uploadTestPicture(server: TestServer, token: string): Promise<string> {
  const form = new FormData();
  form.append('files', new Blob([gradientPng(4, 4, [255, 0, 0], [0, 0, 255])], { type: 'image/png' }), 'p.png');
  const res = await fetch(`${server.apiBase}${UPLOAD_PATH}`, { method: 'POST', headers: { token }, body: form });
  const reply = (await res.json()) as Envelope<string>;
  if (reply.code !== 1) throw new Error(`upload refused: ${reply.msg}`);
  return reply.data;
}
