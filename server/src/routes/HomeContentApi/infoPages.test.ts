/*
 * Starts one test server for the file and reads three information endpoints without signing in,
 * checking the solicitation, the contact text and the ID card samples against the seeded content.
 */
import type { ContactInfo, IdCardSample, ScriptSolicitation } from '@quorvel/contract';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { SEED_PICTURE_SPECS } from '../../seed/posters';
import { startTestServer, type TestServer } from '../../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

it('serves the solicitation, the contact text and the card samples to anyone', async () => {
  expect((await server.api.get<ScriptSolicitation>('scriptAboutUs/queryScript')).data).toMatchObject({
    name: expect.any(String), scriptFalg: 0, solicitationRules: expect.stringContaining('<p>'),
  });
  expect((await server.api.get<ContactInfo>('scriptAboutUs/queryAboutUs')).data).toMatchObject({ contactUsMobile: '400-800-1234' });
  const samples = (await server.api.post<IdCardSample[]>('imgConfig/queryCradList')).data;
  // Exact and ordered: type 1 has to come before type 2. This also pins the length, without which
  // the `every` below would pass on an empty list.
  expect(samples.map((s) => s.type)).toEqual([1, 2]);
  expect(samples.every((s) => s.imgUrl?.startsWith(`${server.url}/uploads/`))).toBe(true);
  // samples of the card itself, not pictures the home tab shows for something else
  const titleOf = (url = '') => SEED_PICTURE_SPECS[/\/seed\/([\w-]+)\.png$/.exec(url)?.[1] ?? '']?.title;
  // Takes the file name between `/seed/` and `.png` as the key into the picture specs; a URL of
  // another shape finds no title and fails here.
  expect(samples.map((s) => titleOf(s.imgUrl))).toEqual(['身份证人像面（示例）', '身份证国徽面（示例）']);
});
