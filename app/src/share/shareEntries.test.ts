/*
 * Checks the share sheet's entry list against a started test server, whose wxLogin setting each
 * switch case rewrites in the database before reading it back over HTTP. The refusal and offline
 * cases replace the request handler of the uni double instead. The WeChat cases call the platform
 * share functions directly and read what the double recorded.
 */
import { startTestServer } from '@quorvel/server/testing';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { http } from '@/api/http';
import { uniDouble } from '../../test/uniDouble';
import { shareByClipboard, shareThroughWeixin, SHARE_SUCCESS_TEXT } from '@/platform/wechatShare';
import { createShareEntries } from './shareEntries';

let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  server = await startTestServer();
  http.baseUrl = server.apiBase;
});
afterAll(() => server.close());

/**
 * An UPDATE adds no row, so this relies on the test database already holding a wxLogin entry.
 */
function setSwitch(value: string): void {
  server.db.prepare("UPDATE config_entries SET config_value = ? WHERE config_name = 'wxLogin'").run(value);
}

describe('share sheet entries', () => {
  it('adds the two WeChat entries once when the switch is on', async () => {
    setSwitch('1');
    const sheet = createShareEntries();
    await sheet.readSwitch();
    // The second read also finds the switch on; without the sheet's own flag it would push the two
    // WeChat entries again and leave seven.
    await sheet.readSwitch();
    expect(sheet.entries.map((e) => e.title)).toEqual(['我的好友', '群聊', '世界群聊', '朋友圈', '微信好友']);
    expect(sheet.entries.map((e) => e.index)).toEqual([0, 1, 2, 3, 4]);
  });

  // "0" parses to 0 and "off" to NaN, and switchIsOn treats both as off.
  it.each([['0'], ['off'], ['']])('keeps the three in-app entries when the switch reads %j', async (value) => {
    setSwitch(value);
    const sheet = createShareEntries();
    await sheet.readSwitch();
    expect(sheet.entries.map((e) => e.title)).toEqual(['我的好友', '群聊', '世界群聊']);
  });

  it('keeps the three in-app entries when the server refuses or cannot be reached', async () => {
    // A refusal arrives as HTTP 200 with code 0 in the body, whereas the handler below rejects the
    // request itself. An error thrown out of readSwitch would fail the test at its await.
    uniDouble.state.requestHandler = async () => ({ statusCode: 200, data: { code: 0, msg: '无权限', message: '', data: null } });
    const refused = createShareEntries();
    await refused.readSwitch();
    uniDouble.state.requestHandler = () => Promise.reject(new Error('offline'));
    const offline = createShareEntries();
    await offline.readSwitch();
    expect(refused.entries).toHaveLength(3);
    expect(offline.entries).toHaveLength(3);
  });
});

describe('share to WeChat', () => {
  const card = { title: '剧本杀店', summary: '来玩', imageUrl: 'https://img.example/a.png', href: 'https://share.example/share/#/x?id=1' };

  // The app's own scene name WXSenceTimeline must reach the runtime as WXSceneTimeline, so the two
  // spellings in the second row differ on purpose.
  it.each<['WXSceneSession' | 'WXSenceTimeline', string]>([
    ['WXSceneSession', 'WXSceneSession'],
    ['WXSenceTimeline', 'WXSceneTimeline'],
  ])('offers the card to the runtime with %s as its scene %s', async (scene, platformScene) => {
    await expect(shareThroughWeixin(card, scene, 0)).resolves.toBe(true);
    expect(uniDouble.state.shares).toEqual([
      { provider: 'weixin', scene: platformScene, type: 0, href: card.href, title: card.title, summary: card.summary, imageUrl: card.imageUrl },
    ]);
  });

  it('in the browser copies the link and says so', async () => {
    await expect(shareByClipboard(card)).resolves.toBe(true);
    expect(uniDouble.state.clipboard).toBe(card.href);
    expect(uniDouble.state.toasts.map((t) => t.title)).toEqual([SHARE_SUCCESS_TEXT]);
  });
});
