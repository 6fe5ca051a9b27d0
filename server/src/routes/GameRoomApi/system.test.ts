/*
 * Runs the system routes over HTTP against one test server shared by the whole suite. The tables
 * pair an input with the exact reply text, and the SMS cases also look into the server's message
 * record. Codes sent by one case stay visible to later ones, so the cases must not share mobile
 * numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing';

describe('SMS requests, configuration entries and the version report', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it.each([
    ['register', '13800000002', 0, '该手机号已注册'],
    ['login', '13911110000', 0, '该手机号未注册'],
    ['forget', '13911110001', 0, '该手机号未注册'],
    ['register', '13911110002', 1, '发送成功'],
    ['bindingPhone', '13911110003', 1, '发送成功'],
    ['bindingPhone', '13800000001', 1, '发送成功'],
  ])('a "%s" code for %s: code %i "%s"', async (event, mobile, code, msg) => {
    expect(await server.api.post('sms/aliSend', { mobile, event, userType: 2 })).toMatchObject({ code, msg });
    // A refusal must also leave no code behind. That can be checked because each row has its own
    // number; a number reused after a successful row would still show the earlier code.
    expect(server.sms.last(mobile, event as 'login') !== undefined).toBe(code === 1);
  });

  // The two agreement texts are stored percent-encoded and have to be decoded before their content
  // can be checked, while the switch is the bare text '1'.
  it.each([
    ['wxLogin', (v: string) => v === '1', '微信登录与分享开关'],
    ['zcxy', (v: string) => decodeURIComponent(v).includes('<p>'), '用户注册协议'],
    ['ysxy', (v: string) => decodeURIComponent(v).includes('隐私'), '协议描述'],
  ])('serves the entry "%s"', async (configName, valueOk, description) => {
    const reply = await server.api.get<{ configValue: string; description: string }>('config/config/queryGzxy', { configName });
    expect(reply).toMatchObject({ code: 1, data: { description } });
    expect(valueOk(reply.data.configValue)).toBe(true);
  });

  it('serves the level rights as HTML in the description', async () => {
    const reply = await server.api.get<{ description: string }>('config/config/queryGzxy', { configName: 'djqy' });
    // The `s` flag lets the dot cross line breaks, so the level may stand on a later line than the
    // opening tag.
    expect(reply.data.description).toMatch(/^<p>.*LV1/s);
  });

  // The name is bound as a parameter, so quotes and semicolons are plain characters of a name that
  // matches no row.
  it.each(['nope', "' OR '1'='1", 'zcxy; DROP TABLE config_entries'])('refuses the unknown entry %s', async (configName) => {
    expect(await server.api.get('config/config/queryGzxy', { configName })).toEqual({
      code: 0,
      msg: '配置不存在',
      message: '',
      data: null,
    });
  });

  it.each([
    ['with nothing sent', undefined],
    ['with what the login page sends', { type: 1, appType: 2, version: 100 }],
  ])('reports the latest version %s', async (_what, body) => {
    expect(await server.api.post('version/queryLastVersion', body)).toMatchObject({
      code: 1,
      data: { version: 100, versionName: '1.0.0' },
    });
  });
});
