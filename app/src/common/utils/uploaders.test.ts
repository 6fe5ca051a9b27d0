/*
 * Runs the three batch uploaders through one shared set of cases, and uploadPicture through its
 * own, against a test server started once for these tests. beforeAll must finish before a file is
 * made or sent, since it sets the upload address, the token and the temporary directory. A case
 * that sets state.uploadHandler supplies the reply itself. Toasts, uploads and loading titles are
 * read back from the uni double as exact lists, so each test needs that state to start empty. The
 * throttle case uses neither server nor files.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { UPLOAD_PATH } from '@quorvel/contract';
import { startTestServer } from '@quorvel/server/testing';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { globalConfig } from '@/api/env';
import { UploadImg } from '@/common/utils/UploadImg';
import { StorageKeys } from '@/utils/storageKeys';
import { uniDouble } from '../../../test/uniDouble';
import { throttle, uploadFile, UploadImage } from './upload-image';
import { uploadPicture, type UploadCallbacks } from './uploadQueue';

const { state } = uniDouble;

// 1×1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

let server: Awaited<ReturnType<typeof startTestServer>>;
let dir: string;
let token: string;
/**
 * Needs dir, so it can be called inside a test but not in an it.each table, which is built before
 * beforeAll runs. A repeated name, such as d.png in several cases, overwrites the earlier file.
 */
const file = (name: string, bytes: Buffer | string) => {
  const path = join(dir, name);
  writeFileSync(path, bytes);
  return path;
};

