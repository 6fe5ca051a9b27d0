/*
 * Checks both ends of the avatar cropper: the page that asks for a picture, and the confirm action
 * that answers it. They meet on the app's event bus under `uAvatarCropper`, where every listener
 * hears an answer but only the waiting opener acts on it. That opener is one module-level variable
 * shared by these tests, so a test that expects an answer calls `open` first.
 */
import { describe, expect, it } from 'vitest';
import { uniDouble } from '../../test/uniDouble';
import { emitAppEvent, onAppEvent } from '@/utils/events';
import { parseRoute } from '@/utils/route';
import { createAvatarCropperRequest, createCropperConfirm } from './avatarCropper';

/** An opener page listening on the app's bus, as `useAvatarCropper` wires it. */
function opener() {
  const got: string[] = [];
  const urls: string[] = [];
  // The second argument stands in for navigation, so `open` only records its URL.
  const request = createAvatarCropperRequest((path) => got.push(path), (url) => urls.push(url));
  const off = onAppEvent('uAvatarCropper', (path) => request.handle(path));
  return { request, got, urls, off };
}

describe('the cropper\'s answer', () => {
  it('opens the cropper with what every caller passes', () => {
    const a = opener();
    // The space and the `&` would cut the path short if the query were built without encoding.
    a.request.open('blob:http://x/1 2&3');
    const route = parseRoute(a.urls[0] ?? '');
    expect(route).toEqual({
      path: '/pages/commonPage/u-avatar-cropper/u-avatar-cropper',
      query: { destWidth: '150', rectWidth: '250', fileType: 'jpg', myImgUrl: 'blob:http://x/1 2&3' },
    });
  });

  it('is acted on only by the page that opened the cropper, and only once', () => {
    const below = opener();
    const above = opener();
    above.request.open('pick.jpg');
    emitAppEvent('uAvatarCropper', 'cropped-1.jpg');
    // The first answer cleared the waiting opener, so this one finds nobody to take it.
    emitAppEvent('uAvatarCropper', 'cropped-2.jpg');
    expect([below.got, above.got]).toEqual([[], ['cropped-1.jpg']]);
  });

  it('goes to the latest opener when an earlier one was left without an answer', () => {
    const first = opener();
    const second = opener();
    first.request.open('a.jpg');
    // Opening again overwrites the waiting opener, so `first` loses its claim although it never
    // got an answer.
    second.request.open('b.jpg');
    emitAppEvent('uAvatarCropper', 'cropped.jpg');
    expect([first.got, second.got]).toEqual([[], ['cropped.jpg']]);
  });

  it('is not acted on by a page that released its request on unload', () => {
    const a = opener();
    a.request.open('a.jpg');
    a.request.release();
    emitAppEvent('uAvatarCropper', 'cropped.jpg');
    expect(a.got).toEqual([]);
  });
});

describe('"确定" on the cropper', () => {
  it('a double tap exports once, emits once and goes back once', async () => {
    let exports = 0;
    const heard: string[] = [];
    onAppEvent('uAvatarCropper', (p) => heard.push(p));
    const confirm = createCropperConfirm({ exportImage: () => Promise.resolve(`tmp-${++exports}.jpg`) });
    // The second call starts while the export is pending and stops at `busy`; the later third call
    // stops at `answered`.
    await Promise.all([confirm(), confirm()]);
    await confirm();
    expect([exports, heard, uniDouble.state.navigations]).toEqual([1, ['tmp-1.jpg'], [{ kind: 'navigateBack' }]]);
  });

  it('after a failed export stays and lets the user try again', async () => {
    const heard: string[] = [];
    onAppEvent('uAvatarCropper', (p) => heard.push(p));
    let attempt = 0;
    const confirm = createCropperConfirm({
      // A rejected export clears `busy` without setting `answered`, so the second attempt can run.
      exportImage: () => (++attempt === 1 ? Promise.reject(new Error('canvas')) : Promise.resolve('ok.jpg')),
    });
    await confirm();
    expect([heard, uniDouble.state.navigations]).toEqual([[], []]);
    await confirm();
    expect([heard, uniDouble.state.navigations]).toEqual([['ok.jpg'], [{ kind: 'navigateBack' }]]);
  });

  it('with preview shows the picture and emits nothing', async () => {
    const shown: string[] = [];
    const heard: string[] = [];
    onAppEvent('uAvatarCropper', (p) => heard.push(p));
    const confirm = createCropperConfirm({ exportImage: () => Promise.resolve('p.jpg'), preview: (p) => shown.push(p) });
    // Preview returns before the emit and before `answered` is set.
    await confirm(true);
    expect([shown, heard]).toEqual([['p.jpg'], []]);
  });
});
