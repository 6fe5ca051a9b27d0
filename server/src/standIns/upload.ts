import { randomBytes } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { UPLOAD_PATH } from '@quorvel/contract';
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/guards';
import type { AppContext } from '../context';
import { apiUrl } from '../http/catalogue';
import { ok, Refusal } from '../http/envelope';
import { publicOrigin, UPLOADS_PREFIX } from '../http/media';
import { sniffAudio } from '../media/audio';
import { sniffImage } from '../media/images';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
export const UPLOAD_FIELD = 'files';

function isTooLarge(err: unknown): boolean {
  return typeof err === 'object' && err !== null && (err as { code?: unknown }).code === 'FST_REQ_FILE_TOO_LARGE';
}

/**
 * The image upload: one picture (or voice recording) in the multipart field
 * "files", checked by its bytes, stored under a random name. The reply's
 * `data` is its address.
 */
export function registerUpload(app: FastifyInstance, ctx: AppContext, uploadsDir: string): void {
  app.post(apiUrl(UPLOAD_PATH), async (request) => {
    requireUser(request, ctx.sessions);
    if (!request.isMultipart()) throw new Refusal('请以 multipart 表单上传图片');
    const part = await request.file({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } });
    if (!part) throw new Refusal('请选择图片');
    if (part.fieldname !== UPLOAD_FIELD) {
      part.file.resume();
      throw new Refusal(`图片须放在字段 ${UPLOAD_FIELD} 中`);
    }
    let bytes: Buffer;
    try {
      bytes = await part.toBuffer();
    } catch (err) {
      if (isTooLarge(err)) throw new Refusal('图片不能超过5MB');
      throw err;
    }
    // The multipart reader may end its buffer at the limit without throwing
    // when the limit falls on the last chunk: a cut picture is still too large.
    if (part.file.truncated) throw new Refusal('图片不能超过5MB');
    // Voice messages go up here too, in the formats the two recorders make.
    const kind = sniffImage(bytes) ?? sniffAudio(bytes);
    if (!kind) throw new Refusal('仅支持 JPG、PNG、GIF、WEBP 格式的图片');
    const name = `${randomBytes(16).toString('hex')}.${kind}`;
    await writeFile(path.join(uploadsDir, name), bytes, { flag: 'wx' });
    return ok(`${publicOrigin(request, ctx.settings.publicBaseUrl)}${UPLOADS_PREFIX}${name}`, '上传成功');
  });
}