beforeAll(async () => {
  server = await startTestServer();
  // Set after the server has started, because the address is built from its apiBase.
  globalConfig.IMG_UPLOAD_URL = `${server.apiBase}${UPLOAD_PATH}`;
  token = await server.tokenFor('13800000002');
  dir = mkdtempSync(join(tmpdir(), 'quorvel-upload-'));
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

type Uploader = (files: unknown, callbacks: UploadCallbacks) => unknown;
/**
 * Two of the uploaders are classes and one is a plain function. The wrappers give them one
 * signature, so a new uploader needs just one more row to get all the shared cases. Nothing is
 * called on the instances afterwards: constructing one has to start the upload.
 */
const uploaders: [string, Uploader][] = [
  ['UploadImg', (f, c) => new UploadImg(f, c)],
  ['UploadImage', (f, c) => new UploadImage(f, c)],
  ['uploadFile', (f, c) => uploadFile(f, c)],
];

/** Runs an uploader to its end and records what the caller saw, copied at each call. */
function run(upload: Uploader, files: unknown) {
  const successArgs: string[][] = [];
  const completeArgs: string[][] = [];
  // Resolves through complete alone, so an uploader that never calls it makes the test time out.
  return new Promise<{ successArgs: string[][]; completeArgs: string[][]; urls: string[] }>((resolve) => {
    upload(files, {
      // Without the copy, an uploader that passes the same growing array each time would turn
      // [[a], [a, c]] into [[a, c], [a, c]].
      success: (urls) => successArgs.push([...urls]),
      complete: (urls) => {
        completeArgs.push([...urls]);
        // Anything a second `complete` would bring arrives before this resolves.
        setTimeout(() => resolve({ successArgs, completeArgs, urls: [...urls] }), 20);
      },
    });
  });
}

describe.each(uploaders)('%s', (_name, upload) => {
  it('sends three files in turn with the token; the refused second one is skipped', async () => {
    uni.setStorageSync(StorageKeys.userToken, token);
    // The second file has a picture's name but plain text as its content, so it is the one the
    // server turns down.
    const files = [file('a.png', PNG), file('b.png', 'not a picture'), file('c.png', PNG)];
    // The server is shared and its seen list keeps growing, so the test remembers the length and
    // later looks only at its own requests.
    const seenBefore = server.seen.length;
    const { successArgs, completeArgs, urls } = await run(upload, files);

    expect(urls).toHaveLength(2);
    expect(urls.every((u) => u.startsWith(`${server.url}/uploads/`))).toBe(true);
    // success gets the list so far after each stored file: first [a], then [a, c]. The refused b
    // adds no call, and complete comes once with the final list.
    expect(successArgs).toEqual([[urls[0]], urls]);
    expect(completeArgs).toEqual([urls]);
    expect(state.toasts.map((t) => t.title)).toEqual(['图片上传失败，请重试']);
    // The refused file counts as an upload too: all three were tried, in the order given.
    expect(state.uploads.map((u) => [u.filePath, u.name])).toEqual(files.map((f) => [f, 'files']));
    // Every request carried the signed-in user's token, and the server took it.
    expect(server.seen.slice(seenBefore).map((s) => s.token)).toEqual([token, token, token]);
    expect(state.loadingTitles).toEqual(['上传中']);
    expect(state.loadingVisible).toBe(false);
  });

  // The two failures differ in what the user sees: an unreadable reply gives the uploader's toast,
  // while a rejected request expects none. Both leave the file out of the list.
  it.each<[string, () => Promise<{ statusCode: number; data: string }>, string[]]>([
    ['a reply that is not JSON', async () => ({ statusCode: 502, data: '<html>Bad Gateway</html>' }), ['图片上传失败，请重试']],
    ['a lost request', () => Promise.reject(new Error('offline')), []],
  ])('counts %s as a failed file and moves on', async (_what, answer, toasts) => {
    state.uploadHandler = answer;
    const { urls, successArgs } = await run(upload, [file('d.png', PNG)]);
    expect(urls).toEqual([]);
    expect(successArgs).toEqual([]);
    expect(state.toasts.map((t) => t.title)).toEqual(toasts);
  });

  it('ends at once for an empty list', async () => {
    // run settles only when complete is called, so this also proves that an empty list still
    // reports its end.
    const { urls } = await run(upload, []);
    expect(urls).toEqual([]);
    expect(state.uploads).toEqual([]);
    expect(state.loadingVisible).toBe(false);
  });

  it('refuses anything but a list and sends nothing', () => {
    // The error has to be thrown synchronously, hence the wrapping function. All three uploaders
    // share the same message, whichever name the caller used.
    expect(() => upload('a.png', { complete: () => undefined })).toThrow('Class UploadImg parameter must be an array');
    expect(state.uploads).toEqual([]);
  });
});

describe('uploadPicture', () => {
  it('resolves with the stored address, sending the token, and shows nothing', async () => {
    uni.setStorageSync(StorageKeys.userToken, token);
    const result = await uploadPicture(file('e.png', PNG));
    // Checking ok first narrows the result type, so url is read only on success; a failure gives
    // false and fails the expectation.
    expect(result.ok && result.url.startsWith(`${server.url}/uploads/`)).toBe(true);
    expect(state.uploads.map((u) => [u.name, u.header.TOKEN])).toEqual([['files', token]]);
    expect(state.toasts).toEqual([]);
    expect(state.loadingTitles).toEqual([]);
  });

  // "refused" means that a reply arrived but stored nothing, with msg taken from its body or empty
  // when the body can't be parsed. "transport" means that the request itself failed. The first row
  // has status 200 with code 0, so the HTTP status alone does not decide.
  it.each<[string, () => Promise<{ statusCode: number; data: string }>, unknown]>([
    ['a refusal with its text', async () => ({ statusCode: 200, data: '{"code":0,"msg":"图片不能超过5MB"}' }), { ok: false, kind: 'refused', msg: '图片不能超过5MB' }],
    ['a body that is not JSON', async () => ({ statusCode: 502, data: '<html>Bad Gateway</html>' }), { ok: false, kind: 'refused', msg: '' }],
    ['a lost request', () => Promise.reject(new Error('offline')), { ok: false, kind: 'transport', msg: '' }],
  ])('resolves %s as %j', async (_what, answer, expected) => {
    state.uploadHandler = answer;
    // Even a lost request resolves, so callers branch on ok and kind instead of catching.
    await expect(uploadPicture(file('f.png', PNG))).resolves.toEqual(expected);
    expect(state.toasts).toEqual([]);
  });
});

describe('throttle', () => {
  it('passes the first call of a burst on and drops the rest of the wait', () => {
    vi.useFakeTimers();
    try {
      const send = vi.fn();
      const throttled = throttle(send, 500);
      // With a wait of 500, "a" passes at 0 ms, "b" at 0 ms and "c" at 499 ms are dropped, and "d"
      // passes at 500 ms. The dropped calls are not made up for later, or "b" or "c" would appear
      // in the list.
      throttled('a');
      throttled('b');
      vi.advanceTimersByTime(499);
      throttled('c');
      vi.advanceTimersByTime(1);
      throttled('d');
      expect(send.mock.calls).toEqual([['a'], ['d']]);
    } finally {
      // In finally, so that a failed expectation does not leave later tests on a fake clock.
      vi.useRealTimers();
    }
  });
});
